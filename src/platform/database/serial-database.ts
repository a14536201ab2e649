// A database over one engine: callers take turns, and a transaction holds the connection from
// BEGIN to COMMIT so no other caller's statement lands inside it.
import type { Database, DatabaseStorage, SqlEngine, SqlExecutor, SqlRow, SqlStatement, SqlValue } from "./sql";

/**
 * Engine work is chained on one promise, `turn`: a step starts when the one before it has settled,
 * in the order of the calls. A transaction occupies a single turn and reaches the engine directly
 * through its own executor. Closing queues too, so work requested earlier finishes first and work
 * requested later is rejected.
 */
export class SerialDatabase implements Database {
  private turn: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly engine: SqlEngine,
    readonly storage: DatabaseStorage,
  ) {}

  query<Row extends SqlRow = SqlRow>(sql: string, parameters: readonly SqlValue[] = []): Promise<Row[]> {
    return this.inTurn(() => this.engine.execute(sql, parameters) as Promise<Row[]>);
  }

  queryMany(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    if (statements.length === 0) return Promise.resolve([]);
    return this.inTurn(() => this.engine.executeReads(statements));
  }

  async run(sql: string, parameters: readonly SqlValue[] = []): Promise<void> {
    await this.inTurn(() => this.engine.execute(sql, parameters));
  }

  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.inTurn(() => this.engine.executeMany(sql, rows));
  }

  exec(script: string): Promise<void> {
    return this.inTurn(() => this.engine.executeScript(script));
  }

  /**
   * The work must use only its executor: awaiting this database's own `query` or `run` inside it
   * would never end, since that call waits for the turn the work is holding.
   */
  transaction<T>(work: (executor: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      // Turned off before COMMIT or ROLLBACK, so an executor kept beyond the work cannot slip
      // statements into another caller's turn.
      let open = true;
      const executor: SqlExecutor = {
        query: <Row extends SqlRow = SqlRow>(sql: string, parameters: readonly SqlValue[] = []) => {
          if (!open) throw new Error("This transaction has ended.");
          return this.engine.execute(sql, parameters) as Promise<Row[]>;
        },
        run: async (sql, parameters = []) => {
          if (!open) throw new Error("This transaction has ended.");
          await this.engine.execute(sql, parameters);
        },
        runMany: (sql, rows) => {
          if (!open) throw new Error("This transaction has ended.");
          return this.engine.executeMany(sql, rows);
        },
      };
      // Outside the `try`: if BEGIN fails there is no transaction to roll back.
      await this.engine.execute("BEGIN IMMEDIATE", []);
      try {
        const result = await work(executor);
        open = false;
        await this.engine.execute("COMMIT", []);
        return result;
      } catch (error) {
        open = false;
        // A failed COMMIT lands here too. A failing ROLLBACK is swallowed so that the caller
        // receives the original error.
        await this.engine.execute("ROLLBACK", []).catch(() => undefined);
        throw error;
      }
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return Promise.resolve();
    return this.inTurn(() => this.engine.executeBatch(statements));
  }

  close(): Promise<void> {
    // Chained without `inTurn`, which would reject once closed; a second `close` resolves quietly
    // instead.
    const closing = this.turn.then(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.engine.close();
    });
    this.turn = closing.catch(() => undefined);
    return closing;
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.turn.then(() => {
      // Checked when the turn comes, not at the call, so a step queued behind `close` is refused.
      if (this.closed) throw new Error("The device database is closed.");
      return step();
    });
    // The chain drops the failure while the caller still gets it through `result`: if the second
    // of three steps fails, the third runs.
    this.turn = result.catch(() => undefined);
    return result;
  }
}
