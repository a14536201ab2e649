// The scoring rules of a check, which its phone and the server follow alike: which options a
// stored answer chooses, when a criticality action is complete, when an answered question counts
// as answered, what the answered questions could earn at best and what the chosen options earn.
import { followUpDay, isBeforeToday } from "../contract/picked-day";
import { isAnswerText } from "./completion";

export interface ActionFields {
  ActionText: string;
  ActionType: string;
  FollowUpDate: Date | null;
}

/** Text, criticality and follow-up date all set; the date is not compared with now. */
export function isCompleteAction<A extends ActionFields>(action: A | null): action is A & { FollowUpDate: Date } {
  return action !== null && action.ActionText !== "" && action.ActionType !== "" && action.FollowUpDate !== null;
}

/** A complete criticality action whose follow-up day is the reader's today or later. */
function isCompleteActionAhead(action: ActionFields | null, now: Date, timeZone?: string): boolean {
  return isCompleteAction(action) && !isBeforeToday(action.FollowUpDate, now, timeZone, followUpDay);
}

export interface ScoredOption {
  isSelected: boolean;
  /** Empty on a free answer and on a catalogue answer without a score. */
  Score: number | null;
}

/**
 * The single free answer of a text question (or of a question the catalogue gives no options):
 * no catalogue option, so it has no answer identifier, which the server gives every option.
 */
export function isFreeAnswer(option: { AnswerId: number }): boolean {
  return option.AnswerId === 0;
}

/**
 * A catalogue option of score exactly 0: on a check it asks for a criticality action. A typed
 * answer is no option choice, whatever its row's score.
 */
export function isZeroScoreOption(option: { AnswerId: number; Score: number | null }): boolean {
  return !isFreeAnswer(option) && option.Score === 0;
}

const hasScore = (option: ScoredOption): option is ScoredOption & { Score: number } => typeof option.Score === "number" && !Number.isNaN(option.Score);

/** The sum of the selected options' scores; an option without a score adds nothing. */
export function selectedScore(options: readonly ScoredOption[]): number {
  return options.reduce((sum, option) => (option.isSelected && hasScore(option) ? sum + option.Score : sum), 0);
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

/** Whether a stored answer chooses a catalogue option: what the screen shows as chosen. */
export function isSelectedOption(questionType: string, description: string, selectedAnswer: string | null): boolean {
  if (selectedAnswer === null) return false;
  if (questionType === "Range") return true;
  if (questionType === "Single_Choice") return description.toLowerCase() === selectedAnswer.toLowerCase();
  return isStoredItem(description, selectedAnswer);
}

export interface RecountQuestion {
  QuestionType: string;
  Comments: string;
}

export interface RecountOption extends ScoredOption {
  AnswerId: number;
  AnswerDescription: string;
}

export interface RecountAnswer {
  marked: boolean;
  /** The score to keep; undefined leaves the question's score as it is. */
  score: number | undefined;
}

/**
 * Whether a question counts as answered, and the score it keeps. Choice questions with more than
 * one option: the last selected option decides. A zero-score option counts when the question has
 * comments and a complete action due today or later; any other when the question has no action
 * or such a one. Every other question (text, a single row): its answer row is selected and holds
 * text. A multiple choice keeps the sum of its selected options' scores, every other question the
 * deciding option's score. Today is the reader's: in `timeZone`, else the runtime's own.
 */
export function recountAnswer(
  question: RecountQuestion,
  options: readonly RecountOption[],
  action: ActionFields | null,
  now: Date,
  timeZone?: string,
): RecountAnswer {
  const choice = options.length > 1 && question.QuestionType !== "Long_Text" && question.QuestionType !== "Short_Text";
  if (!choice) {
    const row = options[0];
    if (!row) return { marked: false, score: undefined };
    return { marked: row.isSelected && row.AnswerDescription !== "", score: row.Score ?? 0 };
  }
  const selected = options.filter((option) => option.isSelected);
  const deciding = selected.at(-1);
  if (!deciding) return { marked: false, score: undefined };
  const ahead = isCompleteActionAhead(action, now, timeZone);
  const marked = isZeroScoreOption(deciding) ? question.Comments !== "" && ahead : action === null || ahead;
  const score = question.QuestionType === "Multiple_Choice" ? selectedScore(selected) : (deciding.Score ?? 0);
  return { marked, score };
}

export interface ScoredQuestion {
  IsMarked: boolean;
  QuestionType: string;
  /** In the order the store gives them: the first selected one decides whether the question counts. */
  options: readonly ScoredOption[];
}

export interface CheckScore {
  totalScore: number;
  userScore: number;
  scorePerc: number;
}

/** Counted only when answered and its first selected option carries a score. */
function counts(question: ScoredQuestion): boolean {
  if (!question.IsMarked) return false;
  const firstSelected = question.options.find((option) => option.isSelected);
  return firstSelected !== undefined && hasScore(firstSelected);
}

/** A multiple choice can earn every option's score; any other question its best option, never below 0. */
function bestScore(question: ScoredQuestion): number {
  const scores = question.options.filter(hasScore).map((option) => option.Score);
  if (question.QuestionType === "Multiple_Choice") return scores.reduce((sum, score) => sum + score, 0);
  return scores.reduce((best, score) => (score >= best ? score : best), 0);
}

/** `scorePerc` stays unrounded; the screens bring it to two decimals. */
export function checkScore(questions: readonly ScoredQuestion[]): CheckScore {
  let totalScore = 0;
  let userScore = 0;
  for (const question of questions) {
    if (!counts(question)) continue;
    totalScore += bestScore(question);
    userScore += selectedScore(question.options);
  }
  const scorePerc = totalScore === 0 || userScore === 0 ? 0 : (userScore * 100) / totalScore;
  return { totalScore, userScore, scorePerc };
}
