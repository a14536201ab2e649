// Whether bytes are a picture the server keeps: a kind it knows, within the dimension limit, and
// whole to their last compressed byte. It reads and decodes, so it runs in a render worker, never
// on the event loop. A JPEG is decoded at an eighth of its size, which still reads every coded
// byte; a PNG is walked chunk by chunk with its checksums and its image data inflated and counted
// against its header's rows, never turned into pixels; GIF and WebP are decoded in full.
import { Writable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { createInflate } from "node:zlib";
import sharp from "sharp";
import { ImageDataCheck, pngStructure, type PngHeader } from "./png-chunks";

/** The kinds of picture the server keeps, by what the decoder calls them. */
const keptKinds: Record<string, string> = { png: "image/png", jpeg: "image/jpeg", gif: "image/gif", webp: "image/webp" };

export type PictureVerdict =
  | { readable: true; contentType: string; width: number; height: number }
  | { readable: false; code: "picture_kind" | "picture_too_large" | "picture_unreadable"; reason: string };

// One decode at a time per worker, and nothing kept between pictures.
sharp.concurrency(1);
sharp.cache(false);

/** Takes the decoded pixels and keeps none of them. */
const discard = () => new Writable({ write: (_chunk, _encoding, done) => done() });

const firstLine = (error: unknown) => (error instanceof Error ? error.message : String(error)).split("\n")[0];
const unreadable = (reason: string): PictureVerdict => ({ readable: false, code: "picture_unreadable", reason });
const isPng = (bytes: Buffer) => bytes.length >= 4 && bytes[0] === 0x89 && bytes.toString("latin1", 1, 4) === "PNG";

function sizeVerdict(contentType: string, width: number, height: number, longestSide: number): PictureVerdict {
  if (width > longestSide || height > longestSide)
    return { readable: false, code: "picture_too_large", reason: `${width} × ${height} pixels is larger than ${longestSide} pixels a side` };
  return { readable: true, contentType, width, height };
}

/** Inflates the image data a piece at a time, stopping at the first byte beyond the header's rows. */
async function imageDataFault(header: PngHeader, imageData: Uint8Array[]): Promise<string | null> {
  const check = new ImageDataCheck(header);
  // Pieces of a megabyte: a photo's few megabytes of rows in a few hops, and little held at once.
  const inflater = createInflate({ chunkSize: 1024 * 1024 });
  // Fed in one piece: each write is a hop to the thread pool, and a photo's data is hundreds of chunks.
  inflater.end(Buffer.concat(imageData));
  try {
    for await (const piece of inflater as AsyncIterable<Buffer>) {
      const found = check.take(piece);
      if (found) return found;
    }
  } catch (error) {
    return `the image data does not inflate: ${firstLine(error)}`;
  } finally {
    inflater.destroy();
  }
  return check.finish();
}

async function inspectPng(bytes: Buffer, longestSide: number): Promise<PictureVerdict> {
  const structure = pngStructure(bytes);
  if (!structure.readable) return unreadable(structure.reason);
  const { header, imageData } = structure;
  const size = sizeVerdict("image/png", header.width, header.height, longestSide);
  if (!size.readable) return size;
  const found = await imageDataFault(header, imageData);
  return found ? unreadable(found) : size;
}

/** @param longestSide the most pixels a picture may have across or down */
export async function inspectPicture(input: Uint8Array, longestSide: number): Promise<PictureVerdict> {
  const source = Buffer.from(input.buffer, input.byteOffset, input.byteLength);
  if (isPng(source)) return inspectPng(source, longestSide);
  // Pixels beyond the limit are refused by the decoder itself, whatever the header said before.
  const options = { limitInputPixels: longestSide * longestSide, failOn: "error", sequentialRead: true } as const;
  let metadata: sharp.Metadata;
  try {
    // The header alone, whatever it claims.
    metadata = await sharp(source, { ...options, limitInputPixels: false }).metadata();
  } catch (error) {
    return unreadable(firstLine(error));
  }
  const contentType = keptKinds[metadata.format ?? ""];
  if (!contentType) return { readable: false, code: "picture_kind", reason: `a ${metadata.format ?? "unknown"} file is not a PNG, JPEG, GIF or WebP picture` };
  const size = sizeVerdict(contentType, metadata.width ?? 0, metadata.height ?? 0, longestSide);
  if (!size.readable) return size;
  try {
    if (contentType === "image/jpeg") {
      // Shrunk on load to an eighth, libjpeg still decodes every coded block, only not to pixels:
      // a file cut off or damaged in its coding is refused as a full decode refuses it.
      const eighth = (side: number) => Math.max(1, Math.ceil(side / 8));
      await sharp(source, options).resize(eighth(size.width), eighth(size.height), { fit: "fill", kernel: "nearest" }).raw().toBuffer();
    } else {
      // Every pixel decoded, one strip at a time and let go, so a damaged or cut-off picture shows.
      await pipeline(sharp(source, { ...options, animated: true }).raw(), discard());
    }
  } catch (error) {
    return unreadable(firstLine(error));
  }
  return size;
}
