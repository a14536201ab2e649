// Reads stored records for a report: by one column, deleted ones left out, values as the model
// types them.
import type { AnyRecordDeclaration } from "../../../src/model";
import type { AttributeValue } from "../../../src/contract/wire";
import type { Database } from "../../database/tables";
import { rowValues } from "../../database/values";
import { livingRowsWhere } from "../../queries/records";

export type Values = Record<string, AttributeValue> & { Id: string };

/** An attribute's value as read back from its column (`fromColumn`): an empty text as "", no date, link or file as null. */
type StoredValue<A> = A extends { type: "integer" | "decimal" }
  ? number
  : A extends { type: "boolean" }
    ? boolean
    : A extends { type: "text" | "enumeration" }
      ? string
      : string | null;

/** A stored record's values as a report reads them, by its declaration's attributes: dates stay the texts they are stored as. */
export type StoredValues<D extends AnyRecordDeclaration> = { Id: string } & { -readonly [A in keyof D["attributes"]]: StoredValue<D["attributes"][A]> };

/** The living records whose column (one of the declaration's) holds one of the values. */
export async function recordsWhere<D extends AnyRecordDeclaration>(
  db: Database,
  declaration: D,
  column: (keyof D["attributes"] & string) | "Id",
  values: readonly (string | number)[],
): Promise<StoredValues<D>[]> {
  const rows = await livingRowsWhere(db, declaration.name, column, values);
  // Each value was read by its own attribute's declaration.
  return rows.map((row) => ({ ...rowValues(declaration, row), Id: String(row.Id) }) as StoredValues<D>);
}

export const textOf = (value: AttributeValue | undefined) => (typeof value === "string" ? value : "");
export const numberOf = (value: AttributeValue | undefined) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
export const idOf = (value: AttributeValue | undefined) => (typeof value === "string" && value !== "" ? value : null);
