// A walk's report mail as HTML with its plain-text twin, from what the report shows.
import type { Caption } from "../../../../../src/model";
import { band, escapeHtml, headerText, htmlLines, mailPage, pictureHtml } from "../../../reports/html";
import type { MailPicture } from "../../../reports/pictures";
import { inLanguage, type LanguageCode } from "../../../reports/report";
import type { ReportSection } from "../../../reports/checklist/content";
import { questionHtml, questionLines } from "../../../reports/checklist/render";
import { closeReport, fill, reportOpening } from "../../../reports/parts";
import type { ReportObservation } from "./content";
import { walkTexts } from "./texts";

/**
 * Everything here is ready to show: dates, the completion and captions come as finished strings in
 * the mail's language, and the renderer formats none of them. An empty string stands for a value
 * the walk does not have.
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
   * The mail shows `typeCaption` and `pictures`; the observation's raw `observationType` and
   * `photos` are not read when rendering.
   */
  observations: (ReportObservation & { typeCaption: string; pictures: MailPicture[] })[];
  followUpDate: string;
  signature: MailPicture | null;
  picturesLeftOut: number;
  /** Files named as pictures that a mail cannot show. */
  picturesUnshowable?: number;
}

/**
 * Builds both forms side by side: `reportOpening` hands back two arrays of pieces, each block
 * pushes its lines to `text` and its markup to `html`, and they are joined only at the end. A
 * block added to one must be added to the other, or the twins tell different things.
 */
export function renderWalk(view: WalkView): { subject: string; text: string; html: string } {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  // The site is filled in before `headerText` runs, so line breaks in the site's name are taken
  // out along with the rest.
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
  // Empty parts are dropped before joining, so a contact with only an address gives one line, not
  // a blank one above it.
  const contact = [view.contactName, view.contactEmail].filter((part) => part !== "").join("\n");

  const { text, html } = reportOpening(view.language, t(walkTexts.title), view.sharedBy, siteRows);
  // A guided walk with no sections gets no heading either, just like one where `sections` is null.
  if (view.sections && view.sections.length > 0) {
    text.push("", t(walkTexts.guidedWalk));
    html.push(band(t(walkTexts.guidedWalk)));
    for (const section of view.sections) {
      text.push("", `== ${section.name} ==`);
      html.push(`<h3 style="margin:14px 0 4px;font-size:15px;">${escapeHtml(section.name)}</h3>`);
      for (const question of section.questions) {
        text.push(...questionLines(view.language, section.questionCount, question));
        html.push(questionHtml(view.language, section.questionCount, question));
      }
    }
  }
  if (view.observations.length > 0) {
    text.push("", t(walkTexts.observations));
    html.push(band(t(walkTexts.observations)));
    for (const observation of view.observations) {
      // Number 2 gives "Observation 2" in English; the title goes into the text as it is and is
      // escaped for the HTML below.
      const title = fill(t(walkTexts.observation), { number: observation.number });
      text.push("", `${title}: ${observation.typeCaption}`);
      if (observation.comment !== "") text.push(`  ${t(walkTexts.comment)}: ${observation.comment}`);
      // Plain text cannot show a picture, so it lists the file names, while the HTML draws the
      // same pictures through `pictureHtml`.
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
  // The contact heading is written even when neither name nor address is known; the text then adds
  // no line below it, and the HTML an empty piece.
  text.push("", t(walkTexts.onSiteContact), ...(contact ? contact.split("\n") : []));
  html.push(band(t(walkTexts.onSiteContact)), contact ? `<p style="margin:4px 0;">${htmlLines(contact)}</p>` : "");
  if (view.signature) {
    text.push("", `${t(walkTexts.signature)}: ${view.signature.filename}`);
    html.push(band(t(walkTexts.signature)), `<div>${pictureHtml(view.signature, 300)}</div>`);
  }
  // Adds the closing part to the two arrays in place, so it has to come after the last block and
  // before the joins.
  closeReport(view.language, view.sharedBy, view.picturesLeftOut, text, html, view.picturesUnshowable);
  return { subject, text: text.join("\n"), html: mailPage(view.language, subject, html.join("\n")) };
}
