// npm test: type check, lint, the unit and integration suites, then the browser suite in
// Chromium and the engine roads in WebKit and Firefox.
// Ends with one line that sums up every suite: "N passed, N failed".
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";

const reports = path.resolve(".reports");
fs.rmSync(reports, { recursive: true, force: true });
fs.mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: "inherit", env: process.env }).status === 0;
}

function step(title: string, command: string, args: string[]): boolean {
  console.log(`\n== ${title}`);
  return run(command, args);
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

// Each check runs all its commands, so that one run names every fault; the lint step is the
// lint rules, the unused-export check (knip.jsonc) and the formatting (.prettierrc.json).
const checks: [string, [string, string[]][]][] = [
  ["Type check", [["npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]]]],
  [
    "Lint",
    [
      ["npx", ["eslint", "."]],
      ["npx", ["knip"]],
      ["npx", ["prettier", "--check", "."]],
    ],
  ],
];
for (const [title, commands] of checks) {
  console.log(`\n== ${title}`);
  const results = commands.map(([command, args]) => run(command, args));
  // A failed check counts as a failure; a passing one is no test of its own.
  if (results.includes(false)) failed += 1;
}

const vitestReport = path.join(reports, "vitest.json");
const unitOk = step("Unit and integration suites", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`]);
const vitest = readJson(vitestReport) as { numPassedTests?: number; numFailedTests?: number } | null;
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}
if (!unitOk && (!vitest || !vitest.numFailedTests)) failed += 1;

const e2eReport = path.join(reports, "e2e.json");
const e2eOk = step("End-to-end suite in Chromium", "npx", ["tsx", "scripts/e2e.ts"]);
const e2e = readJson(e2eReport) as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | null;
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}
if (!e2eOk && !e2e?.stats?.unexpected) failed += 1;

const enginesReport = path.join(reports, "engines.json");
const enginesOk = step("Engine roads in WebKit and Firefox", "npx", ["tsx", "scripts/engines.ts"]);
const engines = readJson(enginesReport) as { numPassedTests?: number; numFailedTests?: number } | null;
if (engines) {
  passed += engines.numPassedTests ?? 0;
  failed += engines.numFailedTests ?? 0;
}
if (!enginesOk && (!engines || !engines.numFailedTests)) failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
