// Every kind of report a request can ask for, each with who its mail goes to and how it is made.
// The recipients are the server's to decide: a walk's and a check's report goes to the addresses
// the request names, checked again; a close-out notice and an event's mails to the record's people.
import type { ServerAccount } from "../../auth/accounts";
import type { Database } from "../../../database/tables";
import type { Subject } from "../../../access/subjects";
import type { ReportKind } from "../../reports/report";
import type { ReportBuilder } from "../reports/report-builder";
import { walkReport } from "../reports/walk";
import { checkReport } from "../reports/check";
import { checkCloseOutReport } from "../reports/check/close-out";
import { eventReport } from "../reports/event";
import { closeOutRecipients } from "./close-out-recipients";
import { eventMailRecipients } from "./event-recipients";
import { recipientsOf, type RecipientChoice } from "./recipients";

export interface RecipientsAsked {
  db: Database;
  /** The record the request is about. */
  subject: Subject;
  /** What the request says: the addresses typed, and an event mail's stage. */
  request: { UserEmail: string; IncidentType: string };
  requester: ServerAccount;
}

export interface ReportKindMail {
  recipients(asked: RecipientsAsked): Promise<RecipientChoice>;
  build: ReportBuilder;
}

const addressesNamed = async ({ request }: RecipientsAsked): Promise<RecipientChoice> => ({ recipients: recipientsOf(request.UserEmail) });

export const reportKinds: Record<ReportKind, ReportKindMail> = {
  walk: { recipients: addressesNamed, build: walkReport },
  check: { recipients: addressesNamed, build: checkReport },
  "check close-out": { recipients: ({ db, subject, request, requester }) => closeOutRecipients(db, subject, request, requester), build: checkCloseOutReport },
  event: { recipients: ({ db, subject, request, requester }) => eventMailRecipients(db, subject, request, requester), build: eventReport },
};
