// The picture checks a worker thread runs, never the event loop: bytes a report would carry, and
// an upload on disk, which is read whole, checked and hashed in one reading.
import fs from "node:fs";
import { createHash } from "node:crypto";
import { inspectPicture, type PictureVerdict } from "./picture";

export interface PictureSettings {
  /** The most pixels a picture may have across or down. */
  longestSide: number;
}

export type HashedVerdict = PictureVerdict & { sha256: string };

export const checkPictureBytes = (bytes: Uint8Array, { longestSide }: PictureSettings): Promise<PictureVerdict> => inspectPicture(bytes, longestSide);

/**
 * An upload is at most FILE_LIMIT bytes: read whole, it is walked, decoded and hashed from memory,
 * which costs the event loop nothing. It is read on the worker's own thread, which has nothing else
 * to do meanwhile, so that the read never queues in Node's thread pool behind the uploads' flushes.
 */
export async function checkUploadedFile(file: string, { longestSide }: PictureSettings): Promise<HashedVerdict> {
  const bytes = fs.readFileSync(file);
  return { ...(await inspectPicture(bytes, longestSide)), sha256: createHash("sha256").update(bytes).digest("hex") };
}

export type PictureTasks = {
  "picture check": typeof checkPictureBytes;
  "upload check": typeof checkUploadedFile;
};
