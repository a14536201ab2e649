// The report mail of a check: for its submission's "Check_Summary_Report" request and for a
// shared check report alike (the record found decides, not the template).
import type { Values } from "../../../reports/records";
import { isSubmittedCheck } from "../../../../../src/model/submission";
import type { ReportBuilder, ReportContext, ReportMail } from "../report-builder";
import { loadCheck } from "../../../check-report/load";
import { checkPictures } from "../../../check-report/pictures";
import { renderCheck, type CheckMailNote } from "./render";
import { checkView } from "../../../check-report/view";

/** The check's report mail as the server's records say it, with a note of the occasion where given. */
export async function checkReportMail(context: ReportContext, note?: CheckMailNote): Promise<ReportMail> {
  const { db, subject, language, timeZone } = context;
  const response: Values = { ...subject.values, Id: subject.id };
  const records = await loadCheck(db, response);
  const view = checkView(response, records, language, timeZone);
  const pictures = await checkPictures(context, context.pictureBytes, subject.owner, response, records, view);
  const rendered = renderCheck({
    ...view,
    note,
    sharedBy: { name: context.requester.fullName, address: context.requester.name },
    pictures: pictures.photos,
    signatures: pictures.signatures,
    picturesLeftOut: pictures.budget.leftOut,
    picturesUnshowable: pictures.budget.unshowable,
  });
  return { ...rendered, attachments: pictures.budget.attachments };
}

export const checkReport: ReportBuilder = async (context) => {
  // A check still being filled in has no report yet; its submission follows.
  if (!isSubmittedCheck(context.subject.values)) return { notReady: "the check has not been submitted yet" };
  return { mail: await checkReportMail(context) };
};
