// The one way to declare a record or an enumeration. Everything else about a record (its
// TypeScript type, device table, server table, validation schema) is derived from this.

/** Six texts, always in the order en_US, zh_HK, ru_RU, kk_KZ, pt_PT, ja_JP. */
export type Caption = readonly [string, string, string, string, string, string];

export interface EnumerationDeclaration<V extends string = string> {
  readonly name: string;
  readonly values: { readonly [K in V]: Caption };
}

export function defineEnumeration<const V extends string>(
  name: string,
  values: { readonly [K in V]: Caption },
): EnumerationDeclaration<V> {
  return { name, values };
}

export type EnumerationValue<E> = E extends EnumerationDeclaration<infer V> ? V : never;

export type AttributeDeclaration =
  | { readonly type: "text"; readonly length?: number }
  | { readonly type: "integer" }
  | { readonly type: "decimal" }
  | { readonly type: "boolean" }
  | { readonly type: "datetime" }
  | { readonly type: "date" }
  | { readonly type: "time" }
  | { readonly type: "enumeration"; readonly enumeration: EnumerationDeclaration }
  /** An association held by this record: the object id (`Id`) of the target record. */
  | { readonly type: "reference"; readonly target: string }
  /** File contents (a picture, a signature): kept in file storage, the column holds the file id. */
  | { readonly type: "file" };

export const text = (length?: number) => ({ type: "text", length }) as const;
export const integer = () => ({ type: "integer" }) as const;
export const decimal = () => ({ type: "decimal" }) as const;
export const boolean = () => ({ type: "boolean" }) as const;
export const datetime = () => ({ type: "datetime" }) as const;
export const date = () => ({ type: "date" }) as const;
export const time = () => ({ type: "time" }) as const;
export const enumeration = <E extends EnumerationDeclaration>(enumeration: E) =>
  ({ type: "enumeration", enumeration }) as const;
export const reference = (target: string) => ({ type: "reference", target }) as const;
export const file = () => ({ type: "file" }) as const;

/**
 * Where a record lives:
 * - `stored`: device database, written on the device and synchronised to the server;
 * - `reference`: owned by the server, delivered by synchronisation, read-only on the device;
 * - `local`: device database only, never synchronised;
 * - `transient`: memory only (form objects and working copies).
 */
export type RecordKind = "stored" | "reference" | "local" | "transient";

export interface RecordDeclaration<
  A extends Record<string, AttributeDeclaration> = Record<string, AttributeDeclaration>,
> {
  readonly name: string;
  readonly kind: RecordKind;
  readonly attributes: A;
  /** The device identifier attribute of the app's own (`CheckRespID`, `EventGenId`, ...), if any. */
  readonly deviceId?: keyof A & string;
  /** The server identifier attribute (`ResponseId`, `EventId`, ...), 0 until the server stored it. */
  readonly serverId?: keyof A & string;
}

/**
 * Any record declaration, for code that works over every record (validation, tables,
 * synchronisation). Every `RecordDeclaration<A>` is one.
 */
export interface AnyRecordDeclaration {
  readonly name: string;
  readonly kind: RecordKind;
  readonly attributes: Readonly<Record<string, AttributeDeclaration>>;
  readonly deviceId?: string;
  readonly serverId?: string;
}

/** Declares a record; its qualified name stays a literal type, so records can be looked up by name. */
export function defineRecord<const A extends Record<string, AttributeDeclaration>, const N extends string = string>(
  declaration: RecordDeclaration<A> & { readonly name: N },
): RecordDeclaration<A> & { readonly name: N } {
  return declaration;
}

type ValueOf<D extends AttributeDeclaration> = D extends { type: "text" }
  ? string
  : D extends { type: "integer" | "decimal" }
    ? number
    : D extends { type: "boolean" }
      ? boolean
      : D extends { type: "datetime" | "date" | "time" }
        ? Date | null
        : D extends { type: "enumeration"; enumeration: EnumerationDeclaration<infer V> }
          ? V | ""
          : D extends { type: "reference" | "file" }
            ? string | null
            : never;

/** Every record carries `Id`, an object id made where the record is created (a UUID). */
export type RecordType<R> =
  R extends RecordDeclaration<infer A> ? { Id: string } & { -readonly [K in keyof A]: ValueOf<A[K]> } : never;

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
