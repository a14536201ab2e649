// The code screen says the server's own refusals in its own six languages: its English must stay
// the sentence of the server's catalogue, or the phone and the server's log would part ways.
import { describe, expect, it } from "vitest";
import { problems } from "../server/problems";
import { captions } from "../src/signin/captions";

describe("the code screen's words for the server's refusals of a code sending", () => {
  it.each(Object.entries(captions.sendRefusals))("%s reads in English as the server's catalogue says it", (code, caption) => {
    expect(Object.keys(problems)).toContain(code);
    expect(caption[0]).toBe(problems[code as keyof typeof problems].text);
  });
});
