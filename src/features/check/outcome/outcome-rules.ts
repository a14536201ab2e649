// How the outcome cards and the check's details show their values.
import { hasScore } from "../../../model/check-outcome";

/** Percentages show with two decimals; a missing one as 0.00. */
export function twoDecimals(value: number | null | undefined): string {
  return typeof value === "number" && Number.isFinite(value) ? value.toFixed(2) : (0).toFixed(2);
}

/** An option text in green when it scores, in red when it scores 0, plain without a score. */
export function optionTextClass(OptionScore: number | null | undefined): "textSuccess" | "textDanger" | null {
  if (!hasScore(OptionScore)) return null;
  if (OptionScore > 0) return "textSuccess";
  return OptionScore === 0 ? "textDanger" : null;
}
