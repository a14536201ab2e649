// Reads record rows by object id, for the decisions of a synchronisation.
import type { AnyRecordDeclaration } from "../../src/model";
import { tableName } from "../../src/model/tables";
import { meta, type Database, type DatabaseTransaction, type Row } from "../database/tables";
import { isTrue, rowValues } from "../database/values";
import type { Subject } from "./permissions";

export const recordKey = (recordName: string, id: string) => `${recordName}\u0000${id}`;

/** Long lists of ids go to the database in slices, within every engine's limit on parameters. */
export function slices<T>(items: readonly T[], size = 500): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += size) result.push(items.slice(start, start + size));
  return result;
}

export interface StoredRow {
  subject: Subject;
  deleted: boolean;
}

export function toStored(declaration: AnyRecordDeclaration, row: Row): StoredRow {
  return {
    subject: { declaration, id: String(row.Id), values: rowValues(declaration, row), owner: row[meta.owner] === null || row[meta.owner] === undefined ? null : String(row[meta.owner]) },
    deleted: isTrue(row[meta.deleted]),
  };
}

/** Rows of one record by object id, deleted ones included. */
export async function readRows(db: Database | DatabaseTransaction, declaration: AnyRecordDeclaration, ids: readonly string[]): Promise<StoredRow[]> {
  const found: StoredRow[] = [];
  for (const slice of slices([...new Set(ids)])) {
    const rows = await db.selectFrom(tableName(declaration.name)).selectAll().where("Id", "in", slice).execute();
    for (const row of rows) found.push(toStored(declaration, row));
  }
  return found;
}
