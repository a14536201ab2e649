// The font normaliser: text sizes are given for a 390-point-wide phone and follow the actual
// screen width half as strongly, within 90%–110%, so small phones stay readable and wide ones
// do not blow the text up.

const referenceWidth = 390;
const smallestScale = 0.9;
const largestScale = 1.1;

/** The factor every text size is multiplied by on a screen of this width. */
export function fontScale(screenWidth: number): number {
  if (!Number.isFinite(screenWidth) || screenWidth <= 0) return 1;
  const scale = 1 + (screenWidth - referenceWidth) / (2 * referenceWidth);
  const limited = Math.min(largestScale, Math.max(smallestScale, scale));
  return Math.round(limited * 1000) / 1000;
}

/** A base size scaled to the screen. */
export function normaliseFontSize(size: number, screenWidth: number): number {
  return size * fontScale(screenWidth);
}

/** The line height of a base size: 1.5 times its normalised size. */
export function normaliseLineHeight(size: number, screenWidth: number): number {
  return 1.5 * normaliseFontSize(size, screenWidth);
}

/** The custom property that holds the scale once the theme is installed. */
export const fontScaleProperty = "--font-scale";

/** A text size for styles: the base size times the installed scale. */
export function fontSize(size: number): string {
  return `calc(${size}px * var(${fontScaleProperty}, 1))`;
}

/** A line height for styles: 1.5 times the normalised size. */
export function lineHeight(size: number): string {
  return `calc(${1.5 * size}px * var(${fontScaleProperty}, 1))`;
}
