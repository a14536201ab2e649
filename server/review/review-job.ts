// The review job: finalises the checks whose review period has ended. It runs in every server
// process on the job loop's timer, beside the mail job; each check's row decides which process
// finalises it, so a check is finalised once however many processes share the database.
import { randomUUID } from "node:crypto";
import type { DatabaseKind } from "../database/connection";
import type { Database } from "../database/tables";
import { finaliseEndedReviews, type ReviewSettings } from "./review-period";

export interface ReviewJobParts {
  db: Database;
  kind: DatabaseKind;
  now: () => Date;
  settings: ReviewSettings & { intervalSeconds: number };
  log: { info(details: object, message: string): void; error(details: object, message: string): void };
}

export interface ReviewJob {
  /** Finalises every check due now; a run already going on is waited for instead. Answers the checks this run completed. */
  run(): Promise<string[]>;
  start(): void;
  stop(): Promise<void>;
}

export function createReviewJob(parts: ReviewJobParts): ReviewJob {
  const { db, kind, now, settings, log } = parts;
  const process = randomUUID();
  let running: Promise<string[]> | null = null;
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;

  function run(): Promise<string[]> {
    if (stopped) return Promise.resolve([]);
    if (running) return running.then(() => []);
    running = (async () => {
      try {
        const completed = await finaliseEndedReviews(db, kind, now(), settings, process);
        if (completed.length > 0) log.info({ checks: completed }, `review period ended: ${completed.length} check(s) finalised`);
        return completed;
      } finally {
        running = null;
      }
    })();
    return running;
  }

  const runQuietly = () => {
    if (stopped) return;
    run().catch((error: unknown) => log.error({ err: error }, "the review job could not run"));
  };

  return {
    run,
    start() {
      if (timer || stopped) return;
      runQuietly();
      timer = setInterval(runQuietly, Math.max(1, settings.intervalSeconds) * 1000);
      timer.unref();
    },
    async stop() {
      stopped = true;
      if (timer) clearInterval(timer);
      timer = null;
      while (running) await running.catch(() => undefined);
    },
  };
}
