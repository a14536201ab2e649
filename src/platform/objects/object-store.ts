// Records in memory and in the device database: the one door through which flows create,
// retrieve, commit, roll back and delete them.
import type { AnyRecordObject, RecordObject, RecordShape } from "../database/declarations";
import type { FileStore } from "../files/file-store";
import type { Condition, SortOrder } from "./conditions";

/** The attributes of a record a constraint or a sort order can name; `createdDate` is the moment the record was created. */
export type AttributeName<R extends RecordShape> = (keyof R["attributes"] & string) | "Id" | "createdDate";

export interface RetrieveOptions<R extends RecordShape> {
  /** Every condition must hold. */
  where?: Condition<AttributeName<R>> | readonly Condition<AttributeName<R>>[];
  sort?: readonly SortOrder<AttributeName<R>>[];
  offset?: number;
  amount?: number;
}

export interface RetrieveResult<T> {
  list: T[];
  /** How many records meet the constraints, whatever the offset and amount. */
  total: number;
}

/**
 * One read of a `retrieveMany`: as `retrieve`, or as `linked` when it names an association and
 * its target. Made by `retrieval` and `linkedRetrieval`, which check the names against the record.
 */
export interface Retrieval<R extends RecordShape> {
  readonly declaration: R;
  readonly options: RetrieveOptions<RecordShape>;
  readonly linkedTo?: { readonly attribute: string; readonly target: { Id: string } };
}

/** The results of a `retrieveMany`, each in the place of its read. */
export type Retrieved<Q extends readonly Retrieval<RecordShape>[]> = {
  -readonly [I in keyof Q]: Q[I] extends Retrieval<infer R> ? RetrieveResult<RecordObject<R>> : never;
};

/** A read for `retrieveMany` answered as `retrieve` answers it. */
export function retrieval<R extends RecordShape>(declaration: R, options: RetrieveOptions<R> = {}): Retrieval<R> {
  return { declaration, options: options as RetrieveOptions<RecordShape> };
}

/** A read for `retrieveMany` answered as `linked` answers it. */
export function linkedRetrieval<R extends RecordShape>(
  declaration: R,
  attribute: keyof R["attributes"] & string,
  target: { Id: string },
  options: RetrieveOptions<R> = {},
): Retrieval<R> {
  return { declaration, options: options as RetrieveOptions<RecordShape>, linkedTo: { attribute, target } };
}

/** Where a record stands with the server. */
export interface SyncState {
  /** The record has values the server does not have yet. */
  changed: boolean;
  /** Why the server refused the record's last values, if it did. */
  rejection: { reason: string; field: string | null } | null;
}

export type Unsubscribe = () => void;

export interface ObjectStore {
  /** Settles when the database is open and up to date with the declarations. */
  readonly ready: Promise<void>;
  /** Picture and signature contents; a record's file attribute holds a file id from here. */
  readonly files: FileStore;

  /**
   * A new object with a new object id and the attributes' starting values, the given values
   * over them. Transient records live in memory only; the others reach the database on commit.
   */
  create<R extends RecordShape>(declaration: R, values?: Partial<RecordObject<R>>): RecordObject<R>;

  /** Committed records (transient ones: the objects in memory) that meet the options. */
  retrieve<R extends RecordShape>(declaration: R, options?: RetrieveOptions<R>): Promise<RetrieveResult<RecordObject<R>>>;
  first<R extends RecordShape>(declaration: R, options?: RetrieveOptions<R>): Promise<RecordObject<R> | null>;
  byId<R extends RecordShape>(declaration: R, id: string | null | undefined): Promise<RecordObject<R> | null>;
  /**
   * The record by the app's device identifier, or by its server identifier when no device
   * identifier is given. An empty device identifier with a server identifier of 0 names nothing.
   */
  findByIdentifiers<R extends RecordShape>(
    declaration: R,
    identifiers: { deviceId?: string | null; serverId?: number | null },
  ): Promise<RecordObject<R> | null>;

  /**
   * Several reads, each answered as `retrieve` or `linked` answers it, the database's part of all
   * of them in one request: a screen or a flow that needs them together waits for one answer.
   */
  retrieveMany<const Q extends readonly Retrieval<RecordShape>[]>(reads: Q): Promise<Retrieved<Q>>;

  /** The object an association of this object points at; one made in this run counts, committed or not. */
  follow<T extends RecordShape>(object: AnyRecordObject | RecordObject<RecordShape>, attribute: string, target: T): Promise<RecordObject<T> | null>;
  /**
   * The objects whose association `attribute` points at the target: committed records and the
   * ones made in this run that are not committed yet.
   */
  linked<R extends RecordShape>(
    declaration: R,
    attribute: keyof R["attributes"] & string,
    target: { Id: string },
    options?: RetrieveOptions<R>,
  ): Promise<RetrieveResult<RecordObject<R>>>;

  /**
   * Writes the objects in one transaction and marks the synchronised ones as changed; screens
   * hear of it once the transaction ended, and the commit settles after they drew it. Transient
   * objects keep their values as committed.
   */
  commit(...objects: readonly { Id: string }[]): Promise<void>;
  /** Back to the committed values; an object never committed is dropped. */
  rollback(...objects: readonly { Id: string }[]): void;
  /** Removes the records, leaving a tombstone for synchronisation. */
  delete(...objects: readonly { Id: string }[]): Promise<void>;

  /** A new identifier of the app's own: session object id, the next "idCounter", a random number 0–10000. */
  newDeviceIdentifier(): Promise<string>;
  syncState(object: { Id: string }): Promise<SyncState>;
  /** How many records and deletions of the signed-in account wait for synchronisation. */
  unsentCount(): Promise<number>;
  /** Hears the names of the records of every commit or delete, after its transaction ended. */
  onChange(listener: (records: readonly string[]) => void): Unsubscribe;
}
