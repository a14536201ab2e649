// The progress lines of the progress screen.
import type { Caption } from "../../platform/i18n/i18n";
import { progressTexts } from "./texts";

/** Halves round up, as the walk's progress does. */
export function wholePercentage(percentage: number): number {
  return Math.round(percentage);
}

/** "33% Completed": the share without decimals, then the caption. */
export function completedText(percentage: number, text: (caption: Caption) => string): string {
  return `${wholePercentage(percentage)}${text(progressTexts.completedSuffix)}`;
}

/** "Not Started" only at exactly 0; a share that rounds to 0 still shows "0% Completed". */
export function sectionProgressText(percentage: number, text: (caption: Caption) => string): string {
  return percentage === 0 ? text(progressTexts.notStarted) : completedText(percentage, text);
}
