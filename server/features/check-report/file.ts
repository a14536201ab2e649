// A check's report as a PDF file, made from the server's records in a reader's language: the same
// facts, answers, photos, actions and signatures as the report mail. The report file the app
// downloads and the close-out mail's attachment are this one file, drawn by a worker thread.
import type { Database } from "../../database/tables";
import type { FileStorage } from "../files/storage";
import type { PictureTasks } from "../files/picture-tasks";
import type { WorkerPool } from "../../ground/worker-pool/pool";
import type { Values } from "../reports/records";
import { inLanguage, type LanguageCode } from "../reports/report";
import { loadCheck } from "./load";
import { checkPictures, pictureBytes } from "./pictures";
import { checkTexts } from "./texts";
import { checkView, type CheckView } from "./view";
import type { CheckPdfDrawing, CheckPdfTasks } from "./draw";

/** The worker threads a report file needs: its pictures are checked as they are taken, and it is drawn. */
export type CheckPdfWorkers = WorkerPool<Pick<PictureTasks, "picture check"> & CheckPdfTasks>;

/** The file's name: the site's letters and digits, so no device text reaches a path or header as it is. */
export function reportFileName(site: string, fileNumber: number): string {
  const plain = site
    .normalize("NFKD")
    .replace(/[^A-Za-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 60);
  return `Check_Report_${plain || "Check"}_${fileNumber}.pdf`;
}

export interface CheckPdfRequest {
  db: Database;
  files: FileStorage;
  workers: CheckPdfWorkers;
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
  const drawing = await checkPdfContents(request);
  return { bytes: await drawCheckReport(request.workers, drawing), view: drawing.view };
}

/** What the file shows, read from the database; drawing it is a worker's (`drawCheckReport`). */
export async function checkPdfContents({
  db,
  files,
  workers,
  response,
  owner,
  language,
  timeZone,
  pictureLimit,
  now,
}: CheckPdfRequest): Promise<CheckPdfDrawing> {
  const records = await loadCheck(db, response);
  const view = checkView(response, records, language, timeZone);
  const taken = await checkPictures({ files, workers }, pictureLimit, owner, response, records, view);
  const photos = new Map(
    [...taken.photos].map(([id, picture]) => [id, pictureBytes(taken, picture)] as const).filter((entry): entry is [string, Buffer] => entry[1] !== null),
  );
  const signatures = [
    { label: inLanguage(checkTexts.checker, language), bytes: pictureBytes(taken, taken.signatures.checker) },
    { label: inLanguage(checkTexts.siteContactSignature, language), bytes: pictureBytes(taken, taken.signatures.siteContact) },
    { label: inLanguage(checkTexts.closeOutSignature, language), bytes: pictureBytes(taken, taken.signatures.closeOut) },
  ].filter((signature): signature is { label: string; bytes: Buffer } => signature.bytes !== null);
  // Pictures the worker cannot read are left out there too, and the file says so.
  return { view, now, photos, signatures, leftOut: taken.budget.unshowable };
}

/** The file's bytes, drawn by a worker; fails with `TaskFailed` when the drawing overruns. */
export async function drawCheckReport(workers: CheckPdfWorkers, drawing: CheckPdfDrawing): Promise<Buffer> {
  const bytes = await workers.run("check pdf", drawing);
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
