// Opening a stored event's follow-up on the real device database: the working copy for the
// follow-up screen by what is stored, the summary's working copy for a completed event, and
// nothing stored by either.
import { describe, expect, it } from "vitest";
import {
  Corrective_Actions_List,
  ImageCollector,
  Investigation_Details,
  type NativeMobile_Notify_Event_Details,
  type Notify_Event_Details,
  Sub_Investigation,
} from "../../../../model";
import { followUpDevice, type FollowUpDevice } from "../testing";
import { Edit_Notify_FollowUp_Page, followUpScreen, followUpSummaryScreen, Show_Notify_FollowUp_Page } from "./follow-up-openers";

/**
 * The cases on completion dates depend on the device's clock standing between these two: an action
 * dated past can be complete, one dated future is not yet.
 */
const past = new Date("2026-12-30T12:00:00Z");
const future = new Date("2027-01-02T12:00:00Z");

/** A stored investigation of the event with these items. */
async function storeInvestigation(
  device: FollowUpDevice,
  event: Notify_Event_Details,
  InvestigationType: "Basic" | "Full",
  items: Partial<Record<string, unknown>>[] = [],
) {
  // The links run in two directions: the event points to its investigation, while each item points
  // to the investigation it belongs to. Leaving out the items gives an investigation without any,
  // which is how a test reaches the template fallback.
  const investigation = device.store.create(Investigation_Details, { InvestigationType, State: "pending" });
  const stored = items.map((values) => device.store.create(Sub_Investigation, { ...values, Sub_Investigation_Investigation_Details: investigation.Id }));
  event.Notify_Event_Details_Investigation_Details = investigation.Id;
  // The event is committed too, because it carries the link that the opener follows to the
  // investigation.
  await device.store.commit(investigation, ...stored, event);
}

/**
 * Actions point to their event, so the event itself needs no change here. The link is written
 * after the given values, so a case cannot override it.
 */
async function storeActions(device: FollowUpDevice, event: Notify_Event_Details, actions: Partial<Record<string, unknown>>[]) {
  await device.store.commit(
    ...actions.map((values) => device.store.create(Corrective_Actions_List, { ...values, Corrective_Actions_List_Notify_Event_Details: event.Id })),
  );
}

/**
 * Looks at SubInvestType only, so the five collection items of a full investigation all read the
 * same.
 */
const kinds = (items: { SubInvestType: string }[]) => items.map((item) => item.SubInvestType);

describe("Edit_Notify_FollowUp_Page", () => {
  it("opens a new follow-up on a basic investigation of three empty items and one blank action numbered 1, incomplete", async () => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent();
    const working = await device.opened(stored);

    expect(device.rt.nav.top()?.name).toBe(followUpScreen);
    // Compares only the fields listed. The photo set is the stored event's own, shared by id and
    // not copied, while the panel flags and the mark start out false.
    expect(working).toMatchObject({
      EventGenId: "device-r:1:17",
      EventId: 41,
      Status: "Pending",
      EventType: "Near_miss",
      SubmittedBy: "kai.wong@example.com",
      AssignedUserEmail: "ops@example.com",
      SubmittedOn: stored.SubmittedOn,
      InvestCompleted: false,
      ActionCompleted: false,
      IsMarked: false,
      ShowInvest: false,
      ShowAct: false,
      ShowEventDetails: false,
      EnableCompletedPop: false,
      Notify_Event_Details_ImageCollector: stored.Notify_Event_Details_ImageCollector,
      Notify_Event_Details_Signature_Collector: null,
    });
    // Nothing is stored for the investigation, so the opener chooses Basic, and having found no
    // items it fills in the template.
    expect((await device.investigation(working)).InvestigationType).toBe("Basic");
    const items = await device.items(working);
    expect(kinds(items)).toEqual(["Findings", "Conclusion", "Basic_Cause"]);
    expect(items.every((item) => item.Description === "" && item.Sub_Investigation_ImageCollector === null)).toBe(true);
    // With no stored action the working copy gets a single blank one numbered 1, so the screen has
    // a row to type in.
    expect((await device.actions(working)).map((action) => [action.Index, action.Description, action.CompletionDate])).toEqual([[1, "", null]]);
    // Opening stores nothing.
    expect(await device.storedFollowUp(stored)).toMatchObject({ investigation: null, items: [], actions: [] });
  });

  it("reopens a stored full investigation with its stored items only, the factor under its working name and the same photo set", async () => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent();
    // The set is stored before the item that refers to it, so the test can check that the working
    // item carries the same id.
    const photos = device.store.create(ImageCollector, { Count: 0 });
    await device.store.commit(photos);
    // Two items only, far fewer than the eleven of the full template, so any template item added
    // on reopening would show up. The stored field is ConFactor; its working counterpart is
    // ConFactors.
    await storeInvestigation(device, stored, "Full", [
      { SubInvestType: "Data_Collection", CommonTypes: "People", Description: "Two cooks", Sub_Investigation_ImageCollector: photos.Id },
      { SubInvestType: "Basic_Cause", SignCause: "Other", SignCauseDesc: "Wear", ConFactor: "Organisational_Factors", ConFactorDesc: "No checks" },
    ]);
    const working = await device.opened(stored);
    expect((await device.investigation(working)).InvestigationType).toBe("Full");
    const [collected, causes, ...others] = await device.items(working);
    // The template is used only when no item at all is stored; a partly filled investigation is
    // not topped up.
    expect(others).toEqual([]);
    // The index is still 0 because the opener does not number items; that happens when a list
    // reads them.
    expect(collected).toMatchObject({
      SubInvestType: "Data_Collection",
      CommonTypes: "People",
      Description: "Two cooks",
      Sub_Investigation_ImageCollector: photos.Id,
      Index: 0,
    });
    // ConFactors holds what was stored as ConFactor; the other three fields keep their names.
    expect(causes).toMatchObject({ SignCause: "Other", SignCauseDesc: "Wear", ConFactors: "Organisational_Factors", ConFactorDesc: "No checks" });
  });

  it("gives a stored investigation without items the template of its type", async () => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent();
    // Stored without items but with its type, so the template has to follow the stored "Full" and
    // not the default "Basic".
    await storeInvestigation(device, stored, "Full");
    const working = await device.opened(stored);
    // One timeline, five collections, four analyses and one cause make the eleven items, in the
    // template's order.
    expect(kinds(await device.items(working))).toEqual(["Timeline", ...Array(5).fill("Data_Collection"), ...Array(4).fill("Data_Analysis"), "Basic_Cause"]);
  });

  // Each row gives the stored actions and the mark expected. The first starts at number 2 to show
  // that a gap in the numbering survives, the second that one complete action does not make up for
  // a draft, and the third that a date still to come does not count.
  it.each([
    [
      "complete actions numbered 2 and 3",
      [
        { Index: 2, Description: "Seal replaced", CompletionDate: past },
        { Index: 3, Description: "Staff trained", CompletionDate: past },
      ],
      true,
    ],
    [
      "a complete action and a draft without date",
      [
        { Index: 1, Description: "Seal replaced", CompletionDate: past },
        { Index: 2, Description: "Staff to train" },
      ],
      false,
    ],
    ["an action dated after now", [{ Index: 1, Description: "Seal replaced", CompletionDate: future }], false],
  ])("reopens %s as they were stored, judged on opening", async (_case, actions, marked) => {
    const device = await followUpDevice();
    // The investigation counts as submitted in every case, so the differences in the mark come
    // from the actions alone.
    const stored = await device.pendingEvent({ InvestCompleted: true });
    await storeActions(device, stored, actions);
    const working = await device.opened(stored);
    // The stored numbers are copied, so 2 and 3 do not become 1 and 2. The follow-up screen also
    // gets the unfinished drafts, which the summary would leave out.
    expect((await device.actions(working)).map((action) => ({ Index: action.Index, Description: action.Description }))).toEqual(
      actions.map(({ Index, Description }) => ({ Index, Description })),
    );
    expect(working.InvestCompleted).toBe(true);
    // The mark is not copied from the stored event; opening works it out by calling
    // Set_Submit_Marked once the actions are in place.
    expect(working.IsMarked).toBe(marked);
  });

  it("takes the time of opening for an event stored without its submission time", async () => {
    const device = await followUpDevice();
    const working = await device.opened(await device.pendingEvent({ SubmittedOn: null }));
    // Relies on the clock giving the same time here as it did during the opening.
    expect(working.SubmittedOn).toEqual(device.rt.clock.now());
  });

  it("builds independent working copies on two openings of one event", async () => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent();
    const first = await device.opened(stored);
    // Opened before anything is typed, so a text showing up in the second copy could only come
    // from shared items.
    const second = await device.opened(stored);
    const [findings] = await device.items(first);
    findings.Description = "Typed in the first";
    expect((await device.items(second))[0].Description).toBe("");
    // Each opening creates its own working investigation, so the two ids must differ although both
    // come from the same stored event.
    expect(first.Notify_Event_Details_Investigation_Details).not.toBe(second.Notify_Event_Details_Investigation_Details);
  });

  it("sends a completed event to its summary, titled with its site", async () => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent({ Status: "Completed", InvestCompleted: true, ActionCompleted: true });
    // Calls the opener for the follow-up screen on purpose: it has to notice the completed status
    // and hand over to the summary.
    await Edit_Notify_FollowUp_Page(device.rt, stored);
    // Compares the whole list of screens, so a follow-up screen opened underneath the summary
    // would fail the test.
    expect(device.rt.nav.screens.map((screen) => screen.name)).toEqual([followUpSummaryScreen]);
    // The caption is a list of six texts, and the site's name fills every one of them.
    expect(device.rt.nav.top()?.title).toEqual(Array(6).fill("Queen Mary Hospital Main Kitchen"));
  });
});

describe("Show_Notify_FollowUp_Page", () => {
  it("copies the completion flags from the stored event: a saved investigation not submitted is not completed", async () => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent();
    // The findings already have a text, yet the stored event does not say the investigation was
    // submitted; the summary must go by the event's flag and not by what the items hold.
    await storeInvestigation(device, stored, "Basic", [
      { SubInvestType: "Findings", Description: "Oil" },
      { SubInvestType: "Conclusion" },
      { SubInvestType: "Basic_Cause" },
    ]);
    await storeActions(device, stored, [{ Index: 1, Description: "Draft" }]);
    await Show_Notify_FollowUp_Page(device.rt, stored);
    // The working copy is handed to the screen as its parameter, so the test reads it back from
    // there.
    const summary = device.rt.nav.top()?.param as NativeMobile_Notify_Event_Details;
    // The summary does not judge the working copy, so the mark keeps its initial false.
    expect(summary).toMatchObject({ InvestCompleted: false, ActionCompleted: false, IsMarked: false });
    expect(kinds(await device.items(summary))).toEqual(["Findings", "Conclusion", "Basic_Cause"]);
  });

  it("leaves the submission time empty when the stored event has none, never the time of opening", async () => {
    const device = await followUpDevice();
    await Show_Notify_FollowUp_Page(device.rt, await device.pendingEvent({ Status: "Completed", SubmittedOn: null }));
    // Here the stored null has to come through unchanged, whereas the follow-up screen's opener
    // replaces it with the current time.
    expect((device.rt.nav.top()?.param as NativeMobile_Notify_Event_Details).SubmittedOn).toBeNull();
  });

  it("shows the stored actions that are complete or hold photos, and an empty list when none is", async () => {
    const device = await followUpDevice();
    const stored = await device.pendingEvent({ Status: "Completed", InvestCompleted: true, ActionCompleted: true });
    const photos = await device.photoSet(1);
    // One action for each outcome: the first has a description and a date, the second has neither
    // but holds photos, and the third has a description without a date or photos and is left out.
    await storeActions(device, stored, [
      { Index: 1, Description: "Seal replaced", CompletionDate: past },
      { Index: 2, Corrective_Actions_List_ImageCollector: photos.Id },
      { Index: 3, Description: "No date" },
    ]);
    await Show_Notify_FollowUp_Page(device.rt, stored);
    const summary = device.rt.nav.top()?.param as NativeMobile_Notify_Event_Details;
    expect(summary).toMatchObject({ InvestCompleted: true, ActionCompleted: true });
    expect((await device.actions(summary)).map((action) => action.Index)).toEqual([1, 2]);

    // A second device keeps this case apart from the event and actions stored above.
    const none = await followUpDevice();
    const onlyDrafts = await none.pendingEvent();
    await storeActions(none, onlyDrafts, [{ Index: 1, Description: "No date" }]);
    await Show_Notify_FollowUp_Page(none.rt, onlyDrafts);
    // The blank action is made only when no action is stored. Here one is stored and then filtered
    // out, so the list stays empty instead of showing a blank row.
    expect(await none.actions(none.rt.nav.top()?.param as NativeMobile_Notify_Event_Details)).toEqual([]);
  });
});
