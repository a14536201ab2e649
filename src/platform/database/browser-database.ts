// The device database in the browser: SQLite in its own worker, on storage that lasts.
import { SerialDatabase } from "./serial-database";
import type { Database, DatabaseStorage, SqlEngine, SqlRow, SqlStatement, SqlValue } from "./sql";
import type { RefusalReason, WorkerAnswer, WorkerRequest } from "./worker-protocol";

/** The device database cannot start; the app shows the message and does not go on. */
export class DatabaseRefusedError extends Error {
  constructor(
    readonly reason: RefusalReason,
    message: string,
  ) {
    super(message);
    this.name = "DatabaseRefusedError";
  }
}

type Pending = { resolve(answer: WorkerAnswer & { ok: true }): void; reject(error: Error): void };
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

class WorkerEngine implements SqlEngine {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent<WorkerAnswer>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer);
      else waiting.reject(answer.refusal ? new DatabaseRefusedError(answer.refusal, answer.message) : new Error(answer.message));
    });
    worker.addEventListener("error", (event) => {
      const error = new DatabaseRefusedError("failed", `The device database stopped: ${event.message || "its worker failed to load"}.`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    });
  }

  send(request: Request): Promise<WorkerAnswer & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  async execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.send({ kind: "execute", sql, parameters })).rows ?? [];
  }

  async executeMany(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    await this.send({ kind: "executeMany", sql, rows });
  }

  async executeScript(sql: string): Promise<void> {
    await this.send({ kind: "executeScript", sql });
  }

  async executeBatch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ kind: "executeBatch", statements });
  }

  async close(): Promise<void> {
    await this.send({ kind: "close" });
    this.worker.terminate();
  }
}

export interface BrowserDatabaseOptions {
  /** The database's name; one app has one. */
  name?: string;
}

/**
 * Opens the device database. Asks the browser to keep the app's storage (so it is not evicted
 * under storage pressure) and fails with a `DatabaseRefusedError` rather than start on memory.
 */
export async function openBrowserDatabase(options: BrowserDatabaseOptions = {}): Promise<Database> {
  await askForPersistentStorage();
  const worker = new Worker(new URL("./database-worker.ts", import.meta.url), { type: "module", name: "device-database" });
  const engine = new WorkerEngine(worker);
  try {
    const opened = await engine.send({ kind: "open", name: options.name ?? "quendra" });
    return new SerialDatabase(engine, opened.storage as DatabaseStorage);
  } catch (error) {
    worker.terminate();
    throw error;
  }
}

/** Whether the browser agreed to keep the storage; a refusal still lets the app run. */
export async function askForPersistentStorage(): Promise<boolean> {
  try {
    return (await navigator.storage?.persist?.()) ?? false;
  } catch {
    return false;
  }
}
