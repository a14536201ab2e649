/*
 * Runs the pure rules of filling a check through tables of cases, with no device or screen
 * involved. The two select functions change the option rows in place, so each selection case
 * builds its own rows, taps one and reads the chosen identifiers back. The action and draft cases
 * share one fixed `now`, so their results do not depend on the day the tests run. The section
 * cases look only at the mandatory and marked flags of the questions.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../contract/picked-day";
import { answerText, sectionMark, selectMultipleChoice, selectSingleChoice, type ChoiceOption } from "../../../parts/checklist";
import { draftVerdict, isAcceptableAction } from "./filling-rules";

/**
 * Identifiers count from 1 while rows count from 0: scores [2, 1, 0] with chosen [3] give a third
 * row with `AnswerId` 3, score 0 and selected.
 */
const optionsOf = (scores: (number | null)[], chosen: number[]): ChoiceOption[] =>
  scores.map((Score, index) => ({ AnswerId: index + 1, Score, isSelected: chosen.includes(index + 1) }));
const chosenIds = (options: ChoiceOption[]) => options.filter((option) => option.isSelected).map((option) => option.AnswerId);

describe("choice selection", () => {
  it.each([
    // scores, chosen before, tapped, chosen after
    ["an ordinary option joins the chosen ones", [2, 1, 0], [1], 2, [1, 2]],
    ["a zero-score option stands alone", [2, 1, 0], [1, 2], 3, [3]],
    ["an option without score stands alone", [2, 1, null], [1, 2], 3, [3]],
    ["an ordinary option clears a chosen zero-score one", [2, 1, 0], [3], 1, [1]],
    ["tapping a chosen option clears only it", [2, 1, 0], [1, 2], 2, [1]],
  ] as const)("multiple choice: %s", (_case, scores, before, tapped, after) => {
    // The tables are `as const`, so their lists are readonly; the spreads make the mutable arrays
    // that `optionsOf` takes.
    const options = optionsOf([...scores], [...before]);
    // `tapped` is an `AnswerId`, so tapping 3 passes the row at index 2, taken from the same array
    // that is checked afterwards.
    selectMultipleChoice(options, options[tapped - 1]);
    expect(chosenIds(options)).toEqual(after);
  });

  it.each([
    ["picks the tapped option alone", [1], 2, [2]],
    ["clears the tapped option when it was chosen", [2], 2, []],
  ] as const)("single choice %s", (_case, before, tapped, after) => {
    const options = optionsOf([1, 0], [...before]);
    selectSingleChoice(options, options[tapped - 1]);
    expect(chosenIds(options)).toEqual(after);
  });

  it("stores the chosen descriptions in their order, joined by a comma without blanks", () => {
    const rows = [
      { AnswerDescription: "Fire blanket", isSelected: true },
      { AnswerDescription: "Extinguisher", isSelected: false },
      { AnswerDescription: "Sand", isSelected: true },
    ];
    // The unselected middle row leaves neither a gap nor a second comma.
    expect(answerText(rows)).toBe("Fire blanket,Sand");
    expect(answerText([])).toBe("");
  });
});

describe("criticality actions", () => {
  // `Date` counts months from 0, so this is 14 March, 23:30 local time. The late hour matters:
  // comparing moments instead of days would refuse an action due on the 14th.
  const now = new Date(2025, 2, 14, 23, 30);
  // The defaults make an acceptable action. `values` is spread last, so a case can break exactly
  // one field, with null as well as with an empty string.
  const action = (values: Partial<{ ActionText: string; ActionType: string; FollowUpDate: Date | null }>) => ({
    ActionText: "Replace the seal",
    ActionType: "low",
    FollowUpDate: calendarDay(2025, 3, 20),
    ...values,
  });

  it.each([
    ["complete, due on a later day", {}, true],
    ["due today, late in the day", { FollowUpDate: calendarDay(2025, 3, 14) }, true],
    ["due yesterday", { FollowUpDate: calendarDay(2025, 3, 13) }, false],
    ["without text", { ActionText: "" }, false],
    ["without criticality", { ActionType: "" }, false],
    ["without follow-up date", { FollowUpDate: null }, false],
  ])("'Done' stores an action %s: %s", (_case, values, acceptable) => {
    expect(isAcceptableAction(action(values), now)).toBe(acceptable);
  });

  // `draftVerdict` reads these marks and the date, not the action's text or type. An action can
  // therefore be incomplete by its mark alone, even with this valid later day.
  const marks = { IsActionTextEmpty: false, IsActionTakenEmpty: false, IsFollowUpDateEmpty: false, FollowUpDate: calendarDay(2025, 3, 20) };
  it.each([
    ["no zero-score option, no action", [1, 0], [1], "", null, "passes"],
    ["a chosen zero-score option without comment", [1, 0], [2], "", null, "comment missing"],
    ["a chosen zero-score option with comment", [1, 0], [2], "Seal torn", marks, "passes"],
    [
      "a newly raised action left untouched",
      [1, 0],
      [2],
      "Seal torn",
      { ...marks, IsActionTextEmpty: true, IsActionTakenEmpty: true, IsFollowUpDateEmpty: true },
      "action incomplete",
    ],
    ["an action whose text was cleared", [1, 0], [1], "", { ...marks, IsActionTextEmpty: true }, "action incomplete"],
    ["a complete action due yesterday", [1, 0], [2], "Seal torn", { ...marks, FollowUpDate: calendarDay(2025, 3, 13) }, "action incomplete"],
    ["a complete action due today", [1, 0], [2], "Seal torn", { ...marks, FollowUpDate: calendarDay(2025, 3, 14) }, "passes"],
    ["the comment is judged before the action", [1, 0], [2], "", { ...marks, IsActionTextEmpty: true }, "comment missing"],
  ] as const)("'Save and exit' with %s", (_case, scores, chosen, Comments, actionMarks, verdict) => {
    // Option 2 has score 0, so chosen [2] with an empty comment ends at "comment missing" before
    // the action's marks are looked at.
    expect(draftVerdict({ Comments }, optionsOf([...scores], [...chosen]), actionMarks, now)).toBe(verdict);
  });
});

describe("section marking rule", () => {
  it.each([
    [
      "mandatory questions all marked",
      true,
      [
        [true, true],
        [false, false],
      ],
      true,
    ],
    [
      "a mandatory question unmarked",
      true,
      [
        [true, true],
        [true, false],
      ],
      false,
    ],
    ["no mandatory question", true, [[false, false]], true],
    [
      "not mandatory, one question marked",
      false,
      [
        [false, false],
        [false, true],
      ],
      true,
    ],
    ["not mandatory, nothing marked", false, [[false, false]], false],
  ] as const)("%s", (_case, isQuestionMandatory, questions, mark) => {
    // Each pair is `Mandatory`, then `IsMarked`. With the mandatory rule on, [false, false] does
    // not hold the section back; with it off, the same pair alone leaves the section unmarked.
    expect(
      sectionMark(
        isQuestionMandatory,
        questions.map(([Mandatory, IsMarked]) => ({ Mandatory, IsMarked })),
      ),
    ).toBe(mark);
  });
});
