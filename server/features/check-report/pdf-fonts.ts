// The fonts a check's report file is written in, open fonts of the Noto family: Noto Sans for
// Latin and Cyrillic letters (Kazakh's among them), and Noto Sans CJK's Traditional Chinese and
// Japanese cuts for Chinese characters, kana and full-width signs. A text is drawn in runs, each
// character in the first font of the reader's order that has it; the PDF carries only the
// glyphs it uses of each font.
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import * as fontkit from "fontkit";
import type { LanguageCode } from "../reports/report";

export type PdfWeight = "regular" | "bold";
type Face = "latin" | "hant" | "japanese";

/** The font files by face and weight: the package that ships them, and the file's name in its fonts folder. */
const files: Record<Face, { package: string; regular: string; bold: string }> = {
  latin: { package: "@embedpdf/fonts-latin", regular: "NotoSans-Regular.ttf", bold: "NotoSans-Bold.ttf" },
  hant: { package: "@embedpdf/fonts-tc", regular: "NotoSansHant-Regular.otf", bold: "NotoSansHant-Bold.otf" },
  japanese: { package: "@embedpdf/fonts-jp", regular: "NotoSansJP-Regular.otf", bold: "NotoSansJP-Bold.otf" },
};

/** Where a character is looked for first: Chinese characters differ in form between Chinese and Japanese. */
const orders: Record<"chinese" | "japanese", readonly Face[]> = {
  chinese: ["latin", "hant", "japanese"],
  japanese: ["latin", "japanese", "hant"],
};

export interface PdfFont {
  /** The name the font is registered under in a document. */
  name: string;
  bytes: Buffer;
  has(codePoint: number): boolean;
}

const loaded = new Map<string, PdfFont>();
const packages = createRequire(import.meta.url);

/** A face's font of a weight, read once per process (the font packages export no path but their main module's). */
function fontOf(face: Face, weight: PdfWeight): PdfFont {
  const name = `${face}-${weight}`;
  let font = loaded.get(name);
  if (!font) {
    const folder = path.join(path.dirname(packages.resolve(files[face].package)), "..", "fonts");
    const bytes = fs.readFileSync(path.join(folder, files[face][weight]));
    const parsed = fontkit.create(bytes);
    if (!("hasGlyphForCodePoint" in parsed)) throw new Error(`${files[face][weight]} is a font collection, not one font.`);
    const glyphs = new Map<number, boolean>();
    font = {
      name,
      bytes,
      has(codePoint) {
        let found = glyphs.get(codePoint);
        if (found === undefined) glyphs.set(codePoint, (found = parsed.hasGlyphForCodePoint(codePoint)));
        return found;
      },
    };
    loaded.set(name, font);
  }
  return font;
}

/** The fonts a reader of the language is written for, in the order a character is looked for in them. */
export function pdfFonts(language: LanguageCode, weight: PdfWeight): PdfFont[] {
  return orders[language === "ja_JP" ? "japanese" : "chinese"].map((face) => fontOf(face, weight));
}

/** Every font of every weight, for registering them in a document. */
export function allPdfFonts(): PdfFont[] {
  return (["regular", "bold"] as const).flatMap((weight) => pdfFonts("en_US", weight));
}

export interface TextRun {
  font: string;
  text: string;
}

/**
 * A text cut into runs of one font each: every character in the first font that has it, a space
 * in the run it stands in, and a character no font has in the run before it (or the first font).
 */
export function textRuns(text: string, fonts: readonly PdfFont[]): TextRun[] {
  const runs: TextRun[] = [];
  for (const character of text) {
    const last = runs.at(-1);
    const font = /\s/.test(character) ? undefined : fonts.find((candidate) => candidate.has(character.codePointAt(0)!));
    if (last && (!font || font.name === last.font)) last.text += character;
    else runs.push({ font: (font ?? fonts[0]).name, text: character });
  }
  return runs;
}
