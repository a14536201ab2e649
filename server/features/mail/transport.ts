// How the server's mails leave: by SMTP when a server is configured, otherwise into the outbox
// folder, one .eml file per mail, so a laptop set-up needs no mail server and tests can read them.
import fs from "node:fs";
import path from "node:path";
import tls from "node:tls";
import nodemailer from "nodemailer";
import addressparser from "nodemailer/lib/addressparser/index.js";
import { parseConnectionUrl } from "nodemailer/lib/shared/index.js";
import { withoutCredentials } from "../../ground/address-credentials";
import { writeToOutbox } from "./outbox";
import { SettingError } from "../../ground/start-refusal";
import type { MailAttachment } from "../reports/attachment";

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
  /**
   * Names the mail in its Message-ID: a mail sent again under the same key (its first sending's
   * answer was lost) can be told for the same one by whoever receives it twice.
   */
  key?: string;
}

/** What the mail server said of a sent mail. */
export interface SentMail {
  messageId: string;
  /** Recipients the mail server refused while it took the mail for the others. */
  refused: { address: string; reason: string }[];
}

export interface MailTransport {
  readonly kind: "smtp" | "outbox";
  /** The folder the mails are written to; null when they go by SMTP. */
  readonly outboxDirectory: string | null;
  /** The configured sender, as a calendar invitation names its organiser. */
  readonly sender: { name: string; address: string };
  /** The mail server as a log may name it (`host:port`, no credentials); null for the outbox. */
  readonly server: string | null;
  send(mail: OutgoingMail): Promise<SentMail>;
  /** Connects and logs in once, as a mail would; fails with the mail server's own reason. */
  verify(): Promise<void>;
  close(): void;
}

export interface MailSettings {
  /** `smtp://` or `smtps://` address of the mail server, credentials included; null for the outbox. */
  smtpUrl: string | null;
  /** The sender of every mail. */
  from: string;
  outboxDirectory: string;
  /** A PEM file of certificates the mail server's TLS certificate may be signed by, besides the system's; null for the system's alone. */
  trustedCertificatesFile?: string | null;
}

/** The outbox folder inside the server's data folder. */
export const outboxDirectoryOf = (dataDirectory: string) => path.join(dataDirectory, "outbox");

/**
 * A person's name as a header shows it: control characters (a line break among them) would stay
 * inside its encoded word and come out of a reader's decoding, so each run of them reads as a space.
 */
export const headerName = (name: string) => name.replace(/\p{Cc}+/gu, " ");

/** The sender: the configured address, under the name of whom the mail is sent for when there is one. */
function sender(from: string, name: string | undefined): string | { name: string; address: string } {
  if (!name) return from;
  const [configured] = addressparser(from, { flatten: true });
  return configured?.address ? { name: headerName(name), address: configured.address } : from;
}

/** The configured sender's name and address. */
function configuredSender(from: string): { name: string; address: string } {
  const [configured] = addressparser(from, { flatten: true });
  return { name: configured?.name || "Quendra", address: configured?.address || from };
}

/** A recipient the mail server refused, as the SMTP client tells it. */
interface RefusedRecipient {
  recipient?: string;
  response?: string;
  message: string;
}

/** The Message-ID of a mail sent under a key: the key's plain characters at the sender's domain. */
export function messageIdOf(key: string, senderAddress: string): string {
  const domain = /@([A-Za-z0-9.-]+)$/.exec(senderAddress)?.[1] ?? "quendra";
  return `<${key.replace(/[^A-Za-z0-9.-]+/g, "-").slice(0, 120)}@${domain}>`;
}

function message(mail: OutgoingMail, from: string) {
  const list = (value: string | readonly string[] | undefined) => (value === undefined ? undefined : typeof value === "string" ? value : value.join(", "));
  return {
    from: sender(from, mail.senderName),
    replyTo: mail.replyTo && { name: headerName(mail.replyTo.name), address: mail.replyTo.address },
    to: list(mail.to),
    cc: list(mail.cc),
    subject: mail.subject,
    text: mail.text,
    html: mail.html,
    attachments: mail.attachments?.map((attachment) => ({ ...attachment })),
    ...(mail.key ? { messageId: messageIdOf(mail.key, configuredSender(from).address) } : {}),
  };
}

/** The certificates the mail server's may be signed by: the system's, and those of the file. */
function trustedCertificates(file: string | null | undefined): string[] | undefined {
  if (!file) return undefined;
  let pem: string;
  try {
    pem = fs.readFileSync(file, "utf8");
  } catch (error) {
    throw new SettingError(`SMTP_CA_FILE must name a readable PEM file, not "${file}": ${(error as Error).message}`);
  }
  if (!pem.includes("-----BEGIN CERTIFICATE-----"))
    throw new SettingError(`SMTP_CA_FILE must hold PEM certificates (-----BEGIN CERTIFICATE-----), and "${file}" holds none`);
  return [...tls.rootCertificates, pem];
}

export function createMailTransport(settings: MailSettings): MailTransport {
  if (settings.smtpUrl) {
    // Named without its credentials: a URL parser's own error would quote the address whole.
    if (!/^smtps?:\/\//.test(settings.smtpUrl) || !URL.canParse(settings.smtpUrl))
      throw new Error(`SMTP_URL must be an smtp:// or smtps:// address, not "${withoutCredentials(settings.smtpUrl)}"`);
    // A mail server that stops answering must not hold a request for minutes; the address may set its own.
    const address = new URL(settings.smtpUrl);
    for (const [name, milliseconds] of Object.entries({ connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 })) {
      if (!address.searchParams.has(name)) address.searchParams.set(name, String(milliseconds));
    }
    const ca = trustedCertificates(settings.trustedCertificatesFile);
    // Read here, not handed over as `url`: given a `url`, the transport would drop every other option.
    const options = parseConnectionUrl(address.href);
    const smtp = nodemailer.createTransport(ca ? { ...options, tls: { ...options.tls, ca } } : options);
    return {
      kind: "smtp",
      outboxDirectory: null,
      server: `${address.hostname}:${address.port || (address.protocol === "smtps:" ? 465 : 587)}`,
      sender: configuredSender(settings.from),
      async send(mail) {
        const info: { messageId: string; rejectedErrors?: RefusedRecipient[] } = await smtp.sendMail(message(mail, settings.from));
        const refused = (info.rejectedErrors ?? []).map((error) => ({ address: error.recipient ?? "", reason: error.response ?? error.message }));
        return { messageId: info.messageId, refused };
      },
      async verify() {
        await smtp.verify();
      },
      close: () => smtp.close(),
    };
  }
  const composer = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: "unix" });
  return {
    kind: "outbox",
    outboxDirectory: settings.outboxDirectory,
    server: null,
    sender: configuredSender(settings.from),
    async send(mail) {
      const info = await composer.sendMail(message(mail, settings.from));
      if (!Buffer.isBuffer(info.message)) throw new Error("The mail composer gave no message.");
      writeToOutbox(settings.outboxDirectory, info.message);
      return { messageId: info.messageId, refused: [] };
    },
    verify: async () => undefined,
    close: () => composer.close(),
  };
}
