// The contrast measure the roads run on the screens: it weighs a text against the pixels that
// lie behind its glyphs, whatever draws them (a bar's two parts, a band), and leaves out text the
// user cannot see. Pages of their own, set into the browser: no server is needed.
import { expect, test } from "@playwright/test";
import { measureTexts, shortOfContrast } from "./support/text-contrast";

/**
 * The body's 12px sans-serif applies to any text whose case sets no size of its own, so the
 * large-text case has to state its 24px. The tests below take Playwright's own page as browserPage
 * because this function holds the name.
 */
const page = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Quendra</title></head><body style="margin:0;font:12px sans-serif"><main>${body}</main></body></html>`;

/** A bar of 25 px, filled to `share` in green over #f3f3f3, with a label over its middle. */
const bar = (share: number, label: string) =>
  `<div style="position:relative;width:300px;height:25px;background:linear-gradient(to right,#0B7D24 ${share}%,#f3f3f3 ${share}%)">` +
  `<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center">${label}</div></div>`;

/**
 * Each `short` lists the texts the measure must report, and an empty list means it must report
 * none. On white, #8a8a8a reaches about 3.5:1, enough for large text at 24px, while #aaaaaa
 * reaches about 2.3:1 and is listed. In the label coloured by part, two copies lie on each other:
 * inset(0 0 0 50%) leaves the dark copy only its right half, over the pale part, and inset(0 50% 0
 * 0) leaves the white copy only its left half, over the green.
 */
const cases = [
  { what: "dark text on white", body: `<p style="color:#292420">Questions 1/3</p>`, short: [] },
  { what: "pale blue text on white", body: `<p style="color:#A1BBD4">Questions 1/3</p>`, short: ["Questions 1/3"] },
  { what: "a translucent dark text that is pale on white", body: `<p style="color:#29242055">Site Details</p>`, short: ["Site Details"] },
  { what: "a dark text under a parent's opacity", body: `<div style="opacity:0.3"><p style="color:#000">Site Details</p></div>`, short: ["Site Details"] },
  { what: "white bold text over a bar's unfilled part", body: bar(0, `<b style="color:#fff">0% Completed</b>`), short: ["0% Completed"] },
  { what: "white bold text over a bar that is green under all of it", body: bar(100, `<b style="color:#fff">100% Completed</b>`), short: [] },
  { what: "white text over a bar green under half of it", body: bar(50, `<b style="color:#fff">50% Completed</b>`), short: ["50% Completed"] },
  {
    what: "a label coloured by the part of the bar under it",
    body: bar(
      50,
      `<b style="position:absolute;color:#0A1326;clip-path:inset(0 0 0 50%)">50% Completed</b><b style="color:#fff;clip-path:inset(0 50% 0 0)">50% Completed</b>`,
    ),
    short: [],
  },
  {
    what: "pale text covered by an opaque layer",
    body: `<p style="color:#eee">Covered</p><div style="position:fixed;inset:0;background:#fff"></div>`,
    short: [],
  },
  {
    what: "pale text beneath a pop-up's translucent backdrop, and the pop-up's own text",
    body: `<p style="color:#aaa">Behind</p><div style="position:fixed;inset:0;background:rgba(0,0,0,0.3)"><p style="color:#bbb;background:#fff">Sheet</p></div>`,
    short: ["Sheet"],
  },
  { what: "a disabled button's caption", body: `<button disabled style="color:#ccc;background:#fff;border:0">Submit</button>`, short: [] },
  {
    what: "pale large text, which needs 3:1",
    body: `<p style="color:#8a8a8a;font-size:24px">Large</p><p style="color:#aaaaaa;font-size:24px">Paler</p>`,
    short: ["Paler"],
  },
  { what: "a placeholder in a pale grey", body: `<input placeholder="Search" style="color:#000;font-size:14px">`, short: [], placeholder: "#767676" },
  { what: "a placeholder paler than that", body: `<input placeholder="Search" style="color:#000;font-size:14px">`, short: ["Search"], placeholder: "#aaaaaa" },
];

// Each case becomes a test of its own, so `what` must differ from case to case: Playwright refuses
// two tests of the same title in a file.
for (const { what, body, short, placeholder } of cases) {
  test(`the contrast measure of ${what}`, async ({ page: browserPage }) => {
    // An inline style cannot reach ::placeholder, so its colour comes in a style element ahead of
    // the body; opacity:1 keeps a browser's own dimming of placeholders out of the measured
    // colour.
    await browserPage.setContent(page(placeholder ? `<style>::placeholder{color:${placeholder};opacity:1}</style>${body}` : body));
    const measured = await measureTexts(browserPage);
    // The text is taken from between a line's first two double quotes, so a case's text must hold
    // none itself. Order and number count as well: a text reported twice fails.
    expect(shortOfContrast(measured).map((line) => line.split('"')[1])).toEqual(short);
  });
}
