// Between attribute values as they travel (JSON) and as the database column holds them.
import { emptyValue, type AttributeDeclaration } from "../../src/contract/records";
import type { AnyRecordDeclaration } from "../../src/model";
import type { AttributeValue, WireRecord, WireTable } from "../../src/contract/wire";
import type { DatabaseKind } from "./connection";
import type { AttributeColumns, Row } from "./tables";

function toColumn(attribute: AttributeDeclaration, value: AttributeValue, dialect: DatabaseKind): unknown {
  if (attribute.type === "boolean" && dialect === "sqlite") return value ? 1 : 0;
  return value;
}

/** A column read back; a column added after the row was written reads as the attribute's empty value. */
export function fromColumn(attribute: AttributeDeclaration, value: unknown): AttributeValue {
  if (value === null || value === undefined) return emptyValue(attribute);
  switch (attribute.type) {
    case "boolean":
      return value === true || value === 1 || value === "1" || value === "t";
    case "integer":
    case "decimal":
      // PostgreSQL answers bigint columns as texts.
      return typeof value === "number" ? value : Number(value);
    default:
      return typeof value === "string" ? value : String(value);
  }
}

export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "t";
}

export function rowValues(declaration: AnyRecordDeclaration, row: Row): Record<string, AttributeValue> {
  const values: Record<string, AttributeValue> = {};
  for (const [name, attribute] of Object.entries(declaration.attributes)) values[name] = fromColumn(attribute, row[name]);
  return values;
}

export function rowToWire(declaration: AnyRecordDeclaration, row: Row): WireRecord {
  return { record: declaration.name, id: String(row.Id), values: rowValues(declaration, row) };
}

/** The columns of a record's rows as they travel: `Id`, then the attributes in the declaration's order. */
export const rowColumns = (declaration: AnyRecordDeclaration): string[] => ["Id", ...Object.keys(declaration.attributes)];

/** Rows of a record as a table travels: each row's values as a device's table keeps them (see `wireTable`). */
export function rowsToTable(declaration: AnyRecordDeclaration, rows: readonly Row[]): WireTable {
  const attributes = Object.entries(declaration.attributes);
  return {
    record: declaration.name,
    columns: rowColumns(declaration),
    rows: rows.map((row) => [
      String(row.Id),
      ...attributes.map(([name, attribute]) => {
        const value = fromColumn(attribute, row[name]);
        if (attribute.type === "boolean") return value ? 1 : 0;
        return (attribute.type === "reference" || attribute.type === "file") && value === "" ? null : value;
      }),
    ]),
  };
}

/** The columns of these values as the engine keeps them (SQLite: booleans as 0 and 1). */
export function columnsOf<D extends AnyRecordDeclaration>(declaration: D, values: Record<string, AttributeValue>, dialect: DatabaseKind): AttributeColumns<D> {
  const row: Row = {};
  for (const [name, value] of Object.entries(values)) {
    const attribute = declaration.attributes[name];
    if (attribute) row[name] = toColumn(attribute, value, dialect);
  }
  // Each column was made from its own attribute's declaration just above.
  return row as AttributeColumns<D>;
}

/** Every attribute at its empty value: the starting point of a record the server creates. */
export function emptyValues(declaration: AnyRecordDeclaration): Record<string, AttributeValue> {
  const values: Record<string, AttributeValue> = {};
  for (const [name, attribute] of Object.entries(declaration.attributes)) values[name] = emptyValue(attribute);
  return values;
}
