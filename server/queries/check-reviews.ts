// Queries of the review periods of checks: the server's own record of when each check was first
// submitted into review and when it was finalised. The row, not memory, decides: a check is
// finalised by whichever server process first marks its row, and by no other.
import { Checklist_Response } from "../../src/model";
import { tableName } from "../../src/model/tables";
import { living } from "../database/dialect";
import { meta, nextWrite, type Database } from "../database/tables";
import { slices } from "./slices";

const reviewTable = "check_reviews";
const checkTable = tableName(Checklist_Response.name);

export interface OpenReview {
  checkId: string;
  /** When the server first received the check submitted into review: its period runs from then. */
  submittedAt: Date;
}

/** What finalising a check came to: completed, or nothing to do (it left review some other way, or was deleted). */
export type ReviewOutcome = "completed" | "not in review" | "deleted";

/** Starts the review period of each check not seen in review before; a check seen before keeps its start. */
export async function startReviews(db: Database, reviews: readonly OpenReview[]): Promise<void> {
  for (const slice of slices([...reviews])) {
    await db
      .insertInto(reviewTable)
      .values(slice.map((review) => ({ check_id: review.checkId, submitted_at: review.submittedAt.toISOString() })))
      .onConflict((conflict) => conflict.column("check_id").doNothing())
      .execute();
  }
}

/** The reviews not yet finalised whose period began at `before` or earlier, the oldest first. */
export async function openReviewsBegunBy(db: Database, before: Date, limit: number): Promise<OpenReview[]> {
  const rows = await db
    .selectFrom(reviewTable)
    .select(["check_id", "submitted_at"])
    .where("finalised_at", "is", null)
    .where("submitted_at", "<=", before.toISOString())
    .orderBy("submitted_at")
    .orderBy("check_id")
    .limit(limit)
    .execute();
  return rows.map((row) => ({ checkId: row.check_id, submittedAt: new Date(row.submitted_at) }));
}

/** The reviews of these checks, finalised or not. */
export async function reviewsOf(db: Database, checkIds: readonly string[]): Promise<Map<string, OpenReview & { finalisedAt: Date | null }>> {
  const found = new Map<string, OpenReview & { finalisedAt: Date | null }>();
  for (const slice of slices([...new Set(checkIds)])) {
    for (const row of await db.selectFrom(reviewTable).selectAll().where("check_id", "in", slice).execute()) {
      found.set(row.check_id, {
        checkId: row.check_id,
        submittedAt: new Date(row.submitted_at),
        finalisedAt: row.finalised_at ? new Date(row.finalised_at) : null,
      });
    }
  }
  return found;
}

/**
 * Finalises one check, on the transaction given: its review row is marked first, and only the
 * process whose mark took sets a check still in review to "completed". Answers the outcome, or
 * null when another process had finalised it already.
 */
export async function finaliseReview(db: Database, checkId: string, at: Date, by: string): Promise<ReviewOutcome | null> {
  const [check] = await db.selectFrom(checkTable).select(["State", "ModuleType", meta.deleted]).where("Id", "=", checkId).execute();
  const deleted = !check || check[meta.deleted] === true || check[meta.deleted] === 1;
  const outcome: ReviewOutcome = deleted ? "deleted" : check.State === "Inreview" && check.ModuleType === "Check" ? "completed" : "not in review";
  const marked = await db
    .updateTable(reviewTable)
    .set({ finalised_at: at.toISOString(), finalised_by: by, outcome })
    .where("check_id", "=", checkId)
    .where("finalised_at", "is", null)
    .executeTakeFirst();
  if (Number(marked.numUpdatedRows) !== 1) return null;
  if (outcome === "completed") {
    await db
      .updateTable(checkTable)
      .set({ State: "completed", [meta.updatedAt]: at.toISOString(), ...nextWrite() })
      .where("Id", "=", checkId)
      .where("State", "=", "Inreview")
      .where(meta.deleted, "=", living(db))
      .execute();
  }
  return outcome;
}
