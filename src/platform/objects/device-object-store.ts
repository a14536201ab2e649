// The object store over the device database. Screens follow the objects' changes (see
// observed-record.ts); the store remembers each object's committed values for rollback, and keeps
// the objects of this run that the database does not hold (working copies, never-committed
// objects) so association retrieves find them (see live-objects.ts).
import { runInAction } from "mobx";
import { declarationsByName, isPersistent, type AnyRecordObject, type RecordObject, type RecordShape } from "../database/declarations";
import { countStatement, nextCount } from "../database/key-values";
import { RecordTable, snapshotOf } from "../database/record-table";
import { migrate, systemColumns } from "../database/schema";
import type { Database, SqlRow, SqlStatement, SqlValue } from "../database/sql";
import type { FileContents } from "../files/file-contents";
import { createFileStore, type FileStore } from "../files/file-store";
import type { ScreenEntry } from "../navigation/navigator";
import { compareBySort, conditionMatches, conditionToSql, isCreationTime, sortToSql, type Condition } from "./conditions";
import { LiveObjects } from "./live-objects";
import { observedRecord } from "./observed-record";
import type { ObjectStore, Retrieval, Retrieved, RetrieveOptions, RetrieveResult, SyncState, Unsubscribe } from "./object-store";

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

interface Tracked {
  table: RecordTable;
  /** The values at the last commit, or null when never committed. */
  committed: AnyRecordObject | null;
  /** When the record was created; kept in the database from its first commit. */
  created: Date;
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
  private readonly tracked = new WeakMap<object, Tracked>();
  /** Objects of this run the database does not hold. */
  private readonly live = new LiveObjects((value) => this.recordOf(value));
  private readonly listeners = new Set<(records: readonly string[]) => void>();
  private database: Database | null = null;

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
   * live-objects.ts). Until this is called they are held for the session.
   */
  followScreens(stack: FollowedScreens): void {
    this.unfollowScreens();
    // The top's key follows the stack as it moves: working copies are made by the thousand, each asking for it.
    let top = stack.top()?.key ?? null;
    this.live.followScreens({ topKey: () => top, openedWith: () => stack.screens.map((entry) => entry.param) });
    const opened = stack.onOpened((entry) => {
      top = entry.key;
      this.live.handOver(entry.param, entry.key);
    });
    const closed = stack.onClosed((entry) => {
      top = stack.top()?.key ?? null;
      this.live.release(entry.key);
    });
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
    return this.trackedOf(object).table;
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
    const object = this.adopt(table, fresh, null, this.options.now());
    this.live.add(table, object);
    return object as RecordObject<R>;
  }

  async retrieve<R extends RecordShape>(declaration: R, options: RetrieveOptions<R> = {}): Promise<RetrieveResult<RecordObject<R>>> {
    const table = this.table(declaration);
    if (!isPersistent(declaration)) return this.retrieveLive(table, conditionsOf(options), options);
    return this.retrieveRows(table, conditionsOf(options), options);
  }

  async retrieveMany<const Q extends readonly Retrieval<RecordShape>[]>(reads: Q): Promise<Retrieved<Q>> {
    const planned = reads.map((read) => this.planned(read));
    const statements = planned.flatMap((read) => read.statements);
    const results = statements.length > 0 ? await (await this.open()).queryMany(statements) : [];
    let at = 0;
    return planned.map((read) => {
      const own = results.slice(at, at + read.statements.length);
      at += read.statements.length;
      return read.answer(own);
    }) as Retrieved<Q>;
  }

  async first<R extends RecordShape>(declaration: R, options: RetrieveOptions<R> = {}): Promise<RecordObject<R> | null> {
    const table = this.table(declaration);
    const one = { ...options, amount: 1 };
    // No total wanted: a first object costs one statement.
    const { list } = isPersistent(declaration)
      ? await this.retrieveRows(table, conditionsOf(one), one, false)
      : this.retrieveLive(table, conditionsOf(one), one);
    return list[0] ?? null;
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

  async follow<T extends RecordShape>(object: { Id: string }, attribute: string, target: T): Promise<RecordObject<T> | null> {
    const source = this.trackedOf(object).table;
    const shape = source.attribute(attribute);
    if (!shape || shape.type !== "reference") throw new Error(`${source.declaration.name}.${attribute} is not an association.`);
    if (shape.target !== target.name) throw new Error(`${source.declaration.name}.${attribute} points at ${shape.target}, not ${target.name}.`);
    const id = (object as AnyRecordObject)[attribute];
    if (typeof id !== "string" || id === "") return null;
    const inRun = this.live.get(this.table(target), id);
    if (inRun) return inRun as RecordObject<T>;
    if (!isPersistent(target)) return null;
    return this.byId(target, id);
  }

  async linked<R extends RecordShape>(
    declaration: R,
    attribute: keyof R["attributes"] & string,
    target: { Id: string },
    options: RetrieveOptions<R> = {},
  ): Promise<RetrieveResult<RecordObject<R>>> {
    const table = this.table(declaration);
    const shape = table.attribute(attribute);
    if (!shape || shape.type !== "reference") throw new Error(`${declaration.name}.${attribute} is not an association.`);
    const conditions: Condition[] = [{ attribute, compare: "equals", value: target.Id }, ...conditionsOf(options)];
    if (!isPersistent(declaration)) return this.retrieveLive(table, conditions, options);
    const unsaved = this.live.linkedTo(table, attribute, target.Id).filter((object) => matchesAll(table, conditions, this.reader(object)));
    if (unsaved.length === 0) return this.retrieveRows(table, conditions, options);
    // Objects of this run mixed in: the database's part unpaged, then one order and one page.
    const stored = await this.retrieveRows(table, conditions, { sort: options.sort });
    const ids = new Set(unsaved.map((object) => object.Id));
    const all = [...stored.list.filter((object) => !ids.has(object.Id)), ...unsaved] as AnyRecordObject[];
    return this.page(table, all, options) as RetrieveResult<RecordObject<R>>;
  }

  async commit(...objects: readonly { Id: string }[]): Promise<void> {
    const found = objects.map((object) => ({ object: object as AnyRecordObject, tracked: this.trackedOf(object) }));
    const reference = found.find(({ tracked }) => tracked.table.declaration.kind === "reference");
    if (reference) throw new Error(`${reference.tracked.table.declaration.name} is reference data: the device does not change it.`);
    const database = found.some(({ tracked }) => isPersistent(tracked.table.declaration)) ? await this.open() : null;
    // The values as this commit writes them, read at one moment: an edit made while they are on
    // their way differs from them, so the next commit marks it as changed.
    const entries = found.map((entry) => ({ ...entry, written: snapshotOf(entry.tracked.table, entry.object) }));
    const persistent = entries.filter(({ tracked }) => isPersistent(tracked.table.declaration));
    if (database) {
      const account = this.options.identity.account();
      // Checked before the transaction: a bad value changes nothing.
      const prepared = persistent.map(({ written, tracked }) => ({
        table: tracked.table,
        row: tracked.table.commitRow(written, 0, tracked.created.toISOString(), account, tracked.committed),
      }));
      // One batch: synchronised records take the next change marks in commit order.
      const synchronised = prepared.filter(({ table }) => table.declaration.kind === "stored").length;
      const statements: SqlStatement[] = synchronised > 0 ? [countStatement(changeSequence, synchronised)] : [];
      let below = synchronised;
      for (const { table, row } of prepared) {
        // The change mark stands before the creation time, the account and the two lists of changed attributes.
        const changedAt = row.length - 5;
        if (table.declaration.kind !== "stored") {
          statements.push({ sql: table.commitSql, parameters: row });
          continue;
        }
        below -= 1;
        row.splice(changedAt, 1, changeSequence, below);
        statements.push({ sql: table.countedCommitSql, parameters: row });
      }
      await database.batch(statements);
    }
    for (const { object, tracked, written } of entries) {
      tracked.committed = written;
      if (isPersistent(tracked.table.declaration)) this.live.remove(tracked.table, object.Id);
    }
    this.notify(entries.map(({ tracked }) => tracked.table.declaration.name));
    // Lets screens render what the flow just set before its next step.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  rollback(...objects: readonly { Id: string }[]): void {
    runInAction(() => {
      for (const object of objects) {
        const tracked = this.trackedOf(object);
        if (tracked.committed === null) {
          this.live.remove(tracked.table, object.Id);
          continue;
        }
        Object.assign(object, snapshotOf(tracked.table, tracked.committed));
      }
    });
  }

  async delete(...objects: readonly { Id: string }[]): Promise<void> {
    const entries = objects.map((object) => ({ object: object as AnyRecordObject, tracked: this.trackedOf(object) }));
    for (const { tracked } of entries) {
      if (tracked.table.declaration.kind === "reference") {
        throw new Error(`${tracked.table.declaration.name} is reference data: the device does not delete it.`);
      }
    }
    const stored = entries.filter(({ tracked }) => isPersistent(tracked.table.declaration) && tracked.committed !== null);
    const removedFiles: string[] = [];
    if (stored.length > 0) {
      const database = await this.open();
      const account = this.options.identity.account();
      const deletedAt = this.options.now().toISOString();
      // A statement per table, not per record: a walk goes with its dozens of answers at once.
      await database.transaction(async (executor) => {
        const byTable = new Map<RecordTable, string[]>();
        for (const { object, tracked } of stored) byTable.set(tracked.table, [...(byTable.get(tracked.table) ?? []), object.Id]);
        const deleted = new Set<string>();
        for (const [table, ids] of byTable) {
          const fileColumns = table.fileAttributes();
          const rows = await executor.query(
            `DELETE FROM ${table.table} WHERE "Id" IN (SELECT value FROM json_each(?)) RETURNING "Id"${fileColumns.map((name) => `, "${name}"`).join("")}`,
            [JSON.stringify(ids)],
          );
          for (const row of rows) {
            deleted.add(String(row.Id));
            for (const name of fileColumns) if (typeof row[name] === "string" && row[name] !== "") removedFiles.push(row[name] as string);
          }
        }
        // Tombstones numbered in the order the records were given, the way they go to the server.
        const tombstoned = stored.filter(({ object, tracked }) => tracked.table.declaration.kind === "stored" && deleted.delete(object.Id));
        if (tombstoned.length === 0) return;
        const last = await nextCount(executor, changeSequence, tombstoned.length);
        await executor.runMany(
          `INSERT INTO "_tombstones" ("record", "id", "sequence", "account", "deleted_at") VALUES (?, ?, ?, ?, ?)
           ON CONFLICT ("record", "id") DO UPDATE SET "sequence" = excluded."sequence", "account" = excluded."account", "deleted_at" = excluded."deleted_at"`,
          tombstoned.map(({ object, tracked }, index) => [tracked.table.declaration.name, object.Id, last - tombstoned.length + 1 + index, account, deletedAt]),
        );
      });
    }
    for (const { object, tracked } of entries) {
      this.live.remove(tracked.table, object.Id);
      tracked.committed = null;
    }
    // The contents go once no record names them any more.
    await Promise.all(removedFiles.map((id) => this.files.remove(id)));
    this.notify(entries.map(({ tracked }) => tracked.table.declaration.name));
  }

  async newDeviceIdentifier(): Promise<string> {
    const database = await this.open();
    const counter = await nextCount(database, "idCounter");
    const random = Math.floor((this.options.random ?? Math.random)() * 10001);
    return `${this.options.identity.sessionObjectId()}:${counter}:${random}`;
  }

  async syncState(object: { Id: string }): Promise<SyncState> {
    const table = this.trackedOf(object).table;
    if (!isPersistent(table.declaration)) return { changed: false, rejection: null };
    const database = await this.open();
    const c = systemColumns;
    const [row] = await database.query(
      `SELECT "${c.changed}" AS changed, "${c.rejection}" AS reason, "${c.rejectedField}" AS field FROM ${table.table} WHERE "Id" = ?`,
      [object.Id],
    );
    if (!row) return { changed: table.declaration.kind === "stored", rejection: null };
    return {
      changed: Number(row.changed) > 0,
      rejection: row.reason === null ? null : { reason: String(row.reason), field: row.field === null ? null : String(row.field) },
    };
  }

  async unsentCount(): Promise<number> {
    const database = await this.open();
    const account = this.options.identity.account();
    let total = 0;
    for (const table of this.tables.values()) {
      if (table.declaration.kind !== "stored") continue;
      const [row] = await database.query(`SELECT count(*) AS n FROM ${table.table} WHERE "${systemColumns.changed}" > 0 AND "${systemColumns.account}" IS ?`, [
        account,
      ]);
      total += Number(row.n);
    }
    const [tombstones] = await database.query(`SELECT count(*) AS n FROM "_tombstones" WHERE "account" IS ?`, [account]);
    return total + Number(tombstones.n);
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

  private trackedOf(object: { Id: string }): Tracked {
    const tracked = this.tracked.get(object);
    if (!tracked) throw new Error("This object was not made by the object store: create or retrieve it first.");
    return tracked;
  }

  private adopt(table: RecordTable, values: AnyRecordObject, committed: AnyRecordObject | null, created: Date): AnyRecordObject {
    const object = observedRecord(values, this.written);
    this.tracked.set(object, { table, committed, created });
    return object;
  }

  /** A changed association moves the object in the index of the objects in memory. */
  private readonly written = (object: AnyRecordObject, attribute: string, _before: unknown, after: unknown) => {
    const table = this.tracked.get(object)?.table;
    if (table && table.attribute(attribute)?.type === "reference") this.live.relink(table, object, attribute, after);
  };

  private recordOf(value: unknown): string | null {
    if (typeof value !== "object" || value === null) return null;
    return this.tracked.get(value)?.table.declaration.name ?? null;
  }

  /** Reads an object's attributes for constraints and sort orders, its creation time included. */
  private reader(object: AnyRecordObject): (name: string) => unknown {
    const table = this.trackedOf(object).table;
    return (name) => (isCreationTime(table.declaration, name) ? this.trackedOf(object).created : object[name]);
  }

  private page<R extends RecordShape>(table: RecordTable, objects: AnyRecordObject[], options: RetrieveOptions<R>): RetrieveResult<AnyRecordObject> {
    const sorted = options.sort?.length
      ? [...objects].sort((left, right) => compareBySort(table.declaration, options.sort ?? [], this.reader(left), this.reader(right)))
      : objects;
    const offset = Math.max(0, options.offset ?? 0);
    const list = options.amount === undefined ? sorted.slice(offset) : sorted.slice(offset, offset + Math.max(0, options.amount));
    return { list, total: objects.length };
  }

  /** Objects in memory that meet the conditions; an association among them is answered from the index. */
  private retrieveLive<R extends RecordShape>(
    table: RecordTable,
    conditions: readonly Condition[],
    options: RetrieveOptions<R>,
  ): RetrieveResult<RecordObject<R>> {
    const association = conditions.find(
      (condition): condition is Condition & { attribute: string; value: string } =>
        "compare" in condition &&
        condition.compare === "equals" &&
        typeof condition.value === "string" &&
        table.attribute(condition.attribute)?.type === "reference",
    );
    const candidates = association ? this.live.linkedTo(table, association.attribute, association.value) : this.live.all(table);
    const matching = candidates.filter((object) => matchesAll(table, conditions, this.reader(object)));
    return this.page(table, matching, options) as RetrieveResult<RecordObject<R>>;
  }

  private async retrieveRows<R extends RecordShape>(
    table: RecordTable,
    conditions: readonly Condition[],
    options: RetrieveOptions<R>,
    counted = true,
  ): Promise<RetrieveResult<RecordObject<R>>> {
    const database = await this.open();
    const read = rowsRead(table, conditions, options);
    const list = this.adoptRows<R>(table, await database.query(read.select.sql, read.select.parameters));
    let total = list.length;
    // A first page shorter than asked is everything; otherwise the total needs its own count.
    if (counted && read.paged && !wholeResult(options, list.length)) {
      const [count] = await database.query(read.count.sql, read.count.parameters);
      total = Number(count.n);
    }
    return { list, total };
  }

  private adoptRows<R extends RecordShape>(table: RecordTable, rows: readonly SqlRow[]): RecordObject<R>[] {
    return rows.map((row) => {
      const values = table.values(row);
      const created = new Date(String(row[systemColumns.created]));
      return this.adopt(table, values, snapshotOf(table, values), Number.isNaN(created.getTime()) ? new Date(0) : created) as RecordObject<R>;
    });
  }

  /** A read of `retrieveMany`: its statements for the database (none for objects in memory), and its answer from their rows. */
  private planned(read: Retrieval<RecordShape>): PlannedRead {
    const { declaration, options, linkedTo } = read;
    const table = this.table(declaration);
    const conditions: Condition[] = [...conditionsOf(options)];
    let unsaved: AnyRecordObject[] = [];
    if (linkedTo) {
      const shape = table.attribute(linkedTo.attribute);
      if (!shape || shape.type !== "reference") throw new Error(`${declaration.name}.${linkedTo.attribute} is not an association.`);
      conditions.unshift({ attribute: linkedTo.attribute, compare: "equals", value: linkedTo.target.Id });
      if (isPersistent(declaration)) {
        unsaved = this.live.linkedTo(table, linkedTo.attribute, linkedTo.target.Id).filter((object) => matchesAll(table, conditions, this.reader(object)));
      }
    }
    if (!isPersistent(declaration)) {
      // Read at once, as `retrieve` reads them, not once the database answered the others.
      const live = this.retrieveLive(table, conditions, options);
      return { statements: [], answer: () => live };
    }
    if (unsaved.length > 0) {
      // As `linked`: the database's part unpaged, then one order and one page with the objects of this run.
      const stored = rowsRead(table, conditions, { sort: options.sort });
      return {
        statements: [stored.select],
        answer: ([rows]) => {
          const ids = new Set(unsaved.map((object) => object.Id));
          const all = [...this.adoptRows(table, rows).filter((object) => !ids.has(object.Id)), ...unsaved] as AnyRecordObject[];
          return this.page(table, all, options);
        },
      };
    }
    const rows = rowsRead(table, conditions, options);
    // Asked together, the count cannot wait to see whether the page was everything.
    return {
      statements: rows.paged ? [rows.select, rows.count] : [rows.select],
      answer: ([selected, count]) => {
        const list = this.adoptRows(table, selected);
        return { list, total: !rows.paged || wholeResult(options, list.length) ? list.length : Number(count[0].n) };
      },
    };
  }
}

interface PlannedRead {
  readonly statements: readonly SqlStatement[];
  answer(results: readonly SqlRow[][]): RetrieveResult<AnyRecordObject>;
}

/** The statement of a retrieve from the database, and the count of its whole result. */
function rowsRead<R extends RecordShape>(
  table: RecordTable,
  conditions: readonly Condition[],
  options: RetrieveOptions<R>,
): { select: SqlStatement; count: SqlStatement; paged: boolean } {
  const translated = conditions.map((condition) => conditionToSql(table.declaration, condition));
  const where = translated.length ? `WHERE ${translated.map((part) => part.sql).join(" AND ")}` : "";
  const values: SqlValue[] = translated.flatMap((part) => part.values);
  const paged = options.offset !== undefined || options.amount !== undefined;
  const limit = paged ? ` LIMIT ? OFFSET ?` : "";
  const pageValues: SqlValue[] = paged ? [options.amount ?? -1, options.offset ?? 0] : [];
  const order = options.sort?.length ? sortToSql(table.declaration, options.sort) : `ORDER BY rowid ASC`;
  return {
    select: {
      sql: `SELECT ${table.selectColumns}, "${systemColumns.created}" FROM ${table.table} ${where} ${order}${limit}`,
      parameters: [...values, ...pageValues],
    },
    count: { sql: `SELECT count(*) AS n FROM ${table.table} ${where}`, parameters: values },
    paged,
  };
}

/** A first page shorter than asked is the whole result. */
function wholeResult<R extends RecordShape>(options: RetrieveOptions<R>, listed: number): boolean {
  return (options.offset ?? 0) === 0 && listed < (options.amount ?? Infinity);
}

/** The counter whose values order the unsent changes. */
const changeSequence = "changeSequence";

function conditionsOf<R extends RecordShape>(options: RetrieveOptions<R>): Condition[] {
  if (!options.where) return [];
  return (Array.isArray(options.where) ? options.where : [options.where]) as Condition[];
}

function matchesAll(table: RecordTable, conditions: readonly Condition[], read: (name: string) => unknown): boolean {
  return conditions.every((condition) => conditionMatches(table.declaration, condition, read));
}
