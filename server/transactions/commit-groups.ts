// Requests committed together on SQLite. Its one connection runs one transaction at a time, and
// each commit waits, on the event loop, for the disk to confirm the write (synchronous = FULL).
// So requests that arrive while one is at work join its transaction, each in a savepoint of its
// own, and all of them commit with one flush: a request that fails rolls back to its savepoint
// and leaves nothing, the others stay; none is answered before the commit that holds its writes
// is on disk, and when that commit fails every request of the group fails with it. The slow steps
// a commit must follow (files moved into place) run after the last request's work, all at once,
// and only for the requests that succeeded; one that fails fails the group.
import type { ControlledTransaction } from "kysely";
import type { Database, DatabaseTransaction, Tables } from "../database/tables";
import { runCommitSteps, type CommitStep } from "./commit-steps";

/** The most requests one commit holds, so the first of them is not kept waiting long. */
export const requestsPerCommit = 32;

interface Waiting {
  work: (transaction: DatabaseTransaction) => Promise<unknown>;
  /** What the work asks to run before the commit, filled in as it runs. */
  steps: readonly CommitStep[];
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

export interface CommitGroups {
  /** Runs work in the next commit group, then its steps; answers once the group's commit is on disk. */
  run<T>(work: (transaction: DatabaseTransaction) => Promise<T>, steps?: readonly CommitStep[]): Promise<T>;
}

export function commitGroups(db: Database): CommitGroups {
  const waiting: Waiting[] = [];
  let committing = false;

  /** Runs one request in a savepoint of the group's transaction; answers whether it succeeded. */
  async function oneRequest(transaction: ControlledTransaction<Tables>, request: Waiting): Promise<{ result: unknown } | null> {
    const savepoint = await transaction.savepoint("request").execute();
    try {
      const result = await request.work(savepoint);
      await savepoint.releaseSavepoint("request").execute();
      return { result };
    } catch (error) {
      // When the rollback itself fails, the transaction is in doubt and the whole group fails,
      // with the request's own error: SQLite may have ended the transaction on it (a full disk),
      // and that, not the missing savepoint, is what the requests are answered.
      try {
        await savepoint.rollbackToSavepoint("request").execute();
        await savepoint.releaseSavepoint("request").execute();
      } catch {
        throw error;
      }
      request.reject(error);
      return null;
    }
  }

  async function oneGroup(): Promise<void> {
    const done: { request: Waiting; result: unknown }[] = [];
    const begun: Waiting[] = [];
    let transaction: ControlledTransaction<Tables> | null = null;
    try {
      transaction = await db.startTransaction().execute();
      // Requests arriving while the group is at work join it, up to its bound.
      while (begun.length < requestsPerCommit && waiting.length > 0) {
        const request = waiting.shift()!;
        begun.push(request);
        const outcome = await oneRequest(transaction, request);
        if (outcome) done.push({ request, result: outcome.result });
      }
      await runCommitSteps(done.flatMap(({ request }) => request.steps));
      await transaction.commit().execute();
    } catch (error) {
      if (transaction)
        await transaction
          .rollback()
          .execute()
          .catch(() => undefined);
      // Every request of the group fails with it (one that failed on its own already stays failed).
      for (const request of begun) request.reject(error);
      return;
    }
    for (const { request, result } of done) request.resolve(result);
  }

  async function commitAll(): Promise<void> {
    committing = true;
    try {
      while (waiting.length > 0) {
        await oneGroup();
        // Work outside the requests (the jobs) waiting for the connection takes it between two groups.
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      committing = false;
    }
  }

  return {
    run<T>(work: (transaction: DatabaseTransaction) => Promise<T>, steps: readonly CommitStep[] = []): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        waiting.push({ work, steps, resolve: resolve as (result: unknown) => void, reject });
        if (!committing) void commitAll();
      });
    },
  };
}
