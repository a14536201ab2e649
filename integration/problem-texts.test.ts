// The device has words for every code the server sends, in its six languages: the English is the
// sentence of the server's catalogue, or the phone and the server's log would part ways.
import { describe, expect, it } from "vitest";
import { problemCodes } from "../src/contract/problems";
import { languages } from "../src/platform/i18n/i18n";
import { problemTexts } from "../src/platform/operations/problem-texts";
import { problems } from "../server/ground/problems";

describe("the device's words for the server's problem codes", () => {
  it("are for the codes the server's catalogue holds, each once", () => {
    expect([...problemCodes].sort()).toEqual(Object.keys(problems).sort());
    expect(Object.keys(problemTexts).sort()).toEqual([...problemCodes].sort());
  });

  it.each(problemCodes.map((code) => [code] as const))("%s reads as the server says it in English, and in each other language in its own words", (code) => {
    const caption = problemTexts[code];
    expect(caption).toHaveLength(languages.length);
    expect(caption[0]).toBe(problems[code].text);
    for (const [index, text] of caption.entries()) {
      expect(text.trim(), languages[index]).not.toBe("");
      if (index > 0) expect(text, languages[index]).not.toBe(caption[0]);
    }
  });
});
