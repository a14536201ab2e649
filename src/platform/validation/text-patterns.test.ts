import { describe, expect, it } from "vitest";
import { isEmailAddress, isEmailBoxText, isPhoneNumber, maxEmailLength } from "./text-patterns";

describe("the app's e-mail pattern", () => {
  it.each<[string, boolean]>([
    ["amelia.wong@velmora.hk", true],
    ["a-b+c.d@mail.example.com", true],
    ["first_last@sub-domain.example.org", true],
    ["x@y.zz", true],
    // The last part after the final dot needs two word characters.
    ["amelia@velmora.h", false],
    ["amelia@velmora", false],
    ["amelia.velmora.hk", false],
    ["", false],
    // Whole text only: a search would find an address inside these.
    [" amelia@velmora.hk", false],
    ["amelia@velmora.hk ", false],
    ["amelia wong@velmora.hk", false],
    ["call amelia@velmora.hk today", false],
    // Separators come one at a time, between word runs.
    ["amelia..wong@velmora.hk", false],
    ["amelia@velmora..hk", false],
    ["amelia@velmora-.hk", false],
    [".amelia@velmora.hk", false],
  ])("%j → %s", (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe("the e-mail text box's check", () => {
  it.each<[string, boolean]>([
    ["amelia.wong@velmora.hk", true],
    ["o'brien!#$%&*+/=?^_`{|}~-@kitchen.example", true],
    // The box accepts a one-letter last label, which the app's pattern refuses.
    ["amelia@velmora.h", true],
    ["amelia@velmora", false],
    ["amelia", false],
    ["amelia@-velmora.hk", false],
    ["amelia@velmora-.hk", false],
    ["amelia@vel--mora.hk", true],
    ["amelia..wong@velmora.hk", false],
    ["amelia @velmora.hk", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isEmailBoxText(text)).toBe(expected);
  });
});

describe("the phone pattern", () => {
  it.each<[string, boolean]>([
    ["555-123-4567", true],
    ["555 123 4567", true],
    ["555.123.4567", true],
    ["(555) 123-4567", true],
    ["+852 555 123 4567", true],
    ["+1 (555) 123-4567 x89", true],
    ["  5551234567  ", true],
    ["5551234567", true],
    ["852-555-123-4567", true],
    ["12345", false],
    ["5551-2345", false],
    // A country code followed by two groups of four digits.
    ["+852 5512 3456", false],
    ["555-123-4567 ext 9", false],
    ["phone 555-123-4567", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe("hostile input", () => {
  // The e-mail pattern as first written took seconds on a 30-character text like these.
  const crafted = [
    "a@" + "a".repeat(maxEmailLength - 3) + "!",
    "a@" + "a-".repeat((maxEmailLength - 3) / 2) + "!",
    "a".repeat(maxEmailLength - 1) + "!",
    "a@b" + ".aa".repeat(80) + "!",
    " ".repeat(60) + "!",
  ];

  it.each(crafted.map((text) => [text.length, text] as const))("a crafted text of %i characters is refused at once", (_length, text) => {
    const started = performance.now();
    expect(isEmailAddress(text)).toBe(false);
    expect(isEmailBoxText(text)).toBe(false);
    expect(isPhoneNumber(text)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });

  it("refuses a 10 000-character text in milliseconds", () => {
    const text = "a".repeat(9_990) + "@velmora.hk";
    const started = performance.now();
    expect(isEmailAddress(text)).toBe(false);
    expect(isEmailBoxText(text)).toBe(false);
    expect(isPhoneNumber("5".repeat(10_000))).toBe(false);
    expect(performance.now() - started).toBeLessThan(20);
  });
});
