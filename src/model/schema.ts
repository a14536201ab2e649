// The one way to declare a record or an enumeration. Everything else about a record (its
// TypeScript type, device table, server table, validation schema) is derived from this; the
// attribute types and the values they hold are the record contract's.
import type { AttributeDeclaration, EnumerationShape, RecordKind, RecordObject, RecordShape } from "../contract/records";

/** Six texts, always in the order en_US, zh_HK, ru_RU, kk_KZ, pt_PT, ja_JP. */
export type Caption = readonly [string, string, string, string, string, string];

export interface EnumerationDeclaration<V extends string = string> extends EnumerationShape<V> {
  readonly name: string;
  readonly values: { readonly [K in V]: Caption };
}

export function defineEnumeration<const V extends string>(name: string, values: { readonly [K in V]: Caption }): EnumerationDeclaration<V> {
  return { name, values };
}

/** An enumeration whose every value reads as its English caption in all six languages. */
export function defineEnglishEnumeration<const V extends string>(name: string, captions: { readonly [K in V]: string }): EnumerationDeclaration<V> {
  const values = Object.fromEntries(
    Object.entries<string>(captions).map(([value, english]): [string, Caption] => [value, [english, english, english, english, english, english]]),
  );
  return { name, values: values as { readonly [K in V]: Caption } };
}

export type EnumerationValue<E> = E extends EnumerationDeclaration<infer V> ? V : never;

export const text = (length?: number) => ({ type: "text", length }) as const;
export const integer = () => ({ type: "integer" }) as const;
export const decimal = () => ({ type: "decimal" }) as const;
export const boolean = () => ({ type: "boolean" }) as const;
export const datetime = () => ({ type: "datetime" }) as const;
export const enumeration = <E extends EnumerationDeclaration>(enumeration: E) => ({ type: "enumeration", enumeration }) as const;
export const reference = (target: string) => ({ type: "reference", target }) as const;
export const file = () => ({ type: "file" }) as const;

export interface RecordDeclaration<A extends Record<string, AttributeDeclaration> = Record<string, AttributeDeclaration>> extends RecordShape {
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
export type AnyRecordDeclaration = RecordShape;

/** Declares a record; its qualified name and its kind stay literal types, so records can be looked up by name and their tables typed. */
export function defineRecord<const A extends Record<string, AttributeDeclaration>, const N extends string = string, const K extends RecordKind = RecordKind>(
  declaration: RecordDeclaration<A> & { readonly name: N; readonly kind: K },
): RecordDeclaration<A> & { readonly name: N; readonly kind: K } {
  return declaration;
}

/** The record object of a declaration, as the contract gives it: its `Id` and its attributes. */
export type RecordType<R> = R extends RecordShape ? RecordObject<R> : never;
