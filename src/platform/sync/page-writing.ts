// What comes down, written: one page of the server's records into the device database. Each
// record is written unless the device holds unsent changes to it or has deleted it, and noted as
// received; with the last page, for each complete kind, the records the server did not send on
// any page are removed, or else the ones it says to drop.
import { isPersistent, type AttributeShape } from "../database/declarations";
import { systemColumns } from "../database/schema";
import { quoteName, type SqlExecutor, type SqlValue } from "../database/sql";
import { wireToSql } from "../database/values";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { WireRecord } from "../../contract/wire";

/** One page as it is written, with where it stands among the pages of its answer. */
export interface ReceivedPage {
  records: readonly WireRecord[];
  first: boolean;
  last: boolean;
  /** With the last page: the kinds the server sent whole, whose records it did not send are gone. */
  complete: readonly string[];
  /** With the last page: by kind, the ids the server no longer gives this account. */
  dropped?: Record<string, string[]>;
  /** When the records new to the device were created here. */
  created: string;
}

const c = systemColumns;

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

/**
 * The ids received so far on the pages of one answer, by kind: what the server no longer has is
 * the rest. Kept in the device database rather than in memory, where tens of thousands of ids
 * would stay until the last page.
 */
const receivedTable = `"_received"`;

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

export async function writePage(store: Pick<DeviceObjectStore, "declaration" | "table">, executor: SqlExecutor, page: ReceivedPage): Promise<void> {
  const { records, complete, dropped, created } = page;
  const byKind = new Map<string, WireRecord[]>();
  // What a synchronisation cut off before its last page left behind.
  if (page.first) await executor.run(`DELETE FROM ${receivedTable}`);
  for (const record of records) {
    const declaration = store.declaration(record.record);
    if (!declaration || !isPersistent(declaration)) continue;
    const kind = byKind.get(record.record);
    if (kind) kind.push(record);
    else byKind.set(record.record, [record]);
  }
  for (const [kind, incoming] of byKind) {
    await executor.run(`INSERT OR IGNORE INTO ${receivedTable} ("record", "id") SELECT ?, value FROM json_each(?)`, [
      kind,
      JSON.stringify(incoming.map((record) => record.id)),
    ]);
    const table = store.table(kind);
    const deleted = new Set((await executor.query(`SELECT "id" FROM "_tombstones" WHERE "record" = ?`, [kind])).map((row) => String(row.id)));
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
    const declaration = store.declaration(kind);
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
    const declaration = store.declaration(kind);
    if (!declaration || !isPersistent(declaration)) continue;
    await executor.run(`DELETE FROM ${quoteName(kind)} WHERE "${c.changed}" = 0 AND "Id" IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]);
  }
  if (page.last) await executor.run(`DELETE FROM ${receivedTable}`);
}
