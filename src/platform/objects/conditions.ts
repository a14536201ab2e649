// Constraints of a retrieve, written once and answered two ways: as SQL over the device
// database and in memory over objects that are not in it. Both compare the values as the
// database keeps them, so a constraint means the same wherever the records are.
import type { AttributeShape, AttributeValue, RecordShape } from "../database/declarations";
import { systemColumns } from "../database/schema";
import { quoteName, type SqlValue } from "../database/sql";
import { toSql } from "../database/values";

/**
 * Only equals and notEquals treat null as a value that can match; the four ordering comparisons
 * are false whenever either side is null.
 */
export type Comparison = "equals" | "notEquals" | "lessThan" | "atMost" | "greaterThan" | "atLeast";

/**
 * The variants carry no tag: the translators tell them apart by which property is present. A new
 * variant needs a branch in both conditionToSql and conditionMatches, placed before the code that
 * takes whatever is left as a comparison.
 */
export type Condition<K extends string = string> =
  | { readonly attribute: K; readonly compare: Comparison; readonly value: AttributeValue }
  | { readonly attribute: K; readonly contains: string; readonly ignoreCase: boolean }
  | { readonly attribute: K; readonly oneOf: readonly AttributeValue[] }
  | { readonly attribute: K; readonly pointsAt: RecordShape; readonly where: readonly Condition[] }
  | { readonly anyOf: readonly Condition<K>[] }
  | { readonly allOf: readonly Condition<K>[] }
  | { readonly not: Condition<K> };

export const equals = <K extends string>(attribute: K, value: AttributeValue): Condition<K> => ({ attribute, compare: "equals", value });
export const notEquals = <K extends string>(attribute: K, value: AttributeValue): Condition<K> => ({ attribute, compare: "notEquals", value });
export const lessThan = <K extends string>(attribute: K, value: AttributeValue): Condition<K> => ({ attribute, compare: "lessThan", value });
export const atMost = <K extends string>(attribute: K, value: AttributeValue): Condition<K> => ({ attribute, compare: "atMost", value });
export const greaterThan = <K extends string>(attribute: K, value: AttributeValue): Condition<K> => ({ attribute, compare: "greaterThan", value });
export const atLeast = <K extends string>(attribute: K, value: AttributeValue): Condition<K> => ({ attribute, compare: "atLeast", value });
/** The attribute's text contains the text; `ignoreCase` folds case in every language. */
export const contains = <K extends string>(attribute: K, text: string, options: { ignoreCase?: boolean } = {}): Condition<K> => ({
  attribute,
  contains: text,
  ignoreCase: options.ignoreCase ?? false,
});
/**
 * A null among the values matches nothing, not even a null attribute; use equals for that.
 */
export const oneOf = <K extends string>(attribute: K, values: readonly AttributeValue[]): Condition<K> => ({ attribute, oneOf: values });
/**
 * The association points at a stored record of `record` that meets every condition: a read that
 * needs another record's ids then needs no read of them first. The database answers it alone.
 */
export const pointsAt = <K extends string, T extends RecordShape>(
  attribute: K,
  record: T,
  ...where: Condition<(keyof T["attributes"] & string) | "Id" | typeof createdDate>[]
): Condition<K> => ({ attribute, pointsAt: record, where });
export const anyOf = <K extends string>(...conditions: Condition<K>[]): Condition<K> => ({ anyOf: conditions });
export const allOf = <K extends string>(...conditions: Condition<K>[]): Condition<K> => ({ allOf: conditions });
export const not = <K extends string>(condition: Condition<K>): Condition<K> => ({ not: condition });

export interface SortOrder<K extends string = string> {
  readonly by: K;
  readonly descending?: boolean;
}

/**
 * Id is not looked up among a record's declared attributes, so it gets its shape here.
 */
const idAttribute: AttributeShape = { type: "text" };

/**
 * The moment a record was created, which the store keeps for every record: constraints and sort
 * orders may name it like an attribute (a record that declares an attribute of this name means its own).
 */
export const createdDate = "createdDate";
const createdAttribute: AttributeShape = { type: "datetime" };

/** Whether the name stands for the creation time the store keeps. */
export function isCreationTime(record: RecordShape, name: string): boolean {
  return name === createdDate && !(name in record.attributes);
}

/**
 * Throws for a name the record does not declare. columnOf makes no such check, so conditionToSql
 * and sortToSql call this first and a misspelt name fails before any SQL is built.
 */
function attributeOf(record: RecordShape, name: string): AttributeShape {
  if (name === "Id") return idAttribute;
  if (isCreationTime(record, name)) return createdAttribute;
  const attribute = record.attributes[name];
  if (!attribute) throw new Error(`${record.name} has no attribute ${name}.`);
  return attribute;
}

function columnOf(record: RecordShape, name: string): string {
  return isCreationTime(record, name) ? quoteName(systemColumns.created) : quoteName(name);
}

/**
 * IS and IS NOT compare null like any other value, where = and <> would answer NULL and match no
 * row.
 */
const operators: Record<Comparison, string> = {
  equals: "IS",
  notEquals: "IS NOT",
  lessThan: "<",
  atMost: "<=",
  greaterThan: ">",
  atLeast: ">=",
};

/** The condition as an SQL expression with its values to bind. */
export function conditionToSql(record: RecordShape, condition: Condition): { sql: string; values: SqlValue[] } {
  if ("anyOf" in condition || "allOf" in condition) {
    const parts = "anyOf" in condition ? condition.anyOf : condition.allOf;
    // An empty list has no terms to join, so it becomes a constant: no alternative can hold (0),
    // and no requirement can fail (1). In memory, some and every answer the same for an empty
    // list.
    if (parts.length === 0) return { sql: "anyOf" in condition ? "0" : "1", values: [] };
    const translated = parts.map((part) => conditionToSql(record, part));
    // The parentheses keep an OR group whole when it stands inside an AND, which binds tighter.
    // The values are flattened in the order of their parts, so each one meets its own question
    // mark.
    return {
      sql: `(${translated.map((part) => part.sql).join("anyOf" in condition ? " OR " : " AND ")})`,
      values: translated.flatMap((part) => part.values),
    };
  }
  if ("not" in condition) {
    const inner = conditionToSql(record, condition.not);
    // An inner expression may be NULL, as IN is for a null column, and NOT NULL is still NULL,
    // which would drop the row. Counting it as 0 first makes the negation 1, as in memory.
    return { sql: `NOT coalesce(${inner.sql}, 0)`, values: inner.values };
  }
  const attribute = attributeOf(record, condition.attribute);
  const column = columnOf(record, condition.attribute);
  if ("contains" in condition) {
    // instr looks for the text literally, so a percent sign or underscore in it is no wildcard, as
    // it would be with LIKE. fold_case is not one of SQLite's own functions: the connection has to
    // provide it, and it must fold as toLowerCase does for both answers to agree.
    return condition.ignoreCase
      ? { sql: `coalesce(instr(fold_case(${column}), fold_case(?)) > 0, 0)`, values: [condition.contains] }
      : { sql: `coalesce(instr(${column}, ?) > 0, 0)`, values: [condition.contains] };
  }
  if ("pointsAt" in condition) return pointsAtSql(record, condition.attribute, attribute, condition.pointsAt, condition.where);
  if ("oneOf" in condition) {
    if (condition.oneOf.length === 0) return { sql: "0", values: [] };
    // One question mark per value: three values give IN (?, ?, ?). A null column makes this NULL,
    // which a WHERE treats as no match.
    return {
      sql: `${column} IN (${condition.oneOf.map(() => "?").join(", ")})`,
      values: condition.oneOf.map((value) => toSql(record.name, condition.attribute, attribute, value)),
    };
  }
  return {
    sql: `coalesce(${column} ${operators[condition.compare]} ?, 0)`,
    values: [toSql(record.name, condition.attribute, attribute, condition.value)],
  };
}

function pointsAtSql(
  record: RecordShape,
  name: string,
  attribute: AttributeShape,
  target: RecordShape,
  where: readonly Condition[],
): { sql: string; values: SqlValue[] } {
  // The association must be declared with this very target; otherwise its ids would be sought in
  // the wrong table and simply match nothing.
  if (attribute.type !== "reference" || attribute.target !== target.name) throw new Error(`${record.name}.${name} does not point at ${target.name}.`);
  if (target.kind === "transient") throw new Error(`${target.name} is kept in memory only: the database cannot answer a condition on it.`);
  // The inner conditions are translated against the target record, so their names are checked and
  // converted by its attributes, not by those of the record that points at it.
  const translated = where.map((part) => conditionToSql(target, part));
  const filter = translated.length ? ` WHERE ${translated.map((part) => part.sql).join(" AND ")}` : "";
  // Only the inner conditions bind values; the association itself is compared with the ids the
  // subquery yields. Without conditions, any stored record of the target will do.
  return { sql: `${columnOf(record, name)} IN (SELECT "Id" FROM ${quoteName(target.name)}${filter})`, values: translated.flatMap((part) => part.values) };
}

/** Orders database values as SQLite does: nothing, then numbers, then texts. */
export function compareSqlValues(left: SqlValue, right: SqlValue): number {
  // The kind of value decides before the value does: null against 5 gives 0 - 1 = -1, and 5
  // against "5" is also -1, never equal.
  const rank = (value: SqlValue) => (value === null ? 0 : typeof value === "number" ? 1 : typeof value === "string" ? 2 : 3);
  const difference = rank(left) - rank(right);
  if (difference !== 0) return difference;
  if (left === null || right === null) return 0;
  if (typeof left === "number" && typeof right === "number") return left - right;
  const a = String(left);
  const b = String(right);
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Gives a value by attribute name. Matching and sorting go through it instead of touching the
 * object, so the caller can also answer for createdDate, which need not be a property of the
 * object.
 */
type Read = (name: string) => unknown;

/**
 * Converts the value to the form the database keeps, so that both sides of a comparison in memory
 * have the same form.
 */
function sqlValueOf(record: RecordShape, name: string, read: Read): SqlValue {
  return toSql(record.name, name, attributeOf(record, name), read(name));
}

/** Whether an object in memory meets the condition, by the same rules as the database. */
export function conditionMatches(record: RecordShape, condition: Condition, read: Read): boolean {
  // The groups and the negation name no attribute, so they are handled before attributeOf is asked
  // for one.
  if ("anyOf" in condition) return condition.anyOf.some((part) => conditionMatches(record, part, read));
  if ("allOf" in condition) return condition.allOf.every((part) => conditionMatches(record, part, read));
  if ("not" in condition) return !conditionMatches(record, condition.not, read);
  if ("pointsAt" in condition)
    throw new Error(
      `${record.name}.${condition.attribute}: a condition on the record it points at is answered by the database only, not over objects in memory.`,
    );
  const attribute = attributeOf(record, condition.attribute);
  const value = sqlValueOf(record, condition.attribute, read);
  if ("contains" in condition) {
    if (value === null) return false;
    return condition.ignoreCase ? String(value).toLowerCase().includes(condition.contains.toLowerCase()) : String(value).includes(condition.contains);
  }
  if ("oneOf" in condition) {
    if (value === null) return false;
    return condition.oneOf.some((candidate) => compareSqlValues(value, toSql(record.name, condition.attribute, attribute, candidate)) === 0);
  }
  const wanted = toSql(record.name, condition.attribute, attribute, condition.value);
  // If either side is null, they are equal only when both are; otherwise the database's ordering
  // decides.
  if (condition.compare === "equals") return value === null || wanted === null ? value === wanted : compareSqlValues(value, wanted) === 0;
  if (condition.compare === "notEquals") return value === null || wanted === null ? value !== wanted : compareSqlValues(value, wanted) !== 0;
  // Needed because compareSqlValues ranks null below every number: without this line a null would
  // pass as less than 5, while the SQL answers 0.
  if (value === null || wanted === null) return false;
  const order = compareSqlValues(value, wanted);
  switch (condition.compare) {
    case "lessThan":
      return order < 0;
    case "atMost":
      return order <= 0;
    case "greaterThan":
      return order > 0;
    case "atLeast":
      return order >= 0;
  }
}

/** The ORDER BY clause; texts sort without regard to case, as a reader expects. */
export function sortToSql(record: RecordShape, sort: readonly SortOrder[]): string {
  const terms = sort.map((order) => {
    const attribute = attributeOf(record, order.by);
    const column = columnOf(record, order.by);
    const direction = order.descending ? "DESC" : "ASC";
    // The folded text sorts first and the text itself settles ties, so "abc" and "ABC" stand
    // together but in a fixed order.
    return isText(attribute) ? `fold_case(${column}) ${direction}, ${column} ${direction}` : `${column} ${direction}`;
  });
  // The rowid comes last, so rows equal in every term keep one order from read to read. With no
  // sort orders it is the only term.
  return `ORDER BY ${[...terms, "rowid ASC"].join(", ")}`;
}

function isText(attribute: AttributeShape): boolean {
  return attribute.type === "text" || attribute.type === "enumeration";
}

/** Sorts objects in memory by the same rules as `sortToSql`. */
export function compareBySort(record: RecordShape, sort: readonly SortOrder[], left: Read, right: Read): number {
  // The first order that tells the two apart decides; later ones count only on a tie.
  for (const order of sort) {
    const attribute = attributeOf(record, order.by);
    const a = sqlValueOf(record, order.by, left);
    const b = sqlValueOf(record, order.by, right);
    let difference = 0;
    // A null on either side skips the folding and is placed by its rank below.
    if (isText(attribute) && typeof a === "string" && typeof b === "string") {
      difference = compareSqlValues(a.toLowerCase(), b.toLowerCase());
    }
    // For "abc" and "ABC" the folded texts tie, and the plain comparison gives 1, so "ABC" comes
    // first, or last when descending.
    if (difference === 0) difference = compareSqlValues(a, b);
    // Negating the result turns the nulls round as well: first when ascending, last when
    // descending, as SQLite places them.
    if (difference !== 0) return order.descending ? -difference : difference;
  }
  // There is no rowid to fall back on here, so the order of equal objects is left to the caller's
  // sort.
  return 0;
}
