// A store over a fresh in-memory device database, for the platform's own tests.
import type { RecordShape } from "../database/declarations";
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
