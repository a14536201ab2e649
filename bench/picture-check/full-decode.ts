// The picture check as it was before the cheap readings: the header, then every pixel decoded
// strip by strip and let go. Kept here only to be measured beside the check the server runs.
import { Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import sharp from "sharp";

/** Whether the full decode takes the picture; the reason when it does not. */
export async function fullDecode(source: Buffer, longestSide: number): Promise<true | string> {
  const options = { limitInputPixels: longestSide * longestSide, failOn: "error", sequentialRead: true } as const;
  try {
    const metadata = await sharp(source, { ...options, limitInputPixels: false }).metadata();
    if ((metadata.width ?? 0) > longestSide || (metadata.height ?? 0) > longestSide) return "too large";
    await pipeline(sharp(source, { ...options, animated: true }).raw(), new Writable({ write: (_chunk, _encoding, done) => done() }));
    return true;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
