// Whether two values of one attribute are the same as stored: a date and time written another way
// (with or without its milliseconds) is the same moment, and an absent value is an empty one.
import type { AnyRecordDeclaration } from "../../src/model";
import type { AttributeValue } from "../../src/contract/wire";

export function sameValue(declaration: AnyRecordDeclaration, name: string, left: AttributeValue | undefined, right: AttributeValue | undefined): boolean {
  if (left === right) return true;
  if (declaration.attributes[name]?.type === "datetime" && typeof left === "string" && typeof right === "string")
    return new Date(left).getTime() === new Date(right).getTime();
  return (left ?? null) === (right ?? null);
}
