// Whether a section without sub-sections counts as complete when its question screen opens.
import { isCompleteAction, type ActionFields } from "../../../model/check-score";
import { isZeroScoreOption } from "../../../parts/checklist";

export interface EntryQuestion {
  Mandatory: boolean;
  IsMarked: boolean;
  Comments: string;
  CommentsMandatory: boolean;
  /** A catalogue option with `isSelected` and a `Score` of exactly 0 (an empty score is none). */
  zeroScoreSelected: boolean;
  action: ActionFields | null;
}

export interface ScoreOption {
  AnswerId: number;
  isSelected: boolean;
  Score: number | null;
}

/** A chosen catalogue option of score 0; a typed answer never is one. */
export const isSelectedZeroScore = (option: ScoreOption): boolean => option.isSelected && isZeroScoreOption(option);

/** A zero-score answer still waits for its action or its comments. */
export function hasPendingAction(question: EntryQuestion): boolean {
  if (!question.zeroScoreSelected) return false;
  // A follow-up date in the past still counts here.
  if (!isCompleteAction(question.action)) return true;
  return question.CommentsMandatory || question.Comments === "";
}

/** Every mandatory question answered and no zero-score answer left waiting. */
export function isSectionCompleteOnEntry(questions: readonly EntryQuestion[]): boolean {
  const mandatory = questions.filter((question) => question.Mandatory);
  const answered = mandatory.filter((question) => question.IsMarked);
  return answered.length === mandatory.length && !questions.some(hasPendingAction);
}
