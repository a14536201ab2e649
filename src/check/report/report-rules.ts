// The rules of a check's report: which stored answers enter the report copy, which options a
// stored answer selects, how a range answer and the counters read, where the score comes from,
// and what the screen shows by the check's state. Plain functions with case tables.

/** A stored answer that answers its question: any text but the empty one. */
export function isAnswerText(selectedAnswer: string | null | undefined): selectedAnswer is string {
  return typeof selectedAnswer === "string" && selectedAnswer !== "";
}

/**
 * Whether an option's description stands among the descriptions a stored answer joined by ",",
 * as a whole run of its items, letter case counting: a stored "Not Clean" never names "Clean",
 * the way the start of a check reads the same answer back.
 */
export function isStoredItem(description: string, selectedAnswer: string): boolean {
  if (description === "" || selectedAnswer === "") return false;
  const stored = selectedAnswer.split(",");
  const wanted = description.split(",");
  for (let start = 0; start + wanted.length <= stored.length; start += 1) {
    if (wanted.every((item, offset) => stored[start + offset] === item)) return true;
  }
  return false;
}

/** `isSelected` of a report option row for the stored answer of its question. */
export function isSelectedInReport(questionType: string, description: string, selectedAnswer: string): boolean {
  if (questionType === "Range") return true;
  if (questionType === "Single_Choice") return description.toLowerCase() === selectedAnswer.toLowerCase();
  return isStoredItem(description, selectedAnswer);
}

/** Option rows for a question with catalogue options, except a drop-down, which keeps its text as a free answer. */
export function hasOptionRows(questionType: string, catalogueOptions: number): boolean {
  return catalogueOptions > 0 && questionType !== "Drop_Down";
}

/** A stored range answer as a whole number; 0 for a text that is not one. */
export function wholeNumberOf(selectedAnswer: string): number {
  return /^\s*[-+]?\d+\s*$/.test(selectedAnswer) ? Number.parseInt(selectedAnswer, 10) : 0;
}

/** Marked × 100 ÷ total, never rounded; 0 when either is 0. */
export function percentage(marked: number, total: number): number {
  if (!marked || !total) return 0;
  return (marked * 100) / total;
}

/** The holder's section share as text, "0" when either count is 0. */
export function percentageText(marked: number, total: number): string {
  return String(percentage(marked, total));
}

/** A stored score that counts: set and not 0. */
function isSet(score: number | null | undefined): score is number {
  return typeof score === "number" && !Number.isNaN(score) && score !== 0;
}

/** The stored scores stand when both are set and neither is 0; otherwise the copy is scored afresh. */
export function storedScore(TotalScore: number | null | undefined, UserScore: number | null | undefined): { totalScore: number; userScore: number; scorePerc: number } | null {
  if (!isSet(TotalScore) || !isSet(UserScore)) return null;
  return { totalScore: TotalScore, userScore: UserScore, scorePerc: (UserScore * 100) / TotalScore };
}

/** A share or score as the report shows it: two decimals. */
export function twoDecimals(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? value.toFixed(2) : (0).toFixed(2);
}

/** What the report's top bar offers by the walk form's state and origin. */
export function topBarOf(form: { State: string; IsPastVisits: boolean }): { back: boolean; download: boolean; shareActive: boolean } {
  return { back: form.IsPastVisits, download: form.State === "completed", shareActive: form.State !== "expired" };
}

/** "pending" and "Inreview" resume at the set-up; every other state opens as a report. */
export function resumesSetUp(State: string): boolean {
  return State === "pending" || State === "Inreview";
}
