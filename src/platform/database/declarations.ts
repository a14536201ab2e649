// What the platform needs to know of a record declaration: the record contract, which the app's
// own declarations are written in. The platform never sees more of them than this.
import type { AttributeDeclaration, EnumerationShape, RecordShape } from "../../contract/records";

export type { AnyRecordObject, AttributeValue, RecordObject, RecordShape } from "../../contract/records";
export { emptyValue as emptyAttributeValue } from "../../contract/records";

/** An attribute as the platform reads it: its type, and an association's target or an enumeration's values where it has them. */
export type AttributeShape = AttributeDeclaration & { readonly target?: string; readonly enumeration?: EnumerationShape };

/** Record kinds that have a table in the device database. */
export function isPersistent(record: RecordShape): boolean {
  return record.kind !== "transient";
}

/** The declarations by qualified name; a name declared twice is a mistake worth stopping for. */
export function declarationsByName(declarations: readonly RecordShape[]): ReadonlyMap<string, RecordShape> {
  const byName = new Map<string, RecordShape>();
  for (const declaration of declarations) {
    if (byName.has(declaration.name)) throw new Error(`The record ${declaration.name} is declared twice.`);
    byName.set(declaration.name, declaration);
  }
  return byName;
}
