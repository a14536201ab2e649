// What the platform needs to know of a record declaration. The app's own declarations satisfy
// this shape; the platform never sees more of them than this.

export type AttributeKind =
  | "text"
  | "integer"
  | "decimal"
  | "boolean"
  | "datetime"
  | "date"
  | "time"
  | "enumeration"
  | "reference"
  | "file";

export interface AttributeShape {
  readonly type: AttributeKind;
  /** The record an association points at. */
  readonly target?: string;
  readonly enumeration?: { readonly values: object };
}

/** stored: database and synchronised; reference: from the server, read-only; local: database only; transient: memory only. */
export type RecordKind = "stored" | "reference" | "local" | "transient";

export interface RecordShape {
  readonly name: string;
  readonly kind: RecordKind;
  readonly attributes: { readonly [attribute: string]: AttributeShape };
  /** The app's own device identifier attribute, if the record has one. */
  readonly deviceId?: string;
  /** The server identifier attribute, 0 until the server stored the record. */
  readonly serverId?: string;
}

type ValueOf<A> = A extends { type: "text" }
  ? string
  : A extends { type: "integer" | "decimal" }
    ? number
    : A extends { type: "boolean" }
      ? boolean
      : A extends { type: "datetime" | "date" | "time" }
        ? Date | null
        : A extends { type: "enumeration"; enumeration: { values: infer V } }
          ? (keyof V & string) | ""
          : A extends { type: "reference" | "file" }
            ? string | null
            : never;

/** The object the store hands out for a record: its `Id` and its attributes. */
export type RecordObject<R extends RecordShape> = { Id: string } & {
  -readonly [K in keyof R["attributes"]]: ValueOf<R["attributes"][K]>;
};

export type AttributeValue = string | number | boolean | Date | null;

/** Any record object, when the record does not matter. */
export type AnyRecordObject = { Id: string } & Record<string, AttributeValue>;

/** Record kinds that have a table in the device database. */
export function isPersistent(record: RecordShape): boolean {
  return record.kind !== "transient";
}

/** The starting value of an attribute: empty text, 0, false, or nothing. */
export function emptyAttributeValue(attribute: AttributeShape): AttributeValue {
  switch (attribute.type) {
    case "text":
    case "enumeration":
      return "";
    case "integer":
    case "decimal":
      return 0;
    case "boolean":
      return false;
    default:
      return null;
  }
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
