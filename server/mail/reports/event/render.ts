// An event's report mail as HTML with its plain-text twin.
import type { Caption } from "../../../../src/model";
import { band, factLines, facts, headerText, mailPage, pictureHtml } from "../html";
import type { MailPicture } from "../pictures";
import { inLanguage, type LanguageCode } from "../report";
import { closeReport, fill, reportOpening } from "../walk/render";
import { eventTexts } from "./texts";

/**
 * Every string arrives ready to show: eventReport has already picked captions in the reader's
 * language and formatted the dates, and uses an empty string for what the record lacks. Rendering
 * therefore needs no database and no time zone.
 */
export interface EventView {
  language: LanguageCode;
  /** Who asked for the mail: name and address as the server holds them. */
  sharedBy: { name: string; address: string };
  /** The report's title, by the stage the request names. */
  title: string;
  /**
   * Empty when the stored value is not one the enumeration has, since captionOf finds no caption
   * for it.
   */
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
   * True only when the stored value is exactly true; a missing or differently typed one counts as
   * no follow-up.
   */
  followUp: boolean;
  assigneeName: string;
  assigneeEmail: string;
  /**
   * Only the photos the picture budget handed back, in record order; those it refused appear
   * merely in the two counts below.
   */
  photos: MailPicture[];
  signature: MailPicture | null;
  picturesLeftOut: number;
  picturesUnshowable: number;
}

/**
 * Text and HTML grow side by side, so a block added to one needs its twin in the other, at the
 * same place. The order of the pushes is the order in the mail.
 */
export function renderEvent(view: EventView): { subject: string; text: string; html: string } {
  const t = (caption: Caption) => inLanguage(caption, view.language);
  // The title is already in the reader's language; the subject template adds the site and that
  // language's own colon, full-width in Chinese and Japanese.
  const subject = headerText(fill(t(eventTexts.subject), { title: view.title, site: view.site }));
  // These two arrays are the mail's body from here on: the code below and closeReport append to
  // them in place.
  const { text, html } = reportOpening(view.language, view.title, view.sharedBy, [[t(eventTexts.site), view.site]]);
  // Built once and given to both factLines and facts, so the two versions of the mail cannot list
  // different details.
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

  // Name and address go on separate lines; dropping empty parts first means a lone name or address
  // brings no stray line break.
  const assignee = [view.assigneeName, view.assigneeEmail].filter((part) => part !== "").join("\n");
  // The assignee is blanked when no follow-up is needed, so a name still stored on the event is
  // not shown as responsible for one.
  const followUp = [
    [t(eventTexts.followUp), t(view.followUp ? eventTexts.followUpNeeded : eventTexts.noFollowUp)],
    [t(eventTexts.assignedTo), view.followUp ? assignee : ""],
  ] as const;
  text.push("", t(eventTexts.followUp), ...factLines(followUp));
  html.push(band(t(eventTexts.followUp)), facts(followUp));

  // Plain text can only name the pictures, so it lists their file names where the HTML shows them.
  // Without photos the heading goes too.
  if (view.photos.length > 0) {
    text.push("", `${t(eventTexts.photos)}: ${view.photos.map((picture) => picture.filename).join(", ")}`);
    html.push(band(t(eventTexts.photos)), `<div>${view.photos.map((picture) => pictureHtml(picture, 200)).join("")}</div>`);
  }
  if (view.signature) {
    text.push("", `${t(eventTexts.signature)}: ${view.signature.filename}`);
    html.push(band(t(eventTexts.signature)), `<div>${pictureHtml(view.signature, 300)}</div>`);
  }
  // Has to come after every other block, because it ends the mail with the picture notices and the
  // footer.
  closeReport(view.language, view.sharedBy, view.picturesLeftOut, text, html, view.picturesUnshowable);
  return { subject, text: text.join("\n"), html: mailPage(view.language, subject, html.join("\n")) };
}
