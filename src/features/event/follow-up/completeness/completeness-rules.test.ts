// The completeness rules of both stages as tables: the items of a basic investigation, the
// panels of a full one with timeline moments before, at and after now, and the corrective actions.
import { describe, expect, it } from "vitest";
import { areActionsComplete, isBasicItemComplete, isInvestigationComplete, panelMarks } from "./completeness-rules";
import type { WorkingCorrectiveAction, WorkingSubInvestigation } from "../../../../model";

/**
 * The rules take now as an argument, so a fixed moment makes the boundary cases exact and
 * independent of the real clock.
 */
const now = new Date("2026-12-31T10:00:00Z");
/**
 * 60,000 ms is one minute, which puts the neighbouring moments at 09:59 and 10:01 UTC.
 */
const before = new Date(now.getTime() - 60_000);
const after = new Date(now.getTime() + 60_000);

/**
 * These are the same fields the rules read, so a case can be a plain object instead of a stored
 * model object.
 */
type Item = Pick<WorkingSubInvestigation, "SubInvestType" | "Description" | "EventTimeline" | "SignCause" | "ConFactors">;
/**
 * An item starts out blank, as in an untouched template; the given values are spread last and so
 * replace the blanks.
 */
const item = (SubInvestType: Item["SubInvestType"], values: Partial<Item> = {}): Item => ({
  SubInvestType,
  Description: "",
  EventTimeline: null,
  SignCause: "",
  ConFactors: "",
  ...values,
});

describe("a basic investigation", () => {
  const findings = item("Findings", { Description: "Oil under the fryer" });
  const conclusion = item("Conclusion", { Description: "Seal worn" });
  // Only the two chosen causes decide this item. Its description stays empty here, and the
  // investigation still counts as complete.
  const causes = item("Basic_Cause", { SignCause: "Task___Environmental_Factors", ConFactors: "Other" });
  // Each row holds the case name, the items and the expected verdict. One incomplete item is
  // enough to fail a basic investigation, since every item has to pass.
  it.each<[string, Item[], boolean]>([
    ["the three template items empty", [item("Findings"), item("Conclusion"), item("Basic_Cause")], false],
    ["findings, conclusion and both causes, the cause descriptions empty", [findings, conclusion, causes], true],
    ["no conclusion", [findings, item("Conclusion"), causes], false],
    ["a significant cause without contributing factor", [findings, conclusion, item("Basic_Cause", { SignCause: "Other" })], false],
    ["a cause described but not chosen", [findings, conclusion, item("Basic_Cause", { SignCause: "Other", ConFactors: "" })], false],
  ])("%s", (_case, items, complete) => {
    // The marks are passed because the signature asks for them; for the type "Basic" the verdict
    // comes from the items alone.
    expect(isInvestigationComplete("Basic", items, panelMarks(items, now))).toBe(complete);
    expect(items.every(isBasicItemComplete)).toBe(complete);
  });
});

describe("a full investigation", () => {
  const collected = item("Data_Collection", { Description: "Two cooks on shift" });
  const analysed = item("Data_Analysis", { Description: "No cover for breaks" });
  const causes = item("Basic_Cause", { SignCause: "Organisational_Factors", ConFactors: "Organisational_Factors" });
  // Blank rows added to the data panels. A panel needs just one row that completes it, so these
  // leave the marks of the described rows unchanged, whereas in a basic investigation a blank item
  // would fail the whole.
  const others = [item("Data_Collection"), item("Data_Analysis"), item("Data_Analysis")];
  // The third column names just the marks a case is about. The timeline cases step across the
  // boundary: one minute before now marks the panel, while exactly now and one minute later do
  // not, because the comparison is strict.
  it.each<[string, Item[], Partial<ReturnType<typeof panelMarks>>, boolean]>([
    [
      "a past timeline entry, one described item of each data panel and both causes",
      [item("Timeline", { EventTimeline: before, Description: "Spill" }), collected, analysed, causes, ...others],
      { TimelineMarked: true },
      true,
    ],
    [
      "the timeline entry at this very moment",
      [item("Timeline", { EventTimeline: now, Description: "Spill" }), collected, analysed, causes],
      { TimelineMarked: false },
      false,
    ],
    [
      "the timeline entry after now",
      [item("Timeline", { EventTimeline: after, Description: "Spill" }), collected, analysed, causes],
      { TimelineMarked: false },
      false,
    ],
    [
      "a past timeline entry without its description",
      [item("Timeline", { EventTimeline: before }), collected, analysed, causes],
      { TimelineMarked: false },
      false,
    ],
    [
      "one complete entry among empty ones",
      [item("Timeline"), item("Timeline", { EventTimeline: before, Description: "Spill" }), collected, analysed, causes],
      { TimelineMarked: true },
      true,
    ],
    [
      "no described data-analysis item",
      [item("Timeline", { EventTimeline: before, Description: "Spill" }), collected, ...others, causes],
      { AnalysisMarked: false, CollectionMarked: true },
      false,
    ],
    [
      "the template, empty",
      [item("Timeline"), ...others, item("Basic_Cause")],
      { TimelineMarked: false, CollectionMarked: false, AnalysisMarked: false, CausesMarked: false },
      false,
    ],
  ])("%s", (_case, items, marks, complete) => {
    const marked = panelMarks(items, now);
    // `toMatchObject` ignores marks the case leaves out, so a partial expectation is enough.
    expect(marked).toMatchObject(marks);
    // The verdict needs all four marks. In the case without described analysis, the other three
    // panels are complete and the stage still fails.
    expect(isInvestigationComplete("Full", items, marked)).toBe(complete);
    // An investigation without a type is judged as a full one.
    expect(isInvestigationComplete("", items, marked)).toBe(complete);
  });
});

describe("the corrective actions", () => {
  type Action = Pick<WorkingCorrectiveAction, "Description" | "CompletionDate">;
  // Described and dated one minute before now, this action passes both halves of the rule; the
  // failing cases below lack one half or sit beside a row that does.
  const done: Action = { Description: "Seal replaced", CompletionDate: before };
  // An empty list passes because `every` holds when there is nothing to check. With rows present
  // each one counts, so a blank or future-dated second row fails the stage even beside a complete
  // one.
  it.each<[string, Action[], boolean]>([
    ["none at all", [], true],
    ["one complete", [done], true],
    ["a complete one and a blank extra row", [done, { Description: "", CompletionDate: null }], false],
    ["a description without date", [{ Description: "Seal replaced", CompletionDate: null }], false],
    ["a date without description", [{ Description: "", CompletionDate: before }], false],
    ["completed at this very moment", [{ Description: "Seal replaced", CompletionDate: now }], false],
    ["dated in the future", [done, { Description: "Staff trained", CompletionDate: after }], false],
  ])("%s", (_case, actions, complete) => {
    expect(areActionsComplete(actions, now)).toBe(complete);
  });
});
