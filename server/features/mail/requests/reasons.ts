// Why a mail request waits, was given up or failed, or what its mail left out: the stable codes
// the mail job writes into its ledger's `reason_code` and its log lines, each beside its reason
// in words. Rows written by earlier servers may hold codes no longer written; they are read as text.
import type { ReportFailureCode } from "../../check-report/report-failure";
import type { Outcome } from "../../../queries/mail-requests";

export type ReasonCode =
  // Waiting: the record has not arrived, or is not ready for its report yet.
  | "record_missing"
  | "record_not_ready"
  | "mail_budget_exceeded"
  // Refused.
  | "record_never_arrived"
  | "request_deleted"
  | "account_inactive"
  | "record_deleted"
  | "forbidden"
  | "no_recipients"
  | "unknown_incident_type"
  | "bad_address"
  | "no_visit"
  | "no_start"
  // Sent, with a note.
  | "recipients_refused"
  | "recipients_left_out"
  // Tried again, or given up as failed.
  | "send_failed"
  | "claim_ran_out"
  | ReportFailureCode;

/** Why a request is refused, as a code and in words. */
export interface Refusal {
  code: ReasonCode;
  reason: string;
}

/** An outcome of the mail job, its reason one of the codes above. */
export type MailOutcome = Omit<Outcome, "reasonCode"> & { reasonCode?: ReasonCode };
