// What comes down, written: one page of the server's records into the device database. Each
// record is written unless the device holds unsent changes to it or has deleted it, and noted as
// received; with the last page, for each complete kind, the records the server did not send on
// any page are removed, or else the ones it says to drop.
import { isPersistent } from "../database/declarations";
import { systemColumns } from "../database/schema";
import { quoteName, type SqlExecutor, type SqlValue } from "../database/sql";
import { rowValueToSql } from "../database/values";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { AttributeValue as WireValue, WireTable } from "../../contract/wire";

/** One page as it is written, with where it stands among the pages of its answer. */
export interface ReceivedPage {
  tables: readonly WireTable[];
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

/**
 * Values bound to one statement at most: SQLite's own limit in builds before 3.32, well below
 * today's, and rows enough per statement that its per-statement cost no longer shows.
 */
const parametersPerStatement = 999;

/** A column of the server's rows that the device's table keeps: where it stands in the row, and how its value goes in. */
interface KeptColumn {
  index: number;
  name: string;
  toSql: (value: WireValue) => SqlValue;
}

/**
 * The upsert of `count` rows of the kept columns: the creation time once as the first parameter,
 * then each row's id and values. A row the device holds unsent changes to is left as it is.
 */
function upsertSql(table: string, kept: readonly KeptColumn[], count: number): string {
  const names = kept.map((column) => quoteName(column.name));
  const width = kept.length + 1;
  const rows: string[] = [];
  for (let row = 0; row < count; row += 1) {
    const first = 2 + row * width;
    const values: string[] = [];
    for (let index = 0; index < width; index += 1) values.push(`?${first + index}`);
    rows.push(`(${values.join(", ")}, ?1)`);
  }
  const update = names.length ? names.map((name) => `${name} = excluded.${name}`).join(", ") : `"Id" = excluded."Id"`;
  return `INSERT INTO ${table} ("Id", ${[...names, `"${c.created}"`].join(", ")}) VALUES ${rows.join(", ")}
     ON CONFLICT ("Id") DO UPDATE SET ${update} WHERE ${table}."${c.changed}" = 0`;
}

/** Rows written between two turns for the network. */
const rowsPerSlice = 2000;

/**
 * The ids received so far on the pages of one answer, by kind: what the server no longer has is
 * the rest. Kept in the device database rather than in memory, where tens of thousands of ids
 * would stay until the last page.
 */
const receivedTable = `"_received"`;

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
  const { tables, complete, dropped, created } = page;
  // What a synchronisation cut off before its last page left behind.
  if (page.first) await executor.run(`DELETE FROM ${receivedTable}`);
  for (const { record: kind, columns, rows } of tables) {
    const declaration = store.declaration(kind);
    if (!declaration || !isPersistent(declaration)) continue;
    await executor.run(`INSERT OR IGNORE INTO ${receivedTable} ("record", "id") SELECT ?, value FROM json_each(?)`, [
      kind,
      JSON.stringify(rows.map((row) => row[0])),
    ]);
    const table = store.table(kind);
    // The columns the device does not keep (a newer server's) are left out.
    const kept: KeptColumn[] = [];
    columns.forEach((name, index) => {
      const attribute = index > 0 ? table.attribute(name) : undefined;
      if (attribute) kept.push({ index, name, toSql: rowValueToSql(kind, name, attribute) });
    });
    const deleted = new Set((await executor.query(`SELECT "id" FROM "_tombstones" WHERE "record" = ?`, [kind])).map((row) => String(row.id)));
    const perStatement = Math.max(1, Math.floor((parametersPerStatement - 1) / (kept.length + 1)));
    const many = upsertSql(table.table, kept, perStatement);
    const slice = perStatement * Math.max(1, Math.round(rowsPerSlice / perStatement));
    // Converted and written in slices with a turn for the network between them: the next
    // page comes in meanwhile even where the database runs on this same thread, and only one
    // slice's parameters are held at a time.
    for (let start = 0; start < rows.length; start += slice) {
      const statements: SqlValue[][] = [];
      let parameters: SqlValue[] = [created];
      let held = 0;
      for (const row of rows.slice(start, start + slice)) {
        const id = row[0] as string;
        if (deleted.has(id)) continue;
        parameters.push(id);
        for (const column of kept) parameters.push(column.toSql(row[column.index]));
        held += 1;
        if (held === perStatement) {
          statements.push(parameters);
          parameters = [created];
          held = 0;
        }
      }
      await executor.runMany(many, statements);
      if (held > 0) await executor.run(upsertSql(table.table, kept, held), parameters);
      await nextTask();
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
