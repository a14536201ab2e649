// A check's report mail as HTML with its plain-text twin. Every device text is escaped in the
// HTML and kept on one line in the subject.
import type { Caption } from "../../../../../src/model";
import { band, escapeHtml, headerText, htmlLines, mailPage, pictureHtml } from "../../../reports/html";
import type { MailPicture } from "../../../reports/pictures";
import { inLanguage } from "../../../reports/report";
import { closeReport, fill, reportOpening } from "../../../reports/parts";
import { questionHtml, questionLines } from "../../../reports/checklist/render";
import { checkTexts } from "../../../check-report/texts";
import type { CheckView } from "../../../check-report/view";

/** What a mail about one occasion of the check (its close-out) says before the report: its own subject and a line. */
export interface CheckMailNote {
  /**
   * Takes the place of the usual subject. It may contain device text such as the site's name,
   * since renderCheck passes it through headerText.
   */
  subject: string;
  /**
   * Plain text, not HTML: it goes into the text twin as it is and is escaped for the HTML.
   */
  line: string;
}

/**
 * Everything renderCheck needs, already worded for one language; it loads nothing itself. Photos
 * appear in answers and actions as file ids only, and `pictures` turns those ids into pictures.
 */
export interface CheckMailView extends CheckView {
  note?: CheckMailNote;
  /** Who asked for the mail: name and address as the server holds them. */
  sharedBy: { name: string; address: string };
  /** The pictures taken into the mail, by file id. */
  pictures: ReadonlyMap<string, MailPicture>;
  /**
   * A signature the check lacks is null and gets no line. closeOut may also be absent altogether,
   * which counts as null.
   */
  signatures: { checker: MailPicture | null; siteContact: MailPicture | null; closeOut?: MailPicture | null };
  picturesLeftOut: number;
  /** Files named as pictures that a mail cannot show. */
  picturesUnshowable?: number;
}

/**
 * Fills two lists side by side, one of text lines and one of HTML pieces, and joins them at the
 * end. Whoever adds a part must push to both, or the plain-text twin and the HTML will say
 * different things.
 */
export function renderCheck(view: CheckMailView): { subject: string; text: string; html: string } {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  // The note's subject wins whenever there is a note. The same one-line subject also goes to
  // mailPage below.
  const subject = headerText(view.note?.subject ?? fill(t(checkTexts.subject), { site: view.site }));
  const { text, html } = reportOpening(view.language, view.title, view.sharedBy, view.facts);
  // Position 1 relies on reportOpening putting the title first in both lists: a text of title,
  // "Shared by: …" becomes title, blank line, note, "Shared by: …". If the opening ever began with
  // more than the title, the note would land in its midst.
  if (view.note) {
    // The occasion first, under the title.
    text.splice(1, 0, "", view.note.line);
    html.splice(1, 0, `<p style="margin:0 0 12px;font-weight:bold;">${escapeHtml(view.note.line)}</p>`);
  }
  // Unlike the parts below, this heading is written even when no contact lines follow.
  text.push("", t(checkTexts.onSiteContact), ...view.contact);
  html.push(band(t(checkTexts.onSiteContact)), view.contact.length > 0 ? `<p style="margin:4px 0;">${view.contact.map(escapeHtml).join("<br>")}</p>` : "");

  if (view.sections.length > 0) {
    text.push("", t(checkTexts.answers));
    html.push(band(t(checkTexts.answers)));
    for (const section of view.sections) {
      text.push("", `== ${section.name} ==`);
      html.push(`<h3 style="margin:14px 0 4px;font-size:15px;">${escapeHtml(section.name)}</h3>`);
      for (const part of section.parts) {
        // A part without a name holds questions that stand directly under the section, so it gets
        // no sub-heading.
        if (part.name !== "") {
          text.push(`-- ${part.name} --`);
          html.push(`<h4 style="margin:10px 0 4px;font-size:14px;color:#3e4c59;">${escapeHtml(part.name)}</h4>`);
        }
        for (const question of part.questions) {
          // Only pictures taken into the mail are in the map. Ids of files left out are dropped
          // here, and closeReport tells the reader how many there were.
          const photos = question.photos.map((id) => view.pictures.get(id)).filter((picture): picture is MailPicture => picture !== undefined);
          // The count is the part's own, so numbering starts again in each sub-section: "Questions
          // 1/1" under Fridges although Kitchen has more questions.
          text.push(...questionLines(view.language, part.questionCount, question));
          // Plain text cannot show a picture, so it names the attachment by its file name instead.
          if (photos.length > 0) text.push(`  ${t(checkTexts.photos)}: ${photos.map((picture) => picture.filename).join(", ")}`);
          html.push(questionHtml(view.language, part.questionCount, question, photos));
        }
      }
    }
  }
  if (view.actions.length > 0) {
    text.push("", t(checkTexts.actions));
    html.push(band(t(checkTexts.actions)));
    for (const action of view.actions) {
      // Empty details are filtered out before joining, so no separator is left hanging: "High"
      // with a follow-up gives "High · Follow up: Mar 9, 2026", without one just "High". With
      // neither, the result is empty and the line is dropped below.
      const details = [action.criticality, action.followUp !== "" ? `${t(checkTexts.followUp)}: ${action.followUp}` : ""]
        .filter((part) => part !== "")
        .join(" · ");
      // An action without a close-out gives an empty list and so adds no lines; with one, what was
      // done comes before who closed it and when.
      const closeOut = action.closeOut ? [action.closeOut.taken, action.closeOut.closed].filter((part) => part !== "") : [];
      const photos = action.photos.map((id) => view.pictures.get(id)).filter((picture): picture is MailPicture => picture !== undefined);
      text.push("", `${action.section}: ${action.question}`, `  ${action.text}`, ...(details ? [`  ${details}`] : []), ...closeOut.map((part) => `  ${part}`));
      if (photos.length > 0) text.push(`  ${t(checkTexts.photos)}: ${photos.map((picture) => picture.filename).join(", ")}`);
      // The card is pushed as one piece, so its tags open and close together. Texts enter it only
      // through escapeHtml or htmlLines, which new fields must use as well.
      html.push(`<div style="margin:8px 0;border:1px solid #e4e7eb;border-left:4px solid #c62828;border-radius:6px;padding:8px;">
<div style="font-size:12px;color:#52606d;">${escapeHtml(`${action.section}: ${action.question}`)}</div>
<div style="font-weight:bold;">${htmlLines(action.text)}</div>
${details ? `<div style="color:#52606d;">${escapeHtml(details)}</div>` : ""}
${closeOut.map((part) => `<div style="color:#1f7a3a;">${htmlLines(part)}</div>`).join("")}
${photos.length > 0 ? `<div style="margin-top:6px;">${photos.map((picture) => pictureHtml(picture, 200)).join("")}</div>` : ""}
</div>`);
    }
  }
  if (view.comments !== "") {
    text.push("", t(checkTexts.overallComments), view.comments);
    html.push(band(t(checkTexts.overallComments)), `<p style="margin:4px 0;">${htmlLines(view.comments)}</p>`);
  }
  const signatures = [
    [t(checkTexts.checker), view.signatures.checker],
    [t(checkTexts.siteContactSignature), view.signatures.siteContact],
    [t(checkTexts.closeOutSignature), view.signatures.closeOut ?? null],
  ] as const;
  // The heading depends on at least one signature being there; the loop then skips the missing
  // ones, so no label stands without its picture.
  if (signatures.some(([, picture]) => picture)) {
    text.push("", t(checkTexts.signatures));
    html.push(band(t(checkTexts.signatures)));
    for (const [label, picture] of signatures) {
      if (!picture) continue;
      text.push(`${label}: ${picture.filename}`);
      html.push(`<div style="margin:6px 0;"><div style="font-size:12px;color:#52606d;">${escapeHtml(label)}</div>${pictureHtml(picture, 300)}</div>`);
    }
  }
  // closeReport adds its closing lines to the two lists in place, so it has to run before they are
  // joined.
  closeReport(view.language, view.sharedBy, view.picturesLeftOut, text, html, view.picturesUnshowable);
  // The subject is handed over unescaped, as the mail's header needs it. The test that finds no
  // "<script>" in the HTML covers its use in the page as well.
  return { subject, text: text.join("\n"), html: mailPage(view.language, subject, html.join("\n")) };
}
