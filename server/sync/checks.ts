// The server's own rules of checks in a synchronisation, between authorising its changes and
// storing them: a check whose review period has ended is finalised and from then on keeps its
// answers, scores, signatures and reviews (a change of them, an addition, a move to another check
// or out of its set, or a removal is refused by name, whoever sends it), while its close-out
// stays open; only the check's site contact adds its close-out signature; a close-out of a
// completed or expired check completes it; and a check's first submission into review starts its
// review period.
import { Check_Review, Checklist_Response, Postchecklist_Responses, User_Signature, type AnyRecordDeclaration } from "../../src/model";
import type { DatabaseKind } from "../database/connection";
import type { Database } from "../database/tables";
import { finaliseReview, reviewsOf, startReviews } from "../queries/check-reviews";
import { livingRowsWhere } from "../queries/records";
import { hasReviewEnded, reviewStart, type ReviewSettings } from "../review/review-period";
import type { Accepted, Authorised } from "./authorise";
import { refusal } from "./parse";
import { sameName, type Values, type Writer } from "./permissions";
import { closeOut } from "./rights";
import { sameValue } from "./same-value";
import { recordKey, toStored, type StoredRow } from "./store";

/** What stays open on a finalised check: its close-out, its notice flags, and what the server writes. */
const openAfterFinalising = new Set<string>([...closeOut, "EnableNotificationForUser", "Checklist_Response_Assigned_User"]);

/** The check's own signatures, which the finalised check keeps: the checker's and the site contact's. */
const keptSignatures = new Set([1, 2]);

/** The close-out's signature in a check's set, which only the check's site contact adds. */
const closeOutSignature = 3;

/** The association that puts each of a check's children under it. */
const checkOf: Readonly<Record<string, string>> = {
  [Postchecklist_Responses.name]: "Postchecklist_Responses_Checklist_Response",
  [Check_Review.name]: "Check_Review_Checklist_Response",
};

const isCheck = (values: Values) => values.ModuleType === "Check";

/** The first attribute a change would store differently from what the server holds, among those given. */
function changedAttribute(declaration: AnyRecordDeclaration, values: Values, stored: Values | undefined, among: (name: string) => boolean): string | null {
  for (const name of Object.keys(declaration.attributes)) {
    if (among(name) && !sameValue(declaration, name, values[name], stored?.[name])) return name;
  }
  return null;
}

interface Touched {
  checkId: string;
  /** The first attribute changed; null for a record added or deleted. */
  field: string | null;
}

/** A change or a deletion as the rules weigh it. */
interface Weighed {
  declaration: AnyRecordDeclaration;
  id: string;
  values: Values;
  /** What the server held before this request; none for a record it adds. */
  held: Values | undefined;
  deleting: boolean;
}

export class CheckRules {
  private constructor(
    /** The checks the changes touch, as the server holds them. */
    private readonly checks: ReadonlyMap<string, Values>,
    /** When each finalised check among them was finalised. */
    private readonly finalisedAt: ReadonlyMap<string, Date>,
  ) {}

  /**
   * Reads what the rules need: the checks the changes touch (the responses changed, the parents
   * of the answers and reviews changed or deleted, the checks whose set holds a signature
   * changed) and their review periods; a check in review whose period has ended is finalised here.
   */
  static async read(db: Database, kind: DatabaseKind, authorised: Pick<Authorised, "accepted" | "tombstones">, stored: ReadonlyMap<string, StoredRow>, now: Date, settings: ReviewSettings, by: string): Promise<CheckRules> {
    const checks = new Map<string, Values>();
    const keep = (row: StoredRow | undefined) => {
      if (row && !row.deleted && isCheck(row.subject.values)) checks.set(row.subject.id, row.subject.values);
    };
    const storedCheck = (id: unknown) => (typeof id === "string" ? stored.get(recordKey(Checklist_Response.name, id)) : undefined);
    const sets = new Set<string>();
    const records = [...authorised.accepted, ...authorised.tombstones.map((row) => row.subject)];
    for (const record of records) {
      const name = record.declaration.name;
      // The check or set a child is under now, and the one it was under.
      const held = stored.get(recordKey(name, record.id));
      const both = [record.values, held && !held.deleted ? held.subject.values : {}];
      if (name === Checklist_Response.name) keep(storedCheck(record.id));
      const parent = checkOf[name];
      if (parent) for (const values of both) keep(storedCheck(values[parent]));
      if (name === User_Signature.name) {
        for (const values of both) if (typeof values.User_Signature_Signature_Collector === "string") sets.add(values.User_Signature_Signature_Collector);
      }
    }
    if (sets.size > 0) {
      for (const row of await livingRowsWhere(db, kind, Checklist_Response.name, "Checklist_Response_Signature_Collector", [...sets])) keep(toStored(Checklist_Response, row));
    }
    const finalisedAt = new Map<string, Date>();
    const reviews = await reviewsOf(db, [...checks.keys()]);
    for (const [id, check] of checks) {
      const review = reviews.get(id);
      if (check.State === "completed") finalisedAt.set(id, review?.finalisedAt ?? now);
      else if (check.State === "Inreview" && review && !review.finalisedAt && hasReviewEnded(review.submittedAt, now, settings)) {
        // The period ended before the job came round to it: finalised now, before any change is weighed.
        if ((await finaliseReview(db, kind, id, now, by)) !== null) finalisedAt.set(id, now);
      }
    }
    return new CheckRules(checks, finalisedAt);
  }

  private isFinalised(checkId: unknown): checkId is string {
    return typeof checkId === "string" && this.finalisedAt.has(checkId);
  }

  /** The finalised check a change or deletion would alter, and how; null when it leaves every finalised check as it is. */
  private touches({ declaration, id, values, held, deleting }: Weighed): Touched | null {
    const name = declaration.name;
    const altered = (checkId: string, open: (attribute: string) => boolean = () => false): Touched | null => {
      if (deleting || !held) return { checkId, field: null };
      const field = changedAttribute(declaration, values, held, (attribute) => !open(attribute));
      return field ? { checkId, field } : null;
    };
    // The state of a finalised check is the server's: whatever a device holds, it stays completed.
    if (name === Checklist_Response.name) return this.isFinalised(id) ? altered(id, (attribute) => openAfterFinalising.has(attribute) || attribute === "State") : null;
    const parentField = checkOf[name];
    if (parentField) {
      // Nor is a child moved out of a finalised check.
      const was = held?.[parentField];
      if (this.isFinalised(was) && was !== values[parentField]) return { checkId: was, field: parentField };
      const parent = values[parentField];
      return this.isFinalised(parent) ? altered(parent) : null;
    }
    if (name === User_Signature.name) {
      const setField = "User_Signature_Signature_Collector";
      const finalisedOwning = (set: unknown) => [...this.checks].find(([checkId, check]) => this.isFinalised(checkId) && check.Checklist_Response_Signature_Collector === set)?.[0];
      const was = finalisedOwning(held?.[setField]);
      if (was && held?.[setField] !== values[setField]) return { checkId: was, field: setField };
      // The close-out's signature joins the set after the check was finalised; the check's own two never change.
      if (![values.Index, held?.Index].some((index) => keptSignatures.has(Number(index)))) return null;
      const check = finalisedOwning(values[setField]);
      return check ? altered(check) : null;
    }
    return null;
  }

  /** The check whose set a close-out signature would join or change in when its writer is not that check's site contact. */
  private foreignCloseOutSignature({ declaration, values }: Accepted, writer: Writer): string | null {
    if (declaration.name !== User_Signature.name || Number(values.Index) !== closeOutSignature) return null;
    const check = [...this.checks].find(([, check]) => check.Checklist_Response_Signature_Collector === values.User_Signature_Signature_Collector);
    return check && !sameName(check[1].SiteEmpEmail, writer.name) ? check[0] : null;
  }

  private refusalOf(record: string, id: string, touched: Touched) {
    const when = this.finalisedAt.get(touched.checkId)?.toISOString() ?? "";
    const what = touched.field ? `${touched.field}: ` : "";
    const reason = `${record} ${id}: ${what}Marvane.Checklist_Response ${touched.checkId} was finalised at ${when} when its review period ended; its answers, scores and signatures can no longer be changed.`;
    return refusal(record, id, "check_finalised", reason, touched.field ?? undefined);
  }

  /**
   * The authorised changes with the rules applied: a finalised check stays completed; changes
   * and deletions that would alter it otherwise are refused; a check whose actions are closed
   * out now is completed.
   */
  apply(authorised: Authorised, stored: ReadonlyMap<string, StoredRow>, writer: Writer): Authorised {
    const rejected = [...authorised.rejected];
    const accepted: Accepted[] = [];
    for (const change of authorised.accepted) {
      const row = stored.get(recordKey(change.declaration.name, change.id));
      const held = row && !row.deleted ? row.subject.values : undefined;
      const touched = this.touches({ ...change, held, deleting: false });
      if (touched) {
        rejected.push(this.refusalOf(change.declaration.name, change.id, touched));
        continue;
      }
      const foreign = this.foreignCloseOutSignature(change, writer);
      if (foreign) {
        rejected.push(refusal(change.declaration.name, change.id, "record_forbidden", `${change.declaration.name} ${change.id}: Index: the close-out signature of Marvane.Checklist_Response ${foreign} is its site contact's to add.`, "Index"));
        continue;
      }
      if (change.declaration.name === Checklist_Response.name && isCheck(change.values)) {
        if (this.isFinalised(change.id)) {
          if (change.values.State !== "completed" && change.values.State !== held?.State) {
            change.refused.push({ field: "State", code: "check_finalised", reason: `${change.declaration.name} ${change.id}: State: the check was finalised; it stays completed.` });
          }
          change.values.State = "completed";
        } else completeClosedOutCheck(change.values, held);
      }
      accepted.push(change);
    }
    const tombstones: StoredRow[] = [];
    const refusedDeletions = new Set<string>();
    for (const row of authorised.tombstones) {
      const { declaration, id, values } = row.subject;
      const touched = this.touches({ declaration, id, values, held: values, deleting: true });
      if (!touched) tombstones.push(row);
      else {
        rejected.push(this.refusalOf(declaration.name, id, touched));
        refusedDeletions.add(recordKey(declaration.name, id));
      }
    }
    const deleted = authorised.deleted.filter((entry) => !refusedDeletions.has(recordKey(entry.record, entry.id)));
    return { accepted, tombstones, rejected, deleted };
  }
}

/**
 * The close-out of an expired check's actions completes it (a finalised one is completed
 * already); the check's state is the server's to set, whatever the closing device holds.
 */
function completeClosedOutCheck(values: Values, held: Values | undefined): void {
  const closingOut = values.ActionState === "completed" && held?.ActionState !== "completed";
  if (closingOut && held?.State === "expired") values.State = "completed";
}

/** Starts the review period of each check this synchronisation stored in review for the first time. */
export async function startReviewPeriods(db: Database, accepted: readonly Accepted[], now: Date): Promise<void> {
  const submitted = accepted.filter((change) => change.declaration.name === Checklist_Response.name && isCheck(change.values) && change.values.State === "Inreview");
  if (submitted.length === 0) return;
  await startReviews(
    db,
    submitted.map((change) => ({ checkId: change.id, submittedAt: reviewStart(change.values.SubmittedOn, now) })),
  );
}
