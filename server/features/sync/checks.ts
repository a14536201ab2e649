// The server's own rules of checks in a synchronisation, between authorising its changes and
// storing them: a check whose review period has ended is finalised, and from then on everything
// that hangs below it keeps as it is (a change, an addition, a move to another check or out of
// it, or a removal is refused by name, whoever sends it), while its close-out stays open; each
// place of a check's signature set is written only by the person who signs it, and holds one
// signature; a close-out of an expired check completes it; and a check's first arrival in review
// starts its review period, at the moment the server receives it.
import { Checklist_Response, CriticalityAction, User_Signature, type AnyRecordDeclaration } from "../../../src/model";
import type { WireRejection } from "../../../src/contract/wire";
import type { Database } from "../../database/tables";
import { finaliseReview, reviewsOf, startReviews } from "../../queries/check-reviews";
import { livingRowsWhere } from "../../queries/records";
import { hasReviewEnded, type ReviewSettings } from "../review/review-period";
import type { Accepted, Authorised } from "./authorise";
import { CheckParts, type Weighed } from "./check-parts";
import { signerOf, signsAt } from "./check-signatures";
import { isCheck } from "../../../src/model/submission";
import { refusal } from "./parse";
import type { AccountHolder } from "../../access/account-holder";
import type { Values } from "../../access/subjects";
import { partOf } from "../../access/record-roles";
import { sameValue } from "../../access/same-value";
import { recordKey, type StoredRow } from "../../access/stored-rows";

/** What the site contact records at a close-out: their part of the record. */
const closeOutOf = (declaration: AnyRecordDeclaration) => partOf(declaration, "site contact");

/** What stays open on a finalised check: its close-out, its notice flags, and what the server writes; its state is the server's. */
const openOnCheck = new Set<string>([...closeOutOf(Checklist_Response), "EnableNotificationForUser", "Checklist_Response_Assigned_User", "State"]);

/** What the site contact records of each criticality action at the close-out, which stays open on a finalised check. */
const openOnAction = new Set(closeOutOf(CriticalityAction));

const openAfterFinalising = (record: string): ReadonlySet<string> =>
  record === Checklist_Response.name ? openOnCheck : record === CriticalityAction.name ? openOnAction : new Set();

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

const signaturePlace = (values: Values) => Number(values.Index);
const signatureSet = (values: Values) => (typeof values.User_Signature_Signature_Collector === "string" ? values.User_Signature_Signature_Collector : null);

export class CheckRules {
  private constructor(
    private readonly parts: CheckParts,
    /** When each finalised check among them was finalised. */
    private readonly finalisedAt: ReadonlyMap<string, Date>,
    /** The signatures the server holds in the sets of these checks: by set, the id and place of each. */
    private readonly signatures: ReadonlyMap<string, readonly { id: string; place: number }[]>,
  ) {}

  /**
   * Reads what the rules need: the checks the changes and deletions hang below, or whose sets
   * they are in, their review periods, and the signatures their sets hold; a check in review
   * whose period has ended is finalised here.
   */
  static async read(
    db: Database,
    authorised: Pick<Authorised, "accepted" | "tombstones">,
    stored: ReadonlyMap<string, StoredRow>,
    now: Date,
    settings: ReviewSettings,
    by: string,
  ): Promise<CheckRules> {
    const heldOf = (name: string, id: string) => {
      const row = stored.get(recordKey(name, id));
      return row && !row.deleted ? row.subject.values : undefined;
    };
    const weighed: Weighed[] = [
      ...authorised.accepted.map((change) => ({
        declaration: change.declaration,
        id: change.id,
        values: change.values,
        held: heldOf(change.declaration.name, change.id),
      })),
      ...authorised.tombstones.map((row) => ({
        declaration: row.subject.declaration,
        id: row.subject.id,
        values: row.subject.values,
        held: row.subject.values,
      })),
    ];
    const parts = await CheckParts.read(db, weighed, stored);
    const finalisedAt = new Map<string, Date>();
    const reviews = await reviewsOf(db, [...parts.checks.keys()]);
    for (const [id, check] of parts.checks) {
      const review = reviews.get(id);
      if (check.State === "completed") finalisedAt.set(id, review?.finalisedAt ?? now);
      else if (check.State === "Inreview" && review && !review.finalisedAt && hasReviewEnded(review.submittedAt, now, settings)) {
        // The period ended before the job came round to it: finalised now, before any change is weighed.
        if ((await finaliseReview(db, id, now, by)) !== null) finalisedAt.set(id, now);
      }
    }
    const sets = new Set<string>();
    for (const change of authorised.accepted) {
      const set = change.declaration.name === User_Signature.name ? signatureSet(change.values) : null;
      if (set) sets.add(set);
    }
    const signatures = new Map<string, { id: string; place: number }[]>();
    if (sets.size > 0) {
      for (const row of await livingRowsWhere(db, User_Signature.name, "User_Signature_Signature_Collector", [...sets])) {
        const set = String(row.User_Signature_Signature_Collector);
        if (!signatures.has(set)) signatures.set(set, []);
        signatures.get(set)!.push({ id: String(row.Id), place: Number(row.Index ?? 0) });
      }
    }
    return new CheckRules(parts, finalisedAt, signatures);
  }

  private isFinalised(checkId: string): boolean {
    return this.finalisedAt.has(checkId);
  }

  /** The finalised check a change or deletion would alter, and how; null when it leaves every finalised check as it is. */
  private touches(declaration: AnyRecordDeclaration, id: string, values: Values, held: Values | undefined, deleting: boolean): Touched | null {
    const name = declaration.name;
    const wasBelow = held ? this.parts.checksBelow(name, id, held).filter((checkId) => this.isFinalised(checkId)) : [];
    const isBelow = deleting ? [] : this.parts.checksBelow(name, id, values).filter((checkId) => this.isFinalised(checkId));
    const checkId = isBelow[0] ?? wasBelow[0];
    if (!checkId) return null;
    if (deleting || !held) return { checkId, field: null };
    // Moved out of a finalised check (to another check, out of its set, into a close-out's place), nothing of it is open.
    const movedOut = wasBelow.some((each) => !isBelow.includes(each));
    const open = openAfterFinalising(name);
    const field = changedAttribute(declaration, values, held, (attribute) => movedOut || !open.has(attribute));
    return field ? { checkId, field } : null;
  }

  private finalisedRefusal(record: string, id: string, touched: Touched): WireRejection {
    const what = touched.field ? `${touched.field}: ` : "";
    return refusal(record, id, "check_finalised", `${record} ${id}: ${what}${this.finalisedText(touched.checkId)}`, touched.field ?? undefined);
  }

  private finalisedText(checkId: string): string {
    const when = this.finalisedAt.get(checkId)?.toISOString() ?? "";
    return `Marvane.Checklist_Response ${checkId} was finalised at ${when} when its review period ended; its answers, scores and signatures can no longer be changed.`;
  }

  /**
   * The checks whose set a signature is in, with the people they name: as the server holds them
   * (a site contact or a set written in the same request gives no right on the set), and the
   * checks this request adds.
   */
  private checksOfSet(set: string, accepted: readonly Accepted[]): [string, Values][] {
    const held = this.parts.checksOfSet(set).map((id): [string, Values] => [id, this.parts.checks.get(id)!]);
    const added = accepted.filter(
      (change) =>
        change.isNew &&
        change.declaration.name === Checklist_Response.name &&
        isCheck(change.values) &&
        change.values.Checklist_Response_Signature_Collector === set,
    );
    return [...held, ...added.map((change): [string, Values] => [change.id, change.values])];
  }

  /** Why a signature may not take its place in a check's set: not the writer's place to sign, or the place holds another signature already. */
  private placeRefusal(
    change: Accepted,
    accepted: readonly Accepted[],
    placed: Map<string, string>,
    gone: ReadonlySet<string>,
    writer: AccountHolder,
  ): WireRejection | null {
    const set = signatureSet(change.values);
    if (!set) return null;
    const checks = this.checksOfSet(set, accepted);
    if (checks.length === 0) return null;
    const place = signaturePlace(change.values);
    const name = `${change.declaration.name} ${change.id}`;
    const foreign = checks.find(([, check]) => !signsAt(place, check, writer));
    if (foreign) {
      const signer = signerOf(place) === "owner" ? "its owner's" : "its site contact's";
      return refusal(
        change.declaration.name,
        change.id,
        "record_forbidden",
        `${name}: Index: the place ${place} of the signature set of Marvane.Checklist_Response ${foreign[0]} is ${signer} to sign.`,
        "Index",
      );
    }
    const key = `${set}\u0000${place}`;
    const held = (this.signatures.get(set) ?? []).find((signature) => signature.place === place && signature.id !== change.id && !gone.has(signature.id));
    const taken = placed.get(key) ?? held?.id;
    if (taken && taken !== change.id) {
      return refusal(
        change.declaration.name,
        change.id,
        "signature_taken",
        `${name}: Index: the place ${place} of the signature set ${set} holds NativeMobile.User_Signature ${taken} already.`,
        "Index",
      );
    }
    placed.set(key, change.id);
    return null;
  }

  /**
   * The authorised changes with the rules applied: a finalised check stays completed; changes and
   * deletions that would alter it otherwise are refused; a signature takes only its signer's
   * place, once; a check whose actions are closed out now is completed.
   */
  apply(authorised: Authorised, stored: ReadonlyMap<string, StoredRow>, writer: AccountHolder): Authorised {
    const rejected = [...authorised.rejected];
    const tombstones: StoredRow[] = [];
    const refusedDeletions = new Set<string>();
    for (const row of authorised.tombstones) {
      const { declaration, id, values } = row.subject;
      const touched = this.touches(declaration, id, values, values, true);
      if (!touched) tombstones.push(row);
      else {
        rejected.push(this.finalisedRefusal(declaration.name, id, touched));
        refusedDeletions.add(recordKey(declaration.name, id));
      }
    }
    const gone = new Set(tombstones.filter((row) => row.subject.declaration.name === User_Signature.name).map((row) => row.subject.id));
    const placed = new Map<string, string>();
    const accepted: Accepted[] = [];
    for (const change of authorised.accepted) {
      const row = stored.get(recordKey(change.declaration.name, change.id));
      const held = row && !row.deleted ? row.subject.values : undefined;
      const touched = this.touches(change.declaration, change.id, change.values, held, false);
      if (touched) {
        rejected.push(this.finalisedRefusal(change.declaration.name, change.id, touched));
        continue;
      }
      const misplaced = change.declaration.name === User_Signature.name ? this.placeRefusal(change, authorised.accepted, placed, gone, writer) : null;
      if (misplaced) {
        rejected.push(misplaced);
        continue;
      }
      if (change.declaration.name === Checklist_Response.name && isCheck(change.values)) {
        if (this.isFinalised(change.id)) {
          // The state of a finalised check is the server's: whatever a device holds, it stays completed.
          change.refused = change.refused.map((each) =>
            each.field === "State"
              ? { field: "State", code: "check_finalised", reason: `${change.declaration.name} ${change.id}: State: ${this.finalisedText(change.id)}` }
              : each,
          );
          change.values.State = "completed";
        } else completeClosedOutCheck(change.values, held);
      }
      accepted.push(change);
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

/** Starts the review period of each check this synchronisation stored in review for the first time, at the moment the server received it there. */
export async function startReviewPeriods(db: Database, accepted: readonly Accepted[], now: Date): Promise<void> {
  const submitted = accepted.filter(
    (change) => change.declaration.name === Checklist_Response.name && isCheck(change.values) && change.values.State === "Inreview",
  );
  if (submitted.length === 0) return;
  await startReviews(
    db,
    submitted.map((change) => ({ checkId: change.id, submittedAt: now })),
  );
}
