// The close-out notice of a check: its report mail, opening with who closed the check's actions
// out and when, with the report as a PDF file attached. It is made once the server holds the
// close-out; a notice that arrives before it waits.
import { dateTimeText } from "../../../reports/dates";
import { numberOf, textOf, type Values } from "../../../reports/records";
import { inLanguage } from "../../../reports/report";
import type { ReportBuilder } from "../report-builder";
import { fill } from "../../../reports/parts";
import { checkReportMail } from "./index";
import { checkReportPdf, reportFileName } from "../../../check-report/file";
import { checkTexts } from "../../../check-report/texts";

export const checkCloseOutReport: ReportBuilder = async (context) => {
  const { subject, language, timeZone } = context;
  const response: Values = { ...subject.values, Id: subject.id };
  if (textOf(response.ActionState) !== "completed") return { notReady: "the check's actions are not closed out on the server yet" };
  const t = (caption: (typeof checkTexts)[keyof typeof checkTexts]) => inLanguage(caption, language);
  const site = textOf(response.Site);
  const note = {
    subject: fill(t(checkTexts.closeOutSubject), { site }),
    line: fill(t(checkTexts.closeOutNote), { name: textOf(response.ActionCompletedBy), date: dateTimeText(response.CloseOutDate, language, timeZone) }),
  };
  const mail = await checkReportMail(context, note);
  const { bytes } = await checkReportPdf({
    db: context.db,
    files: context.files,
    workers: context.workers,
    response,
    owner: subject.owner,
    language,
    timeZone,
    pictureLimit: context.pictureBytes,
    now: new Date(),
  });
  const file = { filename: reportFileName(site, numberOf(response.ResponseId)), content: bytes, contentType: "application/pdf" };
  return { mail: { ...mail, attachments: [...mail.attachments, file] } };
};
