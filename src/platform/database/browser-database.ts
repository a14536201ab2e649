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

  /** Set when the worker can no longer be trusted: every request from then on fails with it. */
  private broken: DatabaseRefusedError | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener("message", (event: MessageEvent<WorkerAnswer>) => this.receive(event.data));
    worker.addEventListener("error", (event) => {
      this.fail(new DatabaseRefusedError("failed", `The device database stopped: ${event.message || "its worker failed to load"}.`));
    });
  }

  private receive(answer: WorkerAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) {
      // Every request gets exactly one answer. Another answer means two listeners answer in the
      // worker, and which of them was right cannot be told: nothing more is sent.
      if (answer.id > 0 && answer.id < this.nextId) {
        this.fail(new DatabaseRefusedError("failed", `The device database answered request ${answer.id} twice.`));
      }
      return;
    }
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer);
    else waiting.reject(answer.refusal ? new DatabaseRefusedError(answer.refusal, answer.message) : new Error(answer.message));
  }

  private fail(error: DatabaseRefusedError): void {
    this.broken ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  send(request: Request): Promise<WorkerAnswer & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  async execute(sql: string, parameters: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.send({ kind: "execute", sql, parameters })).rows ?? [];
  }

  async executeReads(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    return (await this.send({ kind: "executeReads", statements })).results ?? [];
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
  // Never waited for: a browser may hold the answer until the user answers a prompt of its own.
  void askForPersistentStorage();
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
