// Record rows as the rights weigh them: their values, the account that first stored them, and
// whether they are deleted; read by object id.
import type { AnyRecordDeclaration } from "../../src/model";
import { meta, synchronisedRecords, type Database, type Row } from "../database/tables";
import { isTrue, rowValues } from "../database/values";
import { recordRowsById, recordRowsWhereAny } from "../queries/records";
import type { Crossing } from "./rights-graph";
import type { Subject } from "./subjects";

export const recordKey = (recordName: string, id: string) => `${recordName}\u0000${id}`;

export interface StoredRow {
  subject: Subject;
  deleted: boolean;
}

export function toStored(declaration: AnyRecordDeclaration, row: Row): StoredRow {
  return {
    subject: {
      declaration,
      id: String(row.Id),
      values: rowValues(declaration, row),
      owner: row[meta.owner] === null || row[meta.owner] === undefined ? null : String(row[meta.owner]),
    },
    deleted: isTrue(row[meta.deleted]),
  };
}

/** Rows of one record by object id, deleted ones included. */
export async function readRows(db: Database, declaration: AnyRecordDeclaration, ids: readonly string[]): Promise<StoredRow[]> {
  return (await recordRowsById(db, declaration.name, ids)).map((row) => toStored(declaration, row));
}

/** The rows across an edge from these, all rows of the record it starts from; deleted ones included. */
export async function rowsAcross(db: Database, crossing: Crossing, from: readonly StoredRow[]): Promise<StoredRow[]> {
  const declaration = synchronisedRecords.find((record) => record.name === crossing.record);
  if (!declaration || from.length === 0) return [];
  if (crossing.by === "naming") {
    const ids = from.map((row) => row.subject.id);
    return (await recordRowsWhereAny(db, declaration.name, crossing.attribute, ids)).map((row) => toStored(declaration, row));
  }
  const named = from.map((row) => row.subject.values[crossing.attribute]).filter((id): id is string => typeof id === "string" && id !== "");
  return named.length ? readRows(db, declaration, named) : [];
}
