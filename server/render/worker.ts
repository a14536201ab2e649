// A render worker: reads pictures and makes report files, one task at a time, off the server's
// event loop. The pool ends it when a task overruns its time or memory.
import fs from "node:fs";
import { createHash } from "node:crypto";
import { parentPort } from "node:worker_threads";
import { inspectPicture } from "../files/picture";
import { renderCheckPdf } from "../mail/reports/check/pdf";
import type { RenderAnswer } from "./pool";
import type { RenderTask } from "./tasks";

/** The kinds of picture a report file can draw. */
const drawnKinds = new Set(["image/png", "image/jpeg"]);

async function drawable(bytes: Uint8Array, longestSide: number): Promise<Buffer | null> {
  const verdict = await inspectPicture(bytes, longestSide);
  return verdict.readable && drawnKinds.has(verdict.contentType) ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) : null;
}

async function perform(task: RenderTask): Promise<unknown> {
  if (task.kind === "picture") {
    // An upload is at most FILE_LIMIT bytes: read whole, it is walked, decoded and hashed from memory.
    const bytes = typeof task.source === "string" ? await fs.promises.readFile(task.source) : task.source;
    const verdict = await inspectPicture(bytes, task.longestSide);
    return task.hashed ? { ...verdict, sha256: createHash("sha256").update(bytes).digest("hex") } : verdict;
  }
  // A picture the file cannot draw is left out before it reaches the PDF library, and counted.
  let leftOut = task.leftOut;
  const photos = new Map<string, Buffer>();
  for (const [id, bytes] of task.photos) {
    const picture = await drawable(bytes, task.longestSide);
    if (picture) photos.set(id, picture);
    else leftOut += 1;
  }
  const signatures: { label: string; bytes: Buffer }[] = [];
  for (const signature of task.signatures) {
    const picture = await drawable(signature.bytes, task.longestSide);
    if (picture) signatures.push({ label: signature.label, bytes: picture });
    else leftOut += 1;
  }
  return renderCheckPdf(task.view, task.now, { photos, signatures, leftOut });
}

parentPort?.on("message", (task: RenderTask) => {
  perform(task).then(
    (result) => parentPort?.postMessage({ result } satisfies RenderAnswer),
    (error: unknown) => parentPort?.postMessage({ failure: error instanceof Error ? error.message : String(error) } satisfies RenderAnswer),
  );
});
