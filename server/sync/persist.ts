// The last step of applying a synchronisation: what was authorised, stored. New records get
// their server identifiers; a changed record keeps its own; deletions stay as tombstones.
import type { AnyRecordDeclaration } from "../../src/model";
import type { SyncAnswer } from "../../src/contract/wire";
import { meta, type Row } from "../database/tables";
import { columnsOf } from "../database/values";
import type { RequestContext } from "../transactions/transactions";
import { Problem } from "../problems";
import { insertRecordsUnlessPresent, markRecordDeleted, updateStoredRecords } from "../queries/records";
import { takeServerIds } from "../queries/sequences";
import { slices } from "../queries/slices";
import type { Accepted, Authorised } from "./authorise";
import type { AccountHolder } from "../access/account-holder";

export async function persistChanges(
  { db, kind, numbering }: Pick<RequestContext, "db" | "kind" | "numbering">,
  writer: AccountHolder,
  { accepted, tombstones }: Pick<Authorised, "accepted" | "tombstones">,
  now: Date,
): Promise<SyncAnswer["applied"]> {
  const at = now.toISOString();
  const byRecord = new Map<AnyRecordDeclaration, Accepted[]>();
  for (const record of accepted) {
    if (!byRecord.has(record.declaration)) byRecord.set(record.declaration, []);
    byRecord.get(record.declaration)!.push(record);
  }
  const applied: SyncAnswer["applied"] = [];
  for (const [declaration, group] of byRecord) {
    const serverId = declaration.serverId;
    const fresh = group.filter((record) => record.isNew);
    // The values are the decision's; the server's identifiers go into copies of them.
    const values = new Map(group.map((record) => [record, { ...record.values }]));
    if (serverId) {
      // A record the device made before the server knew it carries 0 (or a stale number): the server numbers it.
      const ids = await takeServerIds(numbering, declaration.name, fresh.length);
      fresh.forEach((record, index) => (values.get(record)![serverId] = ids[index]));
    }
    const width = Object.keys(declaration.attributes).length + 5;
    for (const slice of slices(fresh, Math.max(1, Math.floor(5000 / width)))) {
      const rows: Row[] = slice.map((record) => ({
        Id: record.id,
        ...columnsOf(declaration, values.get(record)!, kind),
        [meta.owner]: writer.id,
        [meta.createdAt]: at,
        [meta.updatedAt]: at,
        [meta.deleted]: kind === "sqlite" ? 0 : false,
      }));
      // Another server process stored one of these records meanwhile: the device repeats the request.
      if ((await insertRecordsUnlessPresent(db, declaration.name, rows)).length !== rows.length) throw new Problem("busy");
    }
    // Changed records with the same attributes go in one statement a slice.
    const alike = new Map<string, Row[]>();
    for (const record of group.filter((entry) => !entry.isNew)) {
      const columns = columnsOf(declaration, values.get(record)!, kind);
      if (serverId) delete columns[serverId];
      const row: Row = { Id: record.id, ...columns, [meta.updatedAt]: at };
      const shape = Object.keys(row).join("\u0000");
      if (!alike.has(shape)) alike.set(shape, []);
      alike.get(shape)!.push(row);
    }
    for (const rows of alike.values()) {
      for (const slice of slices(rows, Math.max(1, Math.floor(5000 / Object.keys(rows[0]).length)))) await updateStoredRecords(db, declaration.name, slice);
    }
    for (const record of group) {
      const stored = values.get(record)!;
      const answered = serverId ? { [serverId]: stored[serverId] } : {};
      // A refused attribute is answered with the value the server keeps, which the device takes.
      for (const refusal of record.refused) answered[refusal.field] = stored[refusal.field] ?? null;
      applied.push({ record: declaration.name, id: record.id, values: answered, ...(record.refused.length > 0 ? { refused: record.refused } : {}) });
    }
  }
  for (const row of tombstones) await markRecordDeleted(db, kind, row.subject.declaration.name, row.subject.id, at);
  return applied;
}
