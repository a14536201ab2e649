// What a choice question holds: one choice or several, and the option a drop-down's choice stands for.
import type { ForQuestion, TempAnswerSelection } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { optionsOf } from "./working-copy";

/** A drop-down holds one choice, as a single choice does. */
export function isSingleChoice(question: Pick<ForQuestion, "QuestionType">): boolean {
  return question.QuestionType === "Single_Choice" || question.QuestionType === "Drop_Down";
}

/** The option a drop-down choice stands for: the chosen one, or the held one when "Select" clears it. */
export async function dropDownTap(rt: Runtime, question: ForQuestion, chosenAnswerId: number | null): Promise<TempAnswerSelection | null> {
  const options = await optionsOf(rt, question);
  if (chosenAnswerId === null) return options.find((option) => option.isSelected) ?? null;
  const chosen = options.find((option) => option.AnswerId === chosenAnswerId) ?? null;
  return chosen && !chosen.isSelected ? chosen : null;
}
