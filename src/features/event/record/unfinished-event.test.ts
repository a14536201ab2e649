/*
 * Runs the two ways of leaving the event form through the in-memory store, the recording
 * synchronisation and the screen stack. Each test prepares records, starts a flow and then checks
 * what was stored, what was sent and which screen is on top. A flow that opens a dialog is started
 * without awaiting it, answered, and awaited only afterwards, since it cannot finish before the
 * answer. The deletion tests build on an event stored by the save flow itself.
 */
import { describe, expect, it } from "vitest";
import { DocImages, ImageCollector, Signature_Collector, User_Signature } from "../../../model";
import { homeScreen } from "../../../app/screen-table";
import { Delete_Event_Data, Save_Exit_Notify_Event } from "./unfinished-event";
import { now, openEventDevice, type EventDevice } from "./testing";
import { openBeneath } from "../../../app/testing";

/**
 * The follow-up is off while an assignee is filled in, a pair that shows whether saving drops the
 * assignee. The later tests spread these values first and override single fields after them.
 */
const formValues = {
  EventCategory: "Food_Safety",
  EventType: "Near_miss",
  SiteName: "Harbour Kitchen",
  SiteId: 101,
  NotifiedBy: "Ann",
  EventDateTime: new Date("2026-12-31T08:00:00Z"),
  Description: "Wet floor",
  ActionsDesc: "Mopped",
  FollowUp: false,
  AssignedUserEmail: "lee@example.com",
  AssignedUserName: "Lee",
} as const;

/**
 * Compares the whole stack, not just its top, so a form left open beneath Home fails the check.
 */
const homeOnTop = (device: EventDevice) => expect(device.rt.nav.screens.map((screen) => screen.name)).toEqual([homeScreen]);

describe("Save and exit", () => {
  it("stores a new event as Incomplete with the form's values, sends it with its photos and opens Home alone", async () => {
    const device = await openEventDevice();
    // Puts the form on the stack first; otherwise the check for Home alone could not show that
    // saving closes it.
    await openBeneath(device.rt, "NativeMobile.Event_Notification_Page");
    const photos = await device.photoSet(2);
    const working = device.working({ ...formValues, EventGenId: "", EventId: 0, Notify_Event_Details_ImageCollector: photos.Id });
    await Save_Exit_Notify_Event(device.rt, working);
    const [stored, ...others] = await device.storedEvents();
    expect(others).toHaveLength(0);
    // The follow-up is off, yet the chosen assignee is kept.
    expect(stored).toMatchObject({ ...formValues, Status: "Incomplete", SubmittedOn: now, SubmittedBy: "ops@example.com", EventId: 0 });
    expect(stored.Notify_Event_Details_User).toBe(device.account.Id);
    expect(stored.Notify_Event_Details_ImageCollector).toBe(photos.Id);
    expect(stored.EventGenId.split(":")).toHaveLength(3);
    const pictures = (await device.store.linked(DocImages, "DocImages_ImageCollector", photos)).list;
    // One synchronisation call is expected, with the records in this order: the photo set, its two
    // pictures, then the event.
    expect(device.sync.sent).toEqual([[photos, ...pictures, stored].map((record) => expect.objectContaining({ Id: record.Id }))]);
    // The fresh device identifier goes to the stored event only; the working copy is left as it
    // was.
    expect(working.EventGenId).toBe("");
    homeOnTop(device);
    expect(device.rt.ui.current).toBeUndefined();
  });

  it("stores an untouched form with only its identity, owner and state", async () => {
    // Offline, the save skips synchronisation altogether, which is why the recorded calls must be
    // empty rather than hold a failed attempt.
    const device = await openEventDevice({ online: false });
    await Save_Exit_Notify_Event(device.rt, device.working());
    const [stored] = await device.storedEvents();
    expect(stored).toMatchObject({
      Status: "Incomplete",
      SubmittedOn: now,
      SubmittedBy: "ops@example.com",
      FollowUp: false,
      SiteName: "",
      Description: "",
      EventDateTime: null,
      Notify_Event_Details_ImageCollector: null,
    });
    expect(device.sync.calls).toEqual([]);
    homeOnTop(device);
  });

  it.each([
    { name: "by its device identifier", identifiers: (genId: string) => ({ EventGenId: genId, EventId: 0 }) },
    { name: "by its server identifier", identifiers: () => ({ EventGenId: "", EventId: 55 }) },
  ])("updates the reopened event found $name, keeping its device identifier", async ({ identifiers }) => {
    const device = await openEventDevice();
    await Save_Exit_Notify_Event(device.rt, device.working({ ...formValues }));
    const [first] = await device.storedEvents();
    // Gives the stored event a server identifier, as if it had been synchronised, so that the
    // second case can find it by 55 alone.
    first.EventId = 55;
    await device.store.commit(first);
    // The identifiers are spread over `formValues`, and the changed description tells an update
    // from an untouched record.
    await Save_Exit_Notify_Event(device.rt, device.working({ ...formValues, ...identifiers(first.EventGenId), Description: "Wet floor near the dish wash" }));
    const events = await device.storedEvents();
    expect(events).toHaveLength(1);
    // In each case one identifier of the working copy is blank or 0, yet the record keeps both,
    // because saving does not copy identifiers onto it.
    expect(events[0]).toMatchObject({ EventGenId: first.EventGenId, Description: "Wet floor near the dish wash", Status: "Incomplete", EventId: 55 });
  });

  it("keeps the committed event when its synchronisation fails, logging it", async () => {
    const device = await openEventDevice();
    // Makes the synchronisation fail after the commit. The inner catch of the save logs the error,
    // so no warning opens and Home still does.
    device.sync.failure = new Error("Performing simultaneous synchronizations is not supported.");
    await Save_Exit_Notify_Event(device.rt, device.working({ ...formValues }));
    expect(await device.storedEvents()).toHaveLength(1);
    expect(device.rt.log.lines()).toContainEqual(
      expect.objectContaining({ level: "info", text: "Performing simultaneous synchronizations is not supported." }),
    );
    homeOnTop(device);
  });

  it("warns and stays on the form when the event it names is no longer on the device", async () => {
    const device = await openEventDevice();
    await openBeneath(device.rt, "NativeMobile.Event_Notification_Page");
    // The save is not awaited yet: it stops at the warning until the next line answers it, and
    // awaiting it here would never end.
    const saving = Save_Exit_Notify_Event(device.rt, device.working({ ...formValues, EventGenId: "gone:1:2" }));
    expect(await device.answer(true)).toBe("The event is no longer on this device.");
    await saving;
    // No record may appear, because a copy naming a missing event is refused before anything is
    // created.
    expect(await device.storedEvents()).toHaveLength(0);
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Event_Notification_Page");
  });
});

describe("deleting an unfinished event", () => {
  // Stores an event with two pictures and one signature and returns a working copy that names it.
  async function savedEventWithPhotosAndSignature(device: EventDevice) {
    const photos = await device.photoSet(2);
    const signatures = await device.signatureSet();
    await Save_Exit_Notify_Event(device.rt, device.working({ ...formValues, Notify_Event_Details_ImageCollector: photos.Id }));
    const [stored] = await device.storedEvents();
    // The link is set on the stored event directly, since saving the form does not write the
    // signature set.
    stored.Notify_Event_Details_Signature_Collector = signatures.Id;
    await device.store.commit(stored);
    // Forgets the call made by the save above, so that later checks see only what the deletion
    // sends.
    device.sync.calls.length = 0;
    // Carries no signature link, so the signature can be removed only by way of the stored event's
    // own links.
    const reopened = device.working({ ...formValues, EventGenId: stored.EventGenId, Notify_Event_Details_ImageCollector: photos.Id });
    return { photos, signatures, stored, reopened };
  }
  const count = async (device: EventDevice) => ({
    pictures: (await device.store.retrieve(DocImages)).total,
    signatures: (await device.store.retrieve(User_Signature)).total,
    photoSets: (await device.store.retrieve(ImageCollector)).total,
    signatureSets: (await device.store.retrieve(Signature_Collector)).total,
    events: (await device.storedEvents()).length,
  });

  it("removes a reopened event with its pictures and signatures, keeps the sets, sends the changes and opens Home", async () => {
    const device = await openEventDevice();
    const { reopened } = await savedEventWithPhotosAndSignature(device);
    const deleting = Delete_Event_Data(device.rt, reopened);
    expect(await device.answer(true)).toBe("Are you sure you want to delete");
    await deleting;
    // The two pictures, the signature and the event are gone, while both sets remain, now empty.
    expect(await count(device)).toEqual({ pictures: 0, signatures: 0, photoSets: 1, signatureSets: 1, events: 0 });
    expect(device.sync.calls).toEqual(["pendingChanges"]);
    homeOnTop(device);
  });

  it("removes only the pictures and signatures of a form never saved", async () => {
    const device = await openEventDevice();
    // This event is a bystander: its records must survive the deletion of the unsaved form.
    const { stored } = await savedEventWithPhotosAndSignature(device);
    const photos = await device.photoSet(1);
    const signatures = await device.signatureSet();
    const working = device.working({ EventGenId: "", Notify_Event_Details_ImageCollector: photos.Id, Notify_Event_Details_Signature_Collector: signatures.Id });
    // Set after the save, so it affects only the synchronisation that follows the deletion.
    device.sync.failure = new Error("offline");
    const deleting = Delete_Event_Data(device.rt, working);
    await device.answer(true);
    await deleting;
    // Pictures go from 2 + 1 to 2 and signatures from 1 + 1 to 1, while both photo sets, both
    // signature sets and the stored event stay.
    expect(await count(device)).toEqual({ pictures: 2, signatures: 1, photoSets: 2, signatureSets: 2, events: 1 });
    expect((await device.storedEvents())[0].Id).toBe(stored.Id);
    // Unlike the save, the deletion ignores a failed synchronisation without logging it.
    expect(device.rt.log.lines()).toEqual([]);
    homeOnTop(device);
  });

  it("of a submitted event says it is kept for its follow-up instead, and deletes nothing", async () => {
    const device = await openEventDevice();
    const { reopened, stored } = await savedEventWithPhotosAndSignature(device);
    stored.Status = "Pending";
    await device.store.commit(stored);
    await openBeneath(device.rt, "NativeMobile.Event_Notification_Page");
    const before = await count(device);
    const deleting = Delete_Event_Data(device.rt, reopened);
    // The first dialog is already the refusal, so the user is not asked to confirm a deletion that
    // cannot happen.
    expect(await device.answer(true)).toBe("This event was submitted and is kept for its follow-up, so it cannot be deleted.");
    await deleting;
    expect(await count(device)).toEqual(before);
    expect(device.sync.calls).toEqual([]);
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Event_Notification_Page");
  });

  it("changes nothing when the user says No", async () => {
    const device = await openEventDevice();
    const { reopened } = await savedEventWithPhotosAndSignature(device);
    await openBeneath(device.rt, "NativeMobile.Event_Notification_Page");
    const before = await count(device);
    const deleting = Delete_Event_Data(device.rt, reopened);
    // Answering No ends the flow before the deletion and before the synchronisation, so the
    // counts, the calls and the open screen all stay the same.
    await device.answer(false);
    await deleting;
    expect(await count(device)).toEqual(before);
    expect(device.sync.calls).toEqual([]);
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Event_Notification_Page");
  });
});
