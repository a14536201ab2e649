// What a database needs to know of the records: which are kept, under which table name, and the
// kind of column each attribute takes.
import type { AttributeDeclaration } from "../contract/records";
import type { AnyRecordDeclaration } from "./schema";

export type ColumnKind = "text" | "integer" | "decimal" | "boolean";

/** Dates travel and are kept as ISO 8601 texts; associations and files as object ids. */
export function columnKind(attribute: AttributeDeclaration): ColumnKind {
  switch (attribute.type) {
    case "integer":
      return "integer";
    case "decimal":
      return "decimal";
    case "boolean":
      return "boolean";
    default:
      return "text";
  }
}

/** The table name of a record name, as `tableName` makes it: a literal type for a literal name. */
export type TableName<N extends string> = Lowercase<N extends `${infer Module}.${infer Record}` ? `${Module}__${Record}` : N>;

/** "Marvane.Sub_Section" → "marvane__sub_section": the module's dot becomes "__", so no two names meet. */
export function tableName<N extends string>(recordName: N): TableName<N> {
  return recordName.replace(".", "__").toLowerCase() as TableName<N>;
}

/** Records that live beyond one device: the server keeps a table for each. */
export function isSynchronised(declaration: AnyRecordDeclaration): boolean {
  return declaration.kind === "stored" || declaration.kind === "reference";
}
