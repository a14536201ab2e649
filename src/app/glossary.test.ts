// Every caption the app's and the server's sources hold, read language by language against the glossary: a term
// keeps its one word on every screen.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { languages } from "../platform/i18n/i18n";
import { glossary } from "./glossary";

// The app's sources and the server's, whose mails carry captions too.
const sources = path.resolve(import.meta.dirname, "..", "..");

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "testing" || entry.name === "dev" ? [] : sourceFiles(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|testing\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/** Six texts in a row, as every caption table writes a caption. */
const captionLiteral = /\[\s*((?:"(?:[^"\\]|\\.)*"\s*,\s*){5}"(?:[^"\\]|\\.)*")\s*,?\s*\]/g;

const captions = ["src", "server"].flatMap((folder) => sourceFiles(path.join(sources, folder))).flatMap((file) =>
  [...fs.readFileSync(file, "utf8").matchAll(captionLiteral)].map((match) => ({ file: path.relative(sources, file), texts: JSON.parse(`[${match[1]}]`) as string[] })),
);

describe("the glossary", () => {
  it("finds the app's captions", () => {
    expect(captions.length).toBeGreaterThan(400);
  });

  describe.each(Object.entries(glossary))("in %s", (language, terms) => {
    const index = languages.indexOf(language as (typeof languages)[number]);
    const texts = captions.map((caption) => ({ ...caption, text: caption.texts[index].toLowerCase() }));

    it.each(terms.map((term) => [term.term, term] as const))("%s keeps its one word in every caption", (_term, { word, notWords }) => {
      expect(texts.some(({ text }) => text.includes(word)), `"${word}" names it somewhere`).toBe(true);
      const strays = texts.filter(({ text }) => notWords.some((other) => text.includes(other))).map(({ file, text }) => `${file}: ${text}`);
      expect(strays).toEqual([]);
    });
  });
});
