// The drawing of a check's report file, which a worker thread runs, never the event loop: a
// picture the file cannot draw is left out before it reaches the PDF library, and counted.
import { inspectPicture } from "../files/picture";
import type { PictureSettings } from "../files/picture-tasks";
import type { CheckView } from "./view";
import { renderCheckPdf } from "./pdf";

export interface CheckPdfDrawing {
  view: CheckView;
  now: Date;
  photos: ReadonlyMap<string, Uint8Array>;
  signatures: { label: string; bytes: Uint8Array }[];
  /** Pictures left out before, which the file counts with its own. */
  leftOut: number;
}

/** The kinds of picture a report file can draw. */
const drawnKinds = new Set(["image/png", "image/jpeg"]);

async function drawable(bytes: Uint8Array, longestSide: number): Promise<Buffer | null> {
  const verdict = await inspectPicture(bytes, longestSide);
  return verdict.readable && drawnKinds.has(verdict.contentType) ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) : null;
}

/** The file's bytes. */
export async function drawCheckPdf(drawing: CheckPdfDrawing, { longestSide }: PictureSettings): Promise<Uint8Array> {
  let leftOut = drawing.leftOut;
  const photos = new Map<string, Buffer>();
  for (const [id, bytes] of drawing.photos) {
    const picture = await drawable(bytes, longestSide);
    if (picture) photos.set(id, picture);
    else leftOut += 1;
  }
  const signatures: { label: string; bytes: Buffer }[] = [];
  for (const signature of drawing.signatures) {
    const picture = await drawable(signature.bytes, longestSide);
    if (picture) signatures.push({ label: signature.label, bytes: picture });
    else leftOut += 1;
  }
  return renderCheckPdf(drawing.view, drawing.now, { photos, signatures, leftOut });
}

export type CheckPdfTasks = {
  "check pdf": typeof drawCheckPdf;
};
