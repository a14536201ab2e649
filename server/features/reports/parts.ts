// The parts every report mail shares: its values put into a caption, its opening (title, who
// shared it, the site's facts) and its close (the pictures left out, the footer).
import type { Caption } from "../../../src/model";
import { band, escapeHtml, factLines, facts } from "./html";
import { inLanguage, type LanguageCode } from "./report";
import { reportTexts } from "./texts";

export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

type SharedBy = { name: string; address: string };

/** The start of a report mail, text and HTML: its title, who shared it, and the site's facts. */
export function reportOpening(
  language: LanguageCode,
  title: string,
  sharedBy: SharedBy,
  rows: readonly (readonly [string, string])[],
): { text: string[]; html: string[] } {
  const t = (caption: Caption) => inLanguage(caption, language);
  const sharer = sharedBy.name && sharedBy.name !== sharedBy.address ? `${sharedBy.name} <${sharedBy.address}>` : sharedBy.address;
  return {
    text: [title, "", `${t(reportTexts.sharedBy)}: ${sharer}`, "", t(reportTexts.siteDetails), ...factLines(rows)],
    html: [
      `<h1 style="margin:0 0 4px;font-size:20px;">${escapeHtml(title)}</h1>`,
      `<p style="margin:0 0 12px;color:#52606d;">${escapeHtml(`${t(reportTexts.sharedBy)}: ${sharer}`)}</p>`,
      band(t(reportTexts.siteDetails)),
      facts(rows),
    ],
  };
}

/** The end of a report mail, added to its text and HTML: the pictures left out, if any, and the footer. */
export function closeReport(language: LanguageCode, sharedBy: SharedBy, picturesLeftOut: number, text: string[], html: string[], picturesUnshowable = 0): void {
  const t = (caption: Caption) => inLanguage(caption, language);
  for (const [count, caption] of [
    [picturesLeftOut, reportTexts.picturesLeftOut],
    [picturesUnshowable, reportTexts.picturesUnshowable],
  ] as const) {
    if (count === 0) continue;
    const leftOut = fill(t(caption), { count });
    text.push("", leftOut);
    html.push(`<p style="margin:12px 0 0;color:#8a5a00;">${escapeHtml(leftOut)}</p>`);
  }
  const footer = fill(t(reportTexts.footer), { name: sharedBy.name || sharedBy.address });
  text.push("", "--", footer);
  html.push(`<p style="margin:20px 0 0;font-size:12px;color:#7b8794;">${escapeHtml(footer)}</p>`);
}
