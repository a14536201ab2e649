// "Save and exit" of a follow-up on the real device database: what each stage stores, drafts
// kept as typed, a second save replacing the first, photo sets shared, the synchronisation's
// outcomes, and an event that left the device.
import { describe, expect, it } from "vitest";
import { followUpDevice, type FollowUpDevice } from "../testing";
import { Set_Investigation_As_Full } from "../investigation/investigation-template";
import { Add_New_Corrective_Actions, Get_Corrective_Actions } from "../actions/corrective-actions";
import { Display_Actions_Details, Display_Invest_Details } from "../toggles/toggles";
import { Save_Exit_Event_Followup } from "./save-exit";
import { followUpRecords } from "./follow-up-sync";
import type { NativeMobile_Notify_Event_Details, Notify_Event_Details } from "../../../../model";
import { openBeneath } from "../../../../app/testing";

/**
 * One fixed moment, used both for a timeline entry and for a completion date, so that a value read
 * back after saving can be compared exactly.
 */
const past = new Date("2026-12-30T12:00:00Z");

/**
 * Puts a follow-up on screen as a user would have it: `stored` is the event in the database,
 * `working` the copy the screens edit and the save reads from. The list screen has to be opened
 * before the follow-up, because the save closes exactly one screen and the tests then look at what
 * lies beneath. `InvestCompleted: true` starts the tests of the actions stage, where the
 * investigation is already behind.
 */
async function following(options: { online?: boolean; InvestCompleted?: boolean } = {}) {
  const device = await followUpDevice({ online: options.online ?? true });
  const stored = await device.pendingEvent({ InvestCompleted: options.InvestCompleted ?? false });
  // The list the follow-up was opened from lies beneath it.
  await openBeneath(device.rt, "NativeMobile.FollowUp_Actions_Native");
  const working = await device.opened(stored);
  return { device, stored, working, rt: device.rt };
}

/** Saves, reopens the follow-up as the list would, and opens the stage's section again. */
async function saveAndReopen(
  device: FollowUpDevice,
  stored: Notify_Event_Details,
  working: NativeMobile_Notify_Event_Details,
): Promise<NativeMobile_Notify_Event_Details> {
  // The save has to finish first, since the new working copy is built from what it stored.
  await Save_Exit_Event_Followup(device.rt, working);
  const again = await device.opened(stored);
  // The section is chosen by the old copy's `ShowInvest`, which still tells which stage was being
  // edited; the fresh copy has just been opened and its section is yet to be shown.
  await (working.ShowInvest ? Display_Invest_Details : Display_Actions_Details)(device.rt, again);
  return again;
}

describe("Save_Exit_Event_Followup, investigation stage", () => {
  // Nothing is typed here. The three items of a basic investigation are stored all the same,
  // because `keepsItem` checks for content in timeline entries only.
  it("stores a basic investigation as it stands, empty items included, leaves the event pending and closes the screen", async () => {
    const { device, stored, working, rt } = await following();
    await Display_Invest_Details(rt, working);
    await Save_Exit_Event_Followup(rt, working);

    const saved = await device.storedFollowUp(stored);
    // `FollowUpSavedDate` marks the save, while status and both completion flags stay as they
    // were. Comparing with `clock.now()` works only as long as the device's clock gives the same
    // moment at the save and here.
    expect(saved.event).toMatchObject({ Status: "Pending", InvestCompleted: false, ActionCompleted: false, FollowUpSavedDate: rt.clock.now() });
    expect(saved.investigation).toMatchObject({ InvestigationType: "Basic", State: "pending", SubmittedOn: rt.clock.now() });
    expect(saved.items.map((item) => [item.SubInvestType, item.Description])).toEqual([
      ["Findings", ""],
      ["Conclusion", ""],
      ["Basic_Cause", ""],
    ]);
    expect(saved.actions).toEqual([]);
    // The list is the only screen left, so exactly one was closed.
    expect(rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.FollowUp_Actions_Native"]);
    // The expected records are gathered again from the database after the save. Equal Ids in equal
    // order show that the synchronisation ran after the new rows were stored and named those rows.
    expect(device.sync.sent.at(-1)?.map((record) => record.Id)).toEqual((await followUpRecords(rt, saved.event)).map((record) => record.Id));
  });

  it("saved twice, replaces its items rather than adding to them, keeps drafts as typed and the items' photo sets", async () => {
    const { device, stored, working, rt } = await following();
    await Display_Invest_Details(rt, working);
    await Set_Investigation_As_Full(rt, working);
    const items = await device.items(working);
    const photos = await device.photoSet(2);
    // A date without a description passes as a draft (`dated || described`) but would not pass as
    // a complete entry, which needs both.
    Object.assign(items[0], { EventTimeline: past });
    Object.assign(items[1], { Description: "Two cooks", Sub_Investigation_ImageCollector: photos.Id });
    // The working item's `ConFactors` is stored in a field called `ConFactor`, so the value has to
    // survive a mapping in each direction. The check after reopening covers both.
    Object.assign(items[10], { SignCause: "Other", ConFactors: "Organisational_Factors", ConFactorDesc: "No checks" });

    const again = await saveAndReopen(device, stored, working);
    const first = await device.storedFollowUp(stored);
    // All eleven are there, the half-filled timeline entry included; dropping it would leave ten.
    expect(first.items).toHaveLength(11);
    const reopened = await device.items(again);
    // The timeline entry with a date but no description reopens as it was typed.
    expect(reopened[0]).toMatchObject({ SubInvestType: "Timeline", EventTimeline: past, Description: "" });
    expect(reopened[1]).toMatchObject({ Description: "Two cooks", Sub_Investigation_ImageCollector: photos.Id });
    expect(reopened[10]).toMatchObject({ SignCause: "Other", ConFactors: "Organisational_Factors", ConFactorDesc: "No checks" });

    await Save_Exit_Event_Followup(rt, again);
    const second = await device.storedFollowUp(stored);
    // The investigation row is updated in place and keeps its Id, so the event's link to it stays
    // valid. Only the items beneath it are replaced.
    expect(second.investigation?.Id).toBe(first.investigation?.Id);
    // Eleven again, not twenty-two: the former rows were deleted once the new ones were stored.
    expect(second.items).toHaveLength(11);
    // Not one Id of the first save survives, which shows that the items are new rows and not the
    // old ones updated.
    expect(second.items.some((item) => first.items.some((earlier) => earlier.Id === item.Id))).toBe(false);
    // The new row points at the same photo set, so replacing an item neither copies its pictures
    // nor detaches them.
    expect(second.items[1].Sub_Investigation_ImageCollector).toBe(photos.Id);
  });

  it("leaves out only the timeline entries with nothing in them", async () => {
    const { device, stored, working, rt } = await following();
    await Display_Invest_Details(rt, working);
    await Set_Investigation_As_Full(rt, working);
    const [timeline] = await device.items(working);
    // The opposite half of a draft: a text without a date. The entry is kept with `EventTimeline`
    // null.
    timeline.Description = "Spill noticed, time unknown";
    await Save_Exit_Event_Followup(rt, working);
    const kept = (await device.storedFollowUp(stored)).items.filter((item) => item.SubInvestType === "Timeline");
    expect(kept.map((item) => [item.Description, item.EventTimeline])).toEqual([["Spill noticed, time unknown", null]]);

    const again = await device.opened(stored);
    await Display_Invest_Details(rt, again);
    // With the text cleared and the date still null nothing is left in the entry, so it gets no
    // new row. Its former row goes with the others, so the entry disappears from the database
    // instead of staying behind with its old text.
    (await device.items(again))[0].Description = "";
    await Save_Exit_Event_Followup(rt, again);
    expect((await device.storedFollowUp(stored)).items.filter((item) => item.SubInvestType === "Timeline")).toEqual([]);
  });
});

describe("Save_Exit_Event_Followup, actions stage", () => {
  it("keeps drafts, leaves out empty rows, keeps the numbers and photo sets, and does not touch the investigation", async () => {
    // With the investigation completed, the save has to take the actions branch of `storeStage`.
    const { device, stored, working, rt } = await following({ InvestCompleted: true });
    await Display_Actions_Details(rt, working);
    // Showing the section provides the first row, and three additions make four, numbered 1 to 4.
    await Add_New_Corrective_Actions(rt, working);
    await Add_New_Corrective_Actions(rt, working);
    await Add_New_Corrective_Actions(rt, working);
    const photos = await device.photoSet(1);
    // The third row stays empty.
    const [done, draft, , photographed] = await device.actions(working);
    // The rows cover the ways a draft can qualify: this one has text and date, the next only a
    // text, the last only a photo.
    Object.assign(done, { Description: "Seal replaced", CompletionDate: past });
    draft.Description = "Staff to be trained";
    // With neither text nor date, the row is kept only because its photo set counts more than zero
    // pictures. An attached set without pictures would not be enough.
    photographed.Corrective_Actions_ImageCollector = photos.Id;

    const again = await saveAndReopen(device, stored, working);
    const saved = await device.storedFollowUp(stored);
    // The event had no investigation, and saving the actions stage must not create an empty one.
    expect(saved.investigation).toBeNull();
    expect(saved.event).toMatchObject({ Status: "Pending", ActionCompleted: false });
    // Row 3 was empty and is left out, yet the row after it keeps number 4: the save writes each
    // `Index` as the working row holds it and closes no gaps.
    expect(saved.actions.map((action) => [action.Index, action.Description, action.CompletionDate, action.Corrective_Actions_List_ImageCollector])).toEqual([
      [1, "Seal replaced", past, null],
      [2, "Staff to be trained", null, null],
      [4, "", null, photos.Id],
    ]);
    expect((await device.actions(again)).map((action) => [action.Index, action.Description])).toEqual([
      [1, "Seal replaced"],
      [2, "Staff to be trained"],
      [4, ""],
    ]);

    // Shown again, the list numbers the rows without gaps.
    await Get_Corrective_Actions(rt, again);
    // The second save stores the numbers the list has just given, so 1, 2, 4 become 1, 2, 3.
    await Save_Exit_Event_Followup(rt, again);
    const second = await device.storedFollowUp(stored);
    // Three rows and not six, as the former actions are replaced like the investigation's items.
    expect(second.actions).toHaveLength(3);
    expect(second.actions.map((action) => action.Index)).toEqual([1, 2, 3]);
  });
});

describe("Save_Exit_Event_Followup's outcomes", () => {
  // `Save_Exit_Event_Followup` does not look at the synchronisation's answer, so "noInternet"
  // leads to the same closed screen as a success, with the rows waiting on the device.
  it("offline: stores, sends nothing, logs nothing and closes the screen", async () => {
    const { device, stored, working, rt } = await following({ online: false });
    await Display_Invest_Details(rt, working);
    await Save_Exit_Event_Followup(rt, working);
    expect((await device.storedFollowUp(stored)).items).toHaveLength(3);
    expect(device.sync.calls).toEqual([]);
    expect(rt.log.lines()).toEqual([]);
    expect(rt.nav.top()?.name).toBe("NativeMobile.FollowUp_Actions_Native");
  });

  it("a failed synchronisation: one error line with the error's text, the stage kept, the screen closed", async () => {
    const { device, stored, working, rt } = await following();
    // The failure is set before saving and reaches the log with its own text. The synchronisation
    // answers "failed" instead of throwing; an exception would keep the screen from closing.
    device.sync.failure = new Error("The server refused Marvane.Sub_Investigation 7.");
    await Display_Invest_Details(rt, working);
    await Save_Exit_Event_Followup(rt, working);
    // Only error lines are compared, so lines of other levels do not matter here.
    expect(
      rt.log
        .lines()
        .filter((line) => line.level === "error")
        .map((line) => line.text),
    ).toEqual(["The server refused Marvane.Sub_Investigation 7."]);
    expect((await device.storedFollowUp(stored)).items).toHaveLength(3);
    expect(rt.nav.top()?.name).toBe("NativeMobile.FollowUp_Actions_Native");
  });

  // Two ways for the lookup by `EventGenId` to come up empty. In the second case an event with an
  // empty identifier does exist, and matching it would write the follow-up into the wrong event.
  it.each([
    ["an event no longer on the device", "device-r:9:99"],
    ["a working copy without device identifier", ""],
  ])("%s: says so, stores nothing in any event and stays", async (_case, EventGenId) => {
    const { device, stored, working, rt } = await following();
    // A second event, which an empty identifier must not find.
    const other = await device.pendingEvent({ EventGenId: "" });
    await Display_Invest_Details(rt, working);
    // The identifier is changed only after the section is open, so the rows to be saved exist and
    // it is the save alone that fails to find its event.
    working.EventGenId = EventGenId;
    // Not awaited yet: the save waits for its warning to be answered, and awaiting it here would
    // block the test before the answer is given.
    const saving = Save_Exit_Event_Followup(rt, working);
    expect(await device.answer(true)).toBe("This event is no longer on this device, so the follow-up was not saved.");
    await saving;
    // Both events are checked, since a wrong match would show in `other` and not in `stored`.
    for (const event of [stored, other])
      expect(await device.storedFollowUp(event)).toMatchObject({ investigation: null, items: [], event: { FollowUpSavedDate: null } });
    expect(device.sync.calls).toEqual([]);
    // The save returns before it reaches the closing step, so the typed follow-up stays open.
    expect(rt.nav.top()?.name).toBe("NativeMobile.Event_FollowUp_Page");
  });
});
