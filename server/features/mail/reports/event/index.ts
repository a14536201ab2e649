// The report mail of a reported event, as its request asks: the submitted report ("cmp_report"),
// a follow-up stage's investigation ("cmp_invest") or corrective actions ("cmp_actions"), or the
// whole event as it stands (no incident type: a shared report).
import type { Caption } from "../../../../../src/model";
import { EventCategory, EventTypes } from "../../../../../src/model";
import { dateTimeText } from "../../../reports/dates";
import { PictureBudget } from "../../../reports/pictures";
import { idOf, textOf, type Values } from "../../../reports/records";
import { captionOf, inLanguage } from "../../../reports/report";
import type { ReportBuilder } from "../report-builder";
import { actionEntries, investigationContent, type ReportEntry } from "./content";
import { loadEvent, type Signer } from "./load";
import { eventMailOf, notReadyReason, partsOf, type EventMail } from "./mails";
import { eventPeople, peopleIds } from "./people";
import { renderEvent, type ShownEntry } from "./render";
import { eventTexts } from "./texts";

/**
 * Keyed by every kind of mail, so a new kind does not compile until it has a title.
 */
const titles: Record<EventMail, Caption> = {
  report: eventTexts.title,
  investigation: eventTexts.investigationTitle,
  actions: eventTexts.actionsTitle,
  whole: eventTexts.wholeTitle,
};
const signatureHeadings: Record<Signer, Caption> = {
  reporter: eventTexts.signature,
  investigation: eventTexts.investigationSignature,
  actions: eventTexts.actionsSignature,
};

/**
 * Loads the event, settles whether it can be reported yet, takes the pictures and then renders.
 * The result is either `notReady` with its reason or a finished mail, and no other shape.
 */
export const eventReport: ReportBuilder = async (context) => {
  const { db, subject, language, timeZone } = context;
  // `Id` comes after the stored values, so the subject's id wins over one among them.
  const event: Values = { ...subject.values, Id: subject.id };
  // The mail job refuses a request of another incident type before it asks for a report.
  const mail = eventMailOf(context.incidentType) ?? "report";
  const records = await loadEvent(db, event);
  const notReady = notReadyReason(mail, event, records);
  // Returning here, before any picture is taken, keeps a request that must wait from costing
  // picture work.
  if (notReady) return { notReady };
  const parts = partsOf[mail];

  // Only pictures that the event's own people uploaded go into the mail.
  const uploaders = new Set(
    [subject.owner, idOf(event.Notify_Event_Details_User), ...peopleIds(await eventPeople(db, subject))].filter((id): id is string => id !== null),
  );
  // One budget serves every picture of the mail, so the order of the `take` calls below matters:
  // what is asked for first is served first.
  const pictures = new PictureBudget(context, context.pictureBytes, uploaders);
  // The signatures first: they are small and make the report valid.
  const signatures = [];
  // A signer without a stored signature is passed over, and so is one whose picture `take` does
  // not give; no heading is left behind.
  for (const signer of parts.signers) {
    const picture = records.signatures[signer]
      ? await pictures.take(records.signatures[signer], signer === "reporter" ? "signature" : `signature-${signer}`)
      : null;
    if (picture) signatures.push({ heading: signatureHeadings[signer], picture });
  }
  const photos = [];
  // The name counts the stored photos, not those taken: if the second of three yields null, the
  // mail has `event-photo-1` and `event-photo-3`.
  for (const [index, photo] of (parts.eventPhotos ? records.photos : []).entries()) {
    const picture = await pictures.take(photo, `event-photo-${index + 1}`);
    if (picture) photos.push(picture);
  }
  // Swaps an entry's file ids for taken pictures. Each `take` is awaited in turn, not in parallel,
  // which keeps the order of the shared budget. An entry stays even when none of its photos could
  // be taken.
  const shown = async (entries: ReportEntry[], name: string): Promise<ShownEntry[]> => {
    const result: ShownEntry[] = [];
    for (const [number, entry] of entries.entries()) {
      const taken = [];
      for (const [index, photo] of entry.photos.entries()) {
        const picture = await pictures.take(photo, `${name}-${number + 1}-photo-${index + 1}`);
        if (picture) taken.push(picture);
      }
      result.push({ ...entry, photos: taken });
    }
    return result;
  };
  const reading = { language, timeZone };
  let investigation = null;
  // `investigation` remains null both when this mail does not show it and when none is stored.
  if (parts.investigation && records.investigation) {
    const content = investigationContent(records.investigation, reading);
    const panels = [];
    // Empty panels are already gone, so the number in a photo's name is the panel's place among
    // those shown, from 1.
    for (const [number, panel] of content.panels.entries())
      panels.push({ title: panel.title, entries: await shown(panel.entries, `investigation-${number + 1}`) });
    investigation = { type: content.type, panels };
  }
  // A whole report shows the corrective actions once some are stored; a stage's mail always does.
  const actions =
    parts.actions && (mail === "actions" || records.actions.length > 0) ? await shown(actionEntries(records.actions, reading), "corrective-action") : null;

  const dates = (value: unknown) => dateTimeText(value, language, timeZone);
  // Rendering comes after all the takes, because `leftOut` and `unshowable` are read at this
  // moment and would miss pictures taken later. `followUp` holds for a stored true alone; a
  // missing value counts as no follow-up.
  const rendered = renderEvent({
    language,
    sharedBy: { name: context.requester.fullName, address: context.requester.name },
    title: inLanguage(titles[mail], language),
    category: captionOf(EventCategory, textOf(event.EventCategory), language),
    type: captionOf(EventTypes, textOf(event.EventType), language),
    site: textOf(event.SiteName),
    notifiedBy: textOf(event.NotifiedBy),
    eventDateTime: dates(event.EventDateTime),
    submittedBy: textOf(event.SubmittedBy),
    submittedOn: dates(event.SubmittedOn),
    description: textOf(event.Description),
    actionsTaken: textOf(event.ActionsDesc),
    followUp: event.FollowUp === true,
    assigneeName: textOf(event.AssignedUserName),
    assigneeEmail: textOf(event.AssignedUserEmail),
    completedOn: mail === "report" ? "" : dates(event.CompletedDate),
    photos,
    investigation,
    actions,
    signatures,
    picturesLeftOut: pictures.leftOut,
    picturesUnshowable: pictures.unshowable,
  });
  // The attachments come from the budget, not from the renderer, so they are the pictures taken
  // above.
  return { mail: { ...rendered, attachments: pictures.attachments } };
};
