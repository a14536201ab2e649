// The rules by which the start of a check turns its stored answers back into working questions:
// which stored answer belongs to a question, which options it selects and matches, whether the
// question counts as marked, how a range answer reads, and the counters' percentages. Plain
// functions, shared by the set-up flows and their tests.
import { isCompleteAction, type ActionFields } from "../action-rules";

/** A stored answer's text that answers its question: any text but the empty one. */
export function isAnswerText(selectedAnswer: string | null | undefined): selectedAnswer is string {
  return typeof selectedAnswer === "string" && selectedAnswer !== "";
}

/**
 * The stored answer of a question in a top-level section, by (`SectionId`, `QuestionId`), as the
 * saves store it (a sub-section's question under its section): the first one stored for the
 * pair. A question that stands in two sections so keeps one answer in each. One pass over the list.
 */
export function storedAnswerFinder<A extends { QuestionId: number; SectionId: number }>(
  answers: readonly A[],
): (sectionId: number, questionId: number) => A | null {
  const keyOf = (sectionId: number, questionId: number) => `${Math.trunc(sectionId)}:${Math.trunc(questionId)}`;
  const byKey = new Map<string, A>();
  for (const answer of answers) {
    const key = keyOf(answer.SectionId, answer.QuestionId);
    if (!byKey.has(key)) byKey.set(key, answer);
  }
  return (sectionId, questionId) => byKey.get(keyOf(sectionId, questionId)) ?? null;
}

/**
 * Whether an option's description stands among the descriptions a stored answer joined by ",":
 * as one whole run of its items, letter case counting. So a stored "Fire exit" never names
 * "Fire", and a description that itself holds a comma is still found.
 */
export function isStoredItem(description: string, selectedAnswer: string | null): boolean {
  if (!isAnswerText(selectedAnswer) || description === "") return false;
  const stored = selectedAnswer.split(",");
  const wanted = description.split(",");
  for (let start = 0; start + wanted.length <= stored.length; start += 1) {
    if (wanted.every((item, offset) => stored[start + offset] === item)) return true;
  }
  return false;
}

/** `isSelected` of a working option: what the screen shows as chosen. */
export function isSelectedOption(questionType: string, description: string, selectedAnswer: string | null): boolean {
  if (selectedAnswer === null) return false;
  if (questionType === "Range") return true;
  if (questionType === "Single_Choice") return description.toLowerCase() === selectedAnswer.toLowerCase();
  return isStoredItem(description, selectedAnswer);
}

/** A stored range answer as a whole number; 0 for none or for a text that is not one. */
export function rangeReading(selectedAnswer: string | null): number {
  if (!isAnswerText(selectedAnswer) || !/^\s*-?\d+\s*$/.test(selectedAnswer)) return 0;
  return Number.parseInt(selectedAnswer, 10);
}

/**
 * The running mark after a matched option: a zero-score option needs comments and a complete
 * linked action; any other needs no action, or a complete one. The past does not matter at the
 * start.
 */
export function markAfterMatch(score: number, comments: string, linkedAction: ActionFields | null): boolean {
  if (score === 0) return comments !== "" && isCompleteAction(linkedAction);
  return linkedAction === null || isCompleteAction(linkedAction);
}

/** The section (or sub-section) flag after one question: raised by a marked question only when questions are not mandatory. */
export function mandatoryMark(flag: boolean, questionsMandatory: boolean, question: { Mandatory: boolean; IsMarked: boolean }): boolean {
  if (!questionsMandatory && question.IsMarked) return true;
  if (question.Mandatory && !question.IsMarked) return false;
  return flag;
}

/** Marked count × 100 ÷ total, never rounded; 0 when either is 0. */
export function percentage(marked: number, total: number): number {
  if (!marked || !total) return 0;
  return (marked * 100) / total;
}

/** The same share written as text, "0" when either is 0. */
export function percentageText(marked: number, total: number): string {
  return String(percentage(marked, total));
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The letter of a catalogue position counted from 1; none outside 1 to 26. */
export function sectionAlphabet(index: number): string {
  return Number.isInteger(index) && index >= 1 ? alphabet.charAt(index - 1) : "";
}

/** A holder total the filling flows keep up to date wins over a fresh count once above 0. */
export function keptTotal(current: number, counted: number): number {
  return current > 0 ? current : counted;
}
