// When the recount of a checklist counts a question as answered, and which score it keeps.
import { isZeroScoreOption, selectedScore } from "../../checklist";
import { isBeforeToday } from "../../contract/picked-day";
import { isCompleteAction, type ActionFields } from "../action-rules";

export interface RecountQuestion {
  QuestionType: string;
  Comments: string;
}

export interface RecountOption {
  AnswerId: number;
  isSelected: boolean;
  Score: number | null;
  AnswerDescription: string;
}

/** A complete criticality action whose follow-up day is today or later. */
function isCompleteActionAhead(action: ActionFields | null, now: Date): boolean {
  return isCompleteAction(action) && !isBeforeToday(action.FollowUpDate, now);
}

export interface RecountAnswer {
  marked: boolean;
  /** The score to keep; undefined leaves the question's score as it is. */
  score: number | undefined;
}

/**
 * Choice questions with more than one option: the last selected option decides. A zero-score
 * option counts when the question has comments and a complete action; any other when the
 * question has no action or a complete one. Every other question (text, a single row): its
 * answer row is selected and holds text. A multiple choice keeps the sum of its selected
 * options' scores, every other question the deciding option's score.
 */
export function recountAnswer(question: RecountQuestion, options: readonly RecountOption[], action: ActionFields | null, now: Date): RecountAnswer {
  const choice = options.length > 1 && question.QuestionType !== "Long_Text" && question.QuestionType !== "Short_Text";
  if (!choice) {
    const row = options[0];
    if (!row) return { marked: false, score: undefined };
    return { marked: row.isSelected && row.AnswerDescription !== "", score: row.Score ?? 0 };
  }
  const selected = options.filter((option) => option.isSelected);
  const deciding = selected.at(-1);
  if (!deciding) return { marked: false, score: undefined };
  const marked = isZeroScoreOption(deciding)
    ? question.Comments !== "" && isCompleteActionAhead(action, now)
    : action === null || isCompleteActionAhead(action, now);
  const score = question.QuestionType === "Multiple_Choice" ? selectedScore(selected) : (deciding.Score ?? 0);
  return { marked, score };
}
