// The screen stack and the browser's history agree, whatever the order and the timing of the
// openings, closings and steps back: seeded random runs on the development page of the stack,
// each ending in the check that each step back closes exactly one screen, that the step back
// from the first screen stays on it, and that the history holds no entry more than at the start.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { stepBackInPage } from "./support/back-step";
import type { ScreenStackPage } from "../src/platform/navigation/dev/navigation-page";

declare global {
  interface Window {
    screenStack: ScreenStackPage;
  }
}

type Step = { kind: "open"; close?: number } | { kind: "close"; count: number } | { kind: "back" };
/** How long after the step before it a step runs: at once in the same task, after a frame, or after some milliseconds. */
type Timing = "same task" | "frame" | number;

/** A small seeded generator, so a failing run can be named and run again. */
function generator(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state % below;
  };
}

function runOf(seed: number): { step: Step; timing: Timing }[] {
  const next = generator(seed);
  const closes = [undefined, 1, 2, 2147483647];
  return Array.from({ length: 6 + next(14) }, () => {
    const choice = next(10);
    const step: Step =
      choice < 5 ? { kind: "open", close: closes[next(closes.length)] } : choice < 8 ? { kind: "close", count: 1 + next(3) } : { kind: "back" };
    const timings: Timing[] = ["same task", "same task", "frame", next(40)];
    return { step, timing: timings[next(timings.length)] };
  });
}

const screens = (page: Page) => page.evaluate(() => window.screenStack.screens());

/** Steps back as the phone's back action does, and waits for the stack to follow. */
async function stepBack(page: Page, screensBefore: number) {
  await page.evaluate(() => history.back());
  await expect.poll(async () => (await screens(page)).length).toBe(screensBefore - 1);
}

test("every step back closes one screen and the one from the first screen stays, after any run of openings, closings and steps back", async ({ page }) => {
  test.setTimeout(120_000);
  for (let seed = 1; seed <= 40; seed++) {
    const run = runOf(seed);
    await page.goto("about:blank");
    await page.goto("/dev/navigation");
    await expect(page.getByTestId("screens")).toHaveText("1");
    const entries = await page.evaluate(() => history.length);
    await page.evaluate(async (steps) => {
      // A step back arrives within milliseconds, before a thumb can ask for the next one: Chromium
      // takes two asked for before the first arrived as one step of two entries.
      let backOnItsWay = false;
      addEventListener("popstate", () => (backOnItsWay = false));
      for (const { step, timing } of steps) {
        if (timing === "frame") await new Promise(requestAnimationFrame);
        else if (typeof timing === "number") await new Promise((done) => setTimeout(done, timing));
        if (step.kind === "open") window.screenStack.open(step.close);
        else if (step.kind === "close") window.screenStack.close(step.count);
        else if (!backOnItsWay) {
          backOnItsWay = true;
          history.back();
        }
      }
      // The last step back arrives before the screens are counted.
      if (backOnItsWay) await new Promise((arrived) => addEventListener("popstate", arrived, { once: true }));
    }, run);
    const named = `run ${seed}: ${JSON.stringify(run)}`;
    for (let size = (await screens(page)).length; size > 1; size--) await stepBack(page, size);
    await stepBackInPage(page);
    expect(await screens(page), named).toHaveLength(1);
    expect(await page.evaluate(() => history.length), named).toBe(entries);
  }
});

test("closing screens and opening one at once, as a result sheet's close does, leaves one step back to the first screen and none out of the page", async ({
  page,
}) => {
  await page.goto("about:blank");
  await page.goto("/dev/navigation");
  await page.evaluate(() => {
    window.screenStack.open();
    window.screenStack.open();
  });
  await page.evaluate(() => {
    window.screenStack.close(2);
    window.screenStack.open();
  });
  await expect(page.getByTestId("screens")).toHaveText("1 4");
  // The screen's own back button, then the phone's back on the first screen.
  await page.evaluate(() => window.screenStack.close(1));
  await expect(page.getByTestId("screens")).toHaveText("1");
  await stepBackInPage(page);
  expect(page.url()).toMatch(/\/dev\/navigation$/);
  await expect(page.getByTestId("screens")).toHaveText("1");
});
