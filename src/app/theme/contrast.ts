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

/** A channel's share of light, 0 to 1, as the accessibility guidelines count it. */
function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

function luminance({ red, green, blue }: Rgb): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The colour as it shows over an opaque background. */
function over(colour: Rgb, background: Rgb): Rgb {
  const mix = (front: number, back: number) => front * colour.alpha + back * (1 - colour.alpha);
  return { red: mix(colour.red, background.red), green: mix(colour.green, background.green), blue: mix(colour.blue, background.blue), alpha: 1 };
}

/** The contrast ratio (1 to 21) of a text colour, with its alpha, over an opaque background. */
export function contrastRatio(text: string, background: string): number {
  const behind = parseHexColour(background);
  const [first, second] = [luminance(over(parseHexColour(text), behind)), luminance(behind)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

const hexPair = (value: number) => Math.round(value).toString(16).padStart(2, "0").toUpperCase();
const hexColour = ({ red, green, blue }: Rgb, alpha?: number) =>
  `#${hexPair(red)}${hexPair(green)}${hexPair(blue)}${alpha === undefined ? "" : hexPair(alpha * 255)}`;

function toHsl({ red, green, blue }: Rgb): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const highest = Math.max(r, g, b);
  const lowest = Math.min(r, g, b);
  const lightness = (highest + lowest) / 2;
  if (highest === lowest) return [0, 0, lightness];
  const range = highest - lowest;
  const saturation = lightness > 0.5 ? range / (2 - highest - lowest) : range / (highest + lowest);
  const hue = highest === r ? (g - b) / range + (g < b ? 6 : 0) : highest === g ? (b - r) / range + 2 : (r - g) / range + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Rgb {
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (shift: number) => {
    const t = (((hue + shift) % 1) + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { red: channel(1 / 3) * 255, green: channel(0) * 255, blue: channel(-1 / 3) * 255, alpha: 1 };
}

/**
 * The text colour as given when it reaches the ratio over the background, else the nearest
 * colour of its hue that does: a translucent colour made less translucent, an opaque one made
 * darker on a light background (lighter on a dark one), in steps of half a percent of lightness.
 */
export function readableOn(text: string, background: string, ratio = 4.5): string {
  if (contrastRatio(text, background) >= ratio) return text;
  const colour = parseHexColour(text);
  if (colour.alpha < 1) {
    for (let alpha = colour.alpha; alpha <= 1; alpha += 1 / 255) {
      const candidate = hexColour(colour, Math.min(1, alpha));
      if (contrastRatio(candidate, background) >= ratio) return candidate;
    }
    return readableOn(hexColour(colour), background, ratio);
  }
  const [hue, saturation, lightness] = toHsl(colour);
  const darker = luminance(parseHexColour(background)) > 0.18;
  for (let step = lightness; darker ? step >= 0 : step <= 1; step += darker ? -0.005 : 0.005) {
    const candidate = hexColour(fromHsl(hue, saturation, Math.min(1, Math.max(0, step))));
    if (contrastRatio(candidate, background) >= ratio) return candidate;
  }
  return darker ? "#000000" : "#FFFFFF";
}
