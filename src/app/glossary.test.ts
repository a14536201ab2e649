// Every caption the app's and the server's sources hold, read language by language: against the
// glossary, so a term keeps its one word on every screen, and against the captions shown beside
// it, so two things English tells apart are told apart in every language.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { languages, type Caption, type Language } from "../platform/i18n/i18n";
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

const files = ["src", "server"].flatMap((folder) => sourceFiles(path.join(sources, folder)));
const written = new Map(
  files.map((file) => [file, [...fs.readFileSync(file, "utf8").matchAll(captionLiteral)].map((match) => JSON.parse(`[${match[1]}]`) as Caption)]),
);
const captions = [...written].flatMap(([file, texts]) => texts.map((caption) => ({ file: path.relative(sources, file), texts: caption })));

const isCaption = (value: unknown): value is Caption =>
  Array.isArray(value) && value.length === languages.length && value.every((text) => typeof text === "string");

/** The captions a value holds: itself, a table's (key to caption), or a table's tables (an enumeration's values, the screens' titles). */
function captionsIn(value: unknown, depth = 2): Caption[] {
  if (isCaption(value)) return [value];
  if (depth === 0 || typeof value !== "object" || value === null) return [];
  if (!Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype) return [];
  return Object.values(value).flatMap((inner) => captionsIn(inner, depth - 1));
}

/** The source file an import names, when it is one of the app's or the server's. */
function importedFile(from: string, specifier: string): string | null {
  if (!specifier.startsWith(".")) return null;
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, "index.ts"), path.join(base, "index.tsx")].find((candidate) => written.has(candidate)) ?? null;
}

/** The values a module imports by name from the app's modules (not its types). */
const namedImport = /^import\s+(?!type\s)\{([^}]*)\}\s+from\s+"([^"]+)"/gm;

/**
 * The captions a module shows together: those written in it, those of the tables it exports (with
 * the tables they spread in) and those of the tables it imports: a screen with its feature's
 * texts, a mail with the texts every report shares.
 */
async function shownTogether(file: string): Promise<Caption[]> {
  const source = fs.readFileSync(file, "utf8");
  const own = written.get(file) ?? [];
  const values: unknown[] = [];
  if (own.length > 0) values.push(...Object.values(await import(file)));
  for (const [, names, specifier] of source.matchAll(namedImport)) {
    const imported = importedFile(file, specifier);
    if (imported === null) continue;
    const exported = names
      .split(",")
      .map((name) => name.trim())
      .filter((name) => name !== "" && !name.startsWith("type "));
    if (exported.length === 0) continue;
    const module = (await import(imported)) as Record<string, unknown>;
    values.push(...exported.map((name) => module[name.split(/\s+as\s+/)[0]]));
  }
  return [...new Set([...own, ...values.flatMap((value) => captionsIn(value))])];
}

/** What an English caption says, whatever its case, spacing and punctuation ("Follow Up : " says "Follow up"). */
const saying = (english: string) =>
  english
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, " ")
    .trim();

/** Chinese and Japanese do not mark one or several: there "Signatures" says what "Signature" says. */
const numberless: readonly Language[] = ["zh_HK", "ja_JP"];
const sayingInAnyNumber = (english: string) => saying(english.replace(/\(s\)/g, "")).replace(/s\b/g, "");

/** English captions that tell nothing apart: one thing in other words, which a language may say alike. */
const sayingOneThing: readonly (readonly [string, string])[] = [
  // The middle of a scale: a criticality's and a range question's.
  ["Med", "Mid"],
  // One word, spelt two ways.
  ["Attachement(s)", "Attachment(s)"],
  // One message in two wordings.
  ["Enter valid Email.", "Please enter valid email address."],
  // One person, the site's contact, in the report's section of them and at their signature.
  ["On site contact", "Site contact"],
];

/** Whether the two English captions tell two things apart, as a reader of the language needs them told. */
function tellApart(one: string, other: string, language: Language): boolean {
  if (sayingOneThing.some(([first, second]) => (one === first && other === second) || (one === second && other === first))) return false;
  const says = numberless.includes(language) ? sayingInAnyNumber : saying;
  return says(one) !== says(other);
}

/** Whether the two translations read alike, whatever the case and the spaces around them. */
const readAlike = (one: string, other: string) => one !== "" && one.trim().toLowerCase() === other.trim().toLowerCase();

describe("the glossary", () => {
  it("finds the app's captions", () => {
    expect(captions.length).toBeGreaterThan(400);
  });

  describe.each(Object.entries(glossary))("in %s", (language, terms) => {
    const index = languages.indexOf(language as (typeof languages)[number]);
    const texts = captions.map((caption) => ({ ...caption, text: caption.texts[index].toLowerCase() }));

    it.each(terms.map((term) => [term.term, term] as const))("%s keeps its one word in every caption", (_term, { word, notWords }) => {
      expect(
        texts.some(({ text }) => text.includes(word)),
        `"${word}" names it somewhere`,
      ).toBe(true);
      const strays = texts.filter(({ text }) => notWords.some((other) => text.includes(other))).map(({ file, text }) => `${file}: ${text}`);
      expect(strays).toEqual([]);
    });
  });
});

describe("captions shown together", () => {
  it("that differ in English differ in every language", async () => {
    const collisions = new Map<string, Set<string>>();
    for (const file of files) {
      const group = await shownTogether(file);
      for (const [at, one] of group.entries()) {
        for (const other of group.slice(at + 1)) {
          for (const [index, language] of languages.entries()) {
            if (index === 0 || !readAlike(one[index], other[index]) || !tellApart(one[0], other[0], language)) continue;
            const [first, second] = [one[0], other[0]].sort();
            const collision = `${language}: "${first}" and "${second}" both read "${one[index]}"`;
            collisions.set(collision, (collisions.get(collision) ?? new Set()).add(path.relative(sources, file)));
          }
        }
      }
    }
    expect([...collisions].map(([collision, where]) => `${collision} in ${[...where].join(", ")}`)).toEqual([]);
  }, 60_000);
});
