// The accessibility check the roads run on every screen: it reports what axe finds serious or
// critical, and passes over exactly what a given look asks for, by its elements and its colour.
// Pages of their own, set into the browser: no server is needed.
import { expect, test } from "@playwright/test";
import { accessibilityFindings, type GivenLook } from "./support/accessibility";

/** A look kept in spite of its contrast, as the app could give one: a yellow heading. */
const yellowHeadings: GivenLook = { rule: "color-contrast", within: ".summarySectorLabel", colour: "#ffd500", reason: "the headings are yellow" };

const html = (body: string, outside = "") =>
  `<!doctype html><html lang="en"><head><title>Quendra</title></head><body><main>${body}</main>${outside}</body></html>`;

const cases = [
  { what: "an icon button without a name", body: `<button><img src="data:," alt=""></button>`, found: ["critical button-name"] },
  { what: "a heading in a given look's yellow", body: `<p class="summarySectorLabel" style="color:#FFD500">Site Details</p>`, found: [] },
  { what: "the same yellow outside the look that gives it", body: `<p style="color:#FFD500">Site Details</p>`, found: ["serious color-contrast"] },
  {
    what: "another pale colour in the look's class",
    body: `<p class="summarySectorLabel" style="color:#DDDDDD">Site Details</p>`,
    found: ["serious color-contrast"],
  },
  {
    what: "a screen covered by the one shown",
    body: `<section class="screen-layer" aria-hidden="true"><p style="color:#EEEEEE">Hidden</p></section><p>Shown</p>`,
    found: [],
  },
  { what: "text outside every landmark", body: `<p>Shown</p>`, outside: `<p>Loose</p>`, found: ["moderate region"] },
  {
    what: "a sheet outside every landmark, in its dialog",
    body: `<p>Shown</p>`,
    outside: `<div role="dialog" aria-label="Availability"><p>Visit will be available on 02 Jan, 2027.</p></div>`,
    found: [],
  },
];

for (const { what, body, outside, found } of cases) {
  test(`the accessibility check of ${what}`, async ({ page }) => {
    await page.setContent(html(body, outside));
    const findings = await accessibilityFindings(page, [yellowHeadings]);
    expect(findings.map((finding) => finding.split(" (")[0])).toEqual(found);
  });
}
