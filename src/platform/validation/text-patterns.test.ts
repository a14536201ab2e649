import { describe, expect, it } from "vitest";
import { decidedWithin } from "../../contract/testing/backtracks";
import { emailBoxPattern, emailPattern, isEmailAddress, isEmailBoxText, isPhoneNumber, maxEmailLength, maxPhoneLength, phonePattern } from "./text-patterns";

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
  // The e-mail pattern as first written backtracked past a million times on a 30-character text
  // like these; a pattern that reads each text one way only backtracks a few times a character.
  const crafted = [
    "a@" + "a".repeat(maxEmailLength - 3) + "!",
    "a@" + "a-".repeat((maxEmailLength - 3) / 2) + "!",
    "a@" + "a.".repeat((maxEmailLength - 3) / 2) + "!",
    "a".repeat(maxEmailLength - 1) + "!",
    "a@b" + ".aa".repeat(80) + "!",
    " ".repeat(60) + "!",
    "5".repeat(maxPhoneLength - 1) + "!",
    "555 ".repeat(15) + "!",
  ];
  const patterns = [
    ["the app's e-mail pattern", emailPattern],
    ["an e-mail text box's pattern", emailBoxPattern],
    ["the phone pattern", phonePattern],
  ] as const;

  it.each(crafted.map((text) => [text.length, text] as const))(
    "a crafted text of %i characters is refused within four backtracks a character",
    (_length, text) => {
      expect(isEmailAddress(text)).toBe(false);
      expect(isEmailBoxText(text)).toBe(false);
      expect(isPhoneNumber(text)).toBe(false);
      for (const [name, pattern] of patterns) expect(decidedWithin(pattern, text, 4 * text.length), name).toBe(true);
    },
  );

  it("counts the backtracks of a pattern that reads a text in many ways beyond the bound", () => {
    const ambiguous = /^\w+([-+.]?\w+)*@\w+([.-]?\w+)*\.\w{2,}$/;
    const text = "a@" + "a".repeat(18) + "!";
    expect(decidedWithin(ambiguous, text, 4 * text.length)).toBe(false);
  });

  it("refuses a text longer than an address or a phone number unread, though it has their shape", () => {
    const address = "a".repeat(9_990) + "@velmora.hk";
    const phone = "555-123-4567" + " ".repeat(10_000);
    expect([emailPattern.test(address), emailBoxPattern.test(address), phonePattern.test(phone)]).toEqual([true, true, true]);
    expect([isEmailAddress(address), isEmailBoxText(address), isPhoneNumber(phone)]).toEqual([false, false, false]);
  });
});
