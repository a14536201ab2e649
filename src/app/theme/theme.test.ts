/*
 * Checks the theme from its colour arithmetic up to the finished custom properties. Tables of
 * inputs and expected results pin down the grey scale, the contrast ratio, the readable shades and
 * the font scaling; the same ratio function then measures the theme's own text colours against
 * their backgrounds. The last group builds the properties once for a 390 by 844 screen and
 * compares their names with those the theme and the page-wide rules refer to. The tests change no
 * shared state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { brightness, contrastGrey, contrastRatio, parseHexColour, readableOn } from "./contrast";
import { fontScale, normaliseFontSize, normaliseLineHeight } from "./font";
import { theme, themeCustomProperties } from "./custom-properties";
import { themeVariables } from "./variables";
import { baseCss } from "./base-css";

describe("contrast scale", () => {
  it.each([
    [0.95, "#FFF", "#0d0d0d"],
    [0.8, "#FFF", "#333333"],
    [0.65, "#FFF", "#5a5a5a"],
    [0.5, "#FFF", "#808080"],
    [0.35, "#FFF", "#a6a6a6"],
    [0.2, "#FFF", "#cdcdcd"],
    [0.05, "#FFF", "#f3f3f3"],
    // On a dark background the scale runs the other way.
    [0.95, "#000000", "#f3f3f3"],
    [0.05, "#222", "#0d0d0d"],
    // The ends stay valid colours: 256 would be no colour.
    [0, "#FFF", "#ffffff"],
    [1, "#FFF", "#000000"],
    [0, "#000", "#000000"],
    [1, "#000", "#ffffff"],
    // Outside 0..1 counts as the nearest end.
    [1.7, "#FFF", "#000000"],
    [-0.3, "#FFF", "#ffffff"],
    [2, "#101010", "#ffffff"],
  ])("factor %s on %s gives %s", (factor, background, grey) => {
    // The expected greys fit 256 × (1 − factor), rounded, on a light background: 0.65 gives 89.6,
    // so 90, which is 5a. Scaling by 255 would give 89 and fail. On a dark background the factor
    // itself is scaled: 0.95 gives 243, which is f3.
    expect(contrastGrey(factor, background)).toBe(grey);
  });

  it("counts a brightness of exactly 128 as dark", () => {
    expect(brightness("#808080")).toBe(128);
    // Factor 0.5 gives the same grey in both directions, so only the 0.95 below shows which way
    // the scale runs: taken as light, #808080 would give #0d0d0d.
    expect(contrastGrey(0.5, "#808080")).toBe("#808080");
    expect(contrastGrey(0.95, "#808080")).toBe("#f3f3f3");
  });

  it("refuses what is not a hexadecimal colour or not a number", () => {
    expect(() => contrastGrey(0.5, "white")).toThrow('"white" is not a hexadecimal colour.');
    expect(() => contrastGrey(Number.NaN, "#FFF")).toThrow("not a number");
  });

  it("gives the theme its seven greys", () => {
    expect(themeVariables.contrast).toEqual({
      highest: "#0d0d0d",
      higher: "#333333",
      high: "#5a5a5a",
      regular: "#808080",
      low: "#a6a6a6",
      lower: "#cdcdcd",
      lowest: "#f3f3f3",
    });
  });
});

describe("contrast ratio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#767676", "#FFFFFF", 4.54],
    ["#A1BBD4", "#FFFFFF", 1.99],
    ["#FFFFFF", "#f3f3f3", 1.11],
    // A translucent text shows as its mix with the background: half black on white is #7F7F7F.
    ["#00000080", "#FFFFFF", 4.0],
    ["#00000000", "#FFFFFF", 1],
  ])("of %s over %s is %s:1", (text, background, ratio) => {
    // Two digits mean a tolerance of 0.005. The largest ratio, 21, is (1 + 0.05) / (0 + 0.05), the
    // relative luminances of white and black.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe("a text colour made readable", () => {
  /** Hue in degrees, from red, green and blue. */
  const hue = (colour: string) => {
    // The angle runs from −180 to 180, and the tests subtract two angles without wrapping. That
    // holds because no sample lies close to cyan, where the ends meet; the nearest, #0086D9, is at
    // about −158.
    const { red, green, blue } = parseHexColour(colour);
    return (Math.atan2(Math.sqrt(3) * (green - blue), 2 * red - green - blue) * 180) / Math.PI;
  };

  it.each([
    ["#A1BBD4", "#FFFFFF"],
    ["#FFD500", "#fbfbfb"],
    ["#75b353", "#fbfbfb"],
    ["#E33F4E", "#FFEEF0"],
    ["#0086D9", "#fbfbfb"],
  ])("keeps the hue of %s and darkens it just enough to read on %s", (colour, background) => {
    const readable = readableOn(colour, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // The upper bound is what proves "just enough": plain black would also pass the lower one.
    expect(contrastRatio(readable, background)).toBeLessThan(4.8);
    expect(Math.abs(hue(readable) - hue(colour))).toBeLessThan(3);
    expect(brightness(readable)).toBeLessThan(brightness(colour));
  });

  it("leaves a colour that already reads as it is", () => {
    // The string itself must come back, capitals included, not an equal colour written anew.
    expect(readableOn("#0A1326", "#FFFFFF")).toBe("#0A1326");
  });

  it("makes a translucent colour less translucent, not another colour", () => {
    const readable = readableOn("#2924208A", "#fbfbfb");
    expect(readable.slice(0, 7)).toBe("#292420");
    // The last two digits are the opacity. A result without them would parse to NaN and fail here
    // too, so the colour must stay in its eight-digit form.
    expect(Number.parseInt(readable.slice(7), 16)).toBeGreaterThan(0x8a);
    expect(contrastRatio(readable, "#fbfbfb")).toBeGreaterThanOrEqual(4.5);
  });

  it("lightens a colour on a dark background", () => {
    // The third argument replaces the 4.5 that the other calls are held to. #5a5a5a on black
    // starts at about 3:1, and only a lighter grey can raise that.
    const readable = readableOn("#5a5a5a", "#000000", 7);
    expect(brightness(readable)).toBeGreaterThan(brightness("#5a5a5a"));
    expect(contrastRatio(readable, "#000000")).toBeGreaterThanOrEqual(7);
  });
});

describe("the theme's text colours", () => {
  // A dark text that reaches 4.5:1 on this background has a higher ratio still on white, so the
  // cards need no rows of their own.
  const screen = themeVariables.ZURuzaz.backColor;
  const { brand, font, textOnLight, ZURuzaz, input, progressCircle } = themeVariables;
  // Each text colour on the lightest-but-one background it stands on: the screens' (cards are white), or its own band.
  it.each([
    ["title", font.colorTitle, screen],
    ["paragraph", font.colorParagraph, screen],
    ["disabled hints and details", font.colorDisabled, screen],
    ["danger text", brand.danger, screen],
    ["danger text on its tint", brand.danger, brand.dangerLight],
    ["the badge's white on danger", "#FFFFFF", brand.danger],
    ["links", brand.info, screen],
    ["primary as text", textOnLight.brandPrimary, screen],
    ["success as text", textOnLight.brandSuccess, screen],
    ["warning as text", textOnLight.brandWarning, screen],
    ["the palette's text", ZURuzaz.textColor, screen],
    ["the palette's secondary text", ZURuzaz.lightTextColor, screen],
    ["the palette's placeholders", ZURuzaz.inputPlaceColor, screen],
    ["the palette's labels", ZURuzaz.inputLabelColor, screen],
    ["the palette's success", ZURuzaz.successColor, screen],
    ["white on the palette's success band", "#FFFFFF", ZURuzaz.successColor],
    ["the yellow as text", ZURuzaz.definationButtonBackColorText, screen],
    ["the main buttons' caption on their yellow", ZURuzaz.definationButtonTextColor, ZURuzaz.definationButtonBackColor],
    ["the inputs' placeholders", input.input.placeholderColor, screen],
    ["the progress circle's figure", progressCircle.textColor, screen],
  ])("%s reaches 4.5:1", (_name, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("font normaliser", () => {
  it.each([
    [390, 14, 14],
    [320, 14, 12.74],
    [430, 16, 16.816],
    [1200, 14, 15.4],
    [200, 10, 9],
    [0, 14, 14],
    [Number.NaN, 14, 14],
  ])("on a screen %s wide, size %s becomes %s", (width, size, normalised) => {
    // The rows imply a scale of 1 at width 390, 0.91 at 320 and 1.051 at 430, with 200 and 1200
    // held at the limits 0.9 and 1.1. A width of 0 or NaN leaves the size as given.
    expect(normaliseFontSize(size, width)).toBeCloseTo(normalised, 3);
    expect(normaliseLineHeight(size, width)).toBeCloseTo(1.5 * normalised, 3);
  });

  it("never shrinks below 90% or grows beyond 110%", () => {
    for (const width of [1, 100, 320, 360, 390, 414, 430, 768, 4000]) {
      expect(fontScale(width)).toBeGreaterThanOrEqual(0.9);
      expect(fontScale(width)).toBeLessThanOrEqual(1.1);
    }
  });
});

describe("custom properties", () => {
  // The width and height decide two values expected below: 390 gives a font scale of 1, and 844
  // gives the screen height.
  const properties = themeCustomProperties({ width: 390, height: 844 });

  function leaves(group: object): string[] {
    // Null is an object to typeof, so the extra check turns it into the text "null" instead of
    // descending into it.
    return Object.values(group).flatMap((value: unknown) => (typeof value === "object" && value ? leaves(value) : [String(value)]));
  }

  it("defines every variable that styles refer to", () => {
    // A leaf that is not exactly one var() reference is kept whole by the fallback, so a literal
    // such as "8px" is reported as missing as well.
    const missing = leaves(theme)
      .map((reference) => /^var\((--[a-z0-9-]+)\)$/.exec(reference)?.[1] ?? reference)
      .filter((name) => !(name in properties));
    expect(missing).toEqual([]);
  });

  it("defines every variable the page-wide rules read", () => {
    // The pattern stops before the closing bracket, so that references with a fallback value are
    // found too.
    const read = [...baseCss.matchAll(/var\((--[a-z0-9-]+)/g)].map((match) => match[1]);
    // The widgets set these two on the field they style; the rules fall back to the theme's.
    const setByWidgets = new Set(["--placeholder-color", "--selection-color"]);
    expect(read.filter((name) => !setByWidgets.has(name) && !(name in properties))).toEqual([]);
    // Without this, a pattern that matched nothing would leave an empty list and the check above
    // would pass.
    expect(read).toContain("--zuruzaz-back-color");
  });

  it("gives colours as they are, lengths in px and text sizes through the normaliser", () => {
    expect(properties["--brand-primary"]).toBe("#febf34");
    expect(properties["--zuruzaz-defination-button-disabeld"]).toBe("#A5A3A4");
    expect(properties["--contrast-low"]).toBe("#a6a6a6");
    expect(properties["--border-radius-large"]).toBe("8px");
    expect(properties["--input-input-container-underlay-opacity"]).toBe("0.4");
    // The size keeps its 40px and is multiplied by the scale in CSS, so it follows --font-scale.
    // The line height is 1.5 × 40 = 60.
    expect(properties["--font-size-h1"]).toBe("calc(40px * var(--font-scale, 1))");
    expect(properties["--font-line-height-h1"]).toBe("calc(60px * var(--font-scale, 1))");
    expect(properties["--button-caption-font-size"]).toBe("calc(12px * var(--font-scale, 1))");
    expect(properties["--font-scale"]).toBe("1");
    expect(properties["--screen-height"]).toBe("844px");
  });
});
