// What every report mail is made of, and what a report is given to make one. Each kind of record
// a request can be about has its report; the mail job picks it by the record it finds.
import type { Database } from "../../../database/tables";
import type { FileStorage } from "../../files/storage";
import type { PictureTasks } from "../../files/picture-tasks";
import type { CheckPdfTasks } from "../../check-report/draw";
import type { WorkerPool } from "../../../ground/worker-pool/pool";
import type { ServerAccount } from "../../auth/accounts";
import type { Subject } from "../../../access/subjects";
import type { MailAttachment } from "../../reports/attachment";
import type { LanguageCode } from "../../reports/report";

/** What a report has the worker threads do: check its pictures, draw a check's file. */
export type ReportTasks = Pick<PictureTasks, "picture check"> & CheckPdfTasks;

export interface ReportContext {
  db: Database;
  files: FileStorage;
  /** The worker threads that read the pictures and draw the files a report carries. */
  workers: WorkerPool<ReportTasks>;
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
