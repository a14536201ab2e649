// The accessibility check of a screen as the road shows it: axe runs on the page as a user sees
// it (the screens covered by it are hidden from everyone and left out) and the road fails, softly
// so that it goes on to its next screens, on every serious or critical finding that the app's
// given looks do not ask for, and on content outside every landmark.
import { AxeBuilder } from "@axe-core/playwright";
import type { NodeResult, Result } from "axe-core";
import { expect, type Page } from "@playwright/test";

/**
 * A finding that the app's given look asks for: the rule, the elements that keep the look (a CSS
 * selector matched by the element axe names or one around it), the text colour the look gives
 * them where the rule is about colours, and why the look stays.
 */
export interface GivenLook {
  rule: string;
  within: string;
  /** The text colour as axe reads it ("#rrggbb"); any other colour there is still a finding. */
  colour?: string;
  reason: string;
}

/**
 * The text colours that the app's look gives and that stay below the contrast axe asks for at
 * their given sizes: none, since every colour a text takes reads at 4.5:1 (the given ones that
 * did not are darkened in their hue); a look the app must keep in spite of it goes here.
 */
export const givenLooks: readonly GivenLook[] = [];

const seriousImpacts = new Set(["serious", "critical"]);
/** Rules reported whatever their impact: content outside every landmark ("region", moderate) is lost to landmark navigation. */
const reportedAtAnyImpact = new Set(["region"]);

/** The text colour axe read for a contrast finding, if it is one. */
function foregroundOf(node: NodeResult): string | undefined {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as { fgColor?: unknown } | null;
    if (data && typeof data.fgColor === "string") return data.fgColor.toLowerCase();
  }
  return undefined;
}

async function keptByGivenLook(page: Page, given: readonly GivenLook[], rule: string, node: NodeResult): Promise<boolean> {
  const colour = foregroundOf(node);
  const looks = given.filter((look) => look.rule === rule && (look.colour === undefined || look.colour === colour));
  // An element inside a frame or a shadow root is named by a list of selectors: no look reaches there.
  if (looks.length === 0 || node.target.length !== 1) return false;
  return page
    .locator(String(node.target[0]))
    .first()
    .evaluate(
      (element, selectors) => selectors.some((selector) => element.closest(selector) !== null),
      looks.map((look) => look.within),
    );
}

async function findings(page: Page, violations: readonly Result[], given: readonly GivenLook[]): Promise<string[]> {
  const found: string[] = [];
  for (const violation of violations) {
    if (!seriousImpacts.has(violation.impact ?? "") && !reportedAtAnyImpact.has(violation.id)) continue;
    for (const node of violation.nodes) {
      if (await keptByGivenLook(page, given, violation.id, node)) continue;
      const summary = (node.failureSummary ?? "").replaceAll("\n", "\n    ");
      found.push(
        `${node.impact ?? violation.impact} ${violation.id} (${violation.help}) at ${node.target.map(String).join(" >>> ")}\n    ${node.html}\n    ${summary}`,
      );
    }
  }
  return found;
}

/** Waits until no screen slides in or out: half-drawn screens overlap and mislead the colour checks. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator(".screen-layer[data-entering], .screen-layer[data-leaving]")).toHaveCount(0);
}

/** The serious and critical findings of axe on what the page shows, less those a given look asks for, and content outside every landmark. */
export async function accessibilityFindings(page: Page, given: readonly GivenLook[] = givenLooks): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).exclude(".screen-layer[aria-hidden='true']").analyze();
  return findings(page, results.violations, given);
}

/**
 * Runs axe on the screen shown and fails the road (going on with it) on each serious or critical
 * finding that no given look asks for and on content outside every landmark, naming the screen,
 * the rule and the element.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  expect.soft(await accessibilityFindings(page), `accessibility of ${screenName}`).toEqual([]);
}
