// The server's own tables, each column as the migrations made it and as either engine gives it
// back: what the running server's queries are checked against.
import type { ColumnType, Generated } from "kysely";

/**
 * An integer column that is a `bigint` on PostgreSQL: SQLite answers a number, PostgreSQL a text
 * (its driver keeps every bigint exact); either is taken when written.
 */
export type WholeNumber = ColumnType<number | string, number | string, number | string>;

/** A `WholeNumber` column that may be empty. */
export type OptionalWholeNumber = ColumnType<number | string | null, number | string | null, number | string | null>;

/** A boolean column: 0 or 1 on SQLite, a boolean on PostgreSQL; each engine is written its own (see `living`). */
export type Flag = ColumnType<boolean | number | null, boolean | number | null, boolean | number | null>;

export interface ServerSequencesTable {
  name: string;
  value: WholeNumber;
}

/** A signed-in session, by its token's hash. */
export interface SessionsTable {
  token_hash: string;
  account_id: string;
  created_at: string;
  expires_at: string;
}

export interface FilesTable {
  id: string;
  owner: string;
  size: WholeNumber;
  sha256: string;
  content_type: string;
  created_at: string;
}

export interface GuestSessionsTable {
  token_hash: string;
  created_at: string;
  expires_at: string;
  /** Empty for a session opened before the addresses were kept. */
  client_address: string | null;
}

export interface VerificationCodesTable {
  address_key: string;
  client: string;
  code_hash: string;
  created_at: string;
  expires_at: string;
}

export interface CodeSignInBlocksTable {
  address_key: string;
  wrong_codes: WholeNumber;
  blocked_until: string | null;
}

export interface CodeSendsTable {
  id: string;
  address_key: string;
  client: string;
  sent_at: string;
}

export interface VerifiedSignInsTable {
  client: string;
  address_key: string;
  verified_at: string;
}

export interface SignOnStatesTable {
  state_hash: string;
  client: string;
  provider: string;
  code_verifier: string;
  nonce: string;
  redirect_uri: string;
  expires_at: string;
}

export interface MailRequestsTable {
  request_id: string;
  state: string;
  reason_code: string | null;
  reason: string | null;
  attempts: WholeNumber;
  failures: WholeNumber;
  next_attempt_at: string;
  lease_owner: string | null;
  lease_until: string | null;
  received_at: string;
  requested_by: string | null;
  gen_id: string | null;
  report: string | null;
  record: string | null;
  record_id: string | null;
  recipients: string | null;
  message_id: string | null;
  updated_at: string;
  finished_at: string | null;
  invited_start: string | null;
  invited_sequence: OptionalWholeNumber;
}

export interface CheckReviewsTable {
  check_id: string;
  submitted_at: string;
  finalised_at: string | null;
  finalised_by: string | null;
  outcome: string | null;
}

export interface SyncPageSetsTable {
  id: string;
  account_id: string;
  created_at: string;
  app_version: string | null;
  model: string | null;
  chain: string | null;
  base: string | null;
  completed_at: string | null;
  seen: string | null;
  over: string | null;
  base_seen: string | null;
}

export interface SyncPageRecordsTable {
  page_set: string;
  record: string;
  id: string;
  round: number;
  revision: Generated<number | string>;
  sends: Generated<number>;
  points: string | null;
}

/** A table of one row on SQLite, a view of the transaction's id (a bigint) on PostgreSQL. */
export interface ChangeClockTable {
  value: WholeNumber;
}

export interface CalendarSequencesTable {
  visit_id: string;
  sequence: WholeNumber;
}

export interface MailBudgetTable {
  entry_id: string;
  account_id: string;
  request_id: string;
  state: string;
  recipients: WholeNumber;
  counted_at: string;
}

export interface MailBudgetAccountsTable {
  account_id: string;
  weighed_at: string;
}

export interface MigrationsTable {
  version: number;
  name: string;
  applied_at: string;
}

export interface ServerTables {
  server_sequences: ServerSequencesTable;
  sessions: SessionsTable;
  files: FilesTable;
  guest_sessions: GuestSessionsTable;
  verification_codes: VerificationCodesTable;
  code_sign_in_blocks: CodeSignInBlocksTable;
  code_sends: CodeSendsTable;
  verified_sign_ins: VerifiedSignInsTable;
  sign_on_states: SignOnStatesTable;
  mail_requests: MailRequestsTable;
  check_reviews: CheckReviewsTable;
  sync_page_sets: SyncPageSetsTable;
  sync_page_records: SyncPageRecordsTable;
  change_clock: ChangeClockTable;
  calendar_sequences: CalendarSequencesTable;
  mail_budget: MailBudgetTable;
  mail_budget_accounts: MailBudgetAccountsTable;
  quendra_migrations: MigrationsTable;
}
