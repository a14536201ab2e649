/*
 * Exercises the withdrawal of a question's criticality action against an in-memory walk built by
 * the fixture. One walk serves both halves in order: the first removal detaches the action and
 * re-marks the section, and the second call then finds no action left.
 */
import { describe, expect, it } from "vitest";
import { WorkingCriticalityAction } from "../../../model";
import { walkFixture } from "../../../testing/started-walk";
import { Remove_Actions_To_Questions } from "./criticality-actions";

const now = new Date("2025-03-14T09:30:00");

describe("criticality-action removals", () => {
  const zeroScore = [
    {
      SectionId: 1,
      SectionName: "Storage",
      questions: [
        {
          QuestionId: 1,
          QuestionType: "Multiple_Choice" as const,
          Mandatory: true,
          options: [
            ["Sealed", 1],
            ["Torn", 0],
          ] as [string, number][],
        },
      ],
    },
  ];

  it("a removal re-marks the section by its mandatory questions alone and moves no counter", async () => {
    const walk = await walkFixture(zeroScore, { now });
    const question = walk.question(0, 0);
    const action = walk.store.create(WorkingCriticalityAction, { IsActionTextEmpty: true });
    question.ForQuestion_CriticalityAction = action.Id;
    question.IsMarked = true;
    await Remove_Actions_To_Questions(walk.rt, question, walk.sections[0], walk.holder, walk.form);
    expect(question.ForQuestion_CriticalityAction).toBeNull();
    expect(action.IsActionTextEmpty).toBe(false);
    expect(walk.sections[0].IsMarked).toBe(true);
    // The question was marked by hand, not through an answer flow, so both counters start at 0 and
    // must stay there even though the section turns marked.
    expect([walk.holder.MarkedSections, walk.holder.MarkedQuestions]).toEqual([0, 0]);
    expect(walk.holder.CheckListRespHolder_Section).toBe(walk.sections[0].Id);
    expect(walk.form.Kitchen_Operation_Form_CheckListRespHolder).toBe(walk.holder.Id);

    // Without an action nothing changes.
    walk.sections[0].IsMarked = false;
    // The mandatory question is still marked, so a re-mark would give true; false proves the early
    // return comes before it.
    await Remove_Actions_To_Questions(walk.rt, question, walk.sections[0], walk.holder, walk.form);
    expect(walk.sections[0].IsMarked).toBe(false);
  });
});
