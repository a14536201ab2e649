// Reads stored records for a report: by one column, deleted ones left out, values as the model
// types them.
import type { AnyRecordDeclaration } from "../../../src/model";
import { tableName } from "../../../src/model/tables";
import type { AttributeValue } from "../../../src/contract/wire";
import type { DatabaseKind } from "../../database/connection";
import { meta, type Database } from "../../database/tables";
import { rowValues } from "../../database/values";
import { slices } from "../../sync/store";

/**
 * Id is set apart from the other values because callers rely on it being a string, while any other
 * column has to go through textOf, numberOf or idOf first.
 */
export type Values = Record<string, AttributeValue> & { Id: string };

/**
 * Returns the records whose column holds one of the values. Rows are sorted by Id within one slice
 * only; when the values take several slices, the results follow slice by slice. No values give an
 * empty list.
 */
export async function recordsWhere(db: Database, kind: DatabaseKind, declaration: AnyRecordDeclaration, column: string, values: readonly (string | number)[]): Promise<Values[]> {
  const found: Values[] = [];
  // Duplicates are removed before slicing: a value landing in two slices would otherwise return
  // its records twice.
  for (const slice of slices([...new Set(values)])) {
    if (slice.length === 0) continue;
    // The deleted mark is compared with 0 on SQLite and with false on other databases.
    const rows = await db
      .selectFrom(tableName(declaration.name))
      .selectAll()
      .where(column, "in", slice)
      .where(meta.deleted, "=", kind === "sqlite" ? 0 : false)
      .orderBy("Id")
      .execute();
    // Id comes after the spread so that the string form wins over whatever rowValues gives for it.
    for (const row of rows) found.push({ ...rowValues(declaration, row), Id: String(row.Id) });
  }
  return found;
}

/**
 * Missing, null and non-string values all become an empty string, so callers need a single test
 * for "nothing there".
 */
export const textOf = (value: AttributeValue | undefined) => (typeof value === "string" ? value : "");
/**
 * A missing number and a stored 0 look the same after this; NaN and infinities also become 0.
 */
export const numberOf = (value: AttributeValue | undefined) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
/**
 * An empty string counts as no id, which lets callers fall back with `??` or skip a query with a
 * plain truth test.
 */
export const idOf = (value: AttributeValue | undefined) => (typeof value === "string" && value !== "" ? value : null);
