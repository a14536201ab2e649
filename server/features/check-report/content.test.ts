/*
 * Runs checkSections and raisedActions over a small in-memory catalogue and hand-made stored
 * answers, then compares names, choices, photos and actions in the result. The catalogue and the
 * answers are listed out of report order, so the order asserted can only come from the Index
 * values.
 */
import { describe, expect, it } from "vitest";
import { question } from "../reports/checklist/content-testing";
import { checkSections, raisedActions, type CheckCatalogueSection, type CheckStoredAnswer } from "./content";

/**
 * The extra fields are spread last, so a case can replace the empty photos or the null action.
 */
const stored = (QuestionId: number, SectionId: number, SelectedAnswer: string, extra: Partial<CheckStoredAnswer> = {}): CheckStoredAnswer => ({
  QuestionId,
  SectionId,
  SelectedAnswer,
  Comments: "",
  photos: [],
  action: null,
  ...extra,
});
/**
 * Both levels run against their Index: Kitchen (2) before Storage (1), Ovens (2) before Fridges
 * (1). "Fire" is also the start of "Fire exit", which shows up any matching by part of a text.
 */
const catalogue: CheckCatalogueSection[] = [
  {
    SectionId: 2,
    SectionName: "Kitchen",
    Index: 2,
    questions: [],
    subSections: [
      { SubSectionName: "Ovens", Index: 2, questions: [question(21, "Short_Text")] },
      { SubSectionName: "Fridges", Index: 1, questions: [question(20, "Multiple_Choice", ["Fire", "Fire exit", "Clean"])] },
    ],
  },
  { SectionId: 1, SectionName: "Storage", Index: 1, questions: [question(10, "Single_Choice", ["Yes", "No"]), question(11, "Short_Text")], subSections: [] },
];

describe("what a check's report shows of its answers", () => {
  // Question 11 has no stored answer, so Storage lists Question 10 alone.
  it("lists sections and sub-sections in catalogue order, each with its answered questions only", () => {
    const sections = checkSections(catalogue, [stored(21, 2, "180"), stored(20, 2, "Clean"), stored(10, 1, "No")]);
    expect(sections.map((section) => [section.name, section.parts.map((part) => [part.name, part.questions.map((shown) => shown.description)])])).toEqual([
      ["Storage", [["", ["Question 10"]]]],
      [
        "Kitchen",
        [
          ["Fridges", ["Question 20"]],
          ["Ovens", ["Question 21"]],
        ],
      ],
    ]);
  });

  // "Clean,Fire" comes out as Fire, Clean because the catalogue's options are filtered in their
  // own order, not the answer's.
  it.each([
    ["a stored item chooses that option alone, not one it contains", "Fire exit", ["Fire exit"]],
    ["several whole items", "Clean,Fire", ["Fire", "Clean"]],
    // An option since removed from the catalogue: what was stored still shows.
    ["an item naming no option shows as stored", "Fire escape", ["Fire escape"]],
  ])("%s", (_case, answer, choices) => {
    const [kitchen] = checkSections(catalogue, [stored(20, 2, answer)]);
    expect(kitchen?.parts[0].questions[0]?.choices ?? []).toEqual(choices);
  });

  // Question 10 belongs to section 1 but its answer says section 2; a match needs both ids, so
  // neither section has anything to show.
  it("leaves out an answer filed under another section, and a section none of whose questions is answered", () => {
    expect(checkSections(catalogue, [stored(10, 2, "Yes")])).toEqual([]);
  });

  it("keeps each question's photos and action, and lists the actions in report order with the sub-section's name", () => {
    const action = { ActionText: "Replace the seal", ActionType: "high", FollowUp: "2026-03-09T00:00:00.000Z", State: "pending" };
    const sections = checkSections(catalogue, [
      stored(20, 2, "Fire", { photos: ["p-1"], action }),
      stored(10, 1, "No", { action: { ...action, ActionText: "Tidy up" } }),
    ]);
    // Index 1 is Kitchen, as Storage sorts first although its answer was stored second.
    expect(sections[1].parts[0].questions[0]).toMatchObject({ photos: ["p-1"], action });
    expect(raisedActions(sections).map((raised) => [raised.section, raised.action.ActionText])).toEqual([
      ["Storage", "Tidy up"],
      ["Fridges", "Replace the seal"],
    ]);
  });
});
