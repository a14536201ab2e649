// A check's report as a PDF file, made from the server's records in a reader's language: the same
// facts, answers, photos, actions and signatures as the report mail. The report file the app
// downloads and the close-out mail's attachment are this one file.
import type { DatabaseKind } from "../../../database/connection";
import type { Database } from "../../../database/tables";
import type { FileStorage } from "../../../files/storage";
import type { Values } from "../records";
import { inLanguage, type LanguageCode } from "../report";
import { loadCheck } from "./load";
import { checkPdfOffLoop } from "../../../render/check-pdf";
import type { PdfPictures } from "./pdf";
import { checkPictures, pictureBytes } from "./pictures";
import { checkTexts } from "./texts";
import { checkView, type CheckView } from "./view";

/** The file's name: the site's letters and digits, so no device text reaches a path or header as it is. */
export function reportFileName(site: string, fileNumber: number): string {
  const plain = site.normalize("NFKD").replace(/[^A-Za-z0-9]+/g, "_").replace(/^_+|_+$/g, "").slice(0, 60);
  return `Check_Report_${plain || "Check"}_${fileNumber}.pdf`;
}

export interface CheckPdfRequest {
  db: Database;
  kind: DatabaseKind;
  files: FileStorage;
  /** The check's response, its object id as `Id`. */
  response: Values;
  /** The account that first stored the check: only its uploads, and the site contact's, are drawn. */
  owner: string | null;
  language: LanguageCode;
  timeZone: string;
  /** The most bytes of pictures the file carries. */
  pictureLimit: number;
  now: Date;
}

export async function checkReportPdf(request: CheckPdfRequest): Promise<{ bytes: Buffer; view: CheckView }> {
  const { view, pictures } = await checkPdfContents(request);
  return { bytes: await checkPdfOffLoop(view, request.now, pictures), view };
}

/** What the file shows, read from the database; drawing it is the render workers' (`checkPdfOffLoop`). */
export async function checkPdfContents({ db, kind, files, response, owner, language, timeZone, pictureLimit }: CheckPdfRequest): Promise<{ view: CheckView; pictures: PdfPictures }> {
  const records = await loadCheck(db, kind, response);
  const view = checkView(response, records, language, timeZone);
  const taken = await checkPictures(files, pictureLimit, owner, response, records, view);
  const photos = new Map([...taken.photos].map(([id, picture]) => [id, pictureBytes(taken, picture)] as const).filter((entry): entry is [string, Buffer] => entry[1] !== null));
  const signatures = [
    { label: inLanguage(checkTexts.checker, language), bytes: pictureBytes(taken, taken.signatures.checker) },
    { label: inLanguage(checkTexts.siteContactSignature, language), bytes: pictureBytes(taken, taken.signatures.siteContact) },
    { label: inLanguage(checkTexts.closeOutSignature, language), bytes: pictureBytes(taken, taken.signatures.closeOut) },
  ].filter((signature): signature is { label: string; bytes: Buffer } => signature.bytes !== null);
  return { view, pictures: { photos, signatures, leftOut: taken.budget.unshowable } };
}
