// How the options of a question are selected, what text a question's answer is stored as, and
// how a date or time answer is written into that text and read back.
import { format, isValid, parse } from "date-fns";
import { isZeroScoreOption } from "../../model/check-score";

export interface ChoiceOption {
  AnswerId: number;
  Score: number | null;
  isSelected: boolean;
}

/** An option whose score is 0 or empty stands alone in a multiple choice. */
export function isExclusiveOption(option: Pick<ChoiceOption, "Score">): boolean {
  return option.Score === null || option.Score === 0 || Number.isNaN(option.Score);
}

/**
 * A chosen zero-score option asks for comments: they are required while the question has none.
 * Decided again from the answer and its comments whenever either changes.
 */
export function commentsRequired(comments: string, options: readonly Pick<ChoiceOption, "AnswerId" | "Score" | "isSelected">[]): boolean {
  return comments === "" && options.some((option) => option.isSelected && isZeroScoreOption(option));
}

/** A single choice: the tapped option toggles and every other option is cleared. */
export function selectSingleChoice(options: readonly ChoiceOption[], tapped: Pick<ChoiceOption, "AnswerId">): void {
  for (const option of options) option.isSelected = option.AnswerId === tapped.AnswerId ? !option.isSelected : false;
}

/**
 * A multiple choice: the tapped option toggles; a selected exclusive option clears every other
 * one, and selecting an ordinary option clears the exclusive ones.
 */
export function selectMultipleChoice(options: readonly ChoiceOption[], tapped: ChoiceOption): void {
  tapped.isSelected = !tapped.isSelected;
  if (tapped.isSelected && isExclusiveOption(tapped)) {
    for (const option of options) option.isSelected = option.AnswerId === tapped.AnswerId;
    return;
  }
  for (const option of options) if (isExclusiveOption(option)) option.isSelected = false;
}

/** The stored answer text: the descriptions of the selected options in order, joined by ",". */
export function answerText(options: readonly { isSelected: boolean; AnswerDescription: string }[]): string {
  return options
    .filter((option) => option.isSelected)
    .map((option) => option.AnswerDescription)
    .join(",");
}

/** The text form of a date or time answer: the same on every device and in every language. */
const dateAnswerPatterns = { Date: "yyyy-MM-dd", Time: "HH:mm" } as const;
export type DateTextType = keyof typeof dateAnswerPatterns;

export function isDateTextType(textType: string): textType is DateTextType {
  return textType === "Date" || textType === "Time";
}

export function dateAnswerText(value: Date, textType: DateTextType): string {
  return format(value, dateAnswerPatterns[textType]);
}

/**
 * A stored date or time answer read back; a time lands on the day of `base`. Null when the text
 * is not in the stored form.
 */
export function dateAnswerFromText(text: string, textType: DateTextType, base: Date): Date | null {
  const pattern = dateAnswerPatterns[textType];
  if (text.trim().length !== pattern.length) return null;
  const read = parse(text.trim(), pattern, textType === "Date" ? new Date(base.getFullYear(), 0, 1) : base);
  return isValid(read) ? read : null;
}
