// The report mail of a check: for its submission's "Check_Summary_Report" request and for a
// shared check report alike (the record found decides, not the template).
import { PictureBudget, type MailPicture } from "../pictures";
import { idOf, textOf, type Values } from "../records";
import type { ReportBuilder } from "../report";
import { loadCheck } from "./load";
import { renderCheck } from "./render";
import { checkView } from "./view";

export const checkReport: ReportBuilder = async (context) => {
  const { db, kind, subject, language, timeZone } = context;
  const response: Values = { ...subject.values, Id: subject.id };
  // A check still being filled in has no report yet; its submission follows.
  if (textOf(response.State) === "pending") return { notReady: "the check has not been submitted yet" };

  const records = await loadCheck(db, kind, response);
  // The check's photos and signatures are uploaded by the account that makes the check.
  const uploaders = new Set([subject.owner, idOf(response.Checklist_Response_User)].filter((id): id is string => id !== null));
  const budget = new PictureBudget(context.files, context.pictureBytes, uploaders);
  // Signatures first: they are small and make the report valid.
  const signature = (index: number, name: string) => {
    const found = records.signatures.find((candidate) => candidate.index === index);
    return found ? budget.take(found.fileId, name) : Promise.resolve(null);
  };
  const signatures = { checker: await signature(1, "signature-checker"), siteContact: await signature(2, "signature-site-contact") };
  const view = checkView(response, records, language, timeZone);
  const pictures = new Map<string, MailPicture>();
  let number = 0;
  for (const section of view.sections) {
    for (const part of section.parts) {
      for (const question of part.questions) {
        number += 1;
        for (const [index, photo] of question.photos.entries()) {
          const picture = await budget.take(photo, `answer-${number}-photo-${index + 1}`);
          if (picture) pictures.set(photo, picture);
        }
      }
    }
  }
  const rendered = renderCheck({
    ...view,
    sharedBy: { name: context.requester.fullName, address: context.requester.name },
    pictures,
    signatures,
    picturesLeftOut: budget.leftOut,
  });
  return { mail: { ...rendered, attachments: budget.attachments } };
};
