// The review job: finalises the checks whose review period has ended. It runs in every server
// process on the job loop's timer, beside the mail job; each check's row decides which process
// finalises it, so a check is finalised once however many processes share the database.
import { randomUUID } from "node:crypto";
import type { Database } from "../../database/tables";
import { createJobLoop } from "../jobs/job-loop";
import { finaliseEndedReviews, type ReviewSettings } from "./review-period";

export interface ReviewJobParts {
  db: Database;
  now: () => Date;
  settings: ReviewSettings & { intervalSeconds: number };
  log: { info(details: object, message: string): void; error(details: object, message: string): void };
}

export interface ReviewJob {
  /** Finalises every check due now; a run already going on is waited for and followed by another. Answers the checks this run completed. */
  run(): Promise<string[]>;
  start(): void;
  stop(): Promise<void>;
}

export function createReviewJob(parts: ReviewJobParts): ReviewJob {
  const { db, now, settings, log } = parts;
  const process = randomUUID();
  const loop = createJobLoop<string[]>({
    name: "the review job",
    intervalSeconds: settings.intervalSeconds,
    log,
    nothing: () => [],
    async pass() {
      const completed = await finaliseEndedReviews(db, now(), settings, process);
      if (completed.length > 0) log.info({ checks: completed }, `review period ended: ${completed.length} check(s) finalised`);
      return completed;
    },
  });
  return { run: loop.run, start: () => loop.start(), stop: loop.stop };
}
