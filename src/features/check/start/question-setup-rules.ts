// The rules by which the start of a check turns its stored answers back into working questions:
// which stored answer belongs to a question, which options it selects and matches, whether the
// question counts as marked, how a range answer reads, and the counters' percentages. Plain
// functions, shared by the set-up flows and their tests.
import { isAnswerText, markedPercentage } from "../../../model/completion";
import { isCompleteAction, type ActionFields } from "../../../model/check-score";

// Which stored answer answers and which options it selects are the check's scoring rules, which the server counts a check by too.
export { isAnswerText, markedPercentage as percentage, storedAnswerOf } from "../../../model/completion";
export { isSelectedOption, isStoredItem } from "../../../model/check-score";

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

/** The same share written as text, "0" when either is 0. */
export function percentageText(marked: number, total: number): string {
  return String(markedPercentage(marked, total));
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
