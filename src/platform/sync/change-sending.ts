// What goes up: the device's unsent changes sent in requests that each fit the server's body
// limit, every record after the records it points at (see batches.ts), each request's files
// uploaded before it and its answer applied in one transaction of its own, which only then
// clears the change marks, and only for the values that were sent. Repeated after a cut, it
// doubles nothing: the object id makes every record's upsert idempotent on the server.
import { isPersistent } from "../database/declarations";
import { databaseKeyValues, syncCursorKey } from "../database/key-values";
import { systemColumns } from "../database/schema";
import { quoteName, type Database, type SqlExecutor } from "../database/sql";
import { wireToSql } from "../database/values";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { ApiClient } from "../operations/api-client";
import { ServerError, isServerError, type Rejection } from "../operations/server-error";
import { syncAnswer, type AttributeValue as WireValue, type SyncAnswer, type SyncRequest, type WireAttributeRefusal } from "../../contract/wire";
import { dependencyOrder, inBatches } from "./batches";
import { keyOf, type OutgoingDeletion, type OutgoingRecord, type PendingChanges } from "./pending-changes";

export interface ChangeSendingOptions {
  store: Pick<DeviceObjectStore, "declaration" | "files" | "notify">;
  client: Pick<ApiClient, "request">;
}

/** What the server took of the changes sent, and what it refused. */
export interface SendingOutcome {
  sent: number;
  rejections: Rejection[];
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

const isTooLarge = (error: unknown) => isServerError(error) && error.status === 413;

export class ChangeSending {
  /** What the server is known to take in one request, learnt from its refusals. */
  private batchBytes = firstBatchBytes;
  /** The deletions the server is known to take in one request, learnt from its refusals: the server counts them with the records. */
  private deletionsPerRequest = Number.POSITIVE_INFINITY;

  constructor(private readonly options: ChangeSendingOptions) {}

  /**
   * The changes in batches, each applied on its own. With nothing to send, `askWhenEmpty` still
   * makes one request (a synchronisation that receives nothing asks the server once).
   */
  async send(database: Database, outgoing: PendingChanges, askWhenEmpty: boolean): Promise<SendingOutcome> {
    const outcome: SendingOutcome = { sent: 0, rejections: [] };
    // Deletions must not wait: they go with the first batches, as many as the server takes beside them.
    let deletions = outgoing.deletions;
    const queue = inBatches(dependencyOrder(outgoing.records), this.batchBytes - envelopeBytes);
    if (queue.length === 0 && askWhenEmpty) queue.push([]);
    while (queue.length > 0 || deletions.length > 0) {
      const batch = queue.shift() ?? [];
      const carried = deletions.slice(0, this.deletionsPerRequest);
      try {
        await this.sendBatch(database, batch, carried, outcome);
        deletions = deletions.slice(carried.length);
      } catch (error) {
        if (!isTooLarge(error)) throw error;
        const bytes = batch.reduce((sum, record) => sum + record.size, 0);
        const recordsCut = batch.length > 1 && bytes > smallestBatchBytes;
        // The server counts records and deletions together: whichever of them this request carried more than one of is halved.
        if (carried.length > 1) this.deletionsPerRequest = Math.floor(carried.length / 2);
        if (recordsCut) {
          // Everything still to send is cut afresh to the smaller budget.
          this.batchBytes = Math.max(smallestBatchBytes, Math.floor(bytes / 2));
          const rest = [batch, ...queue.splice(0)].flat();
          for (const smaller of inBatches(rest, this.batchBytes - envelopeBytes)) queue.push(smaller);
          continue;
        }
        if (carried.length > 1) {
          if (batch.length > 0) queue.unshift(batch);
          continue;
        }
        if (batch.length === 0) throw error;
        // Records the server never takes, whatever the batch: each stays on the device, marked with the server's reason.
        const refused = batch.map((record) => ({
          record: record.wire.record,
          id: record.wire.id,
          field: null,
          reason: (error as ServerError).message,
          code: (error as ServerError).code,
        }));
        await database.transaction(async (executor) => {
          for (const rejection of refused) await this.markRejected(executor, rejection);
        });
        outcome.rejections.push(...refused);
        queue.unshift(...batch.slice(1).map((record) => [record]));
      }
    }
    // What was sent changed only its own kinds of record (their marks, their server identifiers): the
    // screens showing other kinds have nothing to read again.
    const sentKinds = new Set([
      ...outgoing.records.map((record) => record.table.declaration.name),
      ...outgoing.deletions.map((deletion) => deletion.wire.record),
    ]);
    if (sentKinds.size > 0) this.options.store.notify([...sentKinds]);
    return outcome;
  }

  /** One batch of changes: its files, then its records and deletions in one request, then the answer applied. */
  private async sendBatch(
    database: Database,
    batch: readonly OutgoingRecord[],
    deletions: readonly OutgoingDeletion[],
    outcome: SendingOutcome,
  ): Promise<void> {
    const refusedFiles = await this.uploadFiles(batch);
    const sending = batch.filter((record) => !refusedFiles.has(record));
    const body: SyncRequest = {
      kind: "pending",
      changes: sending.map((record) => record.wire),
      deletions: deletions.map((deletion) => deletion.wire),
      refresh: [],
    };
    const answer = readSyncAnswer(await this.options.client.request("/api/sync", { method: "POST", body }));
    if (!answer) throw new ServerError("server", "The server's synchronisation answer could not be read.");
    const rejections: Rejection[] = [...refusedFiles.values()];
    await database.transaction((executor) => this.apply(executor, sending, deletions, rejections, answer));
    const refusedHere = rejections.length - refusedFiles.size;
    outcome.sent += sending.length + deletions.length - refusedHere;
    outcome.rejections.push(...rejections);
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
    const sentByKey = new Map(sent.map((record) => [keyOf(record.wire.record, record.wire.id), record]));
    for (const rejection of rejections) {
      await this.markRejected(executor, rejection);
    }
    for (const applied of answer.applied) {
      const record = sentByKey.get(keyOf(applied.record, applied.id));
      if (!record) continue;
      await this.markApplied(executor, record, applied.values, applied.refused ?? []);
    }
    const sentDeletions = new Map(deletions.map((deletion) => [keyOf(deletion.wire.record, deletion.wire.id), deletion]));
    for (const refused of answer.rejected) {
      const key = keyOf(refused.record, refused.id);
      const rejection: Rejection = {
        record: refused.record,
        id: refused.id,
        field: refused.field ?? null,
        reason: refused.reason,
        code: refused.code ?? null,
        ...(refused.retryAt && !Number.isNaN(Date.parse(refused.retryAt)) ? { retryAt: new Date(refused.retryAt) } : {}),
      };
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
      const deletion = sentDeletions.get(keyOf(deleted.record, deleted.id));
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

  private async markApplied(
    executor: SqlExecutor,
    record: OutgoingRecord,
    values: Record<string, WireValue>,
    refused: readonly WireAttributeRefusal[],
  ): Promise<void> {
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
}

/**
 * The answer, if the wire contract's schema takes it; an answer of another shape is not applied
 * at all. It names every part of the answer the device applies: a part the contract gains stops
 * the type check here until the device handles it.
 */
function readSyncAnswer(body: unknown): SyncAnswer | null {
  const parsed = syncAnswer.safeParse(body);
  if (!parsed.success) return null;
  const { applied, rejected, deleted, records, tables, complete, account, nextPage, cursor, dropped, ...unhandled } = parsed.data;
  const _everyPartHandled: Record<string, never> = unhandled;
  return { applied, rejected, deleted, records, tables, complete, account, nextPage, cursor, dropped };
}
