// Submitting a signed event on an offline device, on the real device database: what is stored,
// what the result sheet is told, and the report mail's request that waits for a later
// synchronisation (the wire is tested in integration/event-submission.test.ts).
import { describe, expect, it } from "vitest";
import { when } from "mobx";
import { allRecords, NativeMobile_Notify_Event_Details, Notify_Event_Details, Shared_Email, Signature_Collector, User_Signature } from "../../../model";
import { createTestDevice } from "../../../platform/device/testing";
import { openTestStore } from "../../../platform/objects/testing";
import { testRuntime } from "../../../platform/testing/test-runtime";
import { signedInSession, storeOpsAccount } from "../../../testing/signed-in-session";
import { Hide_Completed_Pop_Notify, Submit_Notify_Event } from ".";
import { anyScreens } from "../../../platform/testing/any-screens";

/**
 * The runtime's clock gets this moment, so `SubmittedOn` and `CompletionDate` can be compared
 * exactly.
 */
const now = new Date("2026-12-31T10:00:00Z");
/**
 * Ninety minutes before `now`, so a mix-up of the event's own time and its submission time would
 * fail the comparison.
 */
const happened = new Date("2026-12-31T08:30:00Z");

/**
 * Gives each test its own store, runtime and working copy. `values` is spread last and so
 * overrides any default, such as the assignee.
 */
async function signedEvent(values: Partial<NativeMobile_Notify_Event_Details> = {}) {
  const { store } = await openTestStore(allRecords);
  const account = await storeOpsAccount(store);
  // Offline, the submission ends once the mail's request is stored, so the request can be read
  // back from the store.
  const rt = testRuntime({ objects: store, device: createTestDevice({ online: false }), session: signedInSession(account), now });
  const signatureSet = store.create(Signature_Collector, { Count: 1 });
  const signature = store.create(User_Signature, { ModuleType: "Notify", User_Signature_Signature_Collector: signatureSet.Id });
  // The set and its signature are committed beforehand because the submission follows the working
  // copy's reference to the set. The working copy itself is not committed here.
  await store.commit(signatureSet, signature);
  const working = store.create(NativeMobile_Notify_Event_Details, {
    EventCategory: "Food_Safety",
    EventType: "Hazard",
    SiteName: "Queen Mary Hospital Main Kitchen",
    SiteId: 12,
    NotifiedBy: "Kai Wong",
    EventDateTime: happened,
    Description: "Oil on the floor",
    ActionsDesc: "Mopped",
    AssignedUserEmail: "sam.lee@example.com",
    AssignedUserName: "Sam Lee",
    Notify_Event_Details_Signature_Collector: signatureSet.Id,
    ...values,
  });
  // A function rather than a list, so that each call reads the store as it is after the
  // submission.
  const stored = async () => (await store.retrieve(Notify_Event_Details)).list;
  const requests = async () => (await store.retrieve(Shared_Email)).list;
  return { rt, store, account, working, signatureSet, stored, requests };
}

describe("Submit_Notify_Event offline", () => {
  // Each row gives the case's name, `FollowUp`, then the expected status, assignee e-mail,
  // completion date and mail recipients. With follow-up the recipients are account name and
  // assignee joined by a comma; without it, the account name alone.
  it.each([
    ["with follow-up: pending, assignee kept and mailed, not completed", true, "Pending", "sam.lee@example.com", null, "ops@example.com,sam.lee@example.com"],
    // An assignee chosen before the follow-up was switched off was never assigned: no mail for them.
    ["without follow-up: completed at once, assignee e-mail cleared, the reporter mailed alone", false, "Completed", "", now, "ops@example.com"],
  ] as const)("%s", async (_case, FollowUp, Status, AssignedUserEmail, CompletionDate, UserEmail) => {
    const event = await signedEvent({ FollowUp });
    await Submit_Notify_Event(event.rt, event.working);

    // The rest of the list is kept apart so that a second stored event fails the test.
    const [stored, ...others] = await event.stored();
    expect(others).toEqual([]);
    // The assignee's name stays in both cases, since only the e-mail depends on `FollowUp`. The
    // photo reference is null because the working copy has no photo set.
    expect(stored).toMatchObject({
      Status,
      FollowUp,
      AssignedUserEmail,
      AssignedUserName: "Sam Lee",
      CompletionDate,
      SubmittedOn: now,
      SubmittedBy: "ops@example.com",
      EventDateTime: happened,
      SiteName: "Queen Mary Hospital Main Kitchen",
      SiteId: 12,
      Description: "Oil on the floor",
      Notify_Event_Details_User: event.account.Id,
      Notify_Event_Details_Signature_Collector: event.signatureSet.Id,
      Notify_Event_Details_ImageCollector: null,
    });
    expect(stored.EventGenId).not.toBe("");
    // The identifier must be copied back to the working copy, because the mail's request is built
    // from that copy and not from the stored event.
    expect(event.working).toMatchObject({ EventGenId: stored.EventGenId, EnableCompletedPop: true, SyncSuccess: false, NoInternet: true });
    const [request] = await event.requests();
    expect(request).toMatchObject({ UserEmail, EmailTemplate: "Event_Summary_Report", IncidentType: "cmp_report", GenId: stored.EventGenId, AutoId: 0 });
    expect(event.rt.ui.progressShown).toBe(false);
    // Being offline is an expected outcome; the submission logs an error only for the answer
    // "failed".
    expect(event.rt.log.lines().filter((line) => line.level === "error")).toEqual([]);
  });

  it("turns an event saved unfinished into the submitted one, keeping its identifiers, and mails the reporter alone without an assignee", async () => {
    // The unfinished report reached the server once, which numbered it; reopening copies no EventId.
    const event = await signedEvent({ FollowUp: false, AssignedUserEmail: "", AssignedUserName: "" });
    // Status and description differ from what the submission writes, so the checks below can tell
    // overwritten values from kept ones.
    const saved = event.store.create(Notify_Event_Details, { EventGenId: "device:1:7", EventId: 41, Status: "Incomplete", Description: "Draft" });
    await event.store.commit(saved);
    // The shared `EventGenId` ties the working copy to the saved event, which is then updated
    // instead of a second one being created.
    event.working.EventGenId = "device:1:7";

    await Submit_Notify_Event(event.rt, event.working);
    const [stored, ...others] = await event.stored();
    expect(others).toEqual([]);
    // `EventId` stays 41 because the submitted values leave that field out.
    expect(stored).toMatchObject({ Id: saved.Id, EventGenId: "device:1:7", EventId: 41, Status: "Completed", Description: "Oil on the floor" });
    // The number travels from the stored event to the working copy and from there into the request
    // as `AutoId`, so 41 must appear in both.
    expect(event.working.EventId).toBe(41);
    expect((await event.requests())[0]).toMatchObject({ UserEmail: "ops@example.com", GenId: "device:1:7", AutoId: 41 });
  });

  it("warns and stores nothing when the copy names an event this device no longer holds", async () => {
    const event = await signedEvent({ EventGenId: "device:gone:1" });
    // Not awaited yet: the submission waits for its warning to be answered, so awaiting it here
    // would never end.
    const running = Submit_Notify_Event(event.rt, event.working);
    await when(() => event.rt.ui.current !== undefined);
    const dialog = event.rt.ui.current;
    // A missing dialog or a confirmation yields an empty text, which fails the comparison.
    expect(dialog && dialog.kind !== "confirm" ? event.rt.i18n.text(dialog.text) : "").toBe("The event is no longer on this device.");
    // The answer lets the submission go on to its early return, which comes before the mail's
    // request is stored.
    if (dialog) event.rt.ui.answer(dialog, true);
    await running;
    expect(await event.stored()).toEqual([]);
    expect(await event.requests()).toEqual([]);
    // The result flags are set only after a successful commit, so the result sheet stays closed.
    expect(event.working.EnableCompletedPop).toBe(false);
    expect(event.rt.ui.progressShown).toBe(false);
  });
});

describe("Hide_Completed_Pop_Notify", () => {
  // Each row lists the screens opened, bottom first, and those left. The handler asks to close
  // two: three screens leave Home, and with only two open Home still remains.
  it.each([
    ["from the home card: back on Home", ["Home", "Form"], ["Home"]],
    ["from a list: the list closes too", ["Home", "History", "Form"], ["Home"]],
  ])("%s", async (_case, opened, left) => {
    // Only the runtime matters here; the handler does not read the event it is given.
    const event = await signedEvent();
    // Opened one after another, since the order decides which screens lie on top.
    for (const screen of opened) await anyScreens(event.rt.nav).open(screen);
    await Hide_Completed_Pop_Notify(event.rt, event.working);
    expect(event.rt.nav.screens.map((screen) => screen.name)).toEqual(left);
  });
});
