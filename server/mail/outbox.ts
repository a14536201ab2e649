// The outbox folder: one .eml file per mail, written whole or not at all, and read back for the
// development page and the tests (recipient, subject, time and plain-text body).
import fs from "node:fs";
import path from "node:path";
import { randomBytes } from "node:crypto";

export interface OutboxMail {
  file: string;
  to: string;
  subject: string;
  /** The mail's Date header; the file's time when it has none. */
  date: Date;
  text: string;
  /** The sender and where replies go, as the headers read. */
  from: string;
  replyTo: string;
  /** The first text/html part, decoded; empty when there is none. */
  html: string;
  /** Every part that is a file: a picture shown inline carries its content id. */
  attachments: OutboxAttachment[];
}

export interface OutboxAttachment {
  filename: string;
  contentType: string;
  cid: string;
  size: number;
}

let written = 0;

/** Writes a composed mail under a name that sorts by time (and by order within a millisecond); a reader never sees half a file. */
export function writeToOutbox(directory: string, message: Buffer, now = new Date()): string {
  fs.mkdirSync(directory, { recursive: true });
  written = (written + 1) % 1_000_000;
  const name = `${now.toISOString().replace(/[:.]/g, "-")}-${String(written).padStart(6, "0")}-${randomBytes(4).toString("hex")}.eml`;
  const partial = path.join(directory, `.${name}.partial`);
  const handle = fs.openSync(partial, "w");
  try {
    fs.writeSync(handle, message);
    fs.fsyncSync(handle);
  } finally {
    fs.closeSync(handle);
  }
  fs.renameSync(partial, path.join(directory, name));
  return name;
}

/** The mails of the outbox, newest first; none when the folder does not exist yet. */
export function readOutbox(directory: string): OutboxMail[] {
  if (!fs.existsSync(directory)) return [];
  return fs
    .readdirSync(directory)
    .filter((name) => name.endsWith(".eml") && !name.startsWith("."))
    .sort()
    .reverse()
    .map((name) => {
      const file = path.join(directory, name);
      const mail = readMail(fs.readFileSync(file, "utf8"));
      const date = mail.headers.get("date") ? new Date(mail.headers.get("date")!) : fs.statSync(file).mtime;
      return {
        file: name,
        to: decodeWords(mail.headers.get("to") ?? ""),
        subject: decodeWords(mail.headers.get("subject") ?? ""),
        date: Number.isNaN(date.getTime()) ? fs.statSync(file).mtime : date,
        text: plainText(mail) ?? "",
        from: decodeWords(mail.headers.get("from") ?? ""),
        replyTo: decodeWords(mail.headers.get("reply-to") ?? ""),
        html: leafParts(mail).find((part) => /^text\/html/i.test(part.headers.get("content-type") ?? ""))?.body ?? "",
        attachments: leafParts(mail)
          .filter((part) => parameter(part.headers.get("content-disposition") ?? "", "filename") !== null || part.headers.has("content-id"))
          .map((part) => ({
            filename: decodeWords(parameter(part.headers.get("content-disposition") ?? "", "filename") ?? parameter(part.headers.get("content-type") ?? "", "name") ?? ""),
            contentType: (part.headers.get("content-type") ?? "").split(";")[0].trim().toLowerCase(),
            cid: (part.headers.get("content-id") ?? "").replace(/^<|>$/g, ""),
            size: Buffer.from(part.body.replace(/\s+/g, ""), "base64").length,
          })),
      };
    });
}

interface MimePart {
  headers: Map<string, string>;
  body: string;
}

function readMail(raw: string): MimePart {
  const source = raw.replace(/\r\n/g, "\n");
  const end = source.indexOf("\n\n");
  const head = end < 0 ? source : source.slice(0, end);
  const headers = new Map<string, string>();
  for (const line of head.replace(/\n[ \t]+/g, " ").split("\n")) {
    const colon = line.indexOf(":");
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body: end < 0 ? "" : source.slice(end + 2) };
}

function parameter(header: string, name: string): string | null {
  const match = new RegExp(`${name}="?([^";]+)"?`, "i").exec(header);
  return match ? match[1] : null;
}

/** Every part that is not itself multipart, in order; text parts decoded. */
function leafParts(part: MimePart): MimePart[] {
  const type = part.headers.get("content-type") ?? "text/plain";
  if (/^multipart\//i.test(type)) {
    const boundary = parameter(type, "boundary");
    if (!boundary) return [];
    const found: MimePart[] = [];
    for (const piece of part.body.split(`--${boundary}`).slice(1)) {
      if (piece.startsWith("--")) break;
      found.push(...leafParts(readMail(piece.replace(/^\n/, ""))));
    }
    return found;
  }
  if (/^text\//i.test(type) && !part.headers.has("content-disposition")) {
    return [{ headers: part.headers, body: decodeBody(part.body, part.headers.get("content-transfer-encoding") ?? "7bit").replace(/\n$/, "") }];
  }
  return [part];
}

/** The first text/plain part, decoded. */
function plainText(part: MimePart): string | null {
  const type = part.headers.get("content-type") ?? "text/plain";
  if (/^multipart\//i.test(type)) {
    const boundary = parameter(type, "boundary");
    if (!boundary) return null;
    const pieces = part.body.split(`--${boundary}`).slice(1);
    for (const piece of pieces) {
      if (piece.startsWith("--")) break;
      const found = plainText(readMail(piece.replace(/^\n/, "")));
      if (found !== null) return found;
    }
    return null;
  }
  if (!/^text\/plain/i.test(type)) return null;
  return decodeBody(part.body, part.headers.get("content-transfer-encoding") ?? "7bit").replace(/\n$/, "");
}

function decodeBody(body: string, encoding: string): string {
  switch (encoding.toLowerCase()) {
    case "base64":
      return Buffer.from(body.replace(/\s+/g, ""), "base64").toString("utf8");
    case "quoted-printable":
      return quotedPrintable(body.replace(/=\n/g, ""));
    default:
      return body;
  }
}

function quotedPrintable(text: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const hex = text.slice(index + 1, index + 3);
    if (text[index] === "=" && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      index += 2;
    } else {
      bytes.push(...Buffer.from(text[index], "utf8"));
    }
  }
  return Buffer.from(bytes).toString("utf8");
}

/** Header words encoded for non-ASCII texts (=?UTF-8?B?...?= and =?UTF-8?Q?...?=). */
function decodeWords(value: string): string {
  return value.replace(/\?=\s+=\?/g, "?==?").replace(/=\?([^?]+)\?([BbQq])\?([^?]*)\?=/g, (_whole, _charset: string, kind: string, text: string) =>
    kind.toUpperCase() === "B" ? Buffer.from(text, "base64").toString("utf8") : quotedPrintable(text.replace(/_/g, " ")),
  );
}
