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

/** The text colours that the app's look gives and that stay below the contrast axe asks for at their given sizes. */
export const givenLooks: readonly GivenLook[] = [
  // The palette's definationButtonBackColor, the yellow of the top bars, as text on white cards.
  {
    rule: "color-contrast",
    within: ".summarySectorLabel",
    colour: "#ffd500",
    reason: "the headings of the summaries and reports are in definationButtonBackColor (#FFD500)",
  },
  {
    rule: "color-contrast",
    within: ".summaryEditButton",
    colour: "#ffd500",
    reason: "the summaries' edit links are in definationButtonBackColor (#FFD500), size 12",
  },
  { rule: "color-contrast", within: ".exitButtonHK", colour: "#ffd500", reason: 'the caption of "Save and exit" is in definationButtonBackColor (#FFD500)' },
  // Greys and pale blues of the palette.
  { rule: "color-contrast", within: ".questionIndexLabel", colour: "#a1bbd4", reason: 'question numbers are "#A1BBD4", size 15' },
  {
    rule: "color-contrast",
    within: ".lightTextColor",
    colour: "#8b8987",
    reason: 'secondary text is the palette\'s lightTextColor ("#2924208A", #8B8987 on white)',
  },
  {
    rule: "color-contrast",
    within: ".inputPlaceholder",
    colour: "#868686",
    reason: 'placeholders of the picker fields are the palette\'s inputPlaceColor ("#868686")',
  },
  { rule: "color-contrast", within: ".DatePicker", colour: "#868686", reason: "a date picker's placeholder is the palette's inputPlaceColor (\"#868686\")" },
  { rule: "color-contrast", within: ".disabled", colour: "#9da1a8", reason: 'picker rows and read-only choices are the `disabled` class\'s "#9DA1A8"' },
  {
    rule: "color-contrast",
    within: ".textDisabled",
    colour: "#9da1a8",
    reason: "hints and the event's details are the theme's disabled text colour \"#9DA1A8\"",
  },
  { rule: "color-contrast", within: ".DatePicker", colour: "#9da1a8", reason: 'a read-only date shows the inputs\' disabled text colour "#9DA1A8"' },
  // The theme's brand colours as text.
  { rule: "color-contrast", within: ".textSuccess", colour: "#75b353", reason: 'completed rows and low counts are brand.success ("#75b353")' },
  {
    rule: "color-contrast",
    within: ".textDanger",
    colour: "#e33f4e",
    reason: 'overdue rows and the set-up\'s messages are brand.danger ("#E33F4E"), size 12 or 14',
  },
  {
    rule: "color-contrast",
    within: "[id$='-message'][role='alert']",
    colour: "#e33f4e",
    reason: 'an input\'s validation message is brand.danger ("#E33F4E"), size 14',
  },
  {
    rule: "color-contrast",
    within: "[aria-invalid='true']",
    colour: "#e33f4e",
    reason: 'a refused input\'s text is brand.danger on brand.dangerLight ("#E33F4E" on "#FFEEF0")',
  },
  {
    rule: "color-contrast",
    within: "a[role='link']",
    colour: "#0086d9",
    reason: 'links are the theme\'s brand.info ("#0086D9"), the add and attach links at size 12',
  },
  // White text over a progress bar whose unfilled part is the theme's lightest grey.
  {
    rule: "color-contrast",
    within: ".barText",
    colour: "#ffffff",
    reason: "a question screen's percentage is white, bold, size 12, over the bar, whose unfilled part is contrast.lowest (#F3F3F3)",
  },
];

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

async function keptByGivenLook(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  const colour = foregroundOf(node);
  const looks = givenLooks.filter((look) => look.rule === rule && (look.colour === undefined || look.colour === colour));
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

async function findings(page: Page, violations: readonly Result[]): Promise<string[]> {
  const found: string[] = [];
  for (const violation of violations) {
    if (!seriousImpacts.has(violation.impact ?? "") && !reportedAtAnyImpact.has(violation.id)) continue;
    for (const node of violation.nodes) {
      if (await keptByGivenLook(page, violation.id, node)) continue;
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
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).exclude(".screen-layer[aria-hidden='true']").analyze();
  return findings(page, results.violations);
}

/**
 * Runs axe on the screen shown and fails the road (going on with it) on each serious or critical
 * finding that no given look asks for and on content outside every landmark, naming the screen,
 * the rule and the element.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  expect.soft(await accessibilityFindings(page), `accessibility of ${screenName}`).toEqual([]);
}
