// The one SQL interface of the device database, the same over the browser's worker and the
// engine under Node. Values are always bound parameters, never spliced into the text.

/** What SQLite stores and hands back. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** One statement with its bound parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly parameters: readonly SqlValue[];
}

/** Runs statements on one connection; the database serialises callers above this. */
export interface SqlEngine {
  /** One statement with bound parameters; answers its rows (none for a write). */
  execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Reads, each answered with its rows in the order given: one message to the browser's database worker. */
  executeReads(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /** One statement prepared once and run for every row of parameters. */
  executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
  /** Several statements without parameters (schema changes). */
  executeScript(sql: string): Promise<void>;
  /** The statements in one transaction: everything or nothing. */
  executeBatch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlExecutor {
  query<Row extends SqlRow = SqlRow>(sql: string, parameters?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, parameters?: readonly SqlValue[]): Promise<void>;
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
}

/** Where the database lives: a file in the origin-private file system, IndexedDB, or memory (tests). */
export type DatabaseStorage = "opfs" | "indexeddb" | "memory";

export interface Database extends SqlExecutor {
  readonly storage: DatabaseStorage;
  /**
   * Several reads handed to the engine at once (one message to the browser's database worker),
   * each answered with its rows, in the order given: for reads known before the first answers.
   */
  queryMany(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
  /** Statements without parameters, outside any transaction (schema changes). */
  exec(script: string): Promise<void>;
  /**
   * Runs the work in one transaction: everything or nothing. The work uses the executor it is
   * given; the database itself waits until the transaction ended.
   */
  transaction<T>(work: (executor: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Writes the statements in one transaction, handed to the engine at once (one message to the
   * browser's database worker): everything or nothing. For writes known before they start.
   */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** A name of a table or column, quoted; names come from declarations, and only plain ones pass. */
export function quoteName(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_.]*$/.test(name)) throw new Error(`"${name}" is not a valid table or column name.`);
  return `"${name}"`;
}
