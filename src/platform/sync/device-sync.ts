// The device side of synchronisation. One protocol for every kind: the unsent changes go first,
// in requests that each fit the server's body limit, every record after the records it points at
// (see batches.ts), each request's files uploaded before it and its answer applied in one
// transaction of its own, which only then clears the change marks, and only for the values that
// were sent. A record goes up with the attributes changed since the server last had it, so that
// another device's change of its other attributes stays. Then, for a full synchronisation or a
// refresh, the server's records arrive page by page, each page written as it comes while the
// next is on its way; what the server no longer has goes once the last page is in. A
// synchronisation cut off anywhere loses nothing; repeated, it doubles nothing, because the
// object id makes every record's upsert idempotent on the server.
import { problemCodeOf } from "../../contract/problems";
import { isPersistent, type AttributeShape, type RecordShape } from "../database/declarations";
import { databaseKeyValues, syncCursorKey, type KeyValues } from "../database/key-values";
import { RecordTable } from "../database/record-table";
import { systemColumns } from "../database/schema";
import { quoteName, type Database, type SqlExecutor, type SqlRow, type SqlValue } from "../database/sql";
import { sqlToWire, wireToSql } from "../database/values";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { ApiClient } from "../operations/api-client";
import { ServerError, isServerError, type Rejection } from "../operations/server-error";
import type { DeviceSession } from "../session/device-session";
import { isWireRecord, syncAnswer, syncAnswerEnvelope, type AttributeValue as WireValue, type SyncAnswer, type SyncRequest, type WireAttributeRefusal, type WireDeletion, type WireRecord } from "../../contract/wire";
import { dependencyOrder, inBatches, jsonBytes } from "./batches";
import { simultaneousSyncText, type PartPath, type SelectiveOptions, type Sync, type SyncOutcome } from "./sync";

export interface DeviceSyncOptions {
  store: DeviceObjectStore;
  client: ApiClient;
  session: Pick<DeviceSession, "accountKey" | "accountId" | "identify" | "refreshRoles">;
  /** The name of the account record (`Administration.Account`). */
  accountRecord: string;
  /** The system text of a second synchronisation, in the current language. */
  text?: (key: string) => string;
  now?: () => Date;
  /** The app's version, said with every full synchronisation: a new version receives the whole set. */
  appVersion?: string;
}

interface OutgoingRecord {
  table: RecordTable;
  wire: WireRecord;
  /** The change mark that was sent: cleared only if the record still carries it. */
  sequence: number;
  files: { attribute: string; id: string }[];
  /** Record key, the keys of the records it points at, and its bytes in a request (for batches.ts). */
  key: string;
  references: string[];
  size: number;
}

interface OutgoingDeletion {
  wire: WireDeletion;
  sequence: number;
}

const c = systemColumns;

/**
 * The bytes of changes one request carries at first: well within the server's default body
 * limit. A server that takes less answers 413, and the batch is cut in halves until it fits.
 */
const firstBatchBytes = 2 * 1024 * 1024;
/** Below this a batch is not cut further: a record larger than the server takes is refused alone. */
const smallestBatchBytes = 4 * 1024;
/** The bytes of a request around its changes. */
const envelopeBytes = 256;

/** The records of one kind that came with the same attributes: written by one prepared statement. */
interface Group {
  /** The attributes as the server sent them, and those of them the device keeps. */
  sent: string[];
  names: string[];
  attributes: AttributeShape[];
  records: WireRecord[];
}

/** Rows written between two turns for the network. */
const rowsPerSlice = 2000;

function sameNames(left: readonly string[], right: readonly string[]): boolean {
  if (left.length !== right.length) return false;
  for (let index = 0; index < left.length; index += 1) if (left[index] !== right[index]) return false;
  return true;
}

/** One channel for every turn: a new one each time costs more than the turn. */
let turns: { channel: MessageChannel; waiting: (() => void)[] } | null = null;

/** Settles after the tasks waiting (the network's among them) had their turn. */
function nextTask(): Promise<void> {
  if (!turns) {
    const opened = { channel: new MessageChannel(), waiting: [] as (() => void)[] };
    opened.channel.port1.onmessage = () => opened.waiting.shift()?.();
    // Under Node an open port would keep the process alive once all else is done.
    (opened.channel.port1 as { unref?: () => void }).unref?.();
    turns = opened;
  }
  const { channel, waiting } = turns;
  return new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

/**
 * The ids received so far on the pages of one answer, by kind: what the server no longer has is
 * the rest. Kept in the device database rather than in memory, where tens of thousands of ids
 * would stay until the last page.
 */
const receivedTable = `"_received"`;

const keyOf = (record: string, id: string) => `${record}\u0000${id}`;
const isTooLarge = (error: unknown) => isServerError(error) && error.status === 413;

export class DeviceSync implements Sync {
  private running = false;
  /** What the server is known to take in one request, learnt from its refusals. */
  private batchBytes = firstBatchBytes;

  constructor(private readonly options: DeviceSyncOptions) {}

  isRunning(): boolean {
    return this.running;
  }

  full(): Promise<SyncOutcome> {
    return this.run("full", (executor) => this.allChanges(executor), []);
  }

  pendingChanges(): Promise<SyncOutcome> {
    return this.run("pending", (executor) => this.allChanges(executor), []);
  }

  selective(records: readonly { Id: string }[], options: SelectiveOptions = {}): Promise<SyncOutcome> {
    return this.run("selective", (executor) => this.partsOf(executor, records, options.parts ?? []), options.refresh ?? [], records);
  }

  private async run(
    kind: SyncRequest["kind"],
    collect: (executor: SqlExecutor) => Promise<{ records: OutgoingRecord[]; deletions: OutgoingDeletion[] }>,
    refresh: readonly RecordShape[],
    roots: readonly { Id: string }[] = [],
  ): Promise<SyncOutcome> {
    if (this.running) {
      const text = this.options.text?.(simultaneousSyncText.key);
      throw new ServerError("busy", text && text !== simultaneousSyncText.key ? text : simultaneousSyncText.english);
    }
    this.running = true;
    try {
      if (!this.options.client.isOnline()) throw new ServerError("offline", "There is no network connection.");
      const refreshed = new Set(refresh.map((declaration) => declaration.name));
      for (const root of roots) {
        const declaration = this.declarationOf(root);
        if (declaration?.kind === "reference") refreshed.add(declaration.name);
      }
      const before = this.options.session.accountKey();
      const outcome = await this.exchange(kind, collect, [...refreshed]);
      // A session signed in by token learns its account from the first full synchronisation;
      // the account's changes waiting from an earlier session go up at once.
      if (kind === "full" && this.options.session.accountKey() !== before) {
        const more = await this.exchange("pending", (executor) => this.allChanges(executor), []);
        outcome.sent += more.sent;
        outcome.rejections.push(...more.rejections);
      }
      if (outcome.rejections.length > 0) {
        const [first] = outcome.rejections;
        const more = outcome.rejections.length > 1 ? ` (and ${outcome.rejections.length - 1} more)` : "";
        throw new ServerError("rejected", `${first.reason}${more}`, null, problemCodeOf(first.code), outcome.rejections);
      }
      return { sent: outcome.sent, received: outcome.received };
    } finally {
      this.running = false;
    }
  }

  /**
   * The unsent changes in batches, each applied on its own; then, for a full synchronisation or a
   * refresh, the server's records page by page.
   */
  private async exchange(
    kind: SyncRequest["kind"],
    collect: (executor: SqlExecutor) => Promise<{ records: OutgoingRecord[]; deletions: OutgoingDeletion[] }>,
    refresh: string[],
  ): Promise<SyncOutcome & { rejections: Rejection[] }> {
    const database = await this.options.store.open();
    const outgoing = await collect(database);
    const outcome = { sent: 0, received: 0, rejections: [] as Rejection[] };
    const notify = () => this.options.store.notify(this.options.store.allDeclarations().filter(isPersistent).map((declaration) => declaration.name));

    // Deletions are few and must not wait: they go with the first batch.
    let deletions = outgoing.deletions;
    const queue = inBatches(dependencyOrder(outgoing.records), this.batchBytes - envelopeBytes);
    const receiving = kind === "full" || refresh.length > 0;
    // A synchronisation that receives nothing still asks once, even with nothing to send.
    if (queue.length === 0 && (deletions.length > 0 || !receiving)) queue.push([]);
    while (queue.length > 0) {
      const batch = queue.shift() as OutgoingRecord[];
      try {
        await this.sendBatch(database, batch, deletions, outcome);
        deletions = [];
      } catch (error) {
        if (!isTooLarge(error)) throw error;
        const bytes = batch.reduce((sum, record) => sum + record.size, 0);
        if (batch.length > 1 && bytes > smallestBatchBytes) {
          // Everything still to send is cut afresh to the smaller budget.
          this.batchBytes = Math.max(smallestBatchBytes, Math.floor(bytes / 2));
          const rest = [batch, ...queue.splice(0)].flat();
          for (const smaller of inBatches(rest, this.batchBytes - envelopeBytes)) queue.push(smaller);
          continue;
        }
        if (batch.length === 0) throw error;
        // Records the server never takes, whatever the batch: each stays on the device, marked with the server's reason.
        const refused = batch.map((record) => ({ record: record.wire.record, id: record.wire.id, field: null, reason: (error as ServerError).message, code: (error as ServerError).code }));
        await database.transaction(async (executor) => {
          for (const rejection of refused) await this.markRejected(executor, rejection);
        });
        outcome.rejections.push(...refused);
        queue.unshift(...batch.slice(1).map((record) => [record]));
      }
    }
    // What was sent changed only its own kinds of record (their marks, their server identifiers): the
    // screens showing other kinds have nothing to read again.
    const sentKinds = new Set([...outgoing.records.map((record) => record.table.declaration.name), ...outgoing.deletions.map((deletion) => deletion.wire.record)]);
    if (sentKinds.size > 0) this.options.store.notify([...sentKinds]);
    if (!receiving) return outcome;

    // The records the server sends: page after page, each written as it arrives, the next one
    // asked for while it is written; the ones it no longer has go with the last. A full
    // synchronisation names the cursor of the last one it received whole, and then receives only
    // what changed since, with what to drop.
    const values = databaseKeyValues(database);
    const since: Pick<SyncRequest, "appVersion" | "cursor"> = kind === "full" ? { appVersion: this.options.appVersion ?? "", ...(await this.storedCursor(values)) } : {};
    const ask = async (page?: string): Promise<SyncPage> => {
      const body: SyncRequest = { kind, changes: [], deletions: [], refresh, ...(page ? { page, appVersion: since.appVersion } : since) };
      // A refresh may go before sign-in, on the guest session (the server decides what a guest gets).
      const answer = readSyncPage(await this.options.client.request("/api/sync", { method: "POST", body, guest: kind === "selective" }));
      if (!answer) throw new ServerError("server", "The server's synchronisation answer could not be read.");
      return answer;
    };
    let first = true;
    let asked = ask();
    let account: { id: string; name: string } | undefined;
    let cursor: string | undefined;
    for (;;) {
      const answer = await asked;
      const last = !answer.nextPage;
      if (answer.nextPage) {
        asked = ask(answer.nextPage);
        // A failure of the next page counts once this one is written, when it is awaited.
        asked.catch(() => undefined);
      }
      const pageFirst = first;
      await database.transaction((executor) => this.receive(executor, answer.records, { first: pageFirst, last }, last ? (answer.complete ?? []) : [], last ? answer.dropped : undefined));
      first = false;
      outcome.received += answer.records.length;
      account ??= answer.account ?? (kind === "full" ? this.ownAccount(answer.records) : undefined);
      if (last) {
        cursor = answer.cursor;
        break;
      }
    }
    notify();
    if (account) await this.options.session.identify(account);
    else if (kind === "full") await this.options.session.refreshRoles();
    // Kept only once every page is in: a synchronisation cut off names the cursor before again.
    if (kind === "full" && cursor) await values.set(syncCursorKey, JSON.stringify({ account: this.options.session.accountKey(), cursor }));
    return outcome;
  }

  /** The cursor of the last full synchronisation, when it was the signed-in account's. */
  private async storedCursor(values: KeyValues): Promise<{ cursor?: string }> {
    const stored = await values.get(syncCursorKey);
    if (!stored) return {};
    try {
      const { account, cursor } = JSON.parse(stored) as { account?: unknown; cursor?: unknown };
      return account === this.options.session.accountKey() && typeof cursor === "string" ? { cursor } : {};
    } catch {
      return {};
    }
  }

  /** One batch of changes: its files, then its records and deletions in one request, then the answer applied. */
  private async sendBatch(database: Database, batch: readonly OutgoingRecord[], deletions: readonly OutgoingDeletion[], outcome: { sent: number; rejections: Rejection[] }): Promise<void> {
    const refusedFiles = await this.uploadFiles(batch);
    const sending = batch.filter((record) => !refusedFiles.has(record));
    const body: SyncRequest = { kind: "pending", changes: sending.map((record) => record.wire), deletions: deletions.map((deletion) => deletion.wire), refresh: [] };
    const answer = readSyncAnswer(await this.options.client.request("/api/sync", { method: "POST", body }));
    if (!answer) throw new ServerError("server", "The server's synchronisation answer could not be read.");
    const rejections: Rejection[] = [...refusedFiles.values()];
    await database.transaction((executor) => this.apply(executor, sending, deletions, rejections, answer));
    const refusedHere = rejections.length - refusedFiles.size;
    outcome.sent += sending.length + deletions.length - refusedHere;
    outcome.rejections.push(...rejections);
  }

  /** A full synchronisation delivers the account's own account record and no other. */
  private ownAccount(records: readonly WireRecord[]): { id: string; name: string } | undefined {
    if (this.options.session.accountId()) return undefined;
    const accounts = records.filter((record) => record.record === this.options.accountRecord);
    if (accounts.length !== 1 || typeof accounts[0].values.Name !== "string") return undefined;
    return { id: accounts[0].id, name: accounts[0].values.Name };
  }

  private declarationOf(object: { Id: string }): RecordShape | undefined {
    try {
      return this.options.store.tableOf(object).declaration;
    } catch {
      return undefined;
    }
  }

  /** Every unsent change and deletion of the signed-in account, in the order they were made. */
  private async allChanges(executor: SqlExecutor): Promise<{ records: OutgoingRecord[]; deletions: OutgoingDeletion[] }> {
    const account = this.options.session.accountKey();
    const records: OutgoingRecord[] = [];
    for (const declaration of this.options.store.allDeclarations()) {
      if (declaration.kind !== "stored") continue;
      const table = this.options.store.table(declaration);
      const rows = await executor.query(
        `SELECT ${table.selectColumns}, "${c.changed}", "${c.changedFields}" FROM ${table.table} WHERE "${c.changed}" > 0 AND "${c.account}" IS ?`,
        [account],
      );
      for (const row of rows) records.push(outgoing(table, row));
    }
    return { records: byMark(records), deletions: await this.deletions(executor, account) };
  }

  /** The unsent changes among the named records and the parts their paths reach. */
  private async partsOf(
    executor: SqlExecutor,
    roots: readonly { Id: string }[],
    paths: readonly PartPath[],
  ): Promise<{ records: OutgoingRecord[]; deletions: OutgoingDeletion[] }> {
    const reached = new Map<string, Set<string>>();
    const reach = (record: string, ids: Iterable<string>) => {
      if (!reached.has(record)) reached.set(record, new Set());
      const set = reached.get(record) as Set<string>;
      for (const id of ids) set.add(id);
    };
    const start = new Map<string, string[]>();
    for (const root of roots) {
      const name = this.options.store.tableOf(root).declaration.name;
      const ids = start.get(name);
      if (ids) ids.push(root.Id);
      else start.set(name, [root.Id]);
    }
    for (const [record, ids] of start) reach(record, ids);

    for (const path of paths) {
      let level = new Map(start);
      for (const step of path) {
        const next = new Map<string, string[]>();
        for (const [record, ids] of level) {
          if (ids.length === 0) continue;
          const table = this.options.store.table(record);
          if ("follow" in step) {
            const attribute = table.attribute(step.follow);
            if (!attribute || attribute.type !== "reference" || !attribute.target) throw new Error(`${record}.${step.follow} is not an association.`);
            const rows = await executor.query(
              `SELECT DISTINCT ${quoteName(step.follow)} AS target FROM ${table.table} WHERE "Id" IN (SELECT value FROM json_each(?)) AND ${quoteName(step.follow)} IS NOT NULL`,
              [JSON.stringify(ids)],
            );
            next.set(attribute.target, [...(next.get(attribute.target) ?? []), ...rows.map((row) => String(row.target))]);
          } else {
            const source = this.options.store.table(step.linked);
            const attribute = source.attribute(step.by);
            if (!attribute || attribute.type !== "reference") throw new Error(`${step.linked.name}.${step.by} is not an association.`);
            if (attribute.target !== record) continue;
            const rows = await executor.query(`SELECT "Id" FROM ${source.table} WHERE ${quoteName(step.by)} IN (SELECT value FROM json_each(?))`, [
              JSON.stringify(ids),
            ]);
            next.set(step.linked.name, [...(next.get(step.linked.name) ?? []), ...rows.map((row) => String(row.Id))]);
          }
        }
        for (const [record, ids] of next) reach(record, ids);
        level = next;
      }
    }

    const account = this.options.session.accountKey();
    const records: OutgoingRecord[] = [];
    for (const [record, ids] of reached) {
      const table = this.options.store.table(record);
      if (table.declaration.kind !== "stored") continue;
      const rows = await executor.query(
        `SELECT ${table.selectColumns}, "${c.changed}", "${c.changedFields}" FROM ${table.table}
         WHERE "${c.changed}" > 0 AND "${c.account}" IS ? AND "Id" IN (SELECT value FROM json_each(?))`,
        [account, JSON.stringify([...ids])],
      );
      for (const row of rows) records.push(outgoing(table, row));
    }
    // Deletions are few and must not wait: every synchronisation takes them along.
    return { records: byMark(records), deletions: await this.deletions(executor, account) };
  }

  private async deletions(executor: SqlExecutor, account: string | null): Promise<OutgoingDeletion[]> {
    const rows = await executor.query(`SELECT "record", "id", "sequence" FROM "_tombstones" WHERE "account" IS ? ORDER BY "sequence"`, [account]);
    return rows.map((row) => ({ wire: { record: String(row.record), id: String(row.id) }, sequence: Number(row.sequence) }));
  }

  /**
   * Uploads the files of the records to send that the server does not have. A file the server
   * refuses (too large, say) keeps its record back, marked with the server's reason; the other
   * records go on. No answer at all stops the synchronisation: nothing else would get through.
   */
  private async uploadFiles(records: readonly OutgoingRecord[]): Promise<Map<OutgoingRecord, Rejection>> {
    const refused = new Map<OutgoingRecord, Rejection>();
    const files = this.options.store.files;
    const wanted = records.flatMap((record) => record.files.map((file) => file.id));
    const unsent = new Set((await files.unsent(wanted)).map((file) => file.id));
    const outcome = new Map<string, ServerError | null>();
    for (const record of records) {
      for (const file of record.files) {
        if (!unsent.has(file.id)) continue;
        if (!outcome.has(file.id)) {
          const contents = await files.read(file.id);
          if (!contents) {
            // The contents are gone from this device: the server says what becomes of the record.
            outcome.set(file.id, null);
            continue;
          }
          try {
            await this.options.client.request(`/api/files/${encodeURIComponent(file.id)}`, { method: "PUT", contents });
            await files.markUploaded(file.id);
            outcome.set(file.id, null);
          } catch (error) {
            if (!isServerError(error, "rejected")) throw error;
            outcome.set(file.id, error);
          }
        }
        const error = outcome.get(file.id);
        if (error && !refused.has(record)) {
          refused.set(record, { record: record.wire.record, id: record.wire.id, field: file.attribute, reason: error.message, code: error.code });
        }
      }
    }
    return refused;
  }

  /** Applies the answer to a batch of changes: server identifiers in, marks cleared, refusals marked. */
  private async apply(
    executor: SqlExecutor,
    sent: readonly OutgoingRecord[],
    deletions: readonly OutgoingDeletion[],
    rejections: Rejection[],
    answer: SyncAnswer,
  ): Promise<void> {
    const sentByKey = new Map(sent.map((record) => [`${record.wire.record}\u0000${record.wire.id}`, record]));
    for (const rejection of rejections) {
      await this.markRejected(executor, rejection);
    }
    for (const applied of answer.applied) {
      const record = sentByKey.get(`${applied.record}\u0000${applied.id}`);
      if (!record) continue;
      await this.markApplied(executor, record, applied.values, applied.refused ?? []);
    }
    const sentDeletions = new Map(deletions.map((deletion) => [`${deletion.wire.record}\u0000${deletion.wire.id}`, deletion]));
    for (const refused of answer.rejected) {
      const key = `${refused.record}\u0000${refused.id}`;
      const rejection: Rejection = { record: refused.record, id: refused.id, field: refused.field ?? null, reason: refused.reason, code: refused.code ?? null };
      if (sentByKey.has(key)) {
        rejections.push(rejection);
        await this.markRejected(executor, rejection);
        continue;
      }
      // A deletion this account may not make: the server keeps the record, and so the device
      // forgets the tombstone and its cursor, which lets the next full synchronisation bring the
      // record back (the server has not changed it, so only the whole set holds it).
      const deletion = sentDeletions.get(key);
      if (!deletion) continue;
      rejections.push(rejection);
      await executor.run(`DELETE FROM "_tombstones" WHERE "record" = ? AND "id" = ? AND "sequence" = ?`, [refused.record, refused.id, deletion.sequence]);
      await databaseKeyValues(executor).remove(syncCursorKey);
    }
    // The tombstones the server answered for, in one statement however many a walk left.
    const done = answer.deleted.flatMap((deleted) => {
      const deletion = sentDeletions.get(`${deleted.record}\u0000${deleted.id}`);
      return deletion ? [[deleted.record, deleted.id, deletion.sequence]] : [];
    });
    if (done.length > 0) {
      await executor.run(
        `DELETE FROM "_tombstones" WHERE EXISTS (SELECT 1 FROM json_each(?) AS done
           WHERE json_extract(done.value, '$[0]') = "_tombstones"."record" AND json_extract(done.value, '$[1]') = "_tombstones"."id"
             AND json_extract(done.value, '$[2]') = "_tombstones"."sequence")`,
        [JSON.stringify(done)],
      );
    }
  }

  private async markApplied(executor: SqlExecutor, record: OutgoingRecord, values: Record<string, WireValue>, refused: readonly WireAttributeRefusal[]): Promise<void> {
    const { table } = record;
    // What the server assigned goes in; only its own identifier overrides a newer local change.
    const assigned = Object.entries(values).filter(([name]) => table.attribute(name) !== undefined);
    const identifier = assigned.filter(([name]) => name === table.declaration.serverId);
    const write = (entries: typeof assigned) => entries.map(([name, value]) => wireToSql(table.declaration.name, name, table.attribute(name)!, value));
    if (identifier.length > 0) {
      await executor.run(`UPDATE ${table.table} SET ${identifier.map(([name]) => `${quoteName(name)} = ?`).join(", ")} WHERE "Id" = ?`, [
        ...write(identifier),
        record.wire.id,
      ]);
    }
    const others = assigned.filter(([name]) => name !== table.declaration.serverId);
    const setOthers = others.map(([name]) => `${quoteName(name)} = ?, `).join("");
    await executor.run(
      `UPDATE ${table.table} SET ${setOthers}"${c.changed}" = 0, "${c.changedFields}" = NULL, "${c.rejection}" = NULL, "${c.rejectedField}" = NULL WHERE "Id" = ? AND "${c.changed}" = ?`,
      [...write(others), record.wire.id, record.sequence],
    );
    // Changed again while on the way: what went up is the server's now, what changed since still goes.
    await executor.run(
      `UPDATE ${table.table} SET "${c.changedFields}" = (SELECT json_group_object(key, value) FROM json_each(${table.table}."${c.changedFields}") WHERE value > ?)
       WHERE "Id" = ? AND "${c.changed}" > ? AND "${c.changedFields}" IS NOT NULL`,
      [record.sequence, record.wire.id, record.sequence],
    );
    // An attribute the server refused drops the change that went up and takes the server's value;
    // a change of it made since still goes.
    const kept = new Set(refused.map((refusal) => refusal.field));
    for (const [name, value] of others.filter(([name]) => kept.has(name))) {
      await executor.run(
        `UPDATE ${table.table} SET ${quoteName(name)} = ? WHERE "Id" = ? AND "${c.changed}" > ? AND "${c.changedFields}" IS NOT NULL AND json_extract("${c.changedFields}", ?) IS NULL`,
        [...write([[name, value]]), record.wire.id, record.sequence, `$."${name}"`],
      );
    }
  }

  private async markRejected(executor: SqlExecutor, rejection: Rejection): Promise<void> {
    const declaration = this.options.store.declaration(rejection.record);
    if (!declaration || !isPersistent(declaration)) return;
    await executor.run(`UPDATE ${quoteName(declaration.name)} SET "${c.rejection}" = ?, "${c.rejectedField}" = ? WHERE "Id" = ?`, [
      rejection.reason,
      rejection.field,
      rejection.id,
    ]);
  }

  /**
   * One page of the server's records: each one written unless the device holds unsent changes to
   * it or has deleted it, and noted as received; with the last page, for each complete kind, the
   * records the server did not send on any page are removed, or else the ones it says to drop.
   */
  private async receive(
    executor: SqlExecutor,
    records: readonly WireRecord[],
    page: { first: boolean; last: boolean },
    complete: readonly string[],
    dropped?: Record<string, string[]>,
  ): Promise<void> {
    const created = (this.options.now ?? (() => new Date()))().toISOString();
    const byKind = new Map<string, WireRecord[]>();
    // What a synchronisation cut off before its last page left behind.
    if (page.first) await executor.run(`DELETE FROM ${receivedTable}`);
    for (const record of records) {
      const declaration = this.options.store.declaration(record.record);
      if (!declaration || !isPersistent(declaration)) continue;
      const kind = byKind.get(record.record);
      if (kind) kind.push(record);
      else byKind.set(record.record, [record]);
    }
    for (const [kind, incoming] of byKind) {
      await executor.run(`INSERT OR IGNORE INTO ${receivedTable} ("record", "id") SELECT ?, value FROM json_each(?)`, [kind, JSON.stringify(incoming.map((record) => record.id))]);
      const table = this.options.store.table(kind);
      const deleted = new Set(
        (await executor.query(`SELECT "id" FROM "_tombstones" WHERE "record" = ?`, [kind])).map((row) => String(row.id)),
      );
      // One prepared statement per set of attributes the server sent (normally one per kind).
      const groups = new Map<string, Group>();
      let group: Group | undefined;
      for (const record of incoming) {
        if (deleted.has(record.id)) continue;
        const sent = Object.keys(record.values);
        // Records of a kind come with the same attributes in the same order: the last record's group is nearly always this one's.
        if (!group || !sameNames(group.sent, sent)) {
          const signature = sent.join("\u0000");
          group = groups.get(signature);
          if (!group) {
            const names = sent.filter((name) => table.attribute(name) !== undefined);
            groups.set(signature, (group = { sent, names, attributes: names.map((name) => table.attribute(name)!), records: [] }));
          }
        }
        group.records.push(record);
      }
      for (const { names, attributes, records: grouped } of groups.values()) {
        const columns = ["Id", ...names].map(quoteName);
        const update = names.length ? names.map((name) => `${quoteName(name)} = excluded.${quoteName(name)}`).join(", ") : `"Id" = excluded."Id"`;
        const sql = `INSERT INTO ${table.table} (${columns.join(", ")}, "${c.created}") VALUES (${columns.map(() => "?").join(", ")}, ?)
           ON CONFLICT ("Id") DO UPDATE SET ${update} WHERE ${table.table}."${c.changed}" = 0`;
        // Converted and written in slices with a turn for the network between them: the next
        // page comes in meanwhile even where the database runs on this same thread, and only one
        // slice's rows are held at a time.
        for (let start = 0; start < grouped.length; start += rowsPerSlice) {
          const rows = grouped.slice(start, start + rowsPerSlice).map((record) => {
            const row: SqlValue[] = [record.id];
            for (let index = 0; index < names.length; index += 1) row.push(wireToSql(kind, names[index], attributes[index], record.values[names[index]]));
            row.push(created);
            return row;
          });
          await executor.runMany(sql, rows);
          await nextTask();
        }
      }
    }
    for (const kind of complete) {
      const declaration = this.options.store.declaration(kind);
      if (!declaration || !isPersistent(declaration)) continue;
      // Every received record is held unchanged but those with unsent changes or deleted here (a
      // few): when the rows held unchanged number no more than that, none of them is gone, and the
      // costly comparison with every id received is spared (it nearly always is).
      const isReceived = (column: string) => `EXISTS (SELECT 1 FROM ${receivedTable} AS "r" WHERE "r"."record" = ? AND "r"."id" = ${column})`;
      const [{ unchanged }] = await executor.query(`SELECT count(*) AS unchanged FROM ${quoteName(kind)} WHERE "${c.changed}" = 0`);
      const [{ receivedHeld }] = await executor.query(
        `SELECT (SELECT count(*) FROM ${receivedTable} WHERE "record" = ?) - (SELECT count(*) FROM (SELECT "Id" AS "id" FROM ${quoteName(kind)} WHERE "${c.changed}" <> 0 UNION SELECT "id" FROM "_tombstones" WHERE "record" = ?) AS "own" WHERE ${isReceived(`"own"."id"`)}) AS receivedHeld`,
        [kind, kind, kind],
      );
      if (Number(unchanged) <= Number(receivedHeld)) continue;
      await executor.run(`DELETE FROM ${quoteName(kind)} WHERE "${c.changed}" = 0 AND NOT ${isReceived(`${quoteName(kind)}."Id"`)}`, [kind]);
    }
    for (const [kind, ids] of Object.entries(dropped ?? {})) {
      const declaration = this.options.store.declaration(kind);
      if (!declaration || !isPersistent(declaration)) continue;
      await executor.run(`DELETE FROM ${quoteName(kind)} WHERE "${c.changed}" = 0 AND "Id" IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
    }
    if (page.last) await executor.run(`DELETE FROM ${receivedTable}`);
  }
}

/** The attributes a row's change marks name, or all of them while the server has never had its values. */
function changedAttributes(table: RecordTable, row: SqlRow): readonly string[] {
  const marks = row[c.changedFields];
  if (typeof marks !== "string") return table.attributeNames;
  const names = Object.keys(JSON.parse(marks) as Record<string, number>);
  return table.attributeNames.filter((name) => names.includes(name));
}

/** A row's unsent change as it goes up: only the attributes changed since the server last had the record. */
function outgoing(table: RecordTable, row: SqlRow): OutgoingRecord {
  const values: WireRecord["values"] = {};
  const files: OutgoingRecord["files"] = [];
  for (const name of changedAttributes(table, row)) {
    const attribute = table.declaration.attributes[name];
    values[name] = sqlToWire(attribute, row[name] ?? null);
    if (attribute.type === "file" && typeof row[name] === "string" && row[name] !== "") files.push({ attribute: name, id: row[name] as string });
  }
  const wire = { record: table.declaration.name, id: String(row.Id), values };
  const references: string[] = [];
  for (const name of Object.keys(values)) {
    const attribute = table.declaration.attributes[name];
    if (attribute.type === "reference" && typeof values[name] === "string") references.push(keyOf(attribute.target, values[name]));
  }
  return { table, wire, sequence: Number(row[c.changed]), files, key: keyOf(wire.record, wire.id), references, size: jsonBytes(wire) + 1 };
}

const byMark = (records: OutgoingRecord[]) => records.sort((left, right) => left.sequence - right.sequence);

/** A page of the server's records: the envelope checked whole, then each record in one pass. */
type SyncPage = Omit<SyncAnswer, "records"> & { records: WireRecord[] };

function readSyncPage(body: unknown): SyncPage | null {
  const parsed = syncAnswerEnvelope.safeParse(body);
  if (!parsed.success) return null;
  const records = parsed.data.records ?? [];
  if (!records.every(isWireRecord)) return null;
  const { applied, rejected, deleted, complete, account, nextPage, cursor, dropped, records: _records, ...unhandled } = parsed.data;
  const _everyPartHandled: Record<string, never> = unhandled;
  return { applied, rejected, deleted, records, complete, account, nextPage, cursor, dropped };
}

/**
 * The answer, if the wire contract's schema takes it; an answer of another shape is not applied
 * at all. It names every part of the answer the device applies: a part the contract gains stops
 * the type check here until the device handles it.
 */
function readSyncAnswer(body: unknown): SyncAnswer | null {
  const parsed = syncAnswer.safeParse(body);
  if (!parsed.success) return null;
  const { applied, rejected, deleted, records, complete, account, nextPage, cursor, dropped, ...unhandled } = parsed.data;
  const _everyPartHandled: Record<string, never> = unhandled;
  return { applied, rejected, deleted, records, complete, account, nextPage, cursor, dropped };
}
