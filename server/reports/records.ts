// Reads stored records for a report: by one column, deleted ones left out, values as the model
// types them.
import type { AnyRecordDeclaration } from "../../src/model";
import type { AttributeValue } from "../../src/contract/wire";
import type { Database } from "../database/tables";
import { rowValues } from "../database/values";
import { livingRowsWhere } from "../queries/records";

export type Values = Record<string, AttributeValue> & { Id: string };

/**
 * Id comes after the spread, so it replaces any Id among the row's values and is text whatever
 * type the driver returned.
 */
export async function recordsWhere(db: Database, declaration: AnyRecordDeclaration, column: string, values: readonly (string | number)[]): Promise<Values[]> {
  return (await livingRowsWhere(db, declaration.name, column, values)).map((row) => ({ ...rowValues(declaration, row), Id: String(row.Id) }));
}

export const textOf = (value: AttributeValue | undefined) => (typeof value === "string" ? value : "");
/**
 * Missing values, NaN, infinities and numeric text such as "5" all give 0, so a caller cannot tell
 * a stored 0 from no number.
 */
export const numberOf = (value: AttributeValue | undefined) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
/**
 * An empty string counts as no reference.
 */
export const idOf = (value: AttributeValue | undefined) => (typeof value === "string" && value !== "" ? value : null);
