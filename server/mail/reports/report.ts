// What every report mail is made of, and what a report is given to make one. Each kind of record
// a request can be about has its report; the mail job picks it by the record it finds.
import type { Caption, EnumerationDeclaration } from "../../../src/model";
import type { DatabaseKind } from "../../database/connection";
import type { Database } from "../../database/tables";
import type { FileStorage } from "../../files/storage";
import type { ServerAccount } from "../../auth/accounts";
import type { Subject } from "../../access/subjects";
import type { MailAttachment } from "../transport";

/** The reports a request can ask for, by the record it is about. */
export type ReportKind = "walk" | "check" | "check close-out" | "event";

/** The app's six languages, in the order of every caption's texts. */
export const languages = ["en_US", "zh_HK", "ru_RU", "kk_KZ", "pt_PT", "ja_JP"] as const;
export type LanguageCode = (typeof languages)[number];

/** The language code an account holds, or English when it holds none of the app's six. */
export function languageOf(code: string): LanguageCode {
  return (languages as readonly string[]).includes(code) ? (code as LanguageCode) : "en_US";
}

/** The text of a caption in a language. */
export function inLanguage(caption: Caption, language: LanguageCode): string {
  return caption[languages.indexOf(language)];
}

/** The caption of an enumeration's value in a language; empty for a value it does not have. */
export function captionOf(enumeration: EnumerationDeclaration, value: string, language: LanguageCode): string {
  const caption = (enumeration.values as Record<string, Caption | undefined>)[value];
  return caption ? inLanguage(caption, language) : "";
}

export interface ReportContext {
  db: Database;
  kind: DatabaseKind;
  files: FileStorage;
  /** The record the request is about. */
  subject: Subject;
  /** The account that asked for the mail, as the server holds it. */
  requester: ServerAccount;
  /** The event stage of an event mail ("cmp_report", "cmp_invest", "cmp_actions"). */
  incidentType: string;
  language: LanguageCode;
  /** The time zone the mail shows times in. */
  timeZone: string;
  /** The most bytes of pictures one mail carries. */
  pictureBytes: number;
}

export interface ReportMail {
  subject: string;
  text: string;
  html: string;
  attachments: MailAttachment[];
}

/** Made, or the record is not ready for its report yet (the request waits). */
export type ReportOutcome = { mail: ReportMail } | { notReady: string };

export type ReportBuilder = (context: ReportContext) => Promise<ReportOutcome>;
