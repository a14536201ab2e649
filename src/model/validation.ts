// Checks the attribute values of one incoming record against its declaration: every attribute
// known, every value of its attribute's type, every text within its bound and without a NUL
// (which PostgreSQL cannot store, so no engine takes it). Missing attributes are
// allowed (the receiver keeps what it has); null stands for the empty value of any type.
import { z } from "zod";
import { emptyValue, type AttributeDeclaration } from "../contract/records";
import type { AnyRecordDeclaration } from "./schema";
import { holdsNul, objectIdPattern, type AttributeValue } from "../contract/wire";

/** The bound of a text attribute declared without a length. */
export const defaultTextLength = 4000;

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
const isoDate = /^\d{4}-\d{2}-\d{2}$/;
const isoTime = /^\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?$/;
/** A calendar day that exists (Date.parse would roll 30 February over into March). */
const realDate = (text: string) => {
  const [year, month, day] = text.slice(0, 10).split("-").map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && !Number.isNaN(Date.parse(isoDate.test(text) ? `${text}T00:00:00Z` : text));
};
const realTime = (text: string) => {
  const [hours, minutes, seconds] = text.split(":").map(Number);
  return hours < 24 && minutes < 60 && (seconds === undefined || seconds < 60);
};
export { objectIdPattern };

function valueSchema(attribute: AttributeDeclaration): z.ZodType<AttributeValue> {
  switch (attribute.type) {
    case "text": {
      const length = attribute.length ?? defaultTextLength;
      return z
        .string({ error: "expected a text" })
        .max(length, { error: `expected a text of at most ${length} characters` })
        .refine((text) => !holdsNul(text), { error: "a text may not hold the character NUL" });
    }
    case "integer":
      return z
        .number({ error: "expected a whole number" })
        .int({ error: "expected a whole number" })
        .refine(Number.isSafeInteger, { error: "expected a whole number" });
    case "decimal":
      return z.number({ error: "expected a number" }).refine(Number.isFinite, { error: "expected a number" });
    case "boolean":
      return z.boolean({ error: "expected true or false" });
    case "datetime":
      return z
        .string({ error: "expected a date and time" })
        .refine((text) => isoDateTime.test(text) && realDate(text), { error: "expected a date and time in ISO 8601 with its offset" });
    case "date":
      return z
        .string({ error: "expected a date" })
        .refine((text) => (isoDate.test(text) || isoDateTime.test(text)) && realDate(text), { error: "expected a date in ISO 8601" });
    case "time":
      return z
        .string({ error: "expected a time" })
        .refine((text) => (isoTime.test(text) && realTime(text)) || (isoDateTime.test(text) && realDate(text)), { error: "expected a time in ISO 8601" });
    case "enumeration": {
      const names = Object.keys(attribute.enumeration.values);
      return z
        .string({ error: `expected one of ${names.join(", ")}` })
        .refine((text) => text === "" || names.includes(text), { error: `expected one of ${names.join(", ")}` });
    }
    case "reference":
      return z
        .string({ error: `expected the object id of a ${attribute.target}` })
        .regex(objectIdPattern, { error: `expected the object id of a ${attribute.target}` });
    case "file":
      return z.string({ error: "expected a file id" }).regex(objectIdPattern, { error: "expected a file id" });
  }
}

const schemas = new WeakMap<AnyRecordDeclaration, z.ZodType<Record<string, AttributeValue | undefined>>>();

/** The zod schema of a record's incoming values: unknown attributes refused, types checked, texts bounded. */
export function recordValuesSchema(declaration: AnyRecordDeclaration): z.ZodType<Record<string, AttributeValue | undefined>> {
  let schema = schemas.get(declaration);
  if (!schema) {
    const shape: Record<string, z.ZodType<AttributeValue | undefined>> = {};
    for (const [name, attribute] of Object.entries(declaration.attributes)) {
      shape[name] = valueSchema(attribute).nullable().optional();
    }
    schema = z.strictObject(shape, { error: (issue) => (issue.code === "unrecognized_keys" ? "not an attribute of this record" : undefined) });
    schemas.set(declaration, schema);
  }
  return schema;
}

export type ValuesCheck = { ok: true; values: Record<string, AttributeValue> } | { ok: false; field: string | undefined; reason: string };

/**
 * Checks incoming values; on success answers them with null turned into each attribute's empty
 * value (associations, files and dates stay null), on failure the first attribute at fault.
 */
export function checkRecordValues(declaration: AnyRecordDeclaration, values: unknown): ValuesCheck {
  const result = recordValuesSchema(declaration).safeParse(values);
  if (!result.success) {
    const issue = result.error.issues[0];
    const field = issue.code === "unrecognized_keys" ? issue.keys[0] : typeof issue.path[0] === "string" ? issue.path[0] : undefined;
    return { ok: false, field, reason: issue.message };
  }
  const checked: Record<string, AttributeValue> = {};
  for (const [name, value] of Object.entries(result.data)) {
    if (value === undefined) continue;
    checked[name] = value === null ? emptyValue(declaration.attributes[name]) : value;
  }
  return { ok: true, values: checked };
}
