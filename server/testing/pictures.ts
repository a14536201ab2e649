// Pictures for the server's tests: small real ones, and the damaged and oversized kinds a device
// might send or the disk might hold from before uploads were checked.
import { randomUUID } from "node:crypto";
import path from "node:path";
import { crc32, deflateSync } from "node:zlib";
import sharp from "sharp";
import { FileStorage } from "../features/files/storage";
import type { TestServer } from "./harness";

export const pngSignature = Buffer.from("89504e470d0a1a0a", "hex");

/** One PNG chunk: its length, type, data and checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An IHDR chunk; interlaced with Adam7 when told. */
export function pngHeader(width: number, height: number, bitDepth: number, colourType: number, interlaced = false): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = bitDepth;
  data[9] = colourType;
  data[12] = interlaced ? 1 : 0;
  return pngChunk("IHDR", data);
}

/** A real PNG of one colour, 1 × 1 unless told; the note (a text chunk) makes each one different, the size tells it apart in a PDF. */
export function realPng(note = "", width = 1, height = 1): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([200, 30, 30]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    pngSignature,
    pngHeader(width, height, 8, 2),
    pngChunk("tEXt", Buffer.from(`Comment\0${note}`, "latin1")),
    pngChunk("IDAT", deflateSync(pixels)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The PNG signature and one unknown chunk whose length field is FF FF FF F4 (-12 to a reader that takes it signed, which then reads it again without end): 20 bytes in all. */
export const damagedPng = (): Buffer => Buffer.concat([pngSignature, Buffer.from("fffffff4", "hex"), Buffer.from("zzTx", "latin1"), Buffer.alloc(4)]);

/** A real JPEG cut off halfway through its picture data. */
export async function truncatedJpeg(): Promise<Buffer> {
  const whole = await sharp({ create: { width: 64, height: 64, channels: 3, background: "#c83c1e" } })
    .jpeg()
    .toBuffer();
  return whole.subarray(0, Math.floor(whole.length * 0.6));
}

/** A PNG whose header claims 30,000 × 30,000 pixels, with one row's data. */
export const hugeHeaderPng = (): Buffer =>
  Buffer.concat([
    pngSignature,
    pngHeader(30_000, 30_000, 8, 2),
    pngChunk("IDAT", deflateSync(Buffer.alloc(30_000 * 3 + 1))),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);

/** A few kilobytes that inflate to 20,000 × 20,000 one-bit pixels (400 million when drawn). */
export function bombPng(): Buffer {
  const side = 20_000;
  const row = side / 8 + 1;
  return Buffer.concat([
    pngSignature,
    pngHeader(side, side, 1, 0),
    pngChunk("IDAT", deflateSync(Buffer.alloc(row * side), { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A real 1×1 PNG as a phone keeps it; the note makes each one different (and, when long, the file large). */
export const pictureBlob = (note: string | number = ""): Blob => new Blob([new Uint8Array(realPng(String(note)))], { type: "image/png" });

/** Stores bytes as a file of the account the way uploads were kept before they were checked: as they are. */
export async function storedUnchecked(test: TestServer, owner: string, bytes: Buffer, contentType = "image/png"): Promise<string> {
  const id = randomUUID();
  await new FileStorage(path.join(test.config.dataDirectory, "files"), test.server.database.db).put(id, owner, bytes, contentType);
  return id;
}

/** The four kinds above, each stored as a file of the account unchecked: for `closedOutCheck`'s answer photos. */
export const badPictures =
  (test: TestServer) =>
  async (ownerId: string): Promise<string[]> => [
    await storedUnchecked(test, ownerId, damagedPng()),
    await storedUnchecked(test, ownerId, await truncatedJpeg(), "image/jpeg"),
    await storedUnchecked(test, ownerId, hugeHeaderPng()),
    await storedUnchecked(test, ownerId, bombPng()),
  ];
