// The contrast scale: a grey a given distance away from a background, darker on a light
// background and lighter on a dark one.

export interface Rgb {
  red: number;
  green: number;
  blue: number;
  /** 0 to 1; 1 when the colour gives none. */
  alpha: number;
}

/** Reads "#rgb", "#rrggbb" or "#rrggbbaa". */
export function parseHexColour(colour: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (!match) throw new Error(`"${colour}" is not a hexadecimal colour.`);
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join("");
  return {
    red: Number.parseInt(digits.slice(0, 2), 16),
    green: Number.parseInt(digits.slice(2, 4), 16),
    blue: Number.parseInt(digits.slice(4, 6), 16),
    alpha: digits.length === 8 ? Number.parseInt(digits.slice(6, 8), 16) / 255 : 1,
  };
}

/** Rounds to the nearest whole number, halves upwards. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Perceived brightness, 0 to 255. */
export function brightness(colour: string): number {
  const { red, green, blue } = parseHexColour(colour);
  return roundHalfUp((299 * red + 587 * green + 114 * blue) / 1000);
}

/**
 * The grey at `factor` (0 to 1) of the way from the background towards its opposite.
 * The level is kept within 0–255: a factor of 0 on a light background, or of 1 on a dark one,
 * would otherwise give 256, which is no colour.
 */
export function contrastGrey(factor: number, background: string): string {
  if (Number.isNaN(factor)) throw new Error("The contrast factor is not a number.");
  const limited = Math.min(1, Math.max(0, factor));
  const level = roundHalfUp(brightness(background) > 128 ? 256 - 256 * limited : 256 * limited);
  const channel = Math.min(255, Math.max(0, level)).toString(16).padStart(2, "0");
  return `#${channel}${channel}${channel}`;
}
