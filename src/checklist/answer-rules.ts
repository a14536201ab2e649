// How the options of a question are selected, what text a question's answer is stored as, and
// how a date or time answer is written into that text and read back.
import { format, isValid, parse } from "date-fns";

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
 * The single free answer of a text question (or of a question the catalogue gives no options):
 * no catalogue option, so it has no answer identifier, which the server gives every option.
 */
export function isFreeAnswer(option: Pick<ChoiceOption, "AnswerId">): boolean {
  return option.AnswerId === 0;
}

/**
 * A catalogue option of score exactly 0: on a check it asks for a criticality action. A typed
 * answer is no option choice, whatever its row's score.
 */
export function isZeroScoreOption(option: Pick<ChoiceOption, "AnswerId" | "Score">): boolean {
  return !isFreeAnswer(option) && option.Score === 0;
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

/** The score a multiple choice stores: the sum of its selected options' scores. */
export function selectedScore(options: readonly ChoiceOption[]): number {
  return options.reduce((sum, option) => (option.isSelected && option.Score !== null && !Number.isNaN(option.Score) ? sum + option.Score : sum), 0);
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
