// For tests: the text a PDF of this server draws, read back from its content streams.
import { inflateSync } from "node:zlib";

/** The text a PDF draws: every content stream inflated, the hex strings of its text arrays read as text. */
export function pdfText(bytes: Buffer): string {
  const lines: string[] = [];
  for (const match of bytes.toString("latin1").matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)) {
    let content: string;
    try {
      content = inflateSync(Buffer.from(match[1], "latin1")).toString("latin1");
    } catch {
      continue;
    }
    for (const array of content.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
      lines.push([...array[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((hex) => Buffer.from(hex[1], "hex").toString("latin1")).join(""));
    }
  }
  return lines.join("\n");
}
