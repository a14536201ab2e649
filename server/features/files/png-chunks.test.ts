// The PNG walk reads a file's structure without its pixels: every case a decoder refuses for its
// chunks is refused here with the reason, and the image data is held to the header's rows.
import { deflateSync, inflateSync } from "node:zlib";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { damagedPng, hugeHeaderPng, pngChunk, pngHeader, pngSignature, realPng } from "../../testing/pictures";
import { ImageDataCheck, imageRows, pngStructure, type PngHeader } from "./png-chunks";

/**
 * An empty chunk still takes 12 bytes: four each for its length, type and checksum.
 */
const end = pngChunk("IEND", Buffer.alloc(0));
/**
 * The walk never inflates, so these four zero bytes need not match the rows of the header they are
 * paired with.
 */
const data = (bytes = Buffer.alloc(4)) => pngChunk("IDAT", deflateSync(bytes));
/**
 * Chunks are joined in the order given and nothing is added after them, so a case can misplace one
 * or leave out IEND.
 */
const png = (...chunks: Buffer[]) => Buffer.concat([pngSignature, ...chunks]);
/**
 * The copy keeps its length, so the walk gets past the length checks and stops at the checksum.
 */
const withFlippedByte = (bytes: Buffer, at: number) => Buffer.from(bytes).fill(bytes[at] ^ 0x01, at, at + 1);

describe("the PNG chunk walk", () => {
  it.each([
    ["a real PNG", realPng("note", 3, 2), { width: 3, height: 2, bitDepth: 8, colourType: 2, interlaced: false }],
    [
      "an interlaced grey one with an ancillary chunk after its data",
      png(pngHeader(9, 5, 4, 0, true), data(), pngChunk("tIME", Buffer.alloc(7)), end),
      { width: 9, height: 5, bitDepth: 4, colourType: 0, interlaced: true },
    ],
    [
      "a palette one with its PLTE first",
      png(pngHeader(2, 2, 8, 3), pngChunk("PLTE", Buffer.alloc(6)), data(), end),
      { width: 2, height: 2, bitDepth: 8, colourType: 3, interlaced: false },
    ],
    [
      "one whose image data is split over chunks",
      png(pngHeader(1, 1, 8, 6), pngChunk("IDAT", Buffer.alloc(2)), pngChunk("IDAT", Buffer.alloc(3)), end),
      { width: 1, height: 1, bitDepth: 8, colourType: 6, interlaced: false },
    ],
  ])("reads %s", (_case, bytes, header) => {
    // Only the header is compared; the collected image data is left out of the match.
    expect(pngStructure(bytes)).toMatchObject({ readable: true, header });
  });

  // The walk returns at the first fault it meets, and for each chunk it tests the length limit,
  // the type, the file's end and the checksum in that order, so each file must break the named
  // rule before any other. In the file cut to 50 bytes, the signature and IHDR end at byte 33, and
  // the 12 bytes a chunk needs at least still fit up to 45. The next chunk's length is therefore
  // read, and found to run past the end.
  it.each([
    ["bytes that are no PNG", Buffer.from("GIF89a and more"), "does not begin with the PNG signature"],
    ["a chunk length of FF FF FF F4", damagedPng(), "claims 4294967284 bytes, more than a PNG chunk may hold"],
    ["a file cut off before IEND", realPng().subarray(0, -12), "before its IEND chunk"],
    ["a file cut off inside a chunk", realPng().subarray(0, 50), "beyond the file's end"],
    ["one flipped bit in the image data", withFlippedByte(realPng(), realPng().length - 16), "the IDAT chunk at byte"],
    ["a chunk type that is not letters", png(pngHeader(1, 1, 8, 2), pngChunk("ID4T", Buffer.alloc(0)), data(), end), "has no PNG chunk type"],
    ["image data before the header", png(data(), pngHeader(1, 1, 8, 2), end), "the first chunk is IDAT, not IHDR"],
    ["a header of 12 bytes", png(pngChunk("IHDR", Buffer.alloc(12)), data(), end), "holds 12 bytes, not 13"],
    ["a width of 0", png(pngHeader(0, 1, 8, 2), data(), end), "0 × 1 pixels is not a picture's size"],
    ["colour type 2 at 4 bits", png(pngHeader(1, 1, 4, 2), data(), end), "colour type 2 with 4 bits a sample"],
    ["a second header", png(pngHeader(1, 1, 8, 2), pngHeader(1, 1, 8, 2), data(), end), "a second IHDR chunk"],
    ["a palette picture without a palette", png(pngHeader(1, 1, 8, 3), data(), end), "has no PLTE chunk before its image data"],
    ["a palette of 4 bytes", png(pngHeader(1, 1, 8, 3), pngChunk("PLTE", Buffer.alloc(4)), data(), end), "a palette of 4 bytes"],
    ["a palette after the image data", png(pngHeader(1, 1, 8, 2), data(), pngChunk("PLTE", Buffer.alloc(3)), end), "the PLTE chunk comes after the image data"],
    ["image data split by another chunk", png(pngHeader(1, 1, 8, 2), data(), pngChunk("tEXt", Buffer.alloc(1)), data(), end), "split by other chunks"],
    ["no image data", png(pngHeader(1, 1, 8, 2), end), "has no image data"],
    ["an unknown critical chunk", png(pngHeader(1, 1, 8, 2), pngChunk("ZZZZ", Buffer.alloc(1)), data(), end), "the ZZZZ chunk is one a decoder must know"],
  ])("refuses %s", (_case, bytes, reason) => {
    // The whole object is compared, so a refusal may carry no header or image data. The reason is
    // matched in part, because some reasons also give byte positions.
    expect(pngStructure(bytes)).toEqual({ readable: false, reason: expect.stringContaining(reason) });
  });

  it("reads the header of a picture too large to keep, which the size limit then refuses", () => {
    // The walk refuses only sides of 0 or above 0x7fffffff. The limit for kept pictures is applied
    // by inspectPicture, after the walk.
    expect(pngStructure(hugeHeaderPng())).toMatchObject({ readable: true, header: { width: 30_000, height: 30_000 } });
  });
});

/**
 * Builds the parsed header directly, so the row arithmetic is tested without a file. Nothing
 * checks that the depth suits the colour type.
 */
const header = (width: number, height: number, bitDepth: number, colourType: number, interlaced = false): PngHeader => ({
  width,
  height,
  bitDepth,
  colourType,
  interlaced,
});

// A row is one filter byte plus its pixels' bits rounded up to bytes. Three RGB pixels at 8 bits
// give 1 + 9 = 10, and nine 1-bit pixels give 1 + 2 = 3.
describe("the rows a PNG's image data inflates to", () => {
  it.each([
    ["RGB 8-bit", header(3, 2, 8, 2), [{ rows: 2, rowBytes: 10 }]],
    ["RGBA 16-bit", header(2, 1, 16, 6), [{ rows: 1, rowBytes: 17 }]],
    ["1-bit grey, rows rounded up to a byte", header(9, 4, 1, 0), [{ rows: 4, rowBytes: 3 }]],
    ["interlaced 1 × 1: the first pass only", header(1, 1, 8, 0, true), [{ rows: 1, rowBytes: 2 }]],
    [
      "interlaced 8 × 8: seven passes",
      header(8, 8, 8, 0, true),
      [
        { rows: 1, rowBytes: 2 },
        { rows: 1, rowBytes: 2 },
        { rows: 1, rowBytes: 3 },
        { rows: 2, rowBytes: 3 },
        { rows: 2, rowBytes: 5 },
        { rows: 4, rowBytes: 5 },
        { rows: 4, rowBytes: 9 },
      ],
    ],
  ])("%s", (_case, given, rows) => {
    // The order of the passes counts, since ImageDataCheck steps through them as listed. In the 8
    // × 8 picture the fourth pass starts 2 across and steps by 4, which gives 2 pixels, so 3 bytes
    // a row, in 2 rows.
    expect(imageRows(given)).toEqual(rows);
  });

  it("matches what the decoder writes for interlaced pictures of odd sizes", async () => {
    // These sizes leave some passes empty, and an empty pass must not add even a filter byte. At
    // 13 × 1, the passes that start below the first row drop out and the other four hold 2, 2, 3
    // and 6 pixels: at 3 bytes a pixel that is 7 + 7 + 10 + 19 = 43 bytes.
    for (const [width, height] of [
      [5, 3],
      [13, 1],
      [1, 11],
    ]) {
      const written = await sharp({ create: { width, height, channels: 3, background: "#808080" } })
        .png({ progressive: true, compressionLevel: 0 })
        .toBuffer();
      const structure = pngStructure(written);
      // Narrows the result for the lines below, and fails with the walk's own reason if the
      // written file is refused.
      if (!structure.readable) throw new Error(structure.reason);
      // The IDAT chunks together carry one zlib stream, so they are joined before inflating.
      const inflated = inflateSync(Buffer.concat(structure.imageData));
      expect(
        imageRows(structure.header).reduce((sum, { rows, rowBytes }) => sum + rows * rowBytes, 0),
        `${width} × ${height}`,
      ).toBe(inflated.length);
    }
  });
});

describe("the image data check", () => {
  // Each row takes 1 + 2 × 3 = 7 bytes, so the data must be exactly 14 bytes long: 13 leave the
  // check one byte short of the last row's end, and a fifteenth is reported by take.
  const rgb2x2 = header(2, 2, 8, 2);
  // The pixel bytes 5 and 6 would be reported as filters if the check mistook them for the start
  // of a row.
  const row = (filter: number) => Buffer.from([filter, 1, 2, 3, 4, 5, 6]);
  it.each([
    ["every row, in one piece", [Buffer.concat([row(0), row(4)])], null],
    [
      "every row, in pieces that split rows and filters",
      [row(1).subarray(0, 3), Buffer.concat([row(1).subarray(3), row(2).subarray(0, 1)]), row(2).subarray(1)],
      null,
    ],
    ["a row short", [row(0)], "ends before the header's last row"],
    ["a byte short", [Buffer.concat([row(0), row(0)]).subarray(0, 13)], "ends before the header's last row"],
    ["a byte more", [Buffer.concat([row(0), row(0), Buffer.from([0])])], "inflates to more than the header's rows"],
    ["a filter of 5", [Buffer.concat([row(0), row(5)])], "names filter 5"],
  ])("%s", (_case, pieces, fault) => {
    // The check carries its place from piece to piece, so each stream needs a new one.
    const check = new ImageDataCheck(rgb2x2);
    // Once a piece shows a fault no later piece is fed, and finish is asked only when none did, as
    // inspectPicture does. In the split case the first 3 bytes leave 4 until the next row. The
    // second piece therefore has its filter at index 4 and leaves 6, which the last piece fills
    // exactly.
    const found = pieces.reduce<string | null>((already, piece) => already ?? check.take(piece), null) ?? check.finish();
    expect(found).toEqual(fault === null ? null : expect.stringContaining(fault));
  });
});
