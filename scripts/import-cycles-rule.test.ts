// The lint's rule against import circles, run by ESLint over a small program of its own: an import
// that closes a circle is reported in every file of the circle with the way round, through an
// import of types too, and a file that only leads into a circle, or a chain, is not.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const rule = path.resolve(import.meta.dirname, "../eslint-rules/import-cycles.js");
let folder: string;

beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-cycles-"));
  const files: Record<string, string> = {
    "tsconfig.json": JSON.stringify({ compilerOptions: { strict: true, module: "ESNext", moduleResolution: "Bundler", noEmit: true }, include: ["*.ts"] }),
    // a → b → c ⇢ a, the last by its type alone.
    "a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
    "b.ts": 'import { c } from "./c";\nexport const b = c;\n',
    "c.ts": 'import type { a } from "./a";\nexport const c: typeof a | null = null;\n',
    // Into the circle, not in it; and a chain beside it.
    "d.ts": 'import { a } from "./a";\nimport { e } from "./e";\nexport const d = [a, e];\n',
    "e.ts": "export const e = 1;\n",
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, name), text);
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

async function reported(): Promise<Record<string, string[]>> {
  const plugin = ((await import(pathToFileURL(rule).href)) as { default: ESLint.Plugin }).default;
  const eslint = new ESLint({
    cwd: folder,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ["**/*.ts"],
        languageOptions: { parser: tseslint.parser, parserOptions: { projectService: true, tsconfigRootDir: folder } },
        plugins: { "import-cycles": plugin },
        rules: { "import-cycles/no-import-cycle": "error" },
      },
    ],
  });
  const results = await eslint.lintFiles(["*.ts"]);
  return Object.fromEntries(
    results.map((result) => [
      path.basename(result.filePath),
      result.messages.map((message) => `${message.line}: ${message.message.replaceAll(`${fs.realpathSync(folder)}/`, "").replaceAll(`${folder}/`, "")}`),
    ]),
  );
}

describe("the lint's rule against import circles", () => {
  it("reports each import that closes a circle, types too, with the way round, and nothing outside the circle", async () => {
    const circle = (way: string) => `This import closes a circle of imports: ${way}.`;
    expect(await reported()).toEqual({
      "a.ts": [`1: ${circle("a.ts → b.ts → c.ts → a.ts")}`],
      "b.ts": [`1: ${circle("b.ts → c.ts → a.ts → b.ts")}`],
      "c.ts": [`1: ${circle("c.ts → a.ts → b.ts → c.ts")}`],
      "d.ts": [],
      "e.ts": [],
    });
  });
});
