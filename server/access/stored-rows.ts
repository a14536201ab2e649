// Record rows as the rights weigh them: their values, the account that first stored them, and
// whether they are deleted; read by object id.
import type { AnyRecordDeclaration } from "../../src/model";
import { meta, type Database, type Row } from "../database/tables";
import { isTrue, rowValues } from "../database/values";
import { recordRowsById } from "../queries/records";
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
