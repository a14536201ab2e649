// The rules by which the start of a walk turns stored answers into the working copy: which
// options a stored answer preselects, whether a section counts as marked, and how a range answer
// reads. Plain functions, shared by the start and its tests. Whether a stored answer answers its
// question is the model's rule (model/completion.ts), which the server counts a walk by too.
import { isAnswerText } from "../../../model/completion";
import { sectionMark, type MarkedQuestion } from "../../../parts/checklist";

/** The items of a stored answer: the chosen descriptions joined by ",". */
function itemsOf(text: string): string[] {
  return text.split(",").map((item) => item.trim().toLowerCase());
}

/**
 * Whether an option's description is among the chosen ones of a stored multiple answer: its
 * items stand as one whole run in the stored items, letters compared without regard to case.
 * So "Fire exit" never preselects "Fire", and a description that holds a comma still matches.
 */
export function isChosenItem(description: string, selectedAnswer: string): boolean {
  if (!isAnswerText(selectedAnswer) || description.trim() === "") return false;
  const stored = itemsOf(selectedAnswer);
  const wanted = itemsOf(description);
  for (let start = 0; start + wanted.length <= stored.length; start += 1) {
    if (wanted.every((item, offset) => stored[start + offset] === item)) return true;
  }
  return false;
}

/** Whether an option of a choice question is preselected by the question's stored answer. */
export function isPreselected(questionType: string, description: string, selectedAnswer: string | null): boolean {
  if (selectedAnswer === null) return false;
  if (questionType === "Range") return true;
  if (questionType === "Single_Choice") return description.toLowerCase() === selectedAnswer.toLowerCase();
  return isChosenItem(description, selectedAnswer);
}

/** A stored range answer as its slider value: a whole number, else 0. */
export function rangeValueOf(selectedAnswer: string | null): number {
  if (!isAnswerText(selectedAnswer) || !/^\s*-?\d+\s*$/.test(selectedAnswer)) return 0;
  return Number.parseInt(selectedAnswer, 10);
}

/**
 * A section as the start judges it: done when every question is answered (a section without
 * questions too), otherwise by the section marking rule.
 */
export function startSectionMark(questions: readonly MarkedQuestion[]): boolean {
  if (questions.every((question) => question.IsMarked)) return true;
  return sectionMark(
    questions.some((question) => question.Mandatory),
    questions,
  );
}

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The letter of a section's position from 0; none past the alphabet's end. */
export function sectionAlphabet(position: number): string {
  return alphabet.charAt(position);
}

/** A holder total: the value the marking flows keep up to date wins over a fresh count once above 0. */
export function keptTotal(current: number, counted: number): number {
  return current > 0 ? current : counted;
}
