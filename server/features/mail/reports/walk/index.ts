// The report mail of a safety walk.
import { ObservationTypes, SafetyWalkModes, VisitTypes } from "../../../../../src/model";
import { dateTimeText, percentText, visitDateText } from "../../../reports/dates";
import { PictureBudget, responseUploaders } from "../../../reports/pictures";
import { numberOf, textOf, type Values } from "../../../reports/records";
import { captionOf } from "../../../reports/report";
import type { ReportBuilder } from "../report-builder";
import { reportObservations } from "./content";
import { answeredSections } from "../../../reports/checklist/content";
import { loadWalk } from "./load";
import { renderWalk } from "./render";
import { isSubmittedWalk } from "../../../../../src/model/submission";

/**
 * Loads the walk's records, takes its pictures through one shared `PictureBudget`, then renders
 * and returns the mail with the attachments that budget gathered. An unsubmitted walk is turned
 * away before any of its records are read.
 */
export const walkReport: ReportBuilder = async (context) => {
  const { db, subject, language, timeZone } = context;
  // `Id` comes after the spread so that the subject's own id wins over one among the values;
  // `loadWalk` finds the answers and observations by it.
  const response: Values = { ...subject.values, Id: subject.id };
  // A walk still being made has no report yet; its submission follows.
  if (!isSubmittedWalk(response)) return { notReady: "the walk has not been submitted yet" };

  const records = await loadWalk(db, response);
  // Only this mode shows the checklist answers. For any other, `sections` is null, though the
  // answers have been loaded all the same.
  const guided = textOf(response.SafetWalkType) === "Novice_Mode";
  const pictures = new PictureBudget(context, context.pictureBytes, responseUploaders(subject.owner, response));
  // The signature first: it is small and makes the report valid.
  const signature = records.signature
    ? "fileId" in records.signature
      ? await pictures.take(records.signature.fileId, "signature")
      : pictures.takeDataUrl(records.signature.dataUrl, "signature")
    : null;
  const observations = [];
  // Pictures are awaited one after another, not in parallel, so the shared budget is spent in the
  // order of the report.
  for (const observation of reportObservations(records.observations)) {
    const taken = [];
    for (const [index, photo] of observation.photos.entries()) {
      // The name counts stored photos, not taken ones: if the first photo of observation 2 yields
      // no picture, the second is still "observation-2-photo-2".
      const picture = await pictures.take(photo, `observation-${observation.number}-photo-${index + 1}`);
      if (picture) taken.push(picture);
    }
    observations.push({ ...observation, typeCaption: captionOf(ObservationTypes, observation.observationType, language), pictures: taken });
  }

  const dates = (value: unknown) => dateTimeText(value, language, timeZone);
  // Must follow the loops above: `leftOut` and `unshowable` are read here as plain values, and
  // pictures taken later would be missing from them.
  const rendered = renderWalk({
    language,
    sharedBy: { name: context.requester.fullName, address: context.requester.name },
    sector: textOf(response.CategoryName),
    site: textOf(response.Site),
    location: textOf(response.Location),
    checklist: textOf(response.ChecklistName),
    mode: captionOf(SafetyWalkModes, textOf(response.SafetWalkType), language),
    virtualVisit: captionOf(VisitTypes, textOf(response.VirtualVisit), language),
    visitDate: visitDateText(response.VisitDate, response.StartingDate, language, timeZone),
    submittedOn: dates(response.SubmittedOn),
    completion: percentText(numberOf(response.MarkPercentage), language),
    contactName: textOf(response.SiteEmpName),
    contactEmail: textOf(response.SiteEmpEmail),
    sections: guided ? answeredSections(records.catalogue, records.answers) : null,
    observations,
    followUpDate: dates(records.followUpDate),
    signature,
    picturesLeftOut: pictures.leftOut,
    picturesUnshowable: pictures.unshowable,
  });
  return { mail: { ...rendered, attachments: pictures.attachments } };
};
