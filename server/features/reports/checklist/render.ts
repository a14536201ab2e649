// One question of a checklist report, as plain text and as HTML, as the walk's and the check's
// reports show their answers.
import type { Caption } from "../../../../src/model";
import { escapeHtml, htmlLines, pictureHtml } from "../html";
import type { MailPicture } from "../pictures";
import { inLanguage, type LanguageCode } from "../report";
import { reportTexts } from "../texts";
import type { ReportQuestion } from "./content";

function rangeText(language: LanguageCode, range: { value: number; min: number; max: number }): string {
  const t = (caption: Caption) => inLanguage(caption, language);
  return `${range.value} (${t(reportTexts.low)} ${range.min} – ${t(reportTexts.high)} ${range.max})`;
}

/** The answer lines of one question of a report, as plain text. */
export function questionLines(language: LanguageCode, questionCount: number, question: ReportQuestion): string[] {
  const t = (caption: Caption) => inLanguage(caption, language);
  const lines = [`${t(reportTexts.questions)} ${question.number}/${questionCount}: ${question.description}`];
  for (const choice of question.choices) lines.push(`  (•) ${choice}`);
  if (question.text !== "") lines.push(...question.text.split(/\r?\n/).map((line) => `  ${line}`));
  for (const range of question.ranges) lines.push(`  ${rangeText(language, range)}`);
  if (question.comment !== "") lines.push(`  ${t(reportTexts.comment)}: ${question.comment}`);
  return lines;
}

/** One question of a report as HTML, with the photos of its answer where it has them. */
export function questionHtml(language: LanguageCode, questionCount: number, question: ReportQuestion, photos: readonly MailPicture[] = []): string {
  const t = (caption: Caption) => inLanguage(caption, language);
  const answers = [
    ...question.choices.map((choice) => `<div style="padding:4px 0;border-bottom:1px solid #e4e7eb;">&#9673; ${escapeHtml(choice)}</div>`),
    question.text !== "" ? `<div style="padding:4px 0;">${htmlLines(question.text)}</div>` : "",
    ...question.ranges.map((range) => `<div style="padding:4px 0;">${escapeHtml(rangeText(language, range))}</div>`),
    question.comment !== "" ? `<div style="padding:4px 0;color:#52606d;">${htmlLines(question.comment)}</div>` : "",
    photos.length > 0 ? `<div style="margin-top:6px;">${photos.map((picture) => pictureHtml(picture, 200)).join("")}</div>` : "",
  ].join("");
  return `<div style="margin:8px 0;">
<div style="font-size:12px;color:#52606d;">${escapeHtml(`${t(reportTexts.questions)} ${question.number}/${questionCount}`)}</div>
<div style="border:1px solid #e4e7eb;border-radius:6px;padding:8px;"><div style="font-weight:bold;">${htmlLines(question.description)}</div>${answers}</div>
</div>`;
}
