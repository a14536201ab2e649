// A synchronisation for flow tests that records what it was asked for and sends nothing.
import type { Sync, SyncOutcome } from "../platform/sync/sync";

/** Records the synchronisations asked for and the records of each selective one; a failure set here (or given) is thrown by every later call. */
export class RecordingSync implements Sync {
  readonly calls: ("full" | "selective" | "pendingChanges")[] = [];
  readonly sent: { Id: string }[][] = [];

  constructor(public failure: Error | null = null) {}

  private answer(name: "full" | "selective" | "pendingChanges", records: number): Promise<SyncOutcome> {
    this.calls.push(name);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ sent: records, received: 0 });
  }
  full(): Promise<SyncOutcome> {
    return this.answer("full", 0);
  }
  selective(records: readonly { Id: string }[]): Promise<SyncOutcome> {
    this.sent.push([...records]);
    return this.answer("selective", records.length);
  }
  pendingChanges(): Promise<SyncOutcome> {
    return this.answer("pendingChanges", 0);
  }
  isRunning(): boolean {
    return false;
  }
}
