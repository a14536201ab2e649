// A check's outcome bands, the tallies behind its outcome and actions cards, as plain rules over
// plain values beside the check's scoring rules: how the chosen options of answered choice
// questions count as yes, no and n/a, one row per option text, and the complete criticality
// actions of answered questions by criticality.
import { isCompleteAction } from "./check-score";

export interface TallyOption {
  AnswerId: number;
  AnswerDescription: string;
  /** Empty (null) on an option without a score. */
  Score: number | null;
  isSelected: boolean;
}

export interface TallyAction {
  ActionText: string;
  ActionType: string;
  FollowUpDate: Date | null;
}

export interface TallyQuestion {
  QuestionType: string;
  IsMarked: boolean;
  /** In the order the store gives them; the tally takes them by `AnswerId`. */
  options: readonly TallyOption[];
  /** The question's working criticality action, when it has one. */
  action: TallyAction | null;
}

export interface OptionRow {
  OptionText: string;
  OptionCount: number;
  /** Empty (null) while every option met with the row's text had no score. */
  OptionScore: number | null;
}

export interface Counts {
  totalCount: number;
  yesCount: number;
  noCount: number;
  naCount: number;
}

export interface QuestionTally extends Counts {
  rows: OptionRow[];
}

export type ActionTally = Counts;

const choiceTypes = new Set(["Single_Choice", "Multiple_Choice"]);

export const hasScore = (score: number | null | undefined): score is number => typeof score === "number" && !Number.isNaN(score);

const sameText = (text: string) => text.trim().toLowerCase();

const zeroCounts = (): Counts => ({ totalCount: 0, yesCount: 0, noCount: 0, naCount: 0 });

/**
 * The question tally. Yes, no and n/a are separate tests on the untrimmed text and the score, so
 * one chosen option may count twice or not at all; every answered choice question's options get
 * a row, chosen or not.
 */
export function questionTallyOf(questions: readonly TallyQuestion[]): QuestionTally {
  const tally: QuestionTally = { ...zeroCounts(), rows: [] };
  for (const question of questions) {
    if (!choiceTypes.has(question.QuestionType) || !question.IsMarked) continue;
    const options = [...question.options].sort((one, other) => one.AnswerId - other.AnswerId);
    for (const option of options) {
      const description = option.AnswerDescription.toLowerCase();
      if (option.isSelected) {
        tally.totalCount += 1;
        if (description === "yes" || (hasScore(option.Score) && option.Score > 0)) tally.yesCount += 1;
        if (description === "no" || (hasScore(option.Score) && option.Score === 0)) tally.noCount += 1;
        if (!hasScore(option.Score)) tally.naCount += 1;
      }
      const key = sameText(option.AnswerDescription);
      const row = tally.rows.find((candidate) => sameText(candidate.OptionText) === key);
      const score = hasScore(option.Score) ? option.Score : null;
      if (!row) {
        tally.rows.push({ OptionText: option.AnswerDescription.trim(), OptionCount: option.isSelected ? 1 : 0, OptionScore: score });
        continue;
      }
      if (option.isSelected) row.OptionCount += 1;
      // A score replaces an empty best score too: an empty score reads as the lowest.
      if (score !== null && (row.OptionScore === null || score > row.OptionScore)) row.OptionScore = score;
    }
  }
  return tally;
}

/** The action tally: complete actions (text, follow-up date and criticality) of answered questions. */
export function actionTallyOf(questions: readonly TallyQuestion[]): ActionTally {
  const tally = zeroCounts();
  for (const question of questions) {
    const action = question.action;
    if (!question.IsMarked || !isCompleteAction(action)) continue;
    tally.totalCount += 1;
    if (action.ActionType === "low") tally.yesCount += 1;
    if (action.ActionType === "med") tally.noCount += 1;
    if (action.ActionType === "high") tally.naCount += 1;
  }
  return tally;
}

/**
 * Display order: best score first, then text A to Z (letter case ignored, ties by spelling).
 * Rows without a score come last.
 */
export function sortOptionRows<R extends OptionRow>(rows: readonly R[]): R[] {
  const scoreOf = (row: R) => (hasScore(row.OptionScore) ? row.OptionScore : Number.NEGATIVE_INFINITY);
  return [...rows].sort((one, other) => {
    const byScore = scoreOf(other) - scoreOf(one);
    if (byScore !== 0 && !Number.isNaN(byScore)) return byScore;
    return (
      one.OptionText.localeCompare(other.OptionText, "en", { sensitivity: "base" }) ||
      (one.OptionText < other.OptionText ? -1 : one.OptionText > other.OptionText ? 1 : 0)
    );
  });
}
