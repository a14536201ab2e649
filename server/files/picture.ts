// Whether bytes are a picture the server keeps: a kind it knows, within the dimension limit, and
// readable to their last pixel. It decodes, so it runs in a render worker, never on the event loop.
import sharp from "sharp";

/** The kinds of picture the server keeps, by what the decoder calls them. */
const keptKinds: Record<string, string> = { png: "image/png", jpeg: "image/jpeg", gif: "image/gif", webp: "image/webp" };

export type PictureVerdict =
  | { readable: true; contentType: string; width: number; height: number }
  | { readable: false; code: "picture_kind" | "picture_too_large" | "picture_unreadable"; reason: string };

// One decode at a time per worker, and nothing kept between pictures.
sharp.concurrency(1);
sharp.cache(false);

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split("\n")[0];

/** @param longestSide the most pixels a picture may have across or down */
export async function inspectPicture(input: string | Uint8Array, longestSide: number): Promise<PictureVerdict> {
  // Pixels beyond the limit are refused by the decoder itself, whatever the header said before.
  const options = { limitInputPixels: longestSide * longestSide, failOn: "error", sequentialRead: true } as const;
  const source = typeof input === "string" ? input : Buffer.from(input.buffer, input.byteOffset, input.byteLength);
  let metadata: sharp.Metadata;
  try {
    // The header alone, whatever it claims.
    metadata = await sharp(source, { ...options, limitInputPixels: false }).metadata();
  } catch (error) {
    return { readable: false, code: "picture_unreadable", reason: firstLine(error) };
  }
  const contentType = keptKinds[metadata.format ?? ""];
  if (!contentType) return { readable: false, code: "picture_kind", reason: `a ${metadata.format ?? "unknown"} file is not a PNG, JPEG, GIF or WebP picture` };
  const width = metadata.width ?? 0;
  const height = metadata.height ?? 0;
  if (width > longestSide || height > longestSide) {
    return { readable: false, code: "picture_too_large", reason: `${width} × ${height} pixels is larger than ${longestSide} pixels a side` };
  }
  try {
    // Every pixel decoded, one strip at a time, so a damaged or cut-off picture shows.
    await sharp(source, { ...options, animated: true }).stats();
  } catch (error) {
    return { readable: false, code: "picture_unreadable", reason: firstLine(error) };
  }
  return { readable: true, contentType, width, height };
}
