// The rules of a check's report: which questions get option rows, how a range answer reads,
// where the score comes from, and what the screen shows by the check's state. Plain functions
// with case tables. Which answers count and which options they choose, and the counters' shares,
// are the start of a check's rules: the report copy reads its stored answers the same way.
export { isSelectedOption as isSelectedInReport, percentageText } from "../start";
// A share or score shows with two decimals, as on the summary.
export { twoDecimals } from "../outcome";

/** Option rows for a question with catalogue options, except a drop-down, which keeps its text as a free answer. */
export function hasOptionRows(questionType: string, catalogueOptions: number): boolean {
  return catalogueOptions > 0 && questionType !== "Drop_Down";
}

/** A stored range answer as a whole number; 0 for a text that is not one. */
export function wholeNumberOf(selectedAnswer: string): number {
  return /^\s*[-+]?\d+\s*$/.test(selectedAnswer) ? Number.parseInt(selectedAnswer, 10) : 0;
}

/** A stored score that counts: set and not 0. */
function isSet(score: number | null | undefined): score is number {
  return typeof score === "number" && !Number.isNaN(score) && score !== 0;
}

/** The stored scores stand when both are set and neither is 0; otherwise the copy is scored afresh. */
export function storedScore(
  TotalScore: number | null | undefined,
  UserScore: number | null | undefined,
): { totalScore: number; userScore: number; scorePerc: number } | null {
  if (!isSet(TotalScore) || !isSet(UserScore)) return null;
  return { totalScore: TotalScore, userScore: UserScore, scorePerc: (UserScore * 100) / TotalScore };
}

/** What the report's top bar offers by the walk form's state and origin. */
export function topBarOf(form: { State: string; IsPastVisits: boolean }): { back: boolean; download: boolean; shareActive: boolean } {
  return { back: form.IsPastVisits, download: form.State === "completed", shareActive: form.State !== "expired" };
}

/** "pending" and "Inreview" resume at the set-up; every other state opens as a report. */
export function resumesSetUp(State: string): boolean {
  return State === "pending" || State === "Inreview";
}
