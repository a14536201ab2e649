// The outbox folder: one .eml file per mail, written whole or not at all, and read back with the
// nodemailer family's mail parser for the development page (recipients, subject, time, plain-text
// and HTML bodies, attached files).
import fs from "node:fs";
import path from "node:path";
import { randomBytes } from "node:crypto";
import { simpleParser, type AddressObject, type ParsedMail } from "mailparser";
import { keepPrivateFolder, privateFileMode } from "../../database/private-files";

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
  keepPrivateFolder(directory);
  written = (written + 1) % 1_000_000;
  const name = `${now.toISOString().replace(/[:.]/g, "-")}-${String(written).padStart(6, "0")}-${randomBytes(4).toString("hex")}.eml`;
  const partial = path.join(directory, `.${name}.partial`);
  const handle = fs.openSync(partial, "w", privateFileMode);
  try {
    fs.fchmodSync(handle, privateFileMode);
    // A write may take fewer bytes than it was given (the disk filling up): the rest goes again, and fails.
    for (let written = 0; written < message.length;) written += fs.writeSync(handle, message, written);
    fs.fsyncSync(handle);
  } catch (error) {
    fs.closeSync(handle);
    fs.rmSync(partial, { force: true });
    throw error;
  }
  fs.closeSync(handle);
  fs.renameSync(partial, path.join(directory, name));
  return name;
}

export interface OutboxFile {
  name: string;
  path: string;
  modified: Date;
}

/** The mail files of the outbox, newest first; none when the folder does not exist yet. */
export function outboxFiles(directory: string): OutboxFile[] {
  if (!fs.existsSync(directory)) return [];
  return fs
    .readdirSync(directory)
    .filter((name) => name.endsWith(".eml") && !name.startsWith("."))
    .sort()
    .reverse()
    .map((name) => {
      const file = path.join(directory, name);
      return { name, path: file, modified: fs.statSync(file).mtime };
    });
}

const addressText = (addresses: AddressObject | AddressObject[] | undefined) =>
  [addresses ?? []]
    .flat()
    .map((entry) => entry.text)
    .join(", ");

export function outboxMail(file: OutboxFile, mail: ParsedMail): OutboxMail {
  return {
    file: file.name,
    to: addressText(mail.to),
    subject: mail.subject ?? "",
    date: mail.date && !Number.isNaN(mail.date.getTime()) ? mail.date : file.modified,
    text: (mail.text ?? "").replace(/\n$/, ""),
    from: addressText(mail.from),
    replyTo: addressText(mail.replyTo),
    html: typeof mail.html === "string" ? mail.html.replace(/\n$/, "") : "",
    attachments: mail.attachments.map((attachment) => ({
      filename: attachment.filename ?? "",
      contentType: attachment.contentType.toLowerCase(),
      cid: attachment.cid ?? "",
      size: attachment.size,
    })),
  };
}

/** What the parser leaves out: the HTML made from a plain-text body and the reverse, which no reader here shows. */
export const parserOptions = { skipHtmlToText: true, skipTextToHtml: true, skipImageLinks: true, skipTextLinks: true };

/** The mails of the outbox, newest first, without holding up the server while they are read. */
export async function loadOutbox(directory: string): Promise<OutboxMail[]> {
  const mails: OutboxMail[] = [];
  for (const file of outboxFiles(directory)) mails.push(outboxMail(file, await simpleParser(fs.readFileSync(file.path), parserOptions)));
  return mails;
}
