// A check's report file, drawn by a render worker.
import type { PdfPictures } from "../mail/reports/check/pdf";
import type { CheckView } from "../mail/reports/check/view";
import { renderOffLoop, renderSettings } from "./index";
import type { CheckPdfTask } from "./tasks";

/** Pictures the worker cannot read are left out, and the file says so. */
export async function checkPdfOffLoop(view: CheckView, now: Date, pictures: PdfPictures): Promise<Buffer> {
  const { photos, signatures, leftOut = 0 } = pictures;
  const task: CheckPdfTask = { kind: "check pdf", view, now, photos: new Map(photos), signatures, leftOut, longestSide: renderSettings().longestSide };
  const bytes = (await renderOffLoop(task)) as Uint8Array;
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
