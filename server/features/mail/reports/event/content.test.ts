// What an event's report shows of the follow-up: a full investigation's panels in the screen's
// order with its entries in theirs, empty entries left out, and the corrective actions numbered.
import { describe, expect, it } from "vitest";
import { actionEntries, investigationContent } from "./content";
import type { StoredItem } from "./load";

/**
 * An entry with nothing in it unless a test says so. Setting only SubInvestType or CommonTypes
 * still leaves it empty, since these say where an entry belongs and not what it tells.
 */
const item = (values: Partial<StoredItem>): StoredItem => ({
  SubInvestType: "",
  Description: "",
  EventTimeline: "",
  CommonTypes: "",
  SignCause: "",
  SignCauseDesc: "",
  ConFactor: "",
  ConFactorDesc: "",
  photos: [],
  ...values,
});
const reading = { language: "en_US", timeZone: "UTC" } as const;
/**
 * Cuts the content down to titles and texts, in order, so that toEqual checks the order of panels
 * and entries too. Photos and rows are left out and have to be checked separately.
 */
const shown = (content: ReturnType<typeof investigationContent>) =>
  content.panels.map((panel) => [panel.title, panel.entries.map((entry) => [entry.title, entry.text])]);

describe("the investigation in a report", () => {
  it("shows a full investigation's panels in the screen's order, each entry in its own, and leaves empty entries and panels out", () => {
    // Stored out of order on purpose: 8:30 before 8:00, Procedure before People, and Data_Analysis
    // ahead of everything. Equipment and Organisational_Factors carry a category but no text or
    // photo, so they must disappear from the result.
    const items = [
      item({ SubInvestType: "Data_Analysis", CommonTypes: "Absent_Failed_Defences", Description: "No drip tray" }),
      item({ SubInvestType: "Timeline", EventTimeline: "2026-03-02T08:30:00.000Z", Description: "Floor mopped" }),
      item({ SubInvestType: "Data_Collection", CommonTypes: "Procedure", Description: "No seal checks" }),
      item({ SubInvestType: "Data_Collection", CommonTypes: "People", Description: "Two cooks", photos: ["f1"] }),
      item({ SubInvestType: "Data_Collection", CommonTypes: "Equipment" }),
      item({ SubInvestType: "Timeline", EventTimeline: "2026-03-02T08:00:00.000Z", Description: "Spill noticed" }),
      item({ SubInvestType: "Data_Analysis", CommonTypes: "Organisational_Factors" }),
      item({ SubInvestType: "Basic_Cause", SignCause: "Other", ConFactor: "Individual_or_Team_Actions", ConFactorDesc: "Rushed" }),
    ];
    const content = investigationContent({ InvestigationType: "Full", items }, reading);
    expect(content.type).toBe("Full (PEEPO)");
    // The Basic-Cause entry has an empty text because all it says stands in its rows, which are
    // checked below.
    expect(shown(content)).toEqual([
      [
        "Timeline",
        [
          ["Mar 2, 2026, 8:00 AM UTC", "Spill noticed"],
          ["Mar 2, 2026, 8:30 AM UTC", "Floor mopped"],
        ],
      ],
      [
        "Data Collection",
        [
          ["People", "Two cooks"],
          ["Procedure", "No seal checks"],
        ],
      ],
      ["Data Analysis", [["Absent/Failed Defences", "No drip tray"]]],
      ["Findings - Causes", [["Basic-Cause", ""]]],
    ]);
    // Panel 1 is Data Collection and its first entry is People, so the photo has stayed with its
    // entry through the sorting.
    expect(content.panels[1].entries[0].photos).toEqual(["f1"]);
    // A factor's description follows its caption on a new line, as in "Individual or Team Actions"
    // and then "Rushed". The cause has no description, so its caption stands alone.
    expect(content.panels[3].entries[0].rows).toEqual([
      ["Significant Cause", "Other"],
      ["Contributing Factor", "Individual or Team Actions\nRushed"],
    ]);
  });

  // Each row gives the case's name, the investigation's type, the stored items and the panels
  // expected. A Basic investigation has one panel without a title. In the second case a photo
  // alone is enough to keep an entry, though its text is empty.
  it.each([
    [
      "a Basic investigation in its order, whatever the stored order",
      "Basic",
      [
        item({ SubInvestType: "Basic_Cause", SignCause: "Other" }),
        item({ SubInvestType: "Conclusion", Description: "Worn seal" }),
        item({ SubInvestType: "Findings", Description: "Leak" }),
      ],
      [
        [
          "",
          [
            ["Findings", "Leak"],
            ["Conclusion", "Worn seal"],
            ["Basic-Cause", ""],
          ],
        ],
      ],
    ],
    ["an investigation without a type, as the Basic one it opens as", "", [item({ SubInvestType: "Findings", photos: ["f1"] })], [["", [["Findings", ""]]]]],
    ["nothing of an investigation whose items are all empty", "Basic", [item({ SubInvestType: "Findings" }), item({ SubInvestType: "Basic_Cause" })], []],
  ] as const)("shows %s", (_case, InvestigationType, items, panels) => {
    // The copy is for the types: `as const` makes the table's lists read-only, and spreading gives
    // an ordinary array.
    expect(shown(investigationContent({ InvestigationType, items: [...items] }, reading))).toEqual(panels);
  });
});

describe("the corrective actions in a report", () => {
  it("numbers them from 1 in the order of their stored numbers, leaving empty ones out", () => {
    // Numbers are given after sorting and after dropping empty actions: of the stored 3, 1 and 2,
    // number 1 is empty and goes, 2 becomes "Corrective Action 1" and 3 becomes "Corrective Action
    // 2". The printed number can therefore differ from the stored Index.
    const entries = actionEntries(
      [
        { Index: 3, Description: "Drain valve replaced", CompletionDate: "2026-03-04T09:30:00.000Z", photos: [] },
        { Index: 1, Description: "", CompletionDate: "", photos: [] },
        { Index: 2, Description: "Draft without a date", CompletionDate: "", photos: ["f2"] },
      ],
      reading,
    );
    // An action with a text but no date is kept, and its Completion Date row stays with an empty
    // value instead of being left out.
    expect(entries.map((entry) => [entry.title, entry.text, entry.rows, entry.photos])).toEqual([
      ["Corrective Action 1", "Draft without a date", [["Completion Date", ""]], ["f2"]],
      ["Corrective Action 2", "Drain valve replaced", [["Completion Date", "Mar 4, 2026, 9:30 AM UTC"]], []],
    ]);
  });
});
