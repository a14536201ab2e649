// What hangs below a check, as the server holds it: its answers, observations and reviews (each
// under it), the answers' criticality actions (each pointed at by its answer), the photo sets
// and pictures of its answers and observations, its signature set and the set's signatures but
// the close-out's. Read once per synchronisation for the records it changes or deletes, so that
// the rules of checks can tell which checks a record hangs below, before and after a change.
import {
  Check_Review,
  Checklist_Response,
  CriticalityAction,
  DocImages,
  ImageCollector,
  Observation_Responses,
  Postchecklist_Responses,
  Signature_Collector,
  User_Signature,
} from "../../../src/model";
import type { Database } from "../../database/tables";
import { livingRowsWhere, recordRowsById } from "../../queries/records";
import { closeOutPlaces } from "./check-signatures";
import { isCheck } from "../../../src/model/submission";
import type { Values } from "../../access/subjects";
import { recordKey, toStored, type StoredRow } from "../../access/stored-rows";

/** The association that puts each of a check's children under it. */
const parentOf: Readonly<Record<string, string>> = {
  [Postchecklist_Responses.name]: "Postchecklist_Responses_Checklist_Response",
  [Observation_Responses.name]: "Observation_Responses_Checklist_Response",
  [Check_Review.name]: "Check_Review_Checklist_Response",
};

/** The associations through which an answer and an observation hold their photo sets. */
const photoSetOf: Readonly<Record<string, string>> = {
  [Postchecklist_Responses.name]: "Postchecklist_Responses_ImageCollector",
  [Observation_Responses.name]: "Observation_Responses_ImageCollector",
};

const setField = "User_Signature_Signature_Collector";
const signatureSetOfCheck = "Checklist_Response_Signature_Collector";

/** A change or a deletion as the rules of checks weigh it: its values now, and what the server held before the request. */
export interface Weighed {
  declaration: { name: string };
  id: string;
  values: Values;
  held: Values | undefined;
}

const idOf = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** Ids by a key, each once. */
class Index {
  private readonly entries = new Map<string, Set<string>>();
  add(key: unknown, id: string) {
    const at = idOf(key);
    if (!at) return;
    if (!this.entries.has(at)) this.entries.set(at, new Set());
    this.entries.get(at)!.add(id);
  }
  of(key: unknown): string[] {
    const at = idOf(key);
    return at ? [...(this.entries.get(at) ?? [])] : [];
  }
}

export class CheckParts {
  private constructor(
    /** The checks the records hang below, or whose sets they are in, as the server holds them. */
    readonly checks: ReadonlyMap<string, Values>,
    private readonly bySet: Index,
    private readonly byAction: Index,
    private readonly byPhotoSet: Index,
  ) {}

  /** Reads the checks the records hang below now or hung below before, and the links that lead there. */
  static async read(db: Database, records: readonly Weighed[], stored: ReadonlyMap<string, StoredRow>): Promise<CheckParts> {
    const wanted = { checks: new Set<string>(), sets: new Set<string>(), actions: new Set<string>(), photoSets: new Set<string>() };
    const want = (into: Set<string>, value: unknown) => {
      const id = idOf(value);
      if (id) into.add(id);
    };
    for (const { declaration, id, values, held } of records) {
      const name = declaration.name;
      for (const each of held ? [values, held] : [values]) {
        if (name === Checklist_Response.name) want(wanted.checks, id);
        if (parentOf[name]) want(wanted.checks, each[parentOf[name]]);
        if (name === User_Signature.name) want(wanted.sets, each[setField]);
        if (name === DocImages.name) want(wanted.photoSets, each.DocImages_ImageCollector);
      }
      if (name === Signature_Collector.name) want(wanted.sets, id);
      if (name === CriticalityAction.name) want(wanted.actions, id);
      if (name === ImageCollector.name) want(wanted.photoSets, id);
    }
    const checks = new Map<string, Values>();
    const keep = (row: StoredRow) => {
      if (!row.deleted && isCheck(row.subject.values)) checks.set(row.subject.id, row.subject.values);
    };
    const byAction = new Index();
    const byPhotoSet = new Index();
    const bySet = new Index();
    if (wanted.actions.size > 0) {
      for (const row of await livingRowsWhere(db, Postchecklist_Responses.name, "Postchecklist_Responses_CriticalityAction", [...wanted.actions])) {
        byAction.add(row.Postchecklist_Responses_CriticalityAction, String(row.Postchecklist_Responses_Checklist_Response ?? ""));
        want(wanted.checks, row.Postchecklist_Responses_Checklist_Response);
      }
    }
    if (wanted.photoSets.size > 0) {
      for (const [record, field] of Object.entries(photoSetOf)) {
        for (const row of await livingRowsWhere(db, record, field, [...wanted.photoSets])) {
          byPhotoSet.add(row[field], String(row[parentOf[record]] ?? ""));
          want(wanted.checks, row[parentOf[record]]);
        }
      }
    }
    if (wanted.sets.size > 0) {
      for (const row of await livingRowsWhere(db, Checklist_Response.name, signatureSetOfCheck, [...wanted.sets])) keep(toStored(Checklist_Response, row));
    }
    const unread = [...wanted.checks].filter((id) => !checks.has(id));
    for (const id of unread) {
      const row = stored.get(recordKey(Checklist_Response.name, id));
      if (row) keep(row);
    }
    const missing = unread.filter((id) => !stored.has(recordKey(Checklist_Response.name, id)));
    if (missing.length > 0) for (const row of await recordRowsById(db, Checklist_Response.name, missing)) keep(toStored(Checklist_Response, row));
    for (const [id, check] of checks) bySet.add(check[signatureSetOfCheck], id);
    return new CheckParts(checks, bySet, byAction, byPhotoSet);
  }

  /** The checks whose signature set this is, as the server holds them. */
  checksOfSet(set: unknown): string[] {
    return this.bySet.of(set);
  }

  /** The checks a record with these values hangs below (a check is below itself); none for a close-out signature, which joins a check's set after it was finalised. */
  checksBelow(name: string, id: string, values: Values): string[] {
    const known = (ids: string[]) => ids.filter((checkId) => this.checks.has(checkId));
    if (name === Checklist_Response.name) return known([id]);
    if (parentOf[name]) {
      const parent = idOf(values[parentOf[name]]);
      return parent ? known([parent]) : [];
    }
    if (name === User_Signature.name) return closeOutPlaces.has(Number(values.Index)) ? [] : this.bySet.of(values[setField]);
    if (name === Signature_Collector.name) return this.bySet.of(id);
    if (name === CriticalityAction.name) return known(this.byAction.of(id));
    if (name === ImageCollector.name) return known(this.byPhotoSet.of(id));
    if (name === DocImages.name) return known(this.byPhotoSet.of(values.DocImages_ImageCollector));
    return [];
  }
}
