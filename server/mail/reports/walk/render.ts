// A walk's report mail as HTML with its plain-text twin, from what the report shows.
import type { Caption } from "../../../../src/model";
import { band, escapeHtml, factLines, facts, headerText, htmlLines, mailPage } from "../html";
import type { MailPicture } from "../pictures";
import { inLanguage, type LanguageCode } from "../report";
import type { ReportObservation, ReportQuestion, ReportSection } from "./content";
import { walkTexts } from "./texts";

export interface WalkView {
  language: LanguageCode;
  /** Who asked for the mail: name and address as the server holds them. */
  sharedBy: { name: string; address: string };
  sector: string;
  site: string;
  location: string;
  checklist: string;
  mode: string;
  virtualVisit: string;
  visitDate: string;
  submittedOn: string;
  completion: string;
  contactName: string;
  contactEmail: string;
  /** Guided walks only. */
  sections: ReportSection[] | null;
  observations: (ReportObservation & { typeCaption: string; pictures: MailPicture[] })[];
  followUpDate: string;
  signature: MailPicture | null;
  picturesLeftOut: number;
}

export function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

function rangeText(view: WalkView, range: { value: number; min: number; max: number }): string {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  return `${range.value} (${t(walkTexts.low)} ${range.min} – ${t(walkTexts.high)} ${range.max})`;
}

function questionLines(view: WalkView, section: ReportSection, question: ReportQuestion): string[] {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  const lines = [`${t(walkTexts.questions)} ${question.number}/${section.questionCount}: ${question.description}`];
  for (const choice of question.choices) lines.push(`  (•) ${choice}`);
  if (question.text !== "") lines.push(...question.text.split(/\r?\n/).map((line) => `  ${line}`));
  for (const range of question.ranges) lines.push(`  ${rangeText(view, range)}`);
  if (question.comment !== "") lines.push(`  ${t(walkTexts.comment)}: ${question.comment}`);
  return lines;
}

function questionHtml(view: WalkView, section: ReportSection, question: ReportQuestion): string {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  const answers = [
    ...question.choices.map((choice) => `<div style="padding:4px 0;border-bottom:1px solid #e4e7eb;">&#9673; ${escapeHtml(choice)}</div>`),
    question.text !== "" ? `<div style="padding:4px 0;">${htmlLines(question.text)}</div>` : "",
    ...question.ranges.map((range) => `<div style="padding:4px 0;">${escapeHtml(rangeText(view, range))}</div>`),
    question.comment !== "" ? `<div style="padding:4px 0;color:#52606d;">${htmlLines(question.comment)}</div>` : "",
  ].join("");
  return `<div style="margin:8px 0;">
<div style="font-size:12px;color:#52606d;">${escapeHtml(`${t(walkTexts.questions)} ${question.number}/${section.questionCount}`)}</div>
<div style="border:1px solid #e4e7eb;border-radius:6px;padding:8px;"><div style="font-weight:bold;">${htmlLines(question.description)}</div>${answers}</div>
</div>`;
}

const pictureHtml = (picture: MailPicture, size: number) =>
  `<img src="cid:${escapeHtml(picture.cid)}" alt="${escapeHtml(picture.filename)}" style="max-width:${size}px;max-height:${size}px;margin:4px 4px 0 0;border-radius:4px;">`;

export function renderWalk(view: WalkView): { subject: string; text: string; html: string } {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  const subject = headerText(fill(t(walkTexts.subject), { site: view.site }));
  const sharedBy = view.sharedBy.name && view.sharedBy.name !== view.sharedBy.address ? `${view.sharedBy.name} <${view.sharedBy.address}>` : view.sharedBy.address;
  const siteRows = [
    [t(walkTexts.sector), view.sector],
    [t(walkTexts.site), view.site],
    [t(walkTexts.location), view.location],
    [t(walkTexts.checklist), view.checklist],
    [t(walkTexts.mode), view.mode],
    [t(walkTexts.virtualVisit), view.virtualVisit],
    [t(walkTexts.visitDate), view.visitDate],
    [t(walkTexts.submittedOn), view.submittedOn],
    [t(walkTexts.completion), view.completion],
  ] as const;
  const contact = [view.contactName, view.contactEmail].filter((part) => part !== "").join("\n");
  const footer = fill(t(walkTexts.footer), { name: view.sharedBy.name || view.sharedBy.address });
  const leftOut = view.picturesLeftOut > 0 ? fill(t(walkTexts.picturesLeftOut), { count: view.picturesLeftOut }) : "";

  const text: string[] = [t(walkTexts.title), "", `${t(walkTexts.sharedBy)}: ${sharedBy}`, "", t(walkTexts.siteDetails), ...factLines(siteRows)];
  const html: string[] = [
    `<h1 style="margin:0 0 4px;font-size:20px;">${escapeHtml(t(walkTexts.title))}</h1>`,
    `<p style="margin:0 0 12px;color:#52606d;">${escapeHtml(`${t(walkTexts.sharedBy)}: ${sharedBy}`)}</p>`,
    band(t(walkTexts.siteDetails)),
    facts(siteRows),
  ];
  if (view.sections && view.sections.length > 0) {
    text.push("", t(walkTexts.guidedWalk));
    html.push(band(t(walkTexts.guidedWalk)));
    for (const section of view.sections) {
      text.push("", `== ${section.name} ==`);
      html.push(`<h3 style="margin:14px 0 4px;font-size:15px;">${escapeHtml(section.name)}</h3>`);
      for (const question of section.questions) {
        text.push(...questionLines(view, section, question));
        html.push(questionHtml(view, section, question));
      }
    }
  }
  if (view.observations.length > 0) {
    text.push("", t(walkTexts.observations));
    html.push(band(t(walkTexts.observations)));
    for (const observation of view.observations) {
      const title = fill(t(walkTexts.observation), { number: observation.number });
      text.push("", `${title}: ${observation.typeCaption}`);
      if (observation.comment !== "") text.push(`  ${t(walkTexts.comment)}: ${observation.comment}`);
      if (observation.pictures.length > 0) text.push(`  ${t(walkTexts.photos)}: ${observation.pictures.map((picture) => picture.filename).join(", ")}`);
      html.push(`<div style="margin:8px 0;border:1px solid #e4e7eb;border-radius:6px;padding:8px;">
<div style="font-weight:bold;">${escapeHtml(title)}</div>
<div>&#9673; ${escapeHtml(observation.typeCaption)}</div>
${observation.comment !== "" ? `<div style="margin-top:4px;">${htmlLines(observation.comment)}</div>` : ""}
${observation.pictures.length > 0 ? `<div style="margin-top:6px;">${observation.pictures.map((picture) => pictureHtml(picture, 200)).join("")}</div>` : ""}
</div>`);
    }
  }
  if (view.followUpDate !== "") {
    text.push("", `${t(walkTexts.followUp)}: ${view.followUpDate}`);
    html.push(band(t(walkTexts.followUp)), `<p style="margin:4px 0;">${escapeHtml(view.followUpDate)}</p>`);
  }
  text.push("", t(walkTexts.onSiteContact), ...(contact ? contact.split("\n") : []));
  html.push(band(t(walkTexts.onSiteContact)), contact ? `<p style="margin:4px 0;">${htmlLines(contact)}</p>` : "");
  if (view.signature) {
    text.push("", `${t(walkTexts.signature)}: ${view.signature.filename}`);
    html.push(band(t(walkTexts.signature)), `<div>${pictureHtml(view.signature, 300)}</div>`);
  }
  if (leftOut) {
    text.push("", leftOut);
    html.push(`<p style="margin:12px 0 0;color:#8a5a00;">${escapeHtml(leftOut)}</p>`);
  }
  text.push("", "--", footer);
  html.push(`<p style="margin:20px 0 0;font-size:12px;color:#7b8794;">${escapeHtml(footer)}</p>`);
  return { subject, text: text.join("\n"), html: mailPage(view.language, subject, html.join("\n")) };
}
