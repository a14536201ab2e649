// What a check's answered questions could earn at best and what the chosen answers earn.

export interface ScoredOption {
  isSelected: boolean;
  /** Empty on a free answer and on a catalogue answer without a score. */
  Score: number | null;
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

const hasScore = (option: ScoredOption): option is ScoredOption & { Score: number } => typeof option.Score === "number" && !Number.isNaN(option.Score);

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

function chosenScore(question: ScoredQuestion): number {
  return question.options.filter((option) => option.isSelected && hasScore(option)).reduce((sum, option) => sum + (option.Score as number), 0);
}

/** `scorePerc` stays unrounded; the screens bring it to two decimals. */
export function checkScore(questions: readonly ScoredQuestion[]): CheckScore {
  let totalScore = 0;
  let userScore = 0;
  for (const question of questions) {
    if (!counts(question)) continue;
    totalScore += bestScore(question);
    userScore += chosenScore(question);
  }
  const scorePerc = totalScore === 0 || userScore === 0 ? 0 : (userScore * 100) / totalScore;
  return { totalScore, userScore, scorePerc };
}
