// The record contract: the attribute types a record is declared with and the value each one
// holds in a record object. model/ declares the app's records in these terms and platform/
// stores, reads and synchronises them by the same terms, so neither restates the other.

/** The values of an enumeration, by name; what each value carries is the declarer's own. */
export interface EnumerationShape<V extends string = string> {
  readonly values: { readonly [K in V]: unknown };
}

export type AttributeDeclaration =
  | { readonly type: "text"; readonly length?: number }
  | { readonly type: "integer" }
  | { readonly type: "decimal" }
  | { readonly type: "boolean" }
  | { readonly type: "datetime" }
  | { readonly type: "date" }
  | { readonly type: "time" }
  | { readonly type: "enumeration"; readonly enumeration: EnumerationShape }
  /** An association held by this record: the object id (`Id`) of the target record. */
  | { readonly type: "reference"; readonly target: string }
  /** File contents (a picture, a signature): kept in file storage, the column holds the file id. */
  | { readonly type: "file" };

/**
 * Where a record lives:
 * - `stored`: device database, written on the device and synchronised to the server;
 * - `reference`: owned by the server, delivered by synchronisation, read-only on the device;
 * - `local`: device database only, never synchronised;
 * - `transient`: memory only (form objects and working copies).
 */
export type RecordKind = "stored" | "reference" | "local" | "transient";

/** Any record declaration, for code that works over every record (tables, validation, synchronisation). */
export interface RecordShape {
  readonly name: string;
  readonly kind: RecordKind;
  readonly attributes: { readonly [attribute: string]: AttributeDeclaration };
  /** The device identifier attribute of the app's own (`CheckRespID`, `EventGenId`, ...), if any. */
  readonly deviceId?: string;
  /** The server identifier attribute (`ResponseId`, `EventId`, ...), 0 until the server stored it. */
  readonly serverId?: string;
}

/** The value an attribute of this declaration holds in a record object. */
export type ValueOf<D> = D extends { type: "text" }
  ? string
  : D extends { type: "integer" | "decimal" }
    ? number
    : D extends { type: "boolean" }
      ? boolean
      : D extends { type: "datetime" | "date" | "time" }
        ? Date | null
        : D extends { type: "enumeration"; enumeration: { values: infer V } }
          ? (keyof V & string) | ""
          : D extends { type: "reference" | "file" }
            ? string | null
            : never;

/** A record object: its `Id`, an object id made where the record is created (a UUID), and its attributes. */
export type RecordObject<R extends RecordShape> = { Id: string } & {
  -readonly [K in keyof R["attributes"]]: ValueOf<R["attributes"][K]>;
};

export type AttributeValue = string | number | boolean | Date | null;

/** Any record object, when the record does not matter. */
export type AnyRecordObject = { Id: string } & Record<string, AttributeValue>;

/** The starting value of an attribute: empty text, 0, false, no date, no enumeration value, no link. */
export function emptyValue(attribute: AttributeDeclaration): string | number | boolean | null {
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
