// For tests: the text a PDF shows, read back with Mozilla's PDF reader as a reader's copy and
// paste would get it, one line per line drawn; and the pictures it draws.
import { getDocument, OPS } from "pdfjs-dist/legacy/build/pdf.mjs";

/** The text of every page of a PDF, its lines joined by line breaks. */
export async function pdfText(bytes: Buffer): Promise<string> {
  const document = await getDocument({ data: new Uint8Array(bytes), disableFontFace: true, useSystemFonts: false, verbosity: 0 }).promise;
  const lines: string[] = [];
  try {
    for (let number = 1; number <= document.numPages; number += 1) {
      const page = await document.getPage(number);
      let line = "";
      for (const item of (await page.getTextContent()).items) {
        if (!("str" in item)) continue;
        line += item.str;
        if (item.hasEOL) {
          lines.push(line);
          line = "";
        }
      }
      if (line !== "") lines.push(line);
    }
  } finally {
    await document.destroy();
  }
  return lines.join("\n");
}

/** The size in pixels of every picture the PDF draws, page by page in drawing order. */
export async function pdfPictures(bytes: Buffer): Promise<{ page: number; width: number; height: number }[]> {
  const document = await getDocument({ data: new Uint8Array(bytes), disableFontFace: true, useSystemFonts: false, verbosity: 0 }).promise;
  const drawn: { page: number; width: number; height: number }[] = [];
  try {
    for (let number = 1; number <= document.numPages; number += 1) {
      const operators = await (await document.getPage(number)).getOperatorList();
      operators.fnArray.forEach((operator, index) => {
        if (operator !== OPS.paintImageXObject) return;
        const [, width, height] = operators.argsArray[index] as [string, number, number];
        drawn.push({ page: number, width, height });
      });
    }
  } finally {
    await document.destroy();
  }
  return drawn;
}
