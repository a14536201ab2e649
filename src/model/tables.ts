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

/** "Marvane.Sub_Section" → "marvane__sub_section": the module's dot becomes "__", so no two names meet. */
export function tableName(recordName: string): string {
  return recordName.replace(".", "__").toLowerCase();
}

/** Records that live beyond one device: the server keeps a table for each. */
export function isSynchronised(declaration: AnyRecordDeclaration): boolean {
  return declaration.kind === "stored" || declaration.kind === "reference";
}
