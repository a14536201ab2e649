// Loads reference data (and accounts) from outside: the demo data set and an organisation's
// import file. Everything is checked before anything is written, in one transaction; the first
// bad record is named.
import { z } from "zod";
import { offeredLanguages, recordDeclaration, type AnyRecordDeclaration } from "../../src/model";
import { checkRecordValues, objectIdPattern } from "../../src/model/validation";
import { attributeValue } from "../../src/contract/wire";
import { accountStates, createAccount, findAccountByName, sessionRoles } from "../auth/accounts";
import { raiseServerIds, takeServerIds } from "../queries/sequences";
import { meta, type Database, type Handle } from "../database/tables";
import { holdsAnyRecord, insertRecord, lockReferenceLoading, updateRecord } from "../queries/records";
import { columnsOf, emptyValues } from "../database/values";
import { readRows, recordKey } from "../sync/store";

/**
 * Strict objects refuse unknown keys, so a misspelled field fails instead of being dropped. Either
 * list may be left out and then counts as empty: `{}` passes and loads nothing.
 */
export const importFile = z.strictObject({
  records: z
    .array(z.strictObject({ record: z.string().min(1), id: z.string().regex(objectIdPattern, { error: "expected an object id" }), values: z.record(z.string(), attributeValue) }))
    .default([]),
  accounts: z
    .array(
      z.strictObject({
        name: z.email({ error: "expected an e-mail address" }).max(250),
        fullName: z.string().max(200),
        roles: z.array(z.enum(sessionRoles)).min(1),
        selectedRoles: z.string().max(500).optional(),
        state: z.enum(accountStates).optional(),
        language: z
          .enum(offeredLanguages.map((offered) => offered.Code), { error: `expected one of the app's languages: ${offeredLanguages.map((offered) => offered.Code).join(", ")}` })
          .optional(),
      }),
    )
    .default([]),
});
/**
 * The shape before defaults are filled in, so callers may omit `records` or `accounts`.
 */
export type ImportFile = z.input<typeof importFile>;

export class ImportError extends Error {}

/**
 * A record that passed the checks, holding the values `checkRecordValues` answered with, not the
 * raw ones of the file.
 */
interface Checked {
  declaration: AnyRecordDeclaration;
  id: string;
  values: Record<string, z.infer<typeof attributeValue>>;
}

/**
 * A deleted row counts as not held, so nothing new may point at it.
 */
async function isHeld(transaction: Database, target: string, id: string): Promise<boolean> {
  const declaration = recordDeclaration(target);
  if (!declaration) return true; // Associations to records the server does not keep yet are carried as they are.
  return (await readRows(transaction, declaration, [id])).some((row) => !row.deleted);
}

/**
 * Checks and loads; answers how many records and accounts were stored. With `onlyIntoEmpty` it
 * loads nothing when the database already holds data (decided under a lock, so two server
 * processes starting together load it once).
 */
export async function loadReferenceData(
  handle: Handle,
  input: unknown,
  { now = new Date(), onlyIntoEmpty = false }: { now?: Date; onlyIntoEmpty?: boolean } = {},
): Promise<{ records: number; accounts: number }> {
  const parsed = importFile.safeParse(input);
  if (!parsed.success) {
    // One issue is reported, with its path joined by dots, such as `records.3.id`; an issue with
    // the input as a whole has an empty path and is named `file`.
    const issue = parsed.error.issues[0];
    throw new ImportError(`${issue.path.join(".") || "file"}: ${issue.message}`);
  }
  const file = parsed.data;
  const checked: Checked[] = [];
  // Filled before the checks begin, so a record may point at one that comes later in the file.
  const inFile = new Set<string>();
  file.records.forEach((entry) => inFile.add(recordKey(entry.record, entry.id)));

  // A throw anywhere inside rolls back the whole load, accounts included.
  return handle.db.transaction().execute(async (transaction) => {
    // The lock comes before the look at the data: the other way round, two processes could both
    // find the database empty.
    await lockReferenceLoading(transaction, handle.kind);
    if (onlyIntoEmpty && !(await isEmpty(transaction))) return { records: 0, accounts: 0 };
    for (const [index, entry] of file.records.entries()) {
      const where = `records[${index}] (${entry.record} ${entry.id})`;
      const declaration = recordDeclaration(entry.record);
      if (!declaration || declaration.kind !== "reference") throw new ImportError(`${where}: not a kind of reference data.`);
      const check = checkRecordValues(declaration, entry.values);
      if (!check.ok) throw new ImportError(`${where}: ${check.field ?? "values"}: ${check.reason}.`);
      for (const [field, attribute] of Object.entries(declaration.attributes)) {
        const value = check.values[field];
        if (attribute.type !== "reference" || typeof value !== "string") continue;
        if (!inFile.has(recordKey(attribute.target, value)) && !(await isHeld(transaction, attribute.target, value))) {
          throw new ImportError(`${where}: ${field}: points at ${attribute.target} ${value}, which is neither in the file nor on the server.`);
        }
      }
      // Writing waits for the second loop, so `isHeld` above sees the database as it was before
      // this load.
      checked.push({ declaration, id: entry.id, values: check.values });
    }

    const at = now.toISOString();
    for (const record of checked) {
      const serverId = record.declaration.serverId;
      const [existing] = await readRows(transaction, record.declaration, [record.id]);
      // Later spreads win: checked values replace stored ones, and fields they lack keep what the
      // row held. An id listed twice finds its own first row here and updates it.
      const values = { ...(existing ? existing.subject.values : emptyValues(record.declaration)), ...record.values };
      if (serverId) {
        // A missing or null number becomes 0 and takes the next one below. A stored row's 12, not
        // replaced by the file, is kept and passed to `raiseServerIds` again.
        const given = Number(values[serverId] ?? 0);
        if (given > 0) await raiseServerIds(transaction, record.declaration.name, given);
        else [values[serverId]] = await takeServerIds(transaction, record.declaration.name, 1);
      }
      // Built after the number is settled, so the columns carry it.
      const columns = columnsOf(record.declaration, values, handle.kind);
      const deleted = handle.kind === "sqlite" ? 0 : false;
      if (existing) {
        // A deleted row that the file names again comes back to life here; owner and creation time
        // are not passed.
        await updateRecord(transaction, record.declaration.name, record.id, { ...columns, [meta.updatedAt]: at, [meta.deleted]: deleted });
      } else {
        await insertRecord(transaction, record.declaration.name, { Id: record.id, ...columns, [meta.owner]: null, [meta.createdAt]: at, [meta.updatedAt]: at, [meta.deleted]: deleted });
      }
    }

    let accounts = 0;
    for (const account of file.accounts) {
      // An account whose name is found is left as it is and not counted, so loading a file again
      // does not reset its roles or state.
      if (await findAccountByName(transaction, account.name)) continue;
      await createAccount(transaction, handle.kind, account, now);
      accounts += 1;
    }
    // Updated records count as well as new ones, while accounts count only when created.
    return { records: checked.length, accounts };
  });
}

/** True when the database holds neither reference data nor accounts: a first start. */
export async function isEmpty(db: Database): Promise<boolean> {
  // Just these two records are asked about, and a find in the first spares the second query.
  return !(await holdsAnyRecord(db, "Marvane.Country")) && !(await holdsAnyRecord(db, "Administration.Account"));
}
