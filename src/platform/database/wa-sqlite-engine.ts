// Statements on one wa-sqlite connection, with prepared statements kept for reuse: the store
// runs the same few statements over and over.
import * as SQLite from "@journeyapps/wa-sqlite";
import type { SqlEngine, SqlRow, SqlStatement, SqlValue } from "./sql";
import { textBinder, type EngineMemory, type TextBinder } from "./text-binding";

/**
 * Counts idle statements only; those being run are out of the map.
 */
const keptStatements = 64;

/** Pragmas every device database runs with: a commit is on disk when it returns. */
export const durabilityPragmas = "PRAGMA journal_mode=TRUNCATE; PRAGMA synchronous=FULL; PRAGMA foreign_keys=OFF;";

/** `module`: the Emscripten module the API was made from, into whose memory texts are bound. */
export async function openEngine(sqlite3: SQLiteAPI, module: unknown, fileName: string, vfsName?: string): Promise<SqlEngine> {
  const connection = await sqlite3.open_v2(fileName, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, vfsName);
  registerFunctions(sqlite3, connection);
  const engine = new WaSqliteEngine(sqlite3, connection, textBinder(module as EngineMemory));
  await engine.executeScript(durabilityPragmas);
  return engine;
}

/**
 * `fold_case(text)`: lower case by the JavaScript rules, so a case-insensitive search works for
 * every language (SQLite's own `lower` folds only ASCII letters).
 */
function registerFunctions(sqlite3: SQLiteAPI, connection: number): void {
  // Declared deterministic, so SQLite may reuse a result for the same argument.
  sqlite3.create_function(connection, "fold_case", 1, SQLite.SQLITE_UTF8 | SQLite.SQLITE_DETERMINISTIC, 0, (context, values) => {
    const value = sqlite3.value(values[0]);
    // Without this check a null would become the text "null".
    if (value === null) sqlite3.result_null(context);
    else sqlite3.result_text(context, String(value).toLowerCase());
  });
}

/**
 * Runs SQL by taking a statement from `prepare`, binding, stepping it to the end and giving it
 * back through `release`, which happens in a `finally` so that a failed bind or step does not lose
 * the statement.
 */
class WaSqliteEngine implements SqlEngine {
  /**
   * Idle statements by their exact SQL text. Each release inserts at the end, so the first entry
   * is the one unused for longest.
   */
  private readonly statements = new Map<string, number>();

  constructor(
    private readonly sqlite3: SQLiteAPI,
    private readonly connection: number,
    private readonly bindText: TextBinder,
  ) {}

  async execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = await this.prepare(sql);
    try {
      this.bind(statement, parameters);
      const rows: SqlRow[] = [];
      let columns: string[] | null = null;
      while ((await this.sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
        // Names are read once, at the first row. Where two columns share a name, the later one's
        // value stays in the row object.
        columns ??= this.sqlite3.column_names(statement);
        const values = this.sqlite3.row(statement);
        const row: SqlRow = {};
        for (let index = 0; index < columns.length; index += 1) row[columns[index]] = plain(values[index]);
        rows.push(row);
      }
      return rows;
    } finally {
      await this.release(sql, statement);
    }
  }

  async executeReads(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    const results: SqlRow[][] = [];
    for (const { sql, parameters } of statements) results.push(await this.execute(sql, parameters));
    return results;
  }

  async executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    // Returns before preparing, so the SQL is not even parsed when there are no rows.
    if (rows.length === 0) return;
    const statement = await this.prepare(sql);
    try {
      for (const parameters of rows) {
        this.bind(statement, parameters);
        while ((await this.sqlite3.step(statement)) === SQLite.SQLITE_ROW) {
          // A write answers no rows; anything else is read to the end and dropped.
        }
        // SQLite refuses new bindings on a statement that has been stepped and not reset.
        await this.sqlite3.reset(statement);
      }
    } finally {
      await this.release(sql, statement);
    }
  }

  async executeScript(sql: string): Promise<void> {
    await this.sqlite3.exec(this.connection, sql);
  }

  async executeBatch(statements: readonly SqlStatement[]): Promise<void> {
    // Takes the write lock at once, so a locked database fails here, before any statement has run.
    // It stands outside the `try` because a failed BEGIN leaves nothing to roll back.
    await this.execute("BEGIN IMMEDIATE", []);
    try {
      for (const { sql, parameters } of statements) await this.execute(sql, parameters);
      // Inside the `try`, so a failed commit is rolled back too.
      await this.execute("COMMIT", []);
    } catch (error) {
      // SQLite may already have rolled back by itself, which makes this fail; the caller needs the
      // first error, not this one.
      await this.execute("ROLLBACK", []).catch(() => undefined);
      throw error;
    }
  }

  async close(): Promise<void> {
    // Finalized first, since an open statement keeps SQLite from closing its connection.
    for (const statement of this.statements.values()) await this.sqlite3.finalize(statement);
    this.statements.clear();
    await this.sqlite3.close(this.connection);
  }

  private async prepare(sql: string): Promise<number> {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      // Taken out while in use, so an overlapping call with the same SQL prepares its own
      // statement instead of rebinding one that is being stepped.
      this.statements.delete(sql);
      return kept;
    }
    const prepared: number[] = [];
    // `unscoped` leaves finalizing to this class; otherwise the iterator would finalize each
    // statement as it moves on, and none could be kept.
    for await (const statement of this.sqlite3.statements(this.connection, sql, { unscoped: true })) prepared.push(statement);
    // An empty text gives none and "a; b" gives two; whatever was prepared is finalized before the
    // refusal.
    if (prepared.length !== 1) {
      for (const statement of prepared) await this.sqlite3.finalize(statement);
      throw new Error(`A statement with parameters must be exactly one statement: ${sql}`);
    }
    return prepared[0];
  }

  /** Puts the statement back for the next use of the same text, dropping the oldest. */
  private async release(sql: string, statement: number): Promise<void> {
    // A reset reports the last step's error again, which `step` has already thrown.
    await this.sqlite3.reset(statement).catch(() => undefined);
    this.sqlite3.clear_bindings(statement);
    // An overlapping call has already put back a statement for this SQL. Overwriting it would lose
    // its handle, so this one is finalized.
    if (this.statements.has(sql)) {
      await this.sqlite3.finalize(statement);
      return;
    }
    this.statements.set(sql, statement);
    if (this.statements.size > keptStatements) {
      // A map iterates in insertion order: the 65th entry pushes out the first.
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, number];
      this.statements.delete(oldestSql);
      await this.sqlite3.finalize(oldest);
    }
  }

  private bind(statement: number, parameters: readonly SqlValue[]): void {
    const expected = this.sqlite3.bind_parameter_count(statement);
    if (expected !== parameters.length) {
      throw new Error(`The statement takes ${expected} values, ${parameters.length} were given: ${this.sqlite3.sql(statement)}`);
    }
    for (let index = 0; index < parameters.length; index += 1) {
      const value = parameters[index];
      if (value === undefined) throw new Error(`Value ${index + 1} is missing: ${this.sqlite3.sql(statement)}`);
      if (typeof value === "string") {
        // SQLite counts parameters from 1. A text too long for the buffer answers `false`, which
        // is not strictly equal to the success code 0, so it falls through to the library's
        // binding.
        const result = this.bindText(statement, index + 1, value);
        // Anything but success goes the library's way, which binds it or throws SQLite's reason.
        if (result === SQLite.SQLITE_OK) continue;
      }
      this.sqlite3.bind(statement, index + 1, value);
    }
  }
}

function plain(value: SQLiteCompatibleType | null): SqlValue {
  if (typeof value === "bigint") return Number(value);
  // A `Uint8Array` is not an array to `Array.isArray`, so it passes through as it is.
  if (Array.isArray(value)) return Uint8Array.from(value);
  return value;
}
