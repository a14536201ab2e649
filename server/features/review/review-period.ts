// The review period of a check: it begins when the server first receives the check submitted into
// review (never at a time a device claims, whose clock and offline days the server cannot check),
// lasts a number of business days, and ends with the check finalised ("completed") by the server,
// once, whichever server process gets there first.
import type { Database } from "../../database/tables";
import { finaliseReview, openReviewsBegunBy, type ReviewOutcome } from "../../queries/check-reviews";
import { businessDaysAfter } from "./business-days";

export interface ReviewSettings {
  /** Business days a submitted check may still be edited. */
  businessDays: number;
  /** The time zone whose days and clock the period is counted in. */
  timeZone: string;
}

/** The report's promise: "You have 2 business days to edit if required before it is locked and finalised." */
export const reviewBusinessDays = 2;

/** When a review period that began then ends. */
export const reviewEnd = (submittedAt: Date, settings: ReviewSettings): Date => businessDaysAfter(submittedAt, settings.businessDays, settings.timeZone);

export const hasReviewEnded = (submittedAt: Date, now: Date, settings: ReviewSettings): boolean => reviewEnd(submittedAt, settings).getTime() <= now.getTime();

const day = 24 * 60 * 60 * 1000;
const batch = 500;

/**
 * Finalises every check whose review period has ended, each in a transaction of its own; answers
 * the checks this process completed. A period of n business days lasts at least n days, so only
 * the reviews begun that long ago are looked at.
 */
export async function finaliseEndedReviews(db: Database, now: Date, settings: ReviewSettings, by: string): Promise<string[]> {
  const completed: string[] = [];
  const candidates = await openReviewsBegunBy(db, new Date(now.getTime() - settings.businessDays * day), batch);
  for (const review of candidates) {
    if (!hasReviewEnded(review.submittedAt, now, settings)) continue;
    const outcome: ReviewOutcome | null = await db.transaction().execute((transaction) => finaliseReview(transaction, review.checkId, now, by));
    if (outcome === "completed") completed.push(review.checkId);
  }
  return completed;
}
