// The pictures of a check's report, for its mail and its file alike: the checker's and the site
// contact's signatures first (small, and they make the report valid), then the answers' photos,
// then the photos of the actions' close-out, only files of the check's own uploaders, and no
// more bytes than the report may carry.
import { PictureBudget, responseUploaders, type MailPicture, type StoredPictures } from "../reports/pictures";
import { idOf, type Values } from "../reports/records";
import type { CheckRecords } from "./load";
import type { CheckView } from "./view";

export interface CheckPictures {
  signatures: { checker: MailPicture | null; siteContact: MailPicture | null; closeOut: MailPicture | null };
  /** The answers' and the close-outs' photos taken, by file id. */
  photos: Map<string, MailPicture>;
  budget: PictureBudget;
}

export async function checkPictures(
  stored: StoredPictures,
  limit: number,
  owner: string | null,
  response: Values,
  records: CheckRecords,
  view: CheckView,
): Promise<CheckPictures> {
  // The site contact, to whom the server assigned the check, uploads the close-out's signature.
  const uploaders = responseUploaders(owner, response);
  const assigned = idOf(response.Checklist_Response_Assigned_User);
  if (assigned) uploaders.add(assigned);
  const budget = new PictureBudget(stored, limit, uploaders);
  const signature = (index: number, name: string) => {
    const found = records.signatures.find((candidate) => candidate.index === index);
    return found ? budget.take(found.fileId, name) : Promise.resolve(null);
  };
  const signatures = {
    checker: await signature(1, "signature-checker"),
    siteContact: await signature(2, "signature-site-contact"),
    closeOut: await signature(3, "signature-close-out"),
  };
  const photos = new Map<string, MailPicture>();
  let number = 0;
  for (const section of view.sections) {
    for (const part of section.parts) {
      for (const question of part.questions) {
        number += 1;
        for (const [index, photo] of question.photos.entries()) {
          const picture = await budget.take(photo, `answer-${number}-photo-${index + 1}`);
          if (picture) photos.set(photo, picture);
        }
      }
    }
  }
  // Then what was done about each action, shown.
  for (const [actionNumber, action] of view.actions.entries()) {
    for (const [index, photo] of action.photos.entries()) {
      const picture = await budget.take(photo, `action-${actionNumber + 1}-photo-${index + 1}`);
      if (picture) photos.set(photo, picture);
    }
  }
  return { signatures, photos, budget };
}

/** The bytes of a taken picture. */
export function pictureBytes(pictures: CheckPictures, picture: MailPicture | null | undefined): Buffer | null {
  if (!picture) return null;
  const content = pictures.budget.attachments.find((attachment) => attachment.cid === picture.cid)?.content;
  return Buffer.isBuffer(content) ? content : null;
}
