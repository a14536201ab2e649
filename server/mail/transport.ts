// How the server's mails leave: by SMTP when a server is configured, otherwise into the outbox
// folder, one .eml file per mail, so a laptop set-up needs no mail server and tests can read them.
import path from "node:path";
import nodemailer from "nodemailer";
import addressparser from "nodemailer/lib/addressparser/index.js";
import { writeToOutbox } from "./outbox";

export interface MailAttachment {
  filename: string;
  content: Buffer | string;
  contentType?: string;
  /** Set for a picture the HTML part shows inline (`<img src="cid:...">`). */
  cid?: string;
}

export interface OutgoingMail {
  to: string | readonly string[];
  cc?: string | readonly string[];
  subject: string;
  text: string;
  html?: string;
  attachments?: readonly MailAttachment[];
  /** Shown as the sender's name beside the server's own sender address. */
  senderName?: string;
  /** Where answers go: the person on whose behalf the server mails. */
  replyTo?: { name: string; address: string };
}

export interface MailTransport {
  readonly kind: "smtp" | "outbox";
  /** The folder the mails are written to; null when they go by SMTP. */
  readonly outboxDirectory: string | null;
  /** The configured sender, as a calendar invitation names its organiser. */
  readonly sender: { name: string; address: string };
  send(mail: OutgoingMail): Promise<{ messageId: string }>;
  close(): void;
}

export interface MailSettings {
  /** `smtp://` or `smtps://` address of the mail server, credentials included; null for the outbox. */
  smtpUrl: string | null;
  /** The sender of every mail. */
  from: string;
  outboxDirectory: string;
}

/** The outbox folder inside the server's data folder. */
export const outboxDirectoryOf = (dataDirectory: string) => path.join(dataDirectory, "outbox");

/** The sender: the configured address, under the name of whom the mail is sent for when there is one. */
function sender(from: string, name: string | undefined): string | { name: string; address: string } {
  if (!name) return from;
  const [configured] = addressparser(from, { flatten: true });
  return configured?.address ? { name: name.replace(/[\r\n]+/g, " "), address: configured.address } : from;
}

/** The configured sender's name and address. */
function configuredSender(from: string): { name: string; address: string } {
  const [configured] = addressparser(from, { flatten: true });
  return { name: configured?.name || "Quendra", address: configured?.address || from };
}

function message(mail: OutgoingMail, from: string) {
  const list = (value: string | readonly string[] | undefined) => (value === undefined ? undefined : typeof value === "string" ? value : value.join(", "));
  return {
    from: sender(from, mail.senderName),
    replyTo: mail.replyTo,
    to: list(mail.to),
    cc: list(mail.cc),
    subject: mail.subject,
    text: mail.text,
    html: mail.html,
    attachments: mail.attachments?.map((attachment) => ({ ...attachment })),
  };
}

export function createMailTransport(settings: MailSettings): MailTransport {
  if (settings.smtpUrl) {
    if (!/^smtps?:\/\//.test(settings.smtpUrl)) throw new Error("SMTP_URL must start with smtp:// or smtps://");
    // A mail server that stops answering must not hold a request for minutes; the address may set its own.
    const address = new URL(settings.smtpUrl);
    for (const [name, milliseconds] of Object.entries({ connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 })) {
      if (!address.searchParams.has(name)) address.searchParams.set(name, String(milliseconds));
    }
    const smtp = nodemailer.createTransport(address.href);
    return {
      kind: "smtp",
      outboxDirectory: null,
      sender: configuredSender(settings.from),
      async send(mail) {
        const info = await smtp.sendMail(message(mail, settings.from));
        return { messageId: info.messageId };
      },
      close: () => smtp.close(),
    };
  }
  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: "unix" });
  return {
    kind: "outbox",
    outboxDirectory: settings.outboxDirectory,
    sender: configuredSender(settings.from),
    async send(mail) {
      const info = await composer.sendMail(message(mail, settings.from));
      if (!Buffer.isBuffer(info.message)) throw new Error("The mail composer gave no message.");
      writeToOutbox(settings.outboxDirectory, info.message);
      return { messageId: info.messageId };
    },
    close: () => composer.close(),
  };
}
