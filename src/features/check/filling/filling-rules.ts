// The rules of filling a check as plain functions: when a criticality action may be stored, and
// which questions "Save and exit" holds back. How a tap selects options, what text an answer is
// stored as and how the marks and counters move are the walk's rules, which the check shares.
import { followUpDay, isBeforeToday } from "../../../contract/picked-day";
import { isCompleteAction, type ActionFields } from "../../../model/check-score";
import { commentsRequired, type ChoiceOption } from "../../../parts/checklist";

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

/** What "Done" stores: a complete action whose follow-up day is today or later. */
export function isAcceptableAction(action: ActionFields, now: Date): boolean {
  return isCompleteAction(action) && !isBeforeToday(action.FollowUpDate, now, undefined, followUpDay);
}

export interface DraftQuestion {
  Comments: string;
}

export type DraftVerdict = "passes" | "comment missing" | "action incomplete";

/**
 * "Save and exit": a chosen zero-score option needs a comment; an action must have none of its
 * empty-field marks set and a follow-up day not before today. The comment is judged first.
 */
export function draftVerdict(
  question: DraftQuestion,
  options: readonly (ChoiceOption & { AnswerDescription?: string })[],
  action: (EmptyFieldMarks & { FollowUpDate: Date | null }) | null,
  now: Date,
): DraftVerdict {
  if (commentsRequired(question.Comments, options)) return "comment missing";
  if (action === null) return "passes";
  if (action.IsActionTextEmpty || action.IsActionTakenEmpty || action.IsFollowUpDateEmpty) return "action incomplete";
  if (isBeforeToday(action.FollowUpDate, now, undefined, followUpDay)) return "action incomplete";
  return "passes";
}
