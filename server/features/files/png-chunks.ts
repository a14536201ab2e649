// A PNG's structure, read without inflating it: the chunks, each with its checksum, in the order a
// decoder needs them, and the header's dimensions. What the image data must inflate to follows
// from the header alone, so a stream that inflates to more, or ends short, shows without pixels.
import { crc32 } from "node:zlib";

export interface PngHeader {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  interlaced: boolean;
}

export type PngStructure = { readable: true; header: PngHeader; imageData: Uint8Array[] } | { readable: false; reason: string };

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The bit depths each colour type allows, and the samples of one pixel. */
const colourTypes: Record<number, { depths: number[]; samples: number }> = {
  0: { depths: [1, 2, 4, 8, 16], samples: 1 },
  2: { depths: [8, 16], samples: 3 },
  3: { depths: [1, 2, 4, 8], samples: 1 },
  4: { depths: [8, 16], samples: 2 },
  6: { depths: [8, 16], samples: 4 },
};
const largestLength = 0x7fffffff;
const isLetter = (byte: number) => (byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a);
/** A chunk whose type starts with a capital a decoder must understand; the others it may skip. */
const isCritical = (type: string) => type.charCodeAt(0) < 0x61;

const fault = (reason: string): PngStructure => ({ readable: false, reason });

function readHeader(data: Uint8Array): PngHeader | string {
  if (data.length !== 13) return `the header chunk holds ${data.length} bytes, not 13`;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const [width, height] = [view.getUint32(0), view.getUint32(4)];
  const [bitDepth, colourType, compression, filter, interlace] = data.subarray(8);
  if (width === 0 || height === 0 || width > largestLength || height > largestLength) return `${width} × ${height} pixels is not a picture's size`;
  if (!colourTypes[colourType]?.depths.includes(bitDepth)) return `colour type ${colourType} with ${bitDepth} bits a sample is not a PNG's`;
  if (compression !== 0 || filter !== 0 || interlace > 1) return "the header names a compression, filter or interlace method PNG does not have";
  return { width, height, bitDepth, colourType, interlaced: interlace === 1 };
}

/** Walks the chunks from the signature to IEND, checking each one's length, type and checksum. */
export function pngStructure(bytes: Uint8Array): PngStructure {
  if (bytes.length < signature.length || signature.some((byte, index) => bytes[index] !== byte)) return fault("the file does not begin with the PNG signature");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: PngHeader | null = null;
  let palette = false;
  const imageData: Uint8Array[] = [];
  let imageDataEnded = false;
  for (let at = signature.length; ;) {
    if (at + 12 > bytes.length) return fault(`the file ends at byte ${bytes.length}, before its IEND chunk`);
    const length = view.getUint32(at);
    const typeBytes = bytes.subarray(at + 4, at + 8);
    const type = String.fromCharCode(...typeBytes);
    if (length > largestLength) return fault(`a chunk at byte ${at} claims ${length} bytes, more than a PNG chunk may hold`);
    if (!typeBytes.every(isLetter)) return fault(`the chunk at byte ${at} has no PNG chunk type`);
    const end = at + 12 + length;
    if (end > bytes.length) return fault(`the ${type} chunk at byte ${at} claims ${length} bytes, beyond the file's end`);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== view.getUint32(at + 8 + length)) return fault(`the ${type} chunk at byte ${at} fails its checksum`);
    if (!header) {
      if (type !== "IHDR") return fault(`the first chunk is ${type}, not IHDR`);
      const read = readHeader(data);
      if (typeof read === "string") return fault(read);
      header = read;
    } else if (type === "IHDR") {
      return fault("the file has a second IHDR chunk");
    } else if (type === "PLTE") {
      if (imageData.length) return fault("the PLTE chunk comes after the image data");
      if (length === 0 || length % 3 !== 0 || length > 256 * 3) return fault(`a palette of ${length} bytes is not one of 1 to 256 colours`);
      palette = true;
    } else if (type === "IDAT") {
      if (imageDataEnded) return fault("the image data is split by other chunks");
      if (header.colourType === 3 && !palette) return fault("a palette picture has no PLTE chunk before its image data");
      imageData.push(data);
    } else if (type === "IEND") {
      if (!imageData.length) return fault("the file has no image data");
      return { readable: true, header, imageData };
    } else if (isCritical(type)) {
      return fault(`the ${type} chunk is one a decoder must know and does not`);
    }
    if (imageData.length && type !== "IDAT") imageDataEnded = true;
    at = end;
  }
}

/** Adam7's passes: where each starts across and down, and the steps between its pixels. */
const passes = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** The rows the image data inflates to, pass by pass: each row is a filter byte and the pixels' bytes. */
export function imageRows(header: PngHeader): { rows: number; rowBytes: number }[] {
  const bitsPerPixel = colourTypes[header.colourType].samples * header.bitDepth;
  const rowBytes = (pixels: number) => 1 + Math.ceil((pixels * bitsPerPixel) / 8);
  if (!header.interlaced) return [{ rows: header.height, rowBytes: rowBytes(header.width) }];
  const count = (size: number, start: number, step: number) => (size > start ? Math.ceil((size - start) / step) : 0);
  return passes
    .map(([across, down, acrossStep, downStep]) => ({ pixels: count(header.width, across, acrossStep), rows: count(header.height, down, downStep) }))
    .filter(({ pixels, rows }) => pixels > 0 && rows > 0)
    .map(({ pixels, rows }) => ({ rows, rowBytes: rowBytes(pixels) }));
}

/**
 * Follows the inflated image data piece by piece against the rows the header promises: every row
 * begins with one of the five filters, and the data ends exactly at the last row's end.
 */
export class ImageDataCheck {
  private pass = 0;
  private row = 0;
  /** Bytes until the next row begins. */
  private untilRow = 0;
  private readonly rows: { rows: number; rowBytes: number }[];

  constructor(header: PngHeader) {
    this.rows = imageRows(header);
  }

  /** The fault the piece shows, or null while the data still fits. */
  take(piece: Uint8Array): string | null {
    let at = this.untilRow;
    while (at < piece.length) {
      if (this.pass === this.rows.length) return "the image data inflates to more than the header's rows";
      if (piece[at] > 4) return `a row of the image data names filter ${piece[at]}, which PNG does not have`;
      const { rows, rowBytes } = this.rows[this.pass];
      at += rowBytes;
      this.row += 1;
      if (this.row === rows) [this.pass, this.row] = [this.pass + 1, 0];
    }
    this.untilRow = at - piece.length;
    return null;
  }

  /** The fault of data that ended here, or null when it held every row. */
  finish(): string | null {
    return this.pass === this.rows.length && this.untilRow === 0 ? null : "the image data ends before the header's last row";
  }
}
