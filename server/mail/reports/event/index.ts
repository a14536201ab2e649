// The report mail of a reported event, for the stage its request names: the submitted report
// ("cmp_report"), or a follow-up's investigation or corrective actions.
import { EventCategory, EventTypes } from "../../../../src/model";
import { dateTimeText } from "../dates";
import { PictureBudget } from "../pictures";
import { idOf, textOf, type Values } from "../records";
import { captionOf, inLanguage, type ReportBuilder } from "../report";
import { loadEvent } from "./load";
import { renderEvent } from "./render";
import { eventTexts } from "./texts";

const titles = { cmp_report: eventTexts.title, cmp_invest: eventTexts.investigationTitle, cmp_actions: eventTexts.actionsTitle } as const;

export const eventReport: ReportBuilder = async (context) => {
  const { db, kind, subject, language, timeZone } = context;
  const event: Values = { ...subject.values, Id: subject.id };
  // An event saved unfinished has no report yet; its submission follows.
  if (textOf(event.Status) === "Incomplete" || textOf(event.Status) === "") return { notReady: "the event has not been submitted yet" };

  const records = await loadEvent(db, kind, event);
  // Only pictures that the event's reporter or its first writer uploaded go into the mail.
  const uploaders = new Set([subject.owner, idOf(event.Notify_Event_Details_User)].filter((id): id is string => id !== null));
  const pictures = new PictureBudget(context.files, context.pictureBytes, uploaders);
  // The signature first: it is small and makes the report valid.
  const signature = records.signature ? await pictures.take(records.signature, "signature") : null;
  const photos = [];
  for (const [index, photo] of records.photos.entries()) {
    const picture = await pictures.take(photo, `event-photo-${index + 1}`);
    if (picture) photos.push(picture);
  }

  const dates = (value: unknown) => dateTimeText(value, language, timeZone);
  const stage = context.incidentType as keyof typeof titles;
  const rendered = renderEvent({
    language,
    sharedBy: { name: context.requester.fullName, address: context.requester.name },
    title: inLanguage(titles[stage] ?? eventTexts.title, language),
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
    photos,
    signature,
    picturesLeftOut: pictures.leftOut,
    picturesUnshowable: pictures.unshowable,
  });
  return { mail: { ...rendered, attachments: pictures.attachments } };
};
