// Submitting an event against the real server: the event with its photo and signature arrives
// once, the report mail goes to reporter and assignee, a failed synchronisation leaves everything
// for later; the assignee receives the event on a full synchronisation and may change only the
// follow-up's part, and a stranger sees nothing of it.
import { describe, expect, it } from "vitest";
import {
  DocImages,
  ImageCollector,
  NativeMobile_Notify_Event_Details,
  Notify_Event_Details,
  Shared_Email,
  Signature_Collector,
  User_Signature,
} from "../src/model";
import { simultaneousSyncText } from "../src/platform/sync/sync";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import { Submit_Notify_Event } from "../src/features/event/submission";
import { networkRuntime, opsPhoneForEachTest, startDevice, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";
import { heldRows } from "../server/testing/held-rows";

/**
 * The callback given to opsPhoneForEachTest assigns all three. The helpers below read them only
 * when called, so they see the server and phone of the test that is running.
 */
let server: TestServer;
let ops: OpsPhone["ops"];
let phone: TestDevice;
// The parentheses make the arrow's body an expression that assigns to the variables above; bare
// braces would be read as a function body.
opsPhoneForEachTest({ demoData: true }, (opened) => ({ server, ops, phone } = opened), { synchronised: true });

const png = (tail: number) => pictureBlob(tail);

/** A signed working copy with one photo, assigned to the assignee for follow-up. */
async function signedEvent(FollowUp = true) {
  // Each set is created before its photo or signature because the child holds the link: it carries
  // the set's Id, and the event later points at the same set.
  const { objects } = phone;
  const photoSet = objects.create(ImageCollector, { Count: 1 });
  const photo = objects.create(DocImages, {
    Name: "spill.png",
    HasContents: true,
    Contents: await objects.files.save(png(1)),
    DocImages_ImageCollector: photoSet.Id,
  });
  const signatureSet = objects.create(Signature_Collector, { Count: 1 });
  const signature = objects.create(User_Signature, {
    URL: await objects.files.save(png(2)),
    ModuleType: "Notify",
    User_Signature_Signature_Collector: signatureSet.Id,
  });
  // Only the four attachment records are committed. The event returned below is merely created, so
  // storing it is left to Submit_Notify_Event.
  await objects.commit(photoSet, photo, signatureSet, signature);
  // The assignee's address and name are filled in whatever FollowUp is. signedEvent(false)
  // therefore gives an event with its follow-up off and an assignee still on it, which the
  // reporter-only mail test needs.
  return objects.create(NativeMobile_Notify_Event_Details, {
    EventCategory: "Personal_Safety",
    EventType: "Near_miss",
    SiteName: "Queen Mary Hospital Main Kitchen",
    NotifiedBy: "Kai Wong",
    EventDateTime: new Date("2026-12-31T08:30:00Z"),
    Description: "Oil on the floor",
    ActionsDesc: "Mopped",
    FollowUp,
    AssignedUserEmail: "assignee@example.com",
    AssignedUserName: "Sam Lee",
    Notify_Event_Details_ImageCollector: photoSet.Id,
    Notify_Event_Details_Signature_Collector: signatureSet.Id,
  });
}

const db = () => server.server.database.db;
/**
 * Reads the server's own database and not a device's store, so an expectation on it shows what
 * really arrived.
 */
const serverRows = (declaration: { name: string }) => heldRows(db(), declaration.name);
/**
 * Texts of the error lines in the order they were logged; a test below tells the errors apart by
 * position.
 */
const errors = (rt: ReturnType<typeof networkRuntime>) =>
  rt.log
    .lines()
    .filter((line) => line.level === "error")
    .map((line) => line.text);

describe("Submit_Notify_Event against the server", () => {
  it("sends the event, its photo and signature once, and mails its report to reporter and assignee", async () => {
    const rt = networkRuntime(phone);
    const working = await signedEvent();
    await Submit_Notify_Event(rt, working);

    // The outcome is written onto the working copy that was passed in, so the flags are read from
    // there and not from a return value.
    expect(working).toMatchObject({ EnableCompletedPop: true, SyncSuccess: true, NoInternet: false });
    expect(errors(rt)).toEqual([]);
    // A later full synchronisation sends nothing twice.
    await phone.sync.full();
    // Taking the rest apart checks for exactly one row: a duplicate would land in others, and with
    // no row at all event would be undefined and fail the match below.
    const [event, ...others] = await serverRows(Notify_Event_Details);
    expect(others).toEqual([]);
    expect(event).toMatchObject({
      EventGenId: working.EventGenId,
      Status: "Pending",
      AssignedUserEmail: "assignee@example.com",
      Notify_Event_Details_User: ops.id,
    });
    expect(await serverRows(DocImages)).toHaveLength(1);
    expect(await serverRows(ImageCollector)).toHaveLength(1);
    expect(await serverRows(User_Signature)).toHaveLength(1);
    expect(await serverRows(Signature_Collector)).toHaveLength(1);
    expect(await serverRows(Shared_Email)).toHaveLength(1);
    expect(await phone.objects.unsentCount()).toBe(0);
    // The device got the server's identifier back.
    const [stored] = (await phone.objects.retrieve(Notify_Event_Details)).list;
    // EventId is read from the phone's stored copy, while the server row above was matched by the
    // EventGenId the working copy already had.
    expect(stored.EventId).toBeGreaterThan(0);

    // The submission leaves only a Shared_Email row on the server; running the job by hand turns
    // it into a mail in the outbox directory without waiting for a schedule.
    await server.server.mailJob.run();
    const [mail, ...more] = readOutbox(outboxDirectoryOf(server.server.config.dataDirectory));
    expect(more).toEqual([]);
    expect(mail.to).toBe("ops@example.com, assignee@example.com");
    // Each listed text must be a whole line of the mail, in any order and among others. The stored
    // Near_miss reads "Near miss", and the photo saved as spill.png is listed as
    // event-photo-1.png.
    expect(mail.text.split("\n")).toEqual(
      expect.arrayContaining(["Type: Near miss", "Assigned to: Sam Lee", "Photos: event-photo-1.png", "Signature: signature.png"]),
    );
    expect(mail.attachments).toHaveLength(2);
  });

  it("mails the reporter alone when the follow-up was switched off after an assignee was chosen", async () => {
    const working = await signedEvent(false);
    await Submit_Notify_Event(networkRuntime(phone), working);
    // The address is still on the working copy, so the single recipient below follows from the
    // follow-up being off and not from a missing assignee.
    expect(working).toMatchObject({ SyncSuccess: true, AssignedUserEmail: "assignee@example.com" });
    await server.server.mailJob.run();
    const [mail, ...more] = readOutbox(outboxDirectoryOf(server.server.config.dataDirectory));
    expect(more).toEqual([]);
    expect(mail.to).toBe("ops@example.com");
    expect(mail.text.split("\n")).toContain("Follow up: No follow up");
  });

  it("answers failed while another synchronisation runs, logs it twice, and still stores the mail request for sending", async () => {
    const rt = networkRuntime(phone);
    const working = await signedEvent(false);
    // Deliberately not awaited: the full synchronisation has to be under way when the submission
    // tries to start its own.
    const full = phone.sync.full();
    await Submit_Notify_Event(rt, working);
    // Its own result does not matter here, but it must have ended before pendingChanges below,
    // which could otherwise be refused for the same reason as the submission.
    await full.catch(() => undefined);
    expect(working).toMatchObject({ EnableCompletedPop: true, SyncSuccess: false, NoInternet: false });
    const [refusal, failure] = errors(rt);
    expect(refusal).toBe(simultaneousSyncText.english);
    expect(failure).toContain("did not reach the server");
    const [stored] = (await phone.objects.retrieve(Notify_Event_Details)).list;
    // The stored event differs from the working copy: with no follow-up it is already Completed,
    // and the assignee's address has been emptied.
    expect(stored).toMatchObject({ Status: "Completed", AssignedUserEmail: "" });
    expect((await phone.objects.retrieve(Shared_Email)).list).toHaveLength(1);
    // Whatever the running synchronisation left, the next one sends.
    await phone.sync.pendingChanges();
    expect(await serverRows(Notify_Event_Details)).toHaveLength(1);
    expect(await serverRows(Shared_Email)).toHaveLength(1);
  });

  it("keeps the event and its request on the device when the server cannot be reached, and a later synchronisation sends them", async () => {
    const rt = networkRuntime(phone);
    const working = await signedEvent();
    // Imitates fetch failing to connect while the device still counts as online, which is why
    // NoInternet stays false below.
    phone.network.interfere = () => Promise.reject(new TypeError("Failed to fetch"));
    await Submit_Notify_Event(rt, working);
    expect(working).toMatchObject({ SyncSuccess: false, NoInternet: false });
    // The event's failure twice, the request's own once.
    expect(errors(rt)).toHaveLength(3);
    expect((await phone.objects.retrieve(Shared_Email)).list).toHaveLength(1);
    expect(await serverRows(Notify_Event_Details)).toEqual([]);

    // Lifts the interference; without this the later synchronisation would fail in the same way.
    phone.network.interfere = null;
    await phone.sync.pendingChanges();
    expect(await serverRows(Notify_Event_Details)).toHaveLength(1);
    expect(await serverRows(Shared_Email)).toHaveLength(1);
  });

  it("sends nothing offline: the event and the request wait on the device", async () => {
    phone.network.online = false;
    // Forgets requests recorded before this point, so the empty list expected below speaks for
    // this submission alone.
    phone.network.requests.length = 0;
    const rt = networkRuntime(phone);
    const working = await signedEvent();
    await Submit_Notify_Event(rt, working);
    expect(working).toMatchObject({ SyncSuccess: false, NoInternet: true });
    expect(phone.network.requests).toEqual([]);
    expect(await serverRows(Notify_Event_Details)).toEqual([]);
    // Being offline logs no error, unlike the unreachable server in the test before.
    expect(errors(rt)).toEqual([]);
  });
});

describe("the event on other accounts' devices", () => {
  it("reaches the assignee on a full synchronisation, who may change only the follow-up's part; a stranger sees nothing", async () => {
    await Submit_Notify_Event(networkRuntime(phone), await signedEvent());
    const assignee = await server.account("assignee@example.com", ["ExecUser"]);
    const stranger = await server.account("stranger@example.com");
    const assigneePhone = await startDevice(server, assignee.token);
    const strangerPhone = await startDevice(server, stranger.token);
    try {
      await assigneePhone.sync.full();
      await strangerPhone.sync.full();
      expect((await strangerPhone.objects.retrieve(Notify_Event_Details)).list).toEqual([]);
      expect((await strangerPhone.objects.retrieve(DocImages)).list).toEqual([]);
      const [received] = (await assigneePhone.objects.retrieve(Notify_Event_Details)).list;
      expect(received).toMatchObject({ Description: "Oil on the floor", Status: "Pending" });
      expect((await assigneePhone.objects.retrieve(DocImages)).list).toHaveLength(1);

      // One commit mixes two follow-up fields with the description, which is not the assignee's to
      // change, so the server has to decide field by field.
      received.Status = "Completed";
      received.FollowUpSavedDate = new Date("2027-01-01T09:00:00Z");
      received.Description = "Rewritten by the assignee";
      await assigneePhone.objects.commit(received);
      // Whether this call resolves or rejects is left open; the server's row decides. Status
      // becomes Completed while Description keeps "Oil on the floor".
      await assigneePhone.sync.pendingChanges().catch(() => undefined);
      const [row] = await serverRows(Notify_Event_Details);
      expect(row).toMatchObject({ Status: "Completed", Description: "Oil on the floor" });
      expect(row.FollowUpSavedDate).not.toBeNull();
    } finally {
      // These two devices were started by the test itself, so it closes their stores, even when an
      // expectation above fails.
      await (await assigneePhone.objects.open()).close();
      await (await strangerPhone.objects.open()).close();
    }
  });
});
