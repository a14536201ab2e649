// An event's report mail as HTML with its plain-text twin: the event, and of its follow-up what
// the mail carries.
import type { Caption } from "../../../../../src/model";
import { band, escapeHtml, factLines, facts, headerText, htmlLines, mailPage, pictureHtml } from "../../../reports/html";
import type { MailPicture } from "../../../reports/pictures";
import { inLanguage, type LanguageCode } from "../../../reports/report";
import { closeReport, fill, reportOpening } from "../../../reports/parts";
import type { ReportEntry } from "./content";
import { eventTexts } from "./texts";

/** An entry of the follow-up with its photos taken into the mail. */
export type ShownEntry = Omit<ReportEntry, "photos"> & { photos: MailPicture[] };

/**
 * An investigation ready to be laid out. A panel whose `title` is empty has its entries printed
 * without a heading of their own.
 */
export interface ShownInvestigation {
  type: string;
  panels: { title: string; entries: ShownEntry[] }[];
}

/**
 * Values arrive here finished, so `renderEvent` loads nothing. Only the signature headings are
 * still captions, put into `language` while rendering.
 */
export interface EventView {
  language: LanguageCode;
  /** Who asked for the mail: name and address as the server holds them. */
  sharedBy: { name: string; address: string };
  /** The report's title, by the stage the request names. */
  title: string;
  category: string;
  type: string;
  site: string;
  notifiedBy: string;
  eventDateTime: string;
  submittedBy: string;
  submittedOn: string;
  description: string;
  actionsTaken: string;
  /**
   * Picks the "needed" or "not needed" wording. When false, the assignee's value is blanked even
   * if the name and address below are filled in.
   */
  followUp: boolean;
  assigneeName: string;
  assigneeEmail: string;
  completedOn: string;
  photos: MailPicture[];
  /** Not shown when null. */
  investigation: ShownInvestigation | null;
  /** Not shown when null; none recorded when empty. */
  actions: ShownEntry[] | null;
  /** The signatures, each under its own heading. */
  signatures: { heading: Caption; picture: MailPicture }[];
  /**
   * Both counts pass unchanged to `closeReport`, so they must be final when the view is built.
   */
  picturesLeftOut: number;
  picturesUnshowable: number;
}

/** One entry of the follow-up: its title, its text, its facts and its photos. */
function entryOut(language: LanguageCode, entry: ShownEntry, text: string[], html: string[]): void {
  const t = (caption: Caption) => inLanguage(caption, language);
  text.push("", entry.title);
  // Each line is indented on its own so that a longer text stays under its title: "Oil\nWater"
  // gives "  Oil" and "  Water". Splitting an empty text would still yield one line of two spaces,
  // hence the check.
  if (entry.text !== "") text.push(...entry.text.split(/\r?\n/).map((line) => `  ${line}`));
  // A fact's further lines stand under its first.
  text.push(...factLines(entry.rows).flatMap((fact) => fact.split(/\r?\n/).map((line, index) => `${index === 0 ? "  " : "    "}${line}`)));
  if (entry.photos.length > 0) text.push(`  ${t(eventTexts.photos)}: ${entry.photos.map((picture) => picture.filename).join(", ")}`);
  html.push(`<div style="margin:8px 0;border:1px solid #e4e7eb;border-radius:6px;padding:8px;">
<div style="font-weight:bold;">${escapeHtml(entry.title)}</div>
${entry.text !== "" ? `<div style="margin-top:4px;">${htmlLines(entry.text)}</div>` : ""}
${facts(entry.rows)}
${entry.photos.length > 0 ? `<div style="margin-top:6px;">${entry.photos.map((picture) => pictureHtml(picture, 200)).join("")}</div>` : ""}
</div>`);
}

/**
 * Grows two lists side by side, one of plain-text lines and one of HTML pieces. Each section
 * pushes to both, and `entryOut` appends to the same lists, so the order of the calls is the order
 * of the mail. A section pushed to one list alone would make the twins differ.
 */
export function renderEvent(view: EventView): { subject: string; text: string; html: string } {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  const subject = headerText(fill(t(eventTexts.subject), { title: view.title, site: view.site }));
  const { text, html } = reportOpening(view.language, view.title, view.sharedBy, [[t(eventTexts.site), view.site]]);
  // One list of label and value pairs feeds both twins, so they cannot show different details. `as
  // const` keeps each row a fixed pair instead of a loose array of strings.
  const details = [
    [t(eventTexts.category), view.category],
    [t(eventTexts.type), view.type],
    [t(eventTexts.notifiedBy), view.notifiedBy],
    [t(eventTexts.dateTime), view.eventDateTime],
    [t(eventTexts.submittedBy), view.submittedBy],
    [t(eventTexts.submittedOn), view.submittedOn],
    [t(eventTexts.description), view.description],
    [t(eventTexts.actionsTaken), view.actionsTaken],
  ] as const;
  text.push("", t(eventTexts.eventDetails), ...factLines(details));
  html.push(band(t(eventTexts.eventDetails)), facts(details));

  // Empty parts go before the join, so an assignee known only by address takes one line without a
  // blank one above it. With neither part known the value is an empty string.
  const assignee = [view.assigneeName, view.assigneeEmail].filter((part) => part !== "").join("\n");
  const followUp = [
    [t(eventTexts.followUp), t(view.followUp ? eventTexts.followUpNeeded : eventTexts.noFollowUp)],
    [t(eventTexts.assignedTo), view.followUp ? assignee : ""],
    [t(eventTexts.completedOn), view.completedOn],
  ] as const;
  text.push("", t(eventTexts.followUp), ...factLines(followUp));
  html.push(band(t(eventTexts.followUp)), facts(followUp));

  if (view.photos.length > 0) {
    text.push("", `${t(eventTexts.photos)}: ${view.photos.map((picture) => picture.filename).join(", ")}`);
    html.push(band(t(eventTexts.photos)), `<div>${view.photos.map((picture) => pictureHtml(picture, 200)).join("")}</div>`);
  }
  // The type is written straight into its text line, so its label appears there even when the type
  // is empty.
  if (view.investigation) {
    const { type, panels } = view.investigation;
    text.push("", t(eventTexts.investigation), `${t(eventTexts.investigationType)}: ${type}`);
    html.push(band(t(eventTexts.investigation)), facts([[t(eventTexts.investigationType), type]]));
    for (const panel of panels) {
      if (panel.title !== "") {
        text.push("", `== ${panel.title} ==`);
        html.push(`<h3 style="margin:14px 0 4px;font-size:15px;">${escapeHtml(panel.title)}</h3>`);
      }
      for (const entry of panel.entries) entryOut(view.language, entry, text, html);
    }
  }
  // An empty array is truthy, so a mail that carries actions but has none recorded still enters
  // here and says so. Only null skips the heading as well.
  if (view.actions) {
    text.push("", t(eventTexts.correctiveActions));
    html.push(band(t(eventTexts.correctiveActions)));
    if (view.actions.length === 0) {
      text.push(t(eventTexts.noCorrectiveActions));
      html.push(`<p style="margin:4px 0;">${escapeHtml(t(eventTexts.noCorrectiveActions))}</p>`);
    }
    for (const entry of view.actions) entryOut(view.language, entry, text, html);
  }
  for (const { heading, picture } of view.signatures) {
    text.push("", `${t(heading)}: ${picture.filename}`);
    html.push(band(t(heading)), `<div>${pictureHtml(picture, 300)}</div>`);
  }
  // Gets the same two lists once all the sections are in them. The joins below read the lists for
  // the last time, so anything pushed later would not reach the mail.
  closeReport(view.language, view.sharedBy, view.picturesLeftOut, text, html, view.picturesUnshowable);
  return { subject, text: text.join("\n"), html: mailPage(view.language, subject, html.join("\n")) };
}
