// The accessibility check the roads run on every screen: it reports what axe finds serious or
// critical, and passes over exactly what a given look asks for, by its elements and its colour.
// Pages of their own, set into the browser: no server is needed.
import { expect, test } from "@playwright/test";
import { accessibilityFindings } from "./support/accessibility";

const html = (body: string) => `<!doctype html><html lang="en"><head><title>Quendra</title></head><body><main>${body}</main></body></html>`;

const cases = [
  { what: "an icon button without a name", body: `<button><img src="data:," alt=""></button>`, found: ["critical button-name"] },
  { what: "a heading in the summaries' given yellow", body: `<p class="summarySectorLabel" style="color:#FFD500">Site Details</p>`, found: [] },
  { what: "the same yellow outside the look that gives it", body: `<p style="color:#FFD500">Site Details</p>`, found: ["serious color-contrast"] },
  { what: "another pale colour in the look's class", body: `<p class="summarySectorLabel" style="color:#DDDDDD">Site Details</p>`, found: ["serious color-contrast"] },
  { what: "a screen covered by the one shown", body: `<section class="screen-layer" aria-hidden="true"><p style="color:#EEEEEE">Hidden</p></section><p>Shown</p>`, found: [] },
];

for (const { what, body, found } of cases) {
  test(`the accessibility check of ${what}`, async ({ page }) => {
    await page.setContent(html(body));
    const findings = await accessibilityFindings(page);
    expect(findings.map((finding) => finding.split(" (")[0])).toEqual(found);
  });
}
