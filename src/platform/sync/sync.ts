// Full, selective and pending-changes synchronisation, one at a time.
import type { RecordShape } from "../database/declarations";

/**
 * One step from the records reached so far to their parts:
 * - `follow`: the records an association of theirs points at;
 * - `linked` with `by`: the records of that kind whose association `by` points at them.
 */
export type PartStep = { readonly follow: string } | { readonly linked: RecordShape; readonly by: string };

/** A chain of steps from the named records to the parts to include. */
export type PartPath = readonly PartStep[];

export interface SelectiveOptions {
  /** The parts that go with the named records. */
  parts?: readonly PartPath[];
  /** Reference records to receive afresh from the server (all of these kinds). */
  refresh?: readonly RecordShape[];
}

export interface SyncOutcome {
  /** Records and deletions the server took. */
  sent: number;
  /** Records the server delivered. */
  received: number;
}

/** Failures are ServerErrors with a reason: `offline`, `unauthorised`, `rejected`, `server` or `busy`. */
export interface Sync {
  /** Sends every unsent change and receives the reference data and the account's records. */
  full(): Promise<SyncOutcome>;
  /** Sends the unsent changes among the named records and their parts. */
  selective(records: readonly { Id: string }[], options?: SelectiveOptions): Promise<SyncOutcome>;
  /** Sends every unsent change. */
  pendingChanges(): Promise<SyncOutcome>;
  isRunning(): boolean;
}

/** The system text of a second synchronisation while one runs, and its English wording. */
export const simultaneousSyncText = {
  key: "UI.simultaneous_sync_error",
  english: "Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.",
} as const;
