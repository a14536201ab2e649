// The device's unsent changes as they go up, read from the device database: every change of the
// signed-in account, or only those among some records and the parts their paths reach; each
// record with only the attributes changed since the server last had it, so that another
// device's change of its other attributes stays, and every deletion the account made.
import { systemColumns } from "../database/schema";
import { quoteName, type SqlExecutor, type SqlRow } from "../database/sql";
import { sqlToWire } from "../database/values";
import type { RecordTable } from "../database/record-table";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { WireDeletion, WireRecord } from "../../contract/wire";
import { jsonBytes } from "./batches";
import type { PartPath } from "./sync";

export interface OutgoingRecord {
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

export interface OutgoingDeletion {
  wire: WireDeletion;
  sequence: number;
}

export interface PendingChanges {
  records: OutgoingRecord[];
  deletions: OutgoingDeletion[];
}

type Store = Pick<DeviceObjectStore, "allDeclarations" | "table" | "tableOf">;

const c = systemColumns;

/** How a record's key is written, in `OutgoingRecord.key` and its `references` alike. */
export const keyOf = (record: string, id: string) => `${record}\u0000${id}`;

/** Every unsent change and deletion of the account, in the order they were made. */
export async function allChanges(store: Store, executor: SqlExecutor, account: string | null): Promise<PendingChanges> {
  const records: OutgoingRecord[] = [];
  for (const declaration of store.allDeclarations()) {
    if (declaration.kind !== "stored") continue;
    const table = store.table(declaration);
    const rows = await executor.query(
      `SELECT ${table.selectColumns}, "${c.changed}", "${c.changedFields}" FROM ${table.table} WHERE "${c.changed}" > 0 AND "${c.account}" IS ?`,
      [account],
    );
    for (const row of rows) records.push(outgoing(table, row));
  }
  return { records: byMark(records), deletions: await deletions(executor, account) };
}

/** The unsent changes of the account among the named records and the parts their paths reach. */
export async function changesOfParts(
  store: Store,
  executor: SqlExecutor,
  account: string | null,
  roots: readonly { Id: string }[],
  paths: readonly PartPath[],
): Promise<PendingChanges> {
  const reached = new Map<string, Set<string>>();
  const reach = (record: string, ids: Iterable<string>) => {
    if (!reached.has(record)) reached.set(record, new Set());
    const set = reached.get(record) as Set<string>;
    for (const id of ids) set.add(id);
  };
  const start = new Map<string, string[]>();
  for (const root of roots) {
    const name = store.tableOf(root).declaration.name;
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
        const table = store.table(record);
        if ("follow" in step) {
          const attribute = table.attribute(step.follow);
          if (!attribute || attribute.type !== "reference" || !attribute.target) throw new Error(`${record}.${step.follow} is not an association.`);
          const rows = await executor.query(
            `SELECT DISTINCT ${quoteName(step.follow)} AS target FROM ${table.table} WHERE "Id" IN (SELECT value FROM json_each(?)) AND ${quoteName(step.follow)} IS NOT NULL`,
            [JSON.stringify(ids)],
          );
          next.set(attribute.target, [...(next.get(attribute.target) ?? []), ...rows.map((row) => String(row.target))]);
        } else {
          const source = store.table(step.linked);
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

  const records: OutgoingRecord[] = [];
  for (const [record, ids] of reached) {
    const table = store.table(record);
    if (table.declaration.kind !== "stored") continue;
    const rows = await executor.query(
      `SELECT ${table.selectColumns}, "${c.changed}", "${c.changedFields}" FROM ${table.table}
       WHERE "${c.changed}" > 0 AND "${c.account}" IS ? AND "Id" IN (SELECT value FROM json_each(?))`,
      [account, JSON.stringify([...ids])],
    );
    for (const row of rows) records.push(outgoing(table, row));
  }
  // Deletions are few and must not wait: every synchronisation takes them along.
  return { records: byMark(records), deletions: await deletions(executor, account) };
}

async function deletions(executor: SqlExecutor, account: string | null): Promise<OutgoingDeletion[]> {
  const rows = await executor.query(`SELECT "record", "id", "sequence" FROM "_tombstones" WHERE "account" IS ? ORDER BY "sequence"`, [account]);
  return rows.map((row) => ({ wire: { record: String(row.record), id: String(row.id) }, sequence: Number(row.sequence) }));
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
