// The rules of filling a check as plain functions: how a tap selects options, what text an answer
// is stored as, when a criticality action may be stored, and which questions "Save and exit"
// holds back. The walk keeps its own versions of the first two inside its feature.
import { format } from "date-fns";

export interface ChoiceOption {
  AnswerId: number;
  Score: number | null;
  isSelected: boolean;
}

/** No score: an empty value, which a decimal holds as null (or not-a-number from a bad import). */
export function hasNoScore(option: Pick<ChoiceOption, "Score">): boolean {
  return option.Score === null || Number.isNaN(option.Score);
}

/** An option scoring 0 or nothing stands alone in a multiple choice. */
export function isExclusiveOption(option: Pick<ChoiceOption, "Score">): boolean {
  return hasNoScore(option) || option.Score === 0;
}

/** Exactly 0: the answer asks for comments and a criticality action. */
export function isZeroScore(option: Pick<ChoiceOption, "Score">): boolean {
  return option.Score === 0;
}

/** A single choice: the tapped option toggles, every other option is cleared. */
export function selectSingleChoice(options: readonly ChoiceOption[], tappedAnswerId: number): void {
  for (const option of options) option.isSelected = option.AnswerId === tappedAnswerId ? !option.isSelected : false;
}

/** A multiple choice: the tapped option toggles; a chosen exclusive option clears the rest, an ordinary one clears the exclusive ones. */
export function selectMultipleChoice(options: readonly ChoiceOption[], tappedAnswerId: number): void {
  const tapped = options.find((option) => option.AnswerId === tappedAnswerId);
  if (!tapped) return;
  tapped.isSelected = !tapped.isSelected;
  const alone = tapped.isSelected && isExclusiveOption(tapped);
  for (const option of options) {
    if (alone) option.isSelected = option.AnswerId === tappedAnswerId;
    else if (isExclusiveOption(option)) option.isSelected = false;
  }
}

/** The score of what is chosen now: the sum of the chosen options' scores. */
export function chosenScore(options: readonly ChoiceOption[]): number {
  return options.reduce((sum, option) => (option.isSelected && !hasNoScore(option) ? sum + (option.Score as number) : sum), 0);
}

/** The stored answer text: the chosen options' descriptions in their order, joined by ",". */
export function answerText(options: readonly { isSelected: boolean; AnswerDescription: string }[]): string {
  return options
    .filter((option) => option.isSelected)
    .map((option) => option.AnswerDescription)
    .join(",");
}

/** A date or time answer as text, in the fixed form the walk stores too, so the recount and the stored answer see it. */
export function dateAnswerText(value: Date, textType: "Date" | "Time"): string {
  return format(value, textType === "Date" ? "yyyy-MM-dd" : "HH:mm");
}

export interface ActionFields {
  ActionText: string;
  ActionType: string;
  FollowUpDate: Date | null;
}

export interface EmptyFieldMarks {
  IsActionTextEmpty: boolean;
  IsActionTakenEmpty: boolean;
  IsFollowUpDateEmpty: boolean;
}

/** Which of the three required fields of an action are empty. */
export function emptyFieldMarks(action: ActionFields): EmptyFieldMarks {
  return {
    IsActionTextEmpty: action.ActionText === "",
    IsActionTakenEmpty: action.ActionType === "",
    IsFollowUpDateEmpty: action.FollowUpDate === null,
  };
}

/** Text, criticality and follow-up date all set (the date is not compared with now). */
export function isCompleteAction(action: ActionFields | null): boolean {
  return action !== null && action.ActionText !== "" && action.ActionType !== "" && action.FollowUpDate !== null;
}

/** What "Done" stores: a complete action whose follow-up date is not earlier than this moment. */
export function isAcceptableAction(action: ActionFields, now: Date): boolean {
  return isCompleteAction(action) && (action.FollowUpDate as Date).getTime() >= now.getTime();
}

export interface DraftQuestion {
  Comments: string;
}

export type DraftVerdict = "passes" | "comment missing" | "action incomplete";

/**
 * "Save and exit": a chosen zero-score option needs a comment; an action must have none of its
 * empty-field marks set and a follow-up date not in the past. The comment is judged first.
 */
export function draftVerdict(question: DraftQuestion, options: readonly (ChoiceOption & { AnswerDescription?: string })[], action: (EmptyFieldMarks & { FollowUpDate: Date | null }) | null, now: Date): DraftVerdict {
  const zeroChosen = options.find((option) => isZeroScore(option) && option.isSelected);
  if (zeroChosen && question.Comments === "") return "comment missing";
  if (action === null) return "passes";
  if (action.IsActionTextEmpty || action.IsActionTakenEmpty || action.IsFollowUpDateEmpty) return "action incomplete";
  if (action.FollowUpDate !== null && action.FollowUpDate.getTime() < now.getTime()) return "action incomplete";
  return "passes";
}

/** The section marking rule: with `IsQuestionMandatory`, done while no mandatory question is unmarked; without, once one question is marked. */
export function sectionMark(isQuestionMandatory: boolean, questions: readonly { Mandatory: boolean; IsMarked: boolean }[]): boolean {
  let mark = isQuestionMandatory;
  for (const question of questions) {
    if (!isQuestionMandatory && question.IsMarked) mark = true;
    else if (question.Mandatory && !question.IsMarked) mark = false;
  }
  return mark;
}

/** Marked over total in per cent, unrounded; 0 when either is 0. */
export function markedPercentage(marked: number, total: number): number {
  return !marked || !total ? 0 : (marked * 100) / total;
}

/** The holder's share of marked sections as text: "0" when either count is 0. */
export function sectionsPercentageText(markedSections: number, noOfSections: number): string {
  return !markedSections || !noOfSections ? "0" : String((markedSections * 100) / noOfSections);
}

/** A count moved by one when a mark changed. */
export function stepCount(count: number, before: boolean, after: boolean): number {
  return before === after ? count : after ? count + 1 : count - 1;
}
