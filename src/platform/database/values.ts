// How attribute values are kept in the device database and how they travel: dates as ISO 8601
// texts (a date and time in UTC, a date alone as yyyy-MM-dd, a time alone as HH:mm:ss in local
// time), booleans as 0 and 1 in the database and true and false on the wire.
import type { AttributeValue as WireValue } from "../../contract/wire";
import type { AttributeShape, AttributeValue } from "./declarations";
import type { SqlValue } from "./sql";

const two = (value: number) => String(value).padStart(2, "0");

export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function formatTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function parseMoment(kind: "datetime" | "date" | "time", text: string): Date | null {
  if (text === "") return null;
  if (kind === "date") {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (parts) return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  }
  if (kind === "time") {
    const parts = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
    if (parts) return new Date(1970, 0, 1, Number(parts[1]), Number(parts[2]), Number(parts[3] ?? 0));
  }
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

export class InvalidValueError extends Error {
  constructor(
    readonly record: string,
    readonly attribute: string,
    value: unknown,
    expected: string,
  ) {
    super(`${record}.${attribute} must be ${expected}, not ${describe(value)}.`);
  }
}

function describe(value: unknown): string {
  if (value instanceof Date) return "an invalid date";
  if (typeof value === "string") return `"${value.length > 40 ? `${value.slice(0, 40)}…` : value}"`;
  return String(value);
}

/** An object's attribute value as the database keeps it; a value of the wrong kind is refused. */
export function toSql(record: string, name: string, attribute: AttributeShape, value: unknown): SqlValue {
  switch (attribute.type) {
    case "text":
    case "enumeration":
      if (value === null || value === undefined) return "";
      if (typeof value !== "string") throw new InvalidValueError(record, name, value, "a text");
      return value;
    case "integer":
      if (value === null || value === undefined) return 0;
      if (typeof value !== "number" || !Number.isInteger(value)) throw new InvalidValueError(record, name, value, "a whole number");
      return value;
    case "decimal":
      if (value === null || value === undefined) return 0;
      if (typeof value !== "number" || !Number.isFinite(value)) throw new InvalidValueError(record, name, value, "a number");
      return value;
    case "boolean":
      if (value === null || value === undefined) return 0;
      if (typeof value !== "boolean") throw new InvalidValueError(record, name, value, "true or false");
      return value ? 1 : 0;
    case "datetime":
    case "date":
    case "time": {
      if (value === null || value === undefined) return null;
      if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw new InvalidValueError(record, name, value, "a date");
      if (attribute.type === "date") return formatDate(value);
      if (attribute.type === "time") return formatTime(value);
      return value.toISOString();
    }
    case "reference":
    case "file":
      if (value === null || value === undefined || value === "") return null;
      if (typeof value !== "string") throw new InvalidValueError(record, name, value, "an object id");
      return value;
  }
}

/** A database value back into the attribute's value. */
export function fromSql(attribute: AttributeShape, value: SqlValue): AttributeValue {
  switch (attribute.type) {
    case "text":
    case "enumeration":
      return value === null ? "" : String(value);
    case "integer":
    case "decimal":
      return value === null || value === "" ? 0 : Number(value);
    case "boolean":
      return value === 1 || value === "1" || value === "true";
    case "datetime":
    case "date":
    case "time":
      return typeof value === "string" ? parseMoment(attribute.type, value) : null;
    case "reference":
    case "file":
      return value === null || value === "" ? null : String(value);
  }
}

/** A database value as it travels. */
export function sqlToWire(attribute: AttributeShape, value: SqlValue): WireValue {
  switch (attribute.type) {
    case "boolean":
      return value === 1;
    case "integer":
    case "decimal":
      return value === null ? 0 : Number(value);
    case "text":
    case "enumeration":
      return value === null ? "" : String(value);
    default:
      return value === null || value === "" ? null : String(value);
  }
}

/**
 * A value from the server into the database. The server is trusted to speak the wire shapes, but
 * a value of the wrong kind is refused rather than stored as something else.
 */
export function wireToSql(record: string, name: string, attribute: AttributeShape, value: WireValue): SqlValue {
  switch (attribute.type) {
    case "text":
    case "enumeration":
      return value === null ? "" : String(value);
    case "integer":
    case "decimal": {
      if (value === null || value === "") return 0;
      const number = typeof value === "number" ? value : Number(value);
      if (!Number.isFinite(number)) throw new InvalidValueError(record, name, value, "a number");
      return number;
    }
    case "boolean":
      return value === true || value === 1 || value === "true" ? 1 : 0;
    case "datetime":
    case "date":
    case "time": {
      if (value === null || value === "") return null;
      const moment = typeof value === "string" ? parseMoment(attribute.type, value) : null;
      if (!moment) throw new InvalidValueError(record, name, value, "a date");
      return toSql(record, name, attribute, moment);
    }
    case "reference":
    case "file":
      return value === null || value === "" ? null : String(value);
  }
}

/** A date and time as the device keeps it (`Date.toISOString`), which needs no conversion. */
const keptMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * How a value of one column of the server's rows goes into the database: a value already in the
 * form the column keeps goes as it is, checked by its kind alone (a full synchronisation brings
 * hundreds of thousands); any other is converted as `wireToSql` converts, or refused.
 */
export function rowValueToSql(record: string, name: string, attribute: AttributeShape): (value: WireValue) => SqlValue {
  const convert = (value: WireValue) => wireToSql(record, name, attribute, value);
  switch (attribute.type) {
    case "text":
    case "enumeration":
      return (value) => (typeof value === "string" ? value : convert(value));
    case "integer":
    case "decimal":
      return (value) => (typeof value === "number" && Number.isFinite(value) ? value : convert(value));
    case "boolean":
      return (value) => (value === 0 || value === 1 ? value : convert(value));
    case "datetime":
      return (value) => (value === null || (typeof value === "string" && keptMoment.test(value)) ? value : convert(value));
    case "reference":
    case "file":
      return (value) => (typeof value === "string" && value !== "" ? value : convert(value));
    default:
      return convert;
  }
}
