// The lists of a full investigation's panels on the summary: which rows the open panel lists,
// which panel decides when several flags are up, and the numbering of each fill.
import { describe, expect, it } from "vitest";
import { WorkingInvestigation, WorkingSubInvestigation } from "../../../model";
import { followUpDevice } from "../follow-up/testing";
import { Get_Sub_Findingd_Causes_Summary } from "./panel-list";

/**
 * One moment serves all entries that have one; the rows differ in whether it is set, not in its
 * value.
 */
const past = new Date("2026-12-30T08:00:00Z");

/**
 * Creates the rows linked to one investigation and returns them in the order given, so a test can
 * reach a row by its position.
 */
async function investigationWith(rows: Partial<WorkingSubInvestigation>[], flags: Partial<WorkingInvestigation> = {}) {
  const device = await followUpDevice();
  const investigation = device.store.create(WorkingInvestigation, { InvestigationType: "Full", ...flags });
  // The link comes after the row's own values, so no row can point to another investigation.
  const items = rows.map((row) => device.store.create(WorkingSubInvestigation, { ...row, Sub_Investigation_Investigation_Details: investigation.Id }));
  return { rt: device.rt, investigation, items };
}

/**
 * Of the four timeline entries, the second lacks a moment and the third a description, so two
 * qualify. Collection and analysis each have one described row and one without. The cause has no
 * description, yet is expected in its panel.
 */
const rows: Partial<WorkingSubInvestigation>[] = [
  { SubInvestType: "Timeline", Description: "Oil noticed", EventTimeline: past },
  { SubInvestType: "Timeline", Description: "No moment yet" },
  { SubInvestType: "Timeline", EventTimeline: past },
  { SubInvestType: "Timeline", Description: "Floor mopped", EventTimeline: past },
  { SubInvestType: "Data_Collection", CommonTypes: "People", Description: "Two cooks on shift" },
  { SubInvestType: "Data_Collection", CommonTypes: "Equipment" },
  { SubInvestType: "Data_Analysis", CommonTypes: "Organisational_Factors", Description: "No checks" },
  { SubInvestType: "Data_Analysis", CommonTypes: "Absent_Failed_Defences" },
  { SubInvestType: "Basic_Cause" },
];

/**
 * Reduces each row to number, kind and text, so one comparison covers selection, order and
 * numbering. A description never given reads as an empty string.
 */
const described = (list: WorkingSubInvestigation[]) => list.map((item) => [item.Index, item.SubInvestType, item.Description]);

describe("Get_Sub_Findingd_Causes_Summary", () => {
  // Numbers count the listed rows, not the stored ones: the first and fourth timeline entries
  // become 1 and 2. With several flags up, findings win over analysis and analysis over
  // collections; the timeline is what remains when none of these three is set.
  it.each([
    [
      "no panel flag: the timeline entries with a moment and a description",
      {},
      [
        [1, "Timeline", "Oil noticed"],
        [2, "Timeline", "Floor mopped"],
      ],
    ],
    ["Data Collection: the described items", { ShowCollections: true }, [[1, "Data_Collection", "Two cooks on shift"]]],
    ["Data Analysis: the described items", { ShowAnalysis: true }, [[1, "Data_Analysis", "No checks"]]],
    ["Findings - Causes: the causes, whatever they hold", { ShowFindings: true }, [[1, "Basic_Cause", ""]]],
    ["Findings before Analysis before Collections", { ShowFindings: true, ShowAnalysis: true, ShowCollections: true }, [[1, "Basic_Cause", ""]]],
    ["Analysis before Collections", { ShowAnalysis: true, ShowCollections: true }, [[1, "Data_Analysis", "No checks"]]],
    [
      "Timeline's flag alone reads as no flag",
      { ShowTimeline: true },
      [
        [1, "Timeline", "Oil noticed"],
        [2, "Timeline", "Floor mopped"],
      ],
    ],
  ])("%s", async (_case, flags, listed) => {
    const { rt, investigation } = await investigationWith(rows, flags);
    expect(described(await Get_Sub_Findingd_Causes_Summary(rt, investigation))).toEqual(listed);
  });

  it("leaves the number of a row it does not list, and an investigation without rows of the panel's kind lists nothing", async () => {
    const { rt, investigation, items } = await investigationWith(rows);
    // This is the timeline entry without a moment. The fill hands out only 1 and 2 here, so a 7
    // that survives shows the row was not touched.
    items[1].Index = 7;
    await Get_Sub_Findingd_Causes_Summary(rt, investigation);
    expect(items[1].Index).toBe(7);

    // The only row is a complete timeline entry, so a fall back to the timeline would show up as a
    // non-empty list.
    const empty = await investigationWith([{ SubInvestType: "Timeline", Description: "Oil noticed", EventTimeline: past }], { ShowAnalysis: true });
    expect(await Get_Sub_Findingd_Causes_Summary(empty.rt, empty.investigation)).toEqual([]);
  });

  it("numbers four described analyses 1 to 4 in list order, and again from 1 on the next fill", async () => {
    // The rows are created in this order, and the list is expected to keep it.
    const factors = ["Organisational_Factors", "Task___Environmental_Factors", "Individual___Team_Actions", "Absent_Failed_Defences"] as const;
    const { rt, investigation } = await investigationWith(
      factors.map((CommonTypes) => ({ SubInvestType: "Data_Analysis", CommonTypes, Description: `About ${CommonTypes}` })),
      { ShowAnalysis: true },
    );
    const first = await Get_Sub_Findingd_Causes_Summary(rt, investigation);
    // `place` counts from 0 and the numbers from 1, hence the added one.
    expect(first.map((item) => [item.Index, item.CommonTypes])).toEqual(factors.map((factor, place) => [place + 1, factor]));
    // Without this overwrite, numbers left over from the first fill would satisfy the next check
    // even if nothing were renumbered.
    for (const item of first) item.Index = 9;
    expect((await Get_Sub_Findingd_Causes_Summary(rt, investigation)).map((item) => item.Index)).toEqual([1, 2, 3, 4]);
  });
});
