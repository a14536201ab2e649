// The picture check's verdicts, kind by kind: what each reading (a JPEG at an eighth of its size,
// a PNG's chunk walk and counted inflate, a full decode of the others) keeps and refuses.
import { deflateSync } from "node:zlib";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { bombPng, damagedPng, hugeHeaderPng, pngChunk, pngHeader, pngSignature, realPng, truncatedJpeg } from "../../testing/pictures";
import { inspectPicture, type PictureVerdict } from "./picture";

/**
 * The noise keeps the coded data long, so a file cut at a share of its length loses picture data
 * and not just a few trailing bytes. It returns a pipeline, and each case picks its own format and
 * calls toBuffer.
 */
const photo = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: "#808080", noise: { type: "gaussian", mean: 128, sigma: 40 } } });
/**
 * The length is rounded down: 0.9 of 1,005 bytes keeps 904. The result is a view on the same
 * memory, not a copy.
 */
const cut = (bytes: Buffer, share: number) => bytes.subarray(0, Math.floor(bytes.length * share));
/**
 * An 8-bit grey row is a filter byte and one byte a pixel, so a header of 1 × 2 needs exactly 4
 * bytes of rows. Two bytes are one row, and 2,000,000 bytes are a million rows.
 */
const grey = (width: number, height: number, rows: Buffer) =>
  Buffer.concat([pngSignature, pngHeader(width, height, 8, 0), pngChunk("IDAT", deflateSync(rows)), pngChunk("IEND", Buffer.alloc(0))]);
/**
 * Works on a copy and changes the lowest bit of one byte, so 0x41 becomes 0x40 and the length
 * stays the same.
 */
const flipped = (bytes: Buffer, at: number) => Buffer.from(bytes).fill(bytes[at] ^ 0x01, at, at + 1);

/**
 * The content type and the code sit on opposite branches of the verdict, so both are optional here
 * and a case names the one it expects.
 */
type Expected = Pick<PictureVerdict, "readable"> & { contentType?: string; code?: string };

describe("the picture check", () => {
  it.each<[string, () => Promise<Buffer> | Buffer, Expected]>([
    ["a JPEG photo", () => photo(400, 300).jpeg().toBuffer(), { readable: true, contentType: "image/jpeg" }],
    ["a progressive JPEG", () => photo(99, 7).jpeg({ progressive: true }).toBuffer(), { readable: true, contentType: "image/jpeg" }],
    ["a JPEG cut off halfway", truncatedJpeg, { readable: false, code: "picture_unreadable" }],
    ["a JPEG photo missing its last tenth", async () => cut(await photo(400, 300).jpeg().toBuffer(), 0.9), { readable: false, code: "picture_unreadable" }],
    ["a PNG", () => realPng("ink", 40, 30), { readable: true, contentType: "image/png" }],
    ["an interlaced RGBA PNG", () => photo(37, 21).ensureAlpha().png({ progressive: true }).toBuffer(), { readable: true, contentType: "image/png" }],
    ["a palette PNG", () => photo(20, 20).png({ palette: true }).toBuffer(), { readable: true, contentType: "image/png" }],
    ["a PNG with a damaged chunk length", damagedPng, { readable: false, code: "picture_unreadable" }],
    [
      "a PNG with one bit flipped in its image data",
      () => flipped(realPng("", 40, 30), realPng("", 40, 30).length - 20),
      { readable: false, code: "picture_unreadable" },
    ],
    [
      "a PNG whose image data is not deflated",
      () => Buffer.concat([pngSignature, pngHeader(1, 1, 8, 0), pngChunk("IDAT", Buffer.from("not zlib")), pngChunk("IEND", Buffer.alloc(0))]),
      { readable: false, code: "picture_unreadable" },
    ],
    [
      "a PNG whose image data inflates to a million rows for a header of two",
      () => grey(1, 2, Buffer.alloc(2_000_000)),
      { readable: false, code: "picture_unreadable" },
    ],
    ["a PNG whose image data ends a row short", () => grey(1, 2, Buffer.alloc(2)), { readable: false, code: "picture_unreadable" }],
    ["a PNG whose header claims 30,000 × 30,000 pixels", hugeHeaderPng, { readable: false, code: "picture_too_large" }],
    ["a PNG bomb of 20,000 × 20,000 pixels", bombPng, { readable: false, code: "picture_too_large" }],
    ["a GIF", () => photo(30, 20).gif().toBuffer(), { readable: true, contentType: "image/gif" }],
    ["a WebP", () => photo(30, 20).webp().toBuffer(), { readable: true, contentType: "image/webp" }],
    ["a WebP cut off", async () => cut(await photo(300, 200).webp().toBuffer(), 0.5), { readable: false, code: "picture_unreadable" }],
    ["a TIFF", () => photo(4, 4).tiff().toBuffer(), { readable: false, code: "picture_kind" }],
    ["bytes that only say they are a JPEG", () => Buffer.from("jpeg bytes"), { readable: false, code: "picture_unreadable" }],
  ])("%s", async (_case, bytes, expected) => {
    // Awaiting covers builders that return a buffer as well as those that return a promise. With
    // 4,096 pixels a side the small pictures pass, while the PNGs of 20,000 and 30,000 pixels are
    // refused on their header, before any image data is inflated.
    expect(await inspectPicture(await bytes(), 4096)).toMatchObject(expected);
  });

  it("refuses a JPEG and a PNG one pixel beyond the longest side it is given, naming their size", async () => {
    // One picture is too wide and the other too tall, so both sides of the comparison are tried,
    // and both ways of reading a size: the decoder's metadata for the JPEG, the chunk walk for the
    // PNG.
    for (const bytes of [await photo(65, 10).jpeg().toBuffer(), realPng("", 10, 65)]) {
      expect(await inspectPicture(bytes, 64)).toMatchObject({
        readable: false,
        code: "picture_too_large",
        reason: expect.stringMatching(/^(65 × 10|10 × 65) pixels/),
      });
      // The limit itself is allowed: only a side greater than it is refused, so 65 passes at 65.
      expect(await inspectPicture(bytes, 65)).toMatchObject({ readable: true });
    }
  });
});
