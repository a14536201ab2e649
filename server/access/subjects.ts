// What the rights decide on: a record as the server holds it (or is about to store it), and the
// records a decision looks at besides it.
import type { AnyRecordDeclaration } from "../../src/model";
import type { AttributeValue } from "../../src/contract/wire";

export type Values = Record<string, AttributeValue>;

/** A record as the server holds it (or as this request is about to store it). */
export interface Subject {
  declaration: AnyRecordDeclaration;
  id: string;
  values: Values;
  /** The account that first stored it. */
  owner: string | null;
}

/** The records a decision looks at besides the one decided: in this request, else in the database. */
export interface Records {
  /** A record by name and object id. */
  find(recordName: string, id: string): Subject | undefined;
  /** The records of a kind whose association `attribute` points at the object id. */
  pointingAt(recordName: string, attribute: string, id: string): Subject[];
  /**
   * The records as the server held them before this request. The roles on a record it holds come
   * from these alone: a pointer or a person written in the same request gives no right on it.
   */
  held?: Records;
}
