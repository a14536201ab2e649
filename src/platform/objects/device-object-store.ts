// The object store over the device database, the one door through which flows create, read,
// commit, roll back and delete records. Its jobs live beside it: which objects it handed out and
// what they held at their last commit (tracked-objects.ts), the reads (object-reads.ts), a
// commit's statements (commit-statements.ts), deletion with its tombstones (record-deletion.ts),
// device identifiers (device-identifiers.ts) and where records stand with the server
// (sync-standing.ts). Screens follow the objects' changes (see observed-record.ts).
import { runInAction } from "mobx";
import { declarationsByName, isPersistent, type AnyRecordObject, type RecordObject, type RecordShape } from "../database/declarations";
import { RecordTable, snapshotOf } from "../database/record-table";
import { migrate } from "../database/schema";
import type { Database } from "../database/sql";
import type { FileContents } from "../files/file-contents";
import { createFileStore, type FileStore } from "../files/file-store";
import type { ScreenEntry } from "../navigation/navigator";
import { commitStatements } from "./commit-statements";
import type { Condition } from "./conditions";
import { nextDeviceIdentifier } from "./device-identifiers";
import { ObjectReads } from "./object-reads";
import type { ObjectStore, Retrieval, Retrieved, RetrieveOptions, RetrieveResult, SyncState, Unsubscribe } from "./object-store";
import { deleteRecords } from "./record-deletion";
import { syncStateOf, unsentCountOf } from "./sync-standing";
import { TrackedObjects } from "./tracked-objects";

/** Who is working: the platform's session answers these. */
export interface StoreIdentity {
  /** The account whose changes these are; null for a guest. */
  account(): string | null;
  /** The id of the current session object, the first part of a device identifier. */
  sessionObjectId(): string;
}

export interface DeviceObjectStoreOptions {
  database: Database | Promise<Database>;
  declarations: readonly RecordShape[];
  fileContents: FileContents;
  identity: StoreIdentity;
  newId: () => string;
  now: () => Date;
  /** A number in [0, 1), for the random part of device identifiers. */
  random?: () => number;
}

/** The screen stack as the store follows it: who is on top, what the screens hold, which one opened or closed. */
export interface FollowedScreens {
  readonly screens: readonly ScreenEntry[];
  top(): ScreenEntry | undefined;
  onOpened(listener: (entry: ScreenEntry) => void): () => void;
  onClosed(listener: (entry: ScreenEntry) => void): () => void;
}

export class DeviceObjectStore implements ObjectStore {
  readonly ready: Promise<void>;
  readonly files: FileStore;
  private readonly tables = new Map<string, RecordTable>();
  private readonly declarations: ReadonlyMap<string, RecordShape>;
  private readonly tracking = new TrackedObjects();
  private readonly reads = new ObjectReads(
    this.tracking,
    (declaration) => this.table(declaration),
    () => this.open(),
  );
  private readonly listeners = new Set<(records: readonly string[]) => void>();
  private database: Database | null = null;
  /** What a commit waits for once the screens heard of it: nothing until the store follows screens. */
  private screensTurn: () => Promise<void> = () => Promise.resolve();

  constructor(private readonly options: DeviceObjectStoreOptions) {
    this.declarations = declarationsByName(options.declarations);
    for (const declaration of options.declarations) this.tables.set(declaration.name, new RecordTable(declaration));
    this.ready = (async () => {
      const database = await options.database;
      await migrate(database, options.declarations);
      this.database = database;
    })();
    const files = createFileStore(
      {
        query: async (sql, parameters) => (await this.open()).query(sql, parameters),
        run: async (sql, parameters) => (await this.open()).run(sql, parameters),
        runMany: async (sql, rows) => (await this.open()).runMany(sql, rows),
      },
      options.fileContents,
      { newId: options.newId, now: options.now },
    );
    this.files = files;
  }

  /** The open database, for the services built on the store (synchronisation, the session). */
  async open(): Promise<Database> {
    await this.ready;
    return this.database as Database;
  }

  /**
   * Working copies are held by the screen on top when they are made, until it closes (see
   * live-objects.ts), and a commit lets the screens take their turn (`turn`) before it settles, so
   * that a flow's next step comes after they rendered what it set. Until this is called working
   * copies are held for the session and a commit does not wait.
   */
  followScreens(stack: FollowedScreens, turn: () => Promise<void>): void {
    this.unfollowScreens();
    const live = this.tracking.live;
    // The top's key follows the stack as it moves: working copies are made by the thousand, each asking for it.
    let top = stack.top()?.key ?? null;
    live.followScreens({ topKey: () => top, openedWith: () => stack.screens.map((entry) => entry.param) });
    const opened = stack.onOpened((entry) => {
      top = entry.key;
      live.handOver(entry.param, entry.key);
    });
    const closed = stack.onClosed((entry) => {
      top = stack.top()?.key ?? null;
      live.release(entry.key);
    });
    this.screensTurn = turn;
    this.unfollowScreens = () => {
      opened();
      closed();
    };
  }

  private unfollowScreens: () => void = () => undefined;

  /** The table of a declared record; an undeclared record is a programming mistake. */
  table(declaration: RecordShape | string): RecordTable {
    const name = typeof declaration === "string" ? declaration : declaration.name;
    const table = this.tables.get(name);
    if (table) return table;
    if (typeof declaration !== "string" && declaration.kind === "transient") {
      const added = new RecordTable(declaration);
      this.tables.set(name, added);
      return added;
    }
    throw new Error(`The record ${name} was not declared to the object store.`);
  }

  /** The table of an object the store handed out. */
  tableOf(object: { Id: string }): RecordTable {
    return this.tracking.of(object).table;
  }

  declaration(name: string): RecordShape | undefined {
    return this.declarations.get(name);
  }

  allDeclarations(): readonly RecordShape[] {
    return [...this.declarations.values()];
  }

  create<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>> = {}): RecordObject<R> {
    const table = this.table(declaration);
    const fresh = Object.assign(table.emptyValues(this.options.newId()), values as Partial<AnyRecordObject>);
    const object = this.tracking.adopt(table, fresh, null, this.options.now());
    this.tracking.live.add(table, object);
    return object as RecordObject<R>;
  }

  retrieve<R extends RecordShape>(declaration: R, options: RetrieveOptions<R> = {}): Promise<RetrieveResult<RecordObject<R>>> {
    return this.reads.retrieve(declaration, options);
  }

  retrieveMany<const Q extends readonly Retrieval<RecordShape>[]>(reads: Q): Promise<Retrieved<Q>> {
    return this.reads.retrieveMany(reads);
  }

  first<R extends RecordShape>(declaration: R, options: RetrieveOptions<R> = {}): Promise<RecordObject<R> | null> {
    return this.reads.first(declaration, options);
  }

  async byId<R extends RecordShape>(declaration: R, id: string | null | undefined): Promise<RecordObject<R> | null> {
    if (!id) return null;
    return this.first(declaration, { where: { attribute: "Id", compare: "equals", value: id } });
  }

  async findByIdentifiers<R extends RecordShape>(
    declaration: R,
    identifiers: { deviceId?: string | null; serverId?: number | null },
  ): Promise<RecordObject<R> | null> {
    const deviceId = identifiers.deviceId ?? "";
    if (deviceId.trim() !== "") {
      if (!declaration.deviceId) throw new Error(`${declaration.name} has no device identifier.`);
      return this.first(declaration, { where: { attribute: declaration.deviceId, compare: "equals", value: deviceId } as Condition<never> });
    }
    const serverId = identifiers.serverId ?? 0;
    if (serverId !== 0) {
      if (!declaration.serverId) throw new Error(`${declaration.name} has no server identifier.`);
      return this.first(declaration, { where: { attribute: declaration.serverId, compare: "equals", value: serverId } as Condition<never> });
    }
    return null;
  }

  follow<T extends RecordShape>(object: { Id: string }, attribute: string, target: T): Promise<RecordObject<T> | null> {
    return this.reads.follow(object, attribute, target);
  }

  linked<R extends RecordShape>(
    declaration: R,
    attribute: keyof R["attributes"] & string,
    target: { Id: string },
    options: RetrieveOptions<R> = {},
  ): Promise<RetrieveResult<RecordObject<R>>> {
    return this.reads.linked(declaration, attribute, target, options);
  }

  async commit(...objects: readonly { Id: string }[]): Promise<void> {
    const found = objects.map((object) => ({ object: object as AnyRecordObject, tracked: this.tracking.of(object) }));
    const reference = found.find(({ tracked }) => tracked.table.declaration.kind === "reference");
    if (reference) throw new Error(`${reference.tracked.table.declaration.name} is reference data: the device does not change it.`);
    const database = found.some(({ tracked }) => isPersistent(tracked.table.declaration)) ? await this.open() : null;
    // The values as this commit writes them, read at one moment: an edit made while they are on
    // their way differs from them, so the next commit marks it as changed.
    const entries = found.map((entry) => ({ ...entry, written: snapshotOf(entry.tracked.table, entry.object) }));
    if (database) {
      const persistent = entries.filter(({ tracked }) => isPersistent(tracked.table.declaration));
      const statements = commitStatements(
        persistent.map(({ tracked, written }) => ({ table: tracked.table, written, created: tracked.created, committed: tracked.committed })),
        this.options.identity.account(),
      );
      await database.batch(statements);
    }
    for (const { object, tracked, written } of entries) {
      tracked.committed = written;
      if (isPersistent(tracked.table.declaration)) this.tracking.live.remove(tracked.table, object.Id);
    }
    this.notify(entries.map(({ tracked }) => tracked.table.declaration.name));
    await this.screensTurn();
  }

  rollback(...objects: readonly { Id: string }[]): void {
    runInAction(() => {
      for (const object of objects) {
        const tracked = this.tracking.of(object);
        if (tracked.committed === null) {
          this.tracking.live.remove(tracked.table, object.Id);
          continue;
        }
        Object.assign(object, snapshotOf(tracked.table, tracked.committed));
      }
    });
  }

  async delete(...objects: readonly { Id: string }[]): Promise<void> {
    const entries = objects.map((object) => ({ object: object as AnyRecordObject, tracked: this.tracking.of(object) }));
    for (const { tracked } of entries) {
      if (tracked.table.declaration.kind === "reference") {
        throw new Error(`${tracked.table.declaration.name} is reference data: the device does not delete it.`);
      }
    }
    const stored = entries.filter(({ tracked }) => isPersistent(tracked.table.declaration) && tracked.committed !== null);
    const removedFiles =
      stored.length > 0
        ? await deleteRecords(
            await this.open(),
            stored.map(({ object, tracked }) => ({ table: tracked.table, id: object.Id })),
            { account: this.options.identity.account(), deletedAt: this.options.now().toISOString() },
          )
        : [];
    for (const { object, tracked } of entries) {
      this.tracking.live.remove(tracked.table, object.Id);
      tracked.committed = null;
    }
    // The contents go once no record names them any more.
    await Promise.all(removedFiles.map((id) => this.files.remove(id)));
    this.notify(entries.map(({ tracked }) => tracked.table.declaration.name));
  }

  async newDeviceIdentifier(): Promise<string> {
    return nextDeviceIdentifier(await this.open(), this.options.identity.sessionObjectId(), this.options.random ?? Math.random);
  }

  async syncState(object: { Id: string }): Promise<SyncState> {
    const table = this.tracking.of(object).table;
    if (!isPersistent(table.declaration)) return { changed: false, rejection: null };
    return syncStateOf(await this.open(), table, object.Id);
  }

  async unsentCount(): Promise<number> {
    return unsentCountOf(await this.open(), this.tables.values(), this.options.identity.account());
  }

  onChange(listener: (records: readonly string[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the screens that records changed outside a commit (synchronisation wrote them). */
  notify(records: readonly string[]): void {
    const names = [...new Set(records)];
    if (names.length === 0) return;
    for (const listener of this.listeners) listener(names);
  }
}
