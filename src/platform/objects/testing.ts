// A store over a fresh in-memory device database for tests, and records written into it as a
// synchronisation writes them.
import type { AnyRecordObject, RecordObject, RecordShape } from "../database/declarations";
import { openMemoryDatabase } from "../database/node-database";
import type { Database } from "../database/sql";
import { memoryFileContents, type FileContents } from "../files/file-contents";
import { DeviceObjectStore, type StoreIdentity } from "./device-object-store";

export interface TestStore {
  store: DeviceObjectStore;
  database: Database;
  fileContents: FileContents;
  identity: StoreIdentity & { signInAs(account: string | null): void };
  clock: { now(): Date; set(moment: Date): void };
}

export async function openTestStore(
  declarations: readonly RecordShape[],
  options: { database?: Database; fileContents?: FileContents; random?: () => number } = {},
): Promise<TestStore> {
  const database = options.database ?? (await openMemoryDatabase());
  const fileContents = options.fileContents ?? memoryFileContents();
  let account: string | null = "ops@example.com";
  let moment = new Date("2025-03-14T09:30:00Z");
  const identity = {
    account: () => account,
    sessionObjectId: () => "session-1",
    signInAs: (name: string | null) => {
      account = name;
    },
  };
  const clock = { now: () => new Date(moment), set: (next: Date) => void (moment = new Date(next)) };
  const store = new DeviceObjectStore({
    database,
    declarations,
    fileContents,
    identity,
    newId: () => crypto.randomUUID(),
    now: clock.now,
    random: options.random,
  });
  await store.ready;
  return { store, database, fileContents, identity, clock };
}

/**
 * Writes a record into the device database as a synchronisation writes what it receives:
 * committed, with no change left to send. Answers its object id.
 */
export async function storeReceived<R extends RecordShape>(
  store: DeviceObjectStore,
  declaration: R,
  values: Partial<RecordObject<R>>,
  received: Date,
): Promise<string> {
  const table = store.table(declaration);
  const row = { ...table.emptyValues(crypto.randomUUID()), ...(values as Partial<AnyRecordObject>) };
  const database = await store.open();
  await database.run(table.commitSql, table.commitRow(row, { changed: 0, created: received.toISOString(), account: null }));
  return row.Id;
}

/** Replaces the database's next batch of statements (a commit's write) with `write`, given the real one. */
function onNextWrite(database: Database, write: (batch: Database["batch"], statements: Parameters<Database["batch"]>[0]) => Promise<void>): void {
  const batch = database.batch.bind(database);
  database.batch = (statements) => {
    database.batch = batch;
    return write(batch, statements);
  };
}

/** Runs `edit` while the database's next write is on its way, as a tap landing mid-write does. */
export function duringNextWrite(database: Database, edit: () => void): void {
  onNextWrite(database, (batch, statements) => {
    const written = batch(statements);
    edit();
    return written;
  });
}

/** The database's next write fails with `error` and writes nothing, as on a full disk. */
export function failNextWrite(database: Database, error: Error): void {
  onNextWrite(database, () => Promise.reject(error));
}
