// A walk's report mail as HTML with its plain-text twin, from what the report shows.
import type { Caption } from "../../../../src/model";
import { band, escapeHtml, factLines, facts, headerText, htmlLines, mailPage, pictureHtml } from "../html";
import type { MailPicture } from "../pictures";
import { inLanguage, type LanguageCode } from "../report";
import type { ReportObservation, ReportQuestion, ReportSection } from "./content";
import { walkTexts } from "./texts";

/**
 * What renderWalk shows, with strings ready for the reader. An empty followUpDate, a null
 * signature and null or empty sections each leave out their whole block; the on-site contact keeps
 * its heading even when both its fields are empty.
 */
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
  /**
   * Each observation carries its own pictures, so its photos appear inside its box and not in a
   * common list as an event's do.
   */
  observations: (ReportObservation & { typeCaption: string; pictures: MailPicture[] })[];
  followUpDate: string;
  signature: MailPicture | null;
  picturesLeftOut: number;
  /** Files named as pictures that a mail cannot show. */
  picturesUnshowable?: number;
}

/**
 * Puts values into a caption's braces: "{title}: {site}" with title "Report" and site "Dock 4"
 * becomes "Report: Dock 4". A name with no value stays as written, braces included. The result is
 * plain text, so HTML callers must escape it afterwards.
 */
export function fill(template: string, values: Record<string, string | number>): string {
  // One pass over the template: braces inside an inserted value are not filled in turn. Using a
  // function also keeps a "$" in a value literal, which a replacement string would treat as a
  // pattern.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/**
 * Gives the answer together with its scale, since 7 alone says little: 7 on a scale from 0 to 10
 * reads as 7, then in brackets the low caption with 0 and the high caption with 10. Both versions
 * of the mail use it, the HTML one after escaping.
 */
function rangeText(language: LanguageCode, range: { value: number; min: number; max: number }): string {
  const t = (caption: Caption) => inLanguage(caption, language);
  return `${range.value} (${t(walkTexts.low)} ${range.min} – ${t(walkTexts.high)} ${range.max})`;
}

/** The answer lines of one question of a report, as plain text. */
export function questionLines(language: LanguageCode, questionCount: number, question: ReportQuestion): string[] {
  const t = (caption: Caption) => inLanguage(caption, language);
  // The count comes from the caller, as a question does not know how many stand beside it:
  // question 3 of 12 shows "3/12".
  const lines = [`${t(walkTexts.questions)} ${question.number}/${questionCount}: ${question.description}`];
  for (const choice of question.choices) lines.push(`  (•) ${choice}`);
  // Split at both kinds of line break so that each line of a longer answer gets the indent, not
  // just the first.
  if (question.text !== "") lines.push(...question.text.split(/\r?\n/).map((line) => `  ${line}`));
  for (const range of question.ranges) lines.push(`  ${rangeText(language, range)}`);
  if (question.comment !== "") lines.push(`  ${t(walkTexts.comment)}: ${question.comment}`);
  return lines;
}

/** One question of a report as HTML, with the photos of its answer where it has them. */
export function questionHtml(language: LanguageCode, questionCount: number, question: ReportQuestion, photos: readonly MailPicture[] = []): string {
  const t = (caption: Caption) => inLanguage(caption, language);
  // Same order as in questionLines: choices, text, ranges, comment. Photos come last and exist
  // only here. Absent parts become empty strings, which vanish in the join.
  const answers = [
    ...question.choices.map((choice) => `<div style="padding:4px 0;border-bottom:1px solid #e4e7eb;">&#9673; ${escapeHtml(choice)}</div>`),
    question.text !== "" ? `<div style="padding:4px 0;">${htmlLines(question.text)}</div>` : "",
    ...question.ranges.map((range) => `<div style="padding:4px 0;">${escapeHtml(rangeText(language, range))}</div>`),
    question.comment !== "" ? `<div style="padding:4px 0;color:#52606d;">${htmlLines(question.comment)}</div>` : "",
    photos.length > 0 ? `<div style="margin-top:6px;">${photos.map((picture) => pictureHtml(picture, 200)).join("")}</div>` : "",
  ].join("");
  return `<div style="margin:8px 0;">
<div style="font-size:12px;color:#52606d;">${escapeHtml(`${t(walkTexts.questions)} ${question.number}/${questionCount}`)}</div>
<div style="border:1px solid #e4e7eb;border-radius:6px;padding:8px;"><div style="font-weight:bold;">${htmlLines(question.description)}</div>${answers}</div>
</div>`;
}

type SharedBy = { name: string; address: string };

/** The start of a report mail, text and HTML: its title, who shared it, and the site's facts. */
export function reportOpening(language: LanguageCode, title: string, sharedBy: SharedBy, rows: readonly (readonly [string, string])[]): { text: string[]; html: string[] } {
  const t = (caption: Caption) => inLanguage(caption, language);
  // An account without a name, or whose name is its address, is shown by the address alone instead
  // of twice. The angle brackets are meant for the reader, so the HTML below has to escape this
  // string.
  const sharer = sharedBy.name && sharedBy.name !== sharedBy.address ? `${sharedBy.name} <${sharedBy.address}>` : sharedBy.address;
  return {
    text: [title, "", `${t(walkTexts.sharedBy)}: ${sharer}`, "", t(walkTexts.siteDetails), ...factLines(rows)],
    html: [
      `<h1 style="margin:0 0 4px;font-size:20px;">${escapeHtml(title)}</h1>`,
      `<p style="margin:0 0 12px;color:#52606d;">${escapeHtml(`${t(walkTexts.sharedBy)}: ${sharer}`)}</p>`,
      band(t(walkTexts.siteDetails)),
      facts(rows),
    ],
  };
}

/** The end of a report mail, added to its text and HTML: the pictures left out, if any, and the footer. */
export function closeReport(language: LanguageCode, sharedBy: SharedBy, picturesLeftOut: number, text: string[], html: string[], picturesUnshowable = 0): void {
  const t = (caption: Caption) => inLanguage(caption, language);
  // Both notices work alike, so they share one loop; a mail can carry both, with the pictures left
  // out for size first.
  for (const [count, caption] of [
    [picturesLeftOut, walkTexts.picturesLeftOut],
    [picturesUnshowable, walkTexts.picturesUnshowable],
  ] as const) {
    // Zero means nothing to report. A walk view without picturesUnshowable also ends here, since
    // the parameter defaults to 0.
    if (count === 0) continue;
    const leftOut = fill(t(caption), { count });
    text.push("", leftOut);
    html.push(`<p style="margin:12px 0 0;color:#8a5a00;">${escapeHtml(leftOut)}</p>`);
  }
  // `||` and not `??`, because a missing name is an empty string, and the footer must still say
  // whom replies reach.
  const footer = fill(t(walkTexts.footer), { name: sharedBy.name || sharedBy.address });
  text.push("", "--", footer);
  html.push(`<p style="margin:20px 0 0;font-size:12px;color:#7b8794;">${escapeHtml(footer)}</p>`);
}

/**
 * Assembles a walk's mail in reading order: opening, guided sections, observations, follow-up,
 * contact, signature, closing. Each step appends to `text` and `html` together, and both are
 * joined only at the end, so a block's place in the mail is simply where its pushes stand.
 */
export function renderWalk(view: WalkView): { subject: string; text: string; html: string } {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  const subject = headerText(fill(t(walkTexts.subject), { site: view.site }));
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
  // Joined with a line break after empty parts are dropped, so the result is empty only when both
  // name and address are, which is what the contact block tests.
  const contact = [view.contactName, view.contactEmail].filter((part) => part !== "").join("\n");

  const { text, html } = reportOpening(view.language, t(walkTexts.title), view.sharedBy, siteRows);
  // Null and an empty list are treated alike: neither leaves a guided-walk heading with nothing
  // under it.
  if (view.sections && view.sections.length > 0) {
    text.push("", t(walkTexts.guidedWalk));
    html.push(band(t(walkTexts.guidedWalk)));
    for (const section of view.sections) {
      text.push("", `== ${section.name} ==`);
      html.push(`<h3 style="margin:14px 0 4px;font-size:15px;">${escapeHtml(section.name)}</h3>`);
      for (const question of section.questions) {
        // The total is that of the section, so "2/5" means the second of five in this section and
        // not in the whole walk.
        text.push(...questionLines(view.language, section.questionCount, question));
        html.push(questionHtml(view.language, section.questionCount, question));
      }
    }
  }
  if (view.observations.length > 0) {
    text.push("", t(walkTexts.observations));
    html.push(band(t(walkTexts.observations)));
    for (const observation of view.observations) {
      // The number is the observation's own and not its place in this list, so the order of the
      // list does not change it.
      const title = fill(t(walkTexts.observation), { number: observation.number });
      text.push("", `${title}: ${observation.typeCaption}`);
      if (observation.comment !== "") text.push(`  ${t(walkTexts.comment)}: ${observation.comment}`);
      // File names link the text to the attached pictures, as plain text cannot show them in
      // place.
      if (observation.pictures.length > 0) text.push(`  ${t(walkTexts.photos)}: ${observation.pictures.map((picture) => picture.filename).join(", ")}`);
      html.push(`<div style="margin:8px 0;border:1px solid #e4e7eb;border-radius:6px;padding:8px;">
<div style="font-weight:bold;">${escapeHtml(title)}</div>
<div>&#9673; ${escapeHtml(observation.typeCaption)}</div>
${observation.comment !== "" ? `<div style="margin-top:4px;">${htmlLines(observation.comment)}</div>` : ""}
${observation.pictures.length > 0 ? `<div style="margin-top:6px;">${observation.pictures.map((picture) => pictureHtml(picture, 200)).join("")}</div>` : ""}
</div>`);
    }
  }
  // The date is already formatted, and empty stands for none; then neither heading nor line
  // appears.
  if (view.followUpDate !== "") {
    text.push("", `${t(walkTexts.followUp)}: ${view.followUpDate}`);
    html.push(band(t(walkTexts.followUp)), `<p style="margin:4px 0;">${escapeHtml(view.followUpDate)}</p>`);
  }
  // Pushed without a condition, unlike the blocks around it. The contact is split again so that
  // each part is its own entry in the list of lines.
  text.push("", t(walkTexts.onSiteContact), ...(contact ? contact.split("\n") : []));
  html.push(band(t(walkTexts.onSiteContact)), contact ? `<p style="margin:4px 0;">${htmlLines(contact)}</p>` : "");
  if (view.signature) {
    text.push("", `${t(walkTexts.signature)}: ${view.signature.filename}`);
    html.push(band(t(walkTexts.signature)), `<div>${pictureHtml(view.signature, 300)}</div>`);
  }
  closeReport(view.language, view.sharedBy, view.picturesLeftOut, text, html, view.picturesUnshowable);
  // The cleaned subject is used twice, for the mail's header and for the page, so both carry the
  // same words.
  return { subject, text: text.join("\n"), html: mailPage(view.language, subject, html.join("\n")) };
}
