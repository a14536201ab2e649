// The guided start and the first question screen in the built app, in headless Chromium with the
// CPU slowed down four times, on the browser's real device database: a large checklist (see
// large-checklist.ts, imported with `npm run import`) and the demo's "Kitchen Safety Walk". Each
// run signs a new user session in and walks five new walks in it: the set-up, the tap on "Start
// Safety Walk" until the section list is on top and until it is painted, the tap on the first section until its
// question cards are painted, and "Save and exit" home. Prints min / median / max of both, the
// first start of a session, the fifth walk's question screen beside the first's and the large
// checklist's start beside the demo's, each beside its goal; asserts nothing.
// Run: npx tsx bench/walk-browser/run.ts [runs] [--profile folder]   (the folder gets a CPU
// profile of the page's main thread for each start of the large checklist, for Chromium's
// developer tools)
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { format } from "date-fns";
import type { Page } from "playwright-core";
import { buildServer } from "../../server/entry/app";
import { testConfig } from "../../server/testing/config";
import { codeInOutbox } from "../../server/testing/sign-in-road";
import { buildIfNeeded } from "../../scripts/build-if-needed";
import { againstGoal, cpuSlowdown, launchChromium, phonePage, slowDown, spreadOf, spreadText, type Spread } from "../support/browser";
import { largeChecklist, largeChecklistImport } from "./large-checklist";

const profileAt = process.argv.indexOf("--profile");
const profileFolder = profileAt >= 0 ? path.resolve(process.argv[profileAt + 1] ?? "profiles") : null;
const runs = Math.max(1, Number(process.argv[2]?.startsWith("--") ? 3 : (process.argv[2] ?? 3)));
const walksPerRun = 5;
const user = "demo.ops@quendra.example";

interface Walked {
  /** What the sector picker and the site picker are tapped on. */
  sector: string;
  site: string;
  sections: number;
  /** Questions of the first section. */
  firstSectionQuestions: number;
}

const walks: Record<"large" | "demo", Walked> = {
  large: { sector: largeChecklist.sector, site: largeChecklist.site, sections: largeChecklist.sections, firstSectionQuestions: largeChecklist.questions },
  demo: { sector: "Hospital Catering", site: "Queen Mary Hospital Main Kitchen", sections: 3, firstSectionQuestions: 3 },
};

/**
 * In the page: `arm(screen, pattern, count)` waits for the next tap, then for the screen to be
 * on top holding `count` texts that match the pattern, and answers the milliseconds from the
 * tap until the frame that shows them was painted (`painted`) and until the screen was first
 * on top (`onTop`). Kept as text: the bench's own compiler would
 * add helpers to a function that the page does not have.
 */
const stopwatch = `
window.quendraBench = {
  arm(screen, pattern, count) {
    const matcher = new RegExp(pattern, "g");
    this.result = new Promise((resolve) => {
      let tapped = null;
      let onTop = null;
      const shown = () => {
        const layers = document.querySelectorAll(".screen-layer:not([data-leaving])");
        const top = layers[layers.length - 1];
        if (!top || top.getAttribute("data-screen") !== screen) return false;
        if (onTop === null) onTop = performance.now() - tapped;
        return (top.textContent.match(matcher) || []).length >= count;
      };
      const check = () => {
        if (tapped === null || !shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ painted: performance.now() - tapped, onTop });
          channel.port2.postMessage(0);
        });
      };
      const observer = new MutationObserver(check);
      const onTap = (event) => {
        tapped = event.timeStamp;
        document.removeEventListener("click", onTap, true);
        observer.observe(document, { subtree: true, childList: true, characterData: true });
        check();
      };
      document.addEventListener("click", onTap, true);
    });
  },
};
`;

interface Timed {
  painted: number;
  onTop: number;
}

async function timeTap(page: Page, tap: () => Promise<void>, screen: string, pattern: string, count: number): Promise<Timed> {
  await page.evaluate(
    ([name, text, amount]) => (window as unknown as { quendraBench: { arm(...values: unknown[]): void } }).quendraBench.arm(name, text, amount),
    [screen, pattern, count] as const,
  );
  await tap();
  return page.evaluate(() => (window as unknown as { quendraBench: { result: Promise<Timed> } }).quendraBench.result);
}

async function signIn(page: Page, dataDirectory: string): Promise<void> {
  await page.goto("/");
  await page.getByLabel("Please enter your email address").fill(user);
  await page.getByRole("button", { name: "Get Verification Code" }).click();
  const codeBox = page.getByRole("textbox", { name: "Enter verification code" });
  await codeBox.waitFor();
  let code: string | null = null;
  for (let tries = 0; tries < 100 && !code; tries += 1) {
    code = codeInOutbox(dataDirectory, user);
    if (!code) await page.waitForTimeout(100);
  }
  if (!code) throw new Error("No sign-in code came.");
  await codeBox.fill(code);
  await page.getByRole("button", { name: "Verify Code" }).click();
  await homeShown(page);
}

async function homeShown(page: Page): Promise<void> {
  await page.getByText("Safety Walk Stats", { exact: true }).filter({ visible: true }).last().waitFor({ timeout: 120_000 });
}

/** Home's "Safety Walk" card to the set-up ready for "Start Safety Walk". */
async function setUpWalk(page: Page, walked: Walked): Promise<void> {
  await page.getByRole("button", { name: "Safety Walk", exact: true }).first().click();
  await page.getByLabel("Visit Date").fill(format(new Date(), "yyyy-MM-dd"));
  await page.getByRole("combobox", { name: "Safety Walk Mode" }).selectOption({ label: "Guided Safety Walk" });
  await page.getByRole("combobox", { name: "Is the Visit Virtual" }).selectOption({ label: "No" });
  await page.getByRole("combobox", { name: "Country" }).selectOption({ label: "Hong Kong" });
  await choose(page, "Select Sector", walked.sector);
  await choose(page, "Select Site", walked.site);
  await page.getByRole("button", { name: "Start Safety Walk" }).waitFor();
}

/**
 * Opens a picker and taps a row. On a slowed-down page a tap can land while the flow of the
 * field before still runs, which leaves the picker closed: the tap is then made again.
 */
async function choose(page: Page, picker: string, row: string): Promise<void> {
  for (let tries = 1; ; tries += 1) {
    await page.getByRole("button", { name: picker }).click();
    try {
      await page.getByText(row, { exact: true }).click({ timeout: 10_000 });
      return;
    } catch (error) {
      if (tries === 3) throw error;
    }
  }
}

interface Session {
  starts: number[];
  /** From the tap until the section list was on top. */
  startsOnTop: number[];
  questionScreens: number[];
}

/** Records the page's main thread while the work runs, into the file given. */
async function profiled<T>(page: Page, file: string | null, work: () => Promise<T>): Promise<T> {
  if (!file) return work();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  const result = await work();
  const { profile } = await cdp.send("Profiler.stop");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(profile));
  await cdp.detach();
  return result;
}

let sessionsWalked = 0;

async function walkSession(page: Page, dataDirectory: string, walked: Walked, kind: string): Promise<Session> {
  await signIn(page, dataDirectory);
  await slowDown(page);
  const session: Session = { starts: [], startsOnTop: [], questionScreens: [] };
  sessionsWalked += 1;
  for (let walk = 0; walk < walksPerRun; walk += 1) {
    await setUpWalk(page, walked);
    const profile = profileFolder && kind === "large" ? path.join(profileFolder, `start-${sessionsWalked}-${walk + 1}.cpuprofile`) : null;
    const start = await profiled(page, profile, () =>
      timeTap(
        page,
        () => page.getByRole("button", { name: "Start Safety Walk" }).click(),
        "NativeMobile.Sections_List_HK_Native",
        "Not Started|% Completed",
        walked.sections,
      ),
    );
    session.starts.push(start.painted);
    session.startsOnTop.push(start.onTop);
    const questionScreen = await timeTap(
      page,
      () =>
        page
          .locator('.screen-layer[data-screen="NativeMobile.Sections_List_HK_Native"]')
          .getByRole("button")
          .filter({ hasText: "Not Started" })
          .first()
          .click(),
      "NativeMobile.Checklist_Fillup_Main_HK_Native",
      "Questions \\d+/\\d+",
      walked.firstSectionQuestions,
    );
    session.questionScreens.push(questionScreen.painted);
    await page.getByRole("button", { name: "Save and exit" }).filter({ visible: true }).click();
    await homeShown(page);
  }
  return session;
}

function importLargeChecklist(dataDirectory: string, databaseUrl: string): void {
  const file = path.join(dataDirectory, "large-checklist.json");
  fs.writeFileSync(file, JSON.stringify(largeChecklistImport()));
  const result = spawnSync("npm", ["run", "--silent", "import", "--", file], {
    env: { ...process.env, DATA_DIR: dataDirectory, DATABASE_URL: databaseUrl, DEMO_DATA: "false" },
    encoding: "utf8",
  });
  if (result.status !== 0) throw new Error(`The import failed: ${result.stderr || result.stdout}`);
  console.log(result.stdout.trim());
}

interface Figures {
  starts: Spread;
  startsOnTop: Spread;
  firstStarts: Spread;
  questionScreens: Spread;
  firstQuestionScreens: Spread;
  fifthQuestionScreens: Spread;
}

function figuresOf(sessions: readonly Session[]): Figures {
  return {
    starts: spreadOf(sessions.flatMap((session) => session.starts)),
    startsOnTop: spreadOf(sessions.flatMap((session) => session.startsOnTop)),
    firstStarts: spreadOf(sessions.map((session) => session.starts[0])),
    questionScreens: spreadOf(sessions.flatMap((session) => session.questionScreens)),
    firstQuestionScreens: spreadOf(sessions.map((session) => session.questionScreens[0])),
    fifthQuestionScreens: spreadOf(sessions.map((session) => session.questionScreens[walksPerRun - 1])),
  };
}

async function main(): Promise<void> {
  buildIfNeeded();
  const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-bench-"));
  // Every session signs the same user in with a mailed code.
  const config = testConfig(dataDirectory, { appDirectory: path.resolve("dist"), demoData: true, codeSendsPerAddress: 100 });
  const server = await buildServer(config);
  const address = await server.listen();
  importLargeChecklist(dataDirectory, config.databaseUrl);
  const browser = await launchChromium();
  const sessions: Record<keyof typeof walks, Session[]> = { large: [], demo: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const kind of ["large", "demo"] as const) {
        const { context, page } = await phonePage(browser, address);
        await page.addInitScript({ content: stopwatch });
        sessions[kind].push(await walkSession(page, dataDirectory, walks[kind], kind));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  }

  const large = figuresOf(sessions.large);
  const demo = figuresOf(sessions.demo);
  const questions = `${largeChecklist.sections} × ${largeChecklist.questions}`;
  console.log(`CPU ${cpuSlowdown}x slower; ${runs} sessions of ${walksPerRun} walks each`);
  console.log(`guided start, tap to section list painted`);
  console.log(`  ${questions} questions: ${spreadText(large.starts)}; first of a session ${spreadText(large.firstStarts)}`);
  console.log(`  demo checklist:   ${spreadText(demo.starts)}; first of a session ${spreadText(demo.firstStarts)}`);
  console.log(
    `  median ${againstGoal(large.starts.median, { atMost: 150 }, "ms")}; of it until the section list is on top ${large.startsOnTop.median.toFixed(0)} ms`,
  );
  console.log(`  first of a session (median) ${againstGoal(large.firstStarts.median, { atMost: 250 }, "ms")}`);
  console.log(`  large / demo (medians) ${againstGoal(large.starts.median / demo.starts.median, { atMost: 1.5 }, "×", 2)}`);
  console.log(`first question screen, tap to question cards painted`);
  console.log(`  ${largeChecklist.questions} questions: ${spreadText(large.questionScreens)}`);
  console.log(`  demo (3 questions): ${spreadText(demo.questionScreens)}`);
  console.log(`  median ${againstGoal(large.questionScreens.median, { below: 250 }, "ms")}`);
  console.log(
    `  fifth walk / first walk (medians of the sessions): ${large.fifthQuestionScreens.median.toFixed(0)} / ${large.firstQuestionScreens.median.toFixed(0)} ms = ${againstGoal(large.fifthQuestionScreens.median / large.firstQuestionScreens.median, { atMost: 1.2 }, "×", 2)}`,
  );
  console.log(`  large / demo (medians) ${(large.questionScreens.median / demo.questionScreens.median).toFixed(2)}×`);
  for (const kind of ["large", "demo"] as const) {
    for (const [index, session] of sessions[kind].entries()) {
      console.log(
        `${kind} session ${index + 1}: starts ${session.starts.map((time) => time.toFixed(0)).join(", ")} ms (on top ${session.startsOnTop.map((time) => time.toFixed(0)).join(", ")}); question screens ${session.questionScreens.map((time) => time.toFixed(0)).join(", ")} ms`,
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
