// The last step of applying a synchronisation: what was authorised, stored. New records get
// their server identifiers; a changed record keeps its own; deletions stay as tombstones.
import type { AnyRecordDeclaration } from "../../../src/model";
import type { SyncAnswer } from "../../../src/contract/wire";
import type { RequestContext } from "../../transactions/transactions";
import { Problem } from "../../ground/problems";
import { insertRecordsUnlessPresent, markRecordDeleted, updateStoredRecords } from "../../queries/records";
import { takeServerIds } from "../../queries/sequences";
import type { Accepted, Authorised } from "./authorise";
import type { AccountHolder } from "../../access/account-holder";

export async function persistChanges(
  { db, numbering }: Pick<RequestContext, "db" | "numbering">,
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
    // Another server process stored one of these records meanwhile: the device repeats the request.
    const inserted = await insertRecordsUnlessPresent(
      db,
      declaration,
      fresh.map((record) => ({ id: record.id, values: values.get(record)! })),
      writer.id,
      at,
    );
    if (inserted.length !== fresh.length) throw new Problem("busy");
    const changed = group
      .filter((entry) => !entry.isNew)
      .map((record) => {
        const changes = { ...values.get(record)! };
        // A stored record keeps the server's number it was given.
        if (serverId) delete changes[serverId];
        return { id: record.id, values: changes };
      });
    await updateStoredRecords(db, declaration, changed, at);
    for (const record of group) {
      const stored = values.get(record)!;
      const answered = serverId ? { [serverId]: stored[serverId] } : {};
      // A refused attribute is answered with the value the server keeps, which the device takes.
      for (const refusal of record.refused) answered[refusal.field] = stored[refusal.field] ?? null;
      applied.push({ record: declaration.name, id: record.id, values: answered, ...(record.refused.length > 0 ? { refused: record.refused } : {}) });
    }
  }
  for (const row of tombstones) await markRecordDeleted(db, row.subject.declaration.name, row.subject.id, at);
  return applied;
}
