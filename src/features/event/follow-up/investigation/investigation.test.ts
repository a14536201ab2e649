// The investigation on a follow-up's working copy over the real device database: the template
// of each type, the type choice and what it does to the marked panels, the two list sources,
// timeline entries added and removed, and photos attached to items.
import { describe, expect, it } from "vitest";
import { DocImages, ImageCollector, WorkingSubInvestigation } from "../../../../model";
import { Set_Submit_Marked } from "../completeness/completeness";
import { followUpDevice } from "../testing";
import { Display_Invest_Details, togglePanel } from "../toggles/toggles";
import { Set_Investigation_As_Basic, Set_Investigation_As_Full, Set_SubInvest_For_Type, templateOf } from "./investigation-template";
import {
  Add_Image_Doc_To_Sub_Invest_Event,
  Add_New_Timeline,
  Get_Sub_Findingd_Causes,
  Get_Sub_Investigation_List,
  Remove_Timeline_SubInvest,
} from "./item-lists";

/**
 * The one date the timeline tests give an entry; together with a description it makes the entry
 * count as complete.
 */
const past = new Date("2026-12-30T12:00:00Z");
/**
 * Reduces each item to a readable name and keeps the order, so a comparison checks the sequence
 * too: a Data_Collection item with CommonTypes "People" becomes "Data_Collection:People", while an
 * item with empty CommonTypes is just its SubInvestType.
 */
const kinds = (items: Pick<WorkingSubInvestigation, "SubInvestType" | "CommonTypes">[]) =>
  items.map((item) => (item.CommonTypes ? `${item.SubInvestType}:${item.CommonTypes}` : item.SubInvestType));

/**
 * The common start of most tests. The event has no stored investigation, so the opener creates a
 * Basic one with its three template items; a test that needs the eleven items of a full
 * investigation has to switch to Full itself.
 */
async function investigating() {
  const device = await followUpDevice();
  const stored = await device.pendingEvent();
  const working = await device.opened(stored);
  await Display_Invest_Details(device.rt, working);
  return { device, stored, working, investigation: await device.investigation(working), rt: device.rt };
}

describe("the investigation template", () => {
  // The "Full" row spells out all eleven items: 1 timeline, 5 collections, 4 analyses and 1 cause.
  // The row with the empty type takes its expectation from templateOf("Full"), so it only proves
  // that a missing type falls through to the same template.
  it.each([
    ["Basic", ["Findings", "Conclusion", "Basic_Cause"]],
    [
      "Full",
      [
        "Timeline",
        "Data_Collection:People",
        "Data_Collection:Environment",
        "Data_Collection:Equipment",
        "Data_Collection:Procedure",
        "Data_Collection:Organisation",
        "Data_Analysis:Organisational_Factors",
        "Data_Analysis:Task___Environmental_Factors",
        "Data_Analysis:Individual___Team_Actions",
        "Data_Analysis:Absent_Failed_Defences",
        "Basic_Cause",
      ],
    ],
    ["", templateOf("Full").map((item) => (item.CommonTypes ? `${item.SubInvestType}:${item.CommonTypes}` : item.SubInvestType))],
  ] as const)("of type %j", (type, expected) => {
    // The spread makes a mutable copy, because templateOf returns a readonly array and kinds takes
    // a plain one.
    expect(kinds([...templateOf(type)])).toEqual(expected);
  });

  it("replaces the items, whatever they hold, by empty ones; the dropped items' photos stay on the device", async () => {
    const { device, working, investigation, rt } = await investigating();
    const [findings] = await device.items(working);
    // Gives the item a photo set before it is dropped; without it the last check would have no set
    // to look up.
    await Add_Image_Doc_To_Sub_Invest_Event(rt, findings);
    findings.Description = "Oil under the fryer";
    // Called directly, because Set_Investigation_As_Basic returns early on an investigation that
    // is already Basic and would replace nothing.
    await Set_SubInvest_For_Type(rt, investigation);
    const items = await device.items(working);
    expect(kinds(items)).toEqual(["Findings", "Conclusion", "Basic_Cause"]);
    // One condition covers three ways of leaking old content: a reused item, a kept text or a kept
    // photo set. A single match among the new items fails the test.
    expect(items.some((item) => item.Id === findings.Id || item.Description !== "" || item.Sub_Investigation_ImageCollector !== null)).toBe(false);
    // Dropping an item only clears its link to the investigation, so the dropped object still
    // carries the id of its set and the set can be looked up by it.
    expect(await device.store.byId(ImageCollector, findings.Sub_Investigation_ImageCollector)).not.toBeNull();
  });
});

describe("the type choice", () => {
  it("switches to the other type's empty template; the type already chosen keeps what was typed", async () => {
    const { device, working, rt } = await investigating();
    const [findings] = await device.items(working);
    findings.Description = "Oil under the fryer";
    await Set_Investigation_As_Basic(rt, working);
    // Compares identity, not content: choosing the current type must return before the items are
    // replaced, so the very same object is still in first place.
    expect((await device.items(working))[0]).toBe(findings);
    expect(findings.Description).toBe("Oil under the fryer");

    await Set_Investigation_As_Full(rt, working);
    expect((await device.investigation(working)).InvestigationType).toBe("Full");
    expect(await device.items(working)).toHaveLength(11);
    // Coming back to Basic builds new items instead of finding the earlier ones again, which is
    // why the description typed above is gone.
    await Set_Investigation_As_Basic(rt, working);
    const again = await device.items(working);
    expect(kinds(again)).toEqual(["Findings", "Conclusion", "Basic_Cause"]);
    expect(again[0].Description).toBe("");
  });

  it("changes nothing once the investigation was submitted", async () => {
    const device = await followUpDevice();
    const working = await device.opened(await device.pendingEvent({ InvestCompleted: true }));
    // Taken before the call, so that the items can be compared afterwards; the completed flag must
    // stop the choice before either the type or the items change.
    const before = await device.items(working);
    await Set_Investigation_As_Full(device.rt, working);
    expect((await device.investigation(working)).InvestigationType).toBe("Basic");
    expect(await device.items(working)).toEqual(before);
  });

  it("takes back the panels a first full investigation marked when it comes back as a fresh template", async () => {
    const { device, working, investigation, rt } = await investigating();
    await Set_Investigation_As_Full(rt, working);
    const items = await device.items(working);
    // Fills one item per panel, by its place in the full template: 0 is the timeline, 1 the first
    // of the collections (1 to 5), 6 the first of the analyses (6 to 9) and 10 the causes.
    Object.assign(items[0], { EventTimeline: past, Description: "Spill noticed" });
    items[1].Description = "Two cooks";
    items[6].Description = "No cover for breaks";
    Object.assign(items[10], { SignCause: "Other", ConFactors: "Other" });
    // Writing to the fields does not judge anything by itself; the marks change only when this
    // runs.
    await Set_Submit_Marked(rt, working);
    expect(investigation).toMatchObject({ TimelineMarked: true, CollectionMarked: true, AnalysisMarked: true, CausesMarked: true });
    expect(working.IsMarked).toBe(true);

    // The detour through Basic is needed, since choosing Full on a full investigation changes
    // nothing. Each switch replaces the items and then judges the marks again, while the
    // investigation object stays the same, so the variable from the start can still be checked.
    await Set_Investigation_As_Basic(rt, working);
    await Set_Investigation_As_Full(rt, working);
    expect(investigation).toMatchObject({ TimelineMarked: false, CollectionMarked: false, AnalysisMarked: false, CausesMarked: false });
    expect(working.IsMarked).toBe(false);
  });

  it("unmarks a panel whose only described item is cleared", async () => {
    const { device, working, investigation, rt } = await investigating();
    await Set_Investigation_As_Full(rt, working);
    const collected = (await device.items(working))[1];
    collected.Description = "Two cooks";
    await Set_Submit_Marked(rt, working);
    expect(investigation.CollectionMarked).toBe(true);
    collected.Description = "";
    // The mark is worked out again from what the items hold now, so it can fall as well as rise;
    // without this second call it would still show the earlier result.
    await Set_Submit_Marked(rt, working);
    expect(investigation.CollectionMarked).toBe(false);
  });
});

describe("the list sources", () => {
  it("list a basic investigation as findings, conclusion and causes, numbered 1 to 3, whatever order it holds them in", async () => {
    const { device, working, investigation, rt } = await investigating();
    // Unlinks the template's items, so that the investigation holds only the three created next,
    // in reverse order.
    for (const item of await device.items(working)) item.Sub_Investigation_Investigation_Details = null;
    const held = (["Basic_Cause", "Conclusion", "Findings"] as const).map((SubInvestType) =>
      rt.objects.create(WorkingSubInvestigation, { SubInvestType, Sub_Investigation_Investigation_Details: investigation.Id }),
    );
    // Makes sure the items really are held in reverse; otherwise the sorted list below could come
    // out right without any sorting.
    expect(kinds(await device.items(working))).toEqual(["Basic_Cause", "Conclusion", "Findings"]);
    const [causes, conclusion, findings] = held;
    // Numbers come from the kind of item, not its position: the causes, held first, get 3, the
    // conclusion 2 and the findings 1, and the list is then sorted by them.
    const listed = await Get_Sub_Investigation_List(rt, investigation);
    expect(listed.map((item) => [item.Id, item.Index])).toEqual([
      [findings.Id, 1],
      [conclusion.Id, 2],
      [causes.Id, 3],
    ]);
  });

  // Each row gives the flags to raise, the kind expected and the numbers expected. In the last row
  // two flags are up: panelKind asks for ShowFindings first and does not read ShowTimeline, so the
  // causes win. With no flag it falls back to the timeline.
  it.each([
    ["no panel", [], "Timeline", [1]],
    ["Data Collection", ["ShowCollections"], "Data_Collection", [1, 2, 3, 4, 5]],
    ["Data Analysis", ["ShowAnalysis"], "Data_Analysis", [1, 2, 3, 4]],
    ["Findings - Causes, also with Timeline flagged", ["ShowTimeline", "ShowFindings"], "Basic_Cause", [1]],
  ] as const)("list the rows of the open panel, numbered from 1: %s", async (_case, flags, kind, numbers) => {
    const { working, investigation, rt } = await investigating();
    await Set_Investigation_As_Full(rt, working);
    // Sets the flags directly rather than through togglePanel, so a case can have exactly the
    // combination it names.
    for (const flag of flags) investigation[flag] = true;
    const rows = await Get_Sub_Findingd_Causes(rt, investigation);
    // This check alone would pass on an empty list; the numbers compared next also fix how many
    // rows there are.
    expect(rows.every((row) => row.SubInvestType === kind)).toBe(true);
    expect(rows.map((row) => row.Index)).toEqual(numbers);
  });
});

describe("timeline entries", () => {
  it("are added last with the panel open again, and removed down to the last one", async () => {
    const { device, working, investigation, rt } = await investigating();
    await Set_Investigation_As_Full(rt, working);
    await togglePanel(rt, investigation, "ShowTimeline");
    const [first] = await Get_Sub_Findingd_Causes(rt, investigation);
    // Two additions to the template's single timeline row give three rows, enough to remove one
    // from each end.
    await Add_New_Timeline(rt, investigation);
    await Add_New_Timeline(rt, investigation);
    expect(investigation.ShowTimeline).toBe(true);
    const rows = await Get_Sub_Findingd_Causes(rt, investigation);
    expect(rows.map((row) => row.Index)).toEqual([1, 2, 3]);
    // Adding must leave the existing row in place as the same object, with the new entries behind
    // it.
    expect(rows[0]).toBe(first);
    expect(rows[2]).toMatchObject({ SubInvestType: "Timeline", EventTimeline: null, Description: "", Sub_Investigation_ImageCollector: null });

    // Removes the first and the third row, so the middle one is left. Its number goes from 2 to 1,
    // because the rows are numbered afresh each time they are read.
    await Remove_Timeline_SubInvest(rt, rows[0], investigation, working);
    await Remove_Timeline_SubInvest(rt, rows[2], investigation, working);
    const left = await Get_Sub_Findingd_Causes(rt, investigation);
    expect(left.map((row) => [row.Id, row.Index])).toEqual([[rows[1].Id, 1]]);
    // With one row left the removal returns before it unlinks anything, so the list read
    // afterwards is unchanged.
    await Remove_Timeline_SubInvest(rt, left[0], investigation, working);
    expect(await Get_Sub_Findingd_Causes(rt, investigation)).toEqual(left);
    // The full template has 11 items; two were added and two removed, and the refused third
    // removal takes nothing away.
    expect(await device.items(working)).toHaveLength(11);
  });

  it("judge the stage again on a removal: the removed complete entry unmarks the timeline", async () => {
    const { working, investigation, rt } = await investigating();
    await Set_Investigation_As_Full(rt, working);
    // A second entry is needed because the last one cannot be removed. It stays empty, so once the
    // complete entry is gone nothing is left to keep the timeline marked.
    await Add_New_Timeline(rt, investigation);
    const [complete] = await Get_Sub_Findingd_Causes(rt, investigation);
    Object.assign(complete, { EventTimeline: past, Description: "Spill noticed" });
    await Set_Submit_Marked(rt, working);
    expect(investigation.TimelineMarked).toBe(true);
    // No separate call to Set_Submit_Marked follows: the removal has to judge the marks itself.
    await Remove_Timeline_SubInvest(rt, complete, investigation, working);
    expect(investigation.TimelineMarked).toBe(false);
  });
});

describe("photos of an item", () => {
  it("make the item's set on the first attach, before the pop-up opens, and refuse a sixth picture", async () => {
    const { device, working, rt } = await investigating();
    const [findings, conclusion] = await device.items(working);
    await Add_Image_Doc_To_Sub_Invest_Event(rt, findings);
    const set = await device.store.byId(ImageCollector, findings.Sub_Investigation_ImageCollector);
    // The set is already in the store with no picture in it, so the pop-up has something to attach
    // the first picture to.
    expect(set).toMatchObject({ Count: 0 });
    expect(rt.nav.top()).toMatchObject({ name: "NativeMobile.Observations_Action_Native_Pop" });
    expect((rt.nav.top()?.param as { DocImages_ImageCollector: string }).DocImages_ImageCollector).toBe(set?.Id);
    // Attaching to one item must not give its neighbour a set.
    expect(conclusion.Sub_Investigation_ImageCollector).toBeNull();

    const full = await device.photoSet(5);
    conclusion.Sub_Investigation_ImageCollector = full.Id;
    // Not awaited yet: the message has to be answered first, and the promise is awaited after
    // that.
    const refused = Add_Image_Doc_To_Sub_Invest_Event(rt, conclusion);
    expect(await device.answer(true)).toBe("Maximum 5 images are allowed.");
    await refused;
    expect((await device.store.linked(DocImages, "DocImages_ImageCollector", full)).list).toHaveLength(5);
  });
});
