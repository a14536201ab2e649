// Marks the walk's and the check's answers share: a typed answer judged and marked on its
// question, a refused answer unmarks its section, and a slid range answer is the question's answer.
import type { CheckListRespHolder, ForQuestion, TempAnswerSelection, WorkingSection } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { isDateTextType } from "./answer-rules";
import { sectionsPercentageText } from "./marking-rules";
import { judgeTypedAnswer, type TypedAnswer } from "./typed-answer-rules";

/** A typed answer marked on its question: its mark before, whether it holds an answer now, and its text. */
export interface TypedMark {
  questionBefore: boolean;
  present: boolean;
  text: string;
}

/**
 * The typed answer judged and marked on its question. A refused one is shown under its box,
 * unmarks the section (and the given parts of it) and answers null. An accepted one marks the
 * question when it holds an answer, and a date or time is also written as text into the answer
 * row, so the answer store keeps it and a resumed walk or check reads it back.
 */
export async function markTypedAnswer(
  rt: Runtime,
  row: TempAnswerSelection,
  question: ForQuestion,
  typed: TypedAnswer,
  holder: CheckListRespHolder,
  section: WorkingSection,
  ...parts: { Id: string; IsMarked: boolean }[]
): Promise<TypedMark | null> {
  const questionBefore = question.IsMarked;
  const verdict = judgeTypedAnswer(question, typed);
  if (verdict.refusal) {
    rt.ui.validation(row, "AnswerDescription", verdict.refusal);
    await unmarkSection(rt, holder, section, ...parts);
    return null;
  }
  const { text, present } = verdict;
  if (isDateTextType(question.TextType)) row.AnswerDescription = text;
  question.IsMarked = present;
  if (present) row.isSelected = true;
  return { questionBefore, present, text };
}

/**
 * A malformed answer leaves the question as it was and only makes its section not done, and the
 * given parts of it (a check's sub-section).
 */
export async function unmarkSection(
  rt: Runtime,
  holder: CheckListRespHolder,
  section: WorkingSection,
  ...parts: { Id: string; IsMarked: boolean }[]
): Promise<void> {
  if (section.IsMarked) {
    holder.MarkedSections -= 1;
    holder.MarkedPercentage = sectionsPercentageText(holder.MarkedSections, holder.NoOfSections);
  }
  section.IsMarked = false;
  for (const part of parts) part.IsMarked = false;
  await rt.objects.commit(section, ...parts);
}

/** The slider's position as the answer's text, a whole number, and the row taking part in the answer. */
export function writeSliderAnswer(row: TempAnswerSelection): void {
  row.AnswerDescription = String(Math.trunc(row.SelectedRange));
  row.isSelected = true;
}
