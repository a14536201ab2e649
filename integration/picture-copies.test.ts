// Pictures that reach a phone by synchronisation: the assignee's phone receives the reporter's
// event with its photo record, and showing the photo fetches its contents from the server once,
// to keep; offline it stays missing until the phone is online, and a stranger gets nothing.
import { describe, expect, it } from "vitest";
import { DocImages, ImageCollector, NativeMobile_Notify_Event_Details, Signature_Collector, User_Signature } from "../src/model";
import { Submit_Notify_Event } from "../src/features/event/submission";
import { networkRuntime, opsPhoneForEachTest, startDevice, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { realPng, pictureBlob } from "../server/testing/pictures";

/**
 * Both are filled by the callback given to opsPhoneForEachTest below, so read them only inside a
 * test or a helper that a test calls. A copy taken while the module loads would hold nothing.
 */
let server: TestServer;
let phone: TestDevice;
opsPhoneForEachTest({ demoData: true }, (opened: OpsPhone) => ({ server, phone } = opened), { synchronised: true });

/**
 * The reporter's file is built from these bytes and the assignee's copy is compared with them, so
 * one constant serves both ends.
 */
const photoBytes = new Uint8Array(realPng("spill"));

/** The reporter's event with one photo, submitted for the assignee's follow-up. */
async function reportedWithPhoto(): Promise<void> {
  const { objects } = phone;
  // The set comes before the photo because the photo points at it by Id; the signature pair below
  // follows the same order.
  const photoSet = objects.create(ImageCollector, { Count: 1 });
  const photo = objects.create(DocImages, {
    Name: "spill.jpg",
    HasContents: true,
    Contents: await objects.files.save(new Blob([photoBytes], { type: "image/jpeg" })),
    DocImages_ImageCollector: photoSet.Id,
  });
  const signatureSet = objects.create(Signature_Collector, { Count: 1 });
  const signature = objects.create(User_Signature, {
    URL: await objects.files.save(pictureBlob("ink")),
    ModuleType: "Notify",
    User_Signature_Signature_Collector: signatureSet.Id,
  });
  // Both sets and what belongs to them are stored before the event is created, as the event refers
  // to the sets by Id alone.
  await objects.commit(photoSet, photo, signatureSet, signature);
  const working = objects.create(NativeMobile_Notify_Event_Details, {
    EventCategory: "Food_Safety",
    EventType: "Near_miss",
    SiteName: "Queen Mary Hospital Main Kitchen",
    EventDateTime: new Date("2026-12-31T08:30:00Z"),
    Description: "Oil on the floor",
    FollowUp: true,
    AssignedUserEmail: "assignee@example.com",
    AssignedUserName: "Sam Lee",
    Notify_Event_Details_ImageCollector: photoSet.Id,
    Notify_Event_Details_Signature_Collector: signatureSet.Id,
  });
  await Submit_Notify_Event(networkRuntime(phone), working);
  // A submission that failed stops the test here, instead of showing later as a picture missing
  // from the other phone.
  expect(working.SyncSuccess).toBe(true);
}

/**
 * Null passes through as null, so a missing file stays distinct from an empty one, which would
 * give [].
 */
const bytesOf = async (blob: Blob | null) => (blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : null);

describe("a picture the phone did not take", () => {
  it("comes from the server when first read and stays; offline it is missing until the phone is online", async () => {
    await reportedWithPhoto();
    // The address must equal the event's AssignedUserEmail, since that is what ties this account
    // to the follow-up.
    const assignee = await server.account("assignee@example.com", ["OpsUser"]);
    const assigneePhone = await startDevice(server, assignee.token);
    try {
      await assigneePhone.sync.full();
      const [picture] = (await assigneePhone.objects.retrieve(DocImages)).list;
      expect(picture.Name).toBe("spill.jpg");

      // The network goes off after the synchronisation but before the first read. Null here
      // therefore shows that the record arrived without its contents.
      assigneePhone.network.online = false;
      expect(await assigneePhone.objects.files.read(picture.Contents!)).toBeNull();
      assigneePhone.network.online = true;
      // The same id that just gave null is read again, so a failed read must not be remembered as
      // a lasting absence.
      expect(await bytesOf(await assigneePhone.objects.files.read(picture.Contents!))).toEqual(Array.from(photoBytes));

      // Kept: read again offline, and without asking the server.
      assigneePhone.network.online = false;
      // Equal bytes alone would not tell whether the phone tried the network first; an unchanged
      // request count does.
      const asked = assigneePhone.network.requests.length;
      expect(await bytesOf(await assigneePhone.objects.files.read(picture.Contents!))).toEqual(Array.from(photoBytes));
      expect(assigneePhone.network.requests.length).toBe(asked);
    } finally {
      await (await assigneePhone.objects.open()).close();
    }
  });

  it("is not handed to a stranger who asks for it by its id", async () => {
    await reportedWithPhoto();
    // The id is taken from the reporter's phone, as the stranger's never synchronises and has no
    // record to take it from.
    const [picture] = (await phone.objects.retrieve(DocImages)).list;
    const stranger = await server.account("stranger@example.com", ["OpsUser"]);
    const strangerPhone = await startDevice(server, stranger.token);
    try {
      expect(await strangerPhone.objects.files.read(picture.Contents!)).toBeNull();
      // Null would also come from a phone that never asked, so the request log has to show that
      // the question reached the network.
      expect(strangerPhone.network.requests).toContain(`GET /api/files/${picture.Contents}`);
    } finally {
      await (await strangerPhone.objects.open()).close();
    }
  });
});
