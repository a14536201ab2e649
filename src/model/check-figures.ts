// A check's figures from the answers stored under it and its checklist: its completion
// (`MarkPercentage`), the best its answered questions could earn (`TotalScore`), what its chosen
// options earn (`UserScore`) and that as a share (`ScorePerc`). Each question is read back as the
// phone's start of the check rebuilds it and counted as the phone's recount counts it, so the
// server, which holds the answers of every phone, keeps the figures a phone holding them all shows.
import { checkScore, isSelectedOption, isZeroScoreOption, recountAnswer, type ActionFields, type RecountOption, type ScoredQuestion } from "./check-score";
import { markedPercentage, storedAnswerOf, type AnswerKey, type StoredAnswerText } from "./completion";

export interface CheckCatalogueOption {
  AnswerId: number;
  Description: string;
  Score: number | null;
}

/** A question of the checklist under its top-level section (a sub-section's question too), with its options by `AnswerId`. */
export interface CheckCatalogueQuestion extends AnswerKey {
  QuestionType: string;
  options: readonly CheckCatalogueOption[];
}

export interface StoredCheckAnswer extends StoredAnswerText {
  Comments: string | null;
  /** The criticality action the answer points at. */
  action: ActionFields | null;
}

export interface CheckFigures {
  MarkPercentage: number;
  TotalScore: number;
  UserScore: number;
  ScorePerc: number;
}

const isText = (questionType: string) => questionType === "Short_Text" || questionType === "Long_Text";

/** The question's options as a phone rebuilds them: its catalogue options, or for a text question (or one without options) its single free answer. */
function optionsOf(question: CheckCatalogueQuestion, stored: StoredCheckAnswer | null): RecountOption[] {
  const selectedAnswer = stored?.SelectedAnswer ?? null;
  if (question.options.length === 0 || isText(question.QuestionType)) {
    return [{ AnswerId: 0, AnswerDescription: selectedAnswer ?? "", Score: null, isSelected: stored !== null }];
  }
  return question.options.map((option) => ({
    AnswerId: option.AnswerId,
    AnswerDescription: option.Description,
    Score: option.Score,
    isSelected: isSelectedOption(question.QuestionType, option.Description, selectedAnswer),
  }));
}

/** The stored action; a chosen zero-score option without one asks for one, which stays empty until it is written. */
function actionOf(stored: StoredCheckAnswer | null, options: readonly RecountOption[]): ActionFields | null {
  if (stored?.action) return stored.action;
  const asksForAction = options.some((option) => option.isSelected && isZeroScoreOption(option));
  return asksForAction ? { ActionText: "", ActionType: "", FollowUpDate: null } : null;
}

/**
 * The figures of a check on the checklist's questions. The first stored answer of a question in
 * a section is its answer; an action's follow-up day is compared with today at `now`, in
 * `timeZone` (the runtime's own when none is named).
 */
export function checkFigures(questions: readonly CheckCatalogueQuestion[], answers: readonly StoredCheckAnswer[], now: Date, timeZone?: string): CheckFigures {
  const answerOf = storedAnswerOf(answers);
  const scored: ScoredQuestion[] = [];
  let marked = 0;
  for (const question of questions) {
    const stored = answerOf(question.QuestionId, question.SectionId);
    const options = optionsOf(question, stored);
    const counted = recountAnswer({ QuestionType: question.QuestionType, Comments: stored?.Comments ?? "" }, options, actionOf(stored, options), now, timeZone);
    if (counted.marked) marked += 1;
    scored.push({ IsMarked: counted.marked, QuestionType: question.QuestionType, options });
  }
  const score = checkScore(scored);
  return { MarkPercentage: markedPercentage(marked, questions.length), TotalScore: score.totalScore, UserScore: score.userScore, ScorePerc: score.scorePerc };
}
