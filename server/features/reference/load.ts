// Loads reference data (and accounts) from outside: the demo data set and an organisation's
// import file. Everything is checked before anything is written, in one transaction; every fault
// of the file is named, and a file with any writes nothing.
import { z } from "zod";
import { offeredLanguages, recordDeclaration, type AnyRecordDeclaration } from "../../../src/model";
import { checkRecordValues, objectIdPattern, recordValuesSchema } from "../../../src/model/validation";
import type { AttributeValue } from "../../../src/contract/wire";
import { nameKey } from "../../access/account-holder";
import { withNormalNames } from "../../access/person-names";
import { accountStates, createAccount, findAccountByName, sessionRoles, type NewAccount } from "../auth/accounts";
import { raiseServerIds, takeServerIds } from "../../queries/sequences";
import type { Database, Handle } from "../../database/tables";
import { holdsAnyRecord, insertRecord, lockReferenceLoading, updateRecordValues } from "../../queries/records";
import { emptyValues } from "../../database/values";
import { readRows, recordKey } from "../../access/stored-rows";
import { faultsOfIssues, ImportError, type EntryPlace, type ImportFault } from "./import-faults";

const recordEntry = z.strictObject({
  record: z.string({ error: "expected the name of a kind of reference data" }).min(1, { error: "expected the name of a kind of reference data" }),
  id: z.string({ error: "expected an object id" }).regex(objectIdPattern, { error: "expected an object id" }),
  values: z.record(z.string(), z.unknown(), { error: "expected an object of attribute values" }),
});

const languageCodes = offeredLanguages.map((offered) => offered.Code);
const accountEntry = z.strictObject({
  name: z.email({ error: "expected an e-mail address" }).max(250, { error: "expected an e-mail address of at most 250 characters" }),
  fullName: z.string({ error: "expected a text" }).max(200, { error: "expected a text of at most 200 characters" }),
  roles: z
    .array(z.enum(sessionRoles, { error: `expected one of ${sessionRoles.join(", ")}` }), { error: "expected a list of roles" })
    .min(1, { error: "expected at least one role" }),
  selectedRoles: z.string({ error: "expected a text" }).max(500, { error: "expected a text of at most 500 characters" }).optional(),
  state: z.enum(accountStates, { error: `expected one of ${accountStates.join(", ")}` }).optional(),
  language: z.enum(languageCodes, { error: `expected one of the app's languages: ${languageCodes.join(", ")}` }).optional(),
});
const accountFields = Object.keys(accountEntry.shape);

export interface ImportFile {
  records?: { record: string; id: string; values: Record<string, AttributeValue> }[];
  accounts?: z.input<typeof accountEntry>[];
}

interface Checked {
  place: EntryPlace;
  declaration: AnyRecordDeclaration;
  id: string;
  values: Record<string, AttributeValue>;
}

/** A reference a record of the file makes, which the database decides. */
interface Pointer {
  place: EntryPlace;
  field: string;
  target: string;
  id: string;
}

/** The references among a record's values, also of a record with other faults, so every fault is found in one run. */
function pointersOf(place: EntryPlace, declaration: AnyRecordDeclaration, values: Record<string, unknown>): Pointer[] {
  return Object.entries(declaration.attributes).flatMap(([field, attribute]) => {
    const value = values[field];
    return attribute.type === "reference" && typeof value === "string" && objectIdPattern.test(value)
      ? [{ place, field, target: attribute.target, id: value }]
      : [];
  });
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The file's lists, or the faults that make it none. */
function listsOf(input: unknown): { records: unknown[]; accounts: unknown[]; faults: ImportFault[] } {
  if (!isObject(input)) return { records: [], accounts: [], faults: [{ at: [], reason: "expected a JSON object with records and accounts" }] };
  const faults: ImportFault[] = Object.keys(input)
    .filter((key) => key !== "records" && key !== "accounts")
    .map((key) => ({ at: [], field: key, reason: "not a part of an import file (records, accounts)" }));
  const list = (key: "records" | "accounts"): unknown[] => {
    if (input[key] === undefined) return [];
    if (Array.isArray(input[key])) return input[key];
    faults.push({ at: [], field: key, reason: "expected a list" });
    return [];
  };
  return { records: list("records"), accounts: list("accounts"), faults };
}

/** Each record's own faults, without the database; answers those without any, checked, and every record's references. */
function checkRecords(entries: unknown[], faults: ImportFault[]): { checked: Checked[]; pointers: Pointer[] } {
  const checked: Checked[] = [];
  const pointers: Pointer[] = [];
  entries.forEach((entry, index) => {
    const place: EntryPlace = { list: "records", index };
    if (isObject(entry) && typeof entry.record === "string" && typeof entry.id === "string") place.label = `${entry.record} ${entry.id}`;
    const shape = recordEntry.safeParse(entry);
    if (!shape.success) {
      faults.push(...faultsOfIssues(place, entry, shape.error.issues, { unknown: "not a field of a record (record, id, values)" }));
      return;
    }
    const declaration = recordDeclaration(shape.data.record);
    if (!declaration || declaration.kind !== "reference") {
      faults.push({ at: [place], reason: "not a kind of reference data" });
      return;
    }
    pointers.push(...pointersOf(place, declaration, shape.data.values));
    const values = recordValuesSchema(declaration).safeParse(shape.data.values);
    if (!values.success) {
      faults.push(...faultsOfIssues(place, shape.data.values, values.error.issues, { unknown: `not an attribute of ${declaration.name}` }));
      return;
    }
    const check = checkRecordValues(declaration, shape.data.values);
    if (check.ok) checked.push({ place, declaration, id: shape.data.id, values: withNormalNames(declaration.name, check.values) });
  });
  return { checked, pointers };
}

/** Each account's faults, and one for each address given more than once, whatever its case. */
function checkAccounts(entries: unknown[], faults: ImportFault[]): NewAccount[] {
  const checked: NewAccount[] = [];
  const byAddress = new Map<string, EntryPlace[]>();
  entries.forEach((entry, index) => {
    const place: EntryPlace = { list: "accounts", index };
    if (isObject(entry) && typeof entry.name === "string") {
      place.label = entry.name;
      byAddress.set(nameKey(entry.name), [...(byAddress.get(nameKey(entry.name)) ?? []), place]);
    }
    const account = accountEntry.safeParse(entry);
    if (account.success) checked.push(account.data);
    else faults.push(...faultsOfIssues(place, entry, account.error.issues, { unknown: `not a field of an account (${accountFields.join(", ")})` }));
  });
  for (const places of byAddress.values()) {
    if (places.length > 1)
      faults.push({ at: places, field: "name", reason: `one address in ${places.length} entries, whatever its case: an address may be given once` });
  }
  return checked;
}

/** Faults in the file's order: the file's own, then the records', then the accounts', by entry. */
const position = (fault: ImportFault) => (fault.at.length ? (fault.at[0].list === "records" ? 1 : 2) * 1e9 + fault.at[0].index : 0);

async function isHeld(transaction: Database, target: string, id: string): Promise<boolean> {
  const declaration = recordDeclaration(target);
  if (!declaration) return true; // Associations to records the server does not keep yet are carried as they are.
  return (await readRows(transaction, declaration, [id])).some((row) => !row.deleted);
}

/**
 * Checks and loads; answers how many records and accounts were stored, and the addresses of the
 * accounts left as they are, being there already. With `onlyIntoEmpty` it loads nothing when the
 * database already holds data (decided under a lock, so two server processes starting together
 * load it once).
 */
export async function loadReferenceData(
  handle: Handle,
  input: unknown,
  { now = new Date(), onlyIntoEmpty = false }: { now?: Date; onlyIntoEmpty?: boolean } = {},
): Promise<{ records: number; accounts: number; kept: string[] }> {
  const lists = listsOf(input);
  const faults = lists.faults;
  const { checked, pointers } = checkRecords(lists.records, faults);
  const accountsToCreate = checkAccounts(lists.accounts, faults);
  const inFile = new Set<string>();
  lists.records.forEach((entry) => {
    if (isObject(entry)) inFile.add(recordKey(String(entry.record), String(entry.id)));
  });

  return handle.db.transaction().execute(async (transaction) => {
    await lockReferenceLoading(transaction);
    if (onlyIntoEmpty && faults.length === 0 && !(await isEmpty(transaction))) return { records: 0, accounts: 0, kept: [] };
    for (const pointer of pointers) {
      if (!inFile.has(recordKey(pointer.target, pointer.id)) && !(await isHeld(transaction, pointer.target, pointer.id))) {
        faults.push({
          at: [pointer.place],
          field: pointer.field,
          reason: `points at ${pointer.target} ${pointer.id}, which is neither in the file nor on the server`,
        });
      }
    }
    if (faults.length) {
      throw new ImportError([...faults].sort((one, other) => position(one) - position(other)));
    }

    const at = now.toISOString();
    for (const record of checked) {
      const serverId = record.declaration.serverId;
      const [existing] = await readRows(transaction, record.declaration, [record.id]);
      const values = { ...(existing ? existing.subject.values : emptyValues(record.declaration)), ...record.values };
      if (serverId) {
        const given = Number(values[serverId] ?? 0);
        if (given > 0) await raiseServerIds(transaction, record.declaration.name, given);
        else [values[serverId]] = await takeServerIds(transaction, record.declaration.name, 1);
      }
      if (existing) await updateRecordValues(transaction, record.declaration, { id: record.id, values }, at, { restoring: true });
      else await insertRecord(transaction, record.declaration, { id: record.id, values }, null, at);
    }

    let accounts = 0;
    const kept: string[] = [];
    for (const account of accountsToCreate) {
      const existing = await findAccountByName(transaction, account.name);
      if (existing) {
        kept.push(existing.name);
        continue;
      }
      await createAccount(transaction, account, now);
      accounts += 1;
    }
    return { records: checked.length, accounts, kept };
  });
}

/** True when the database holds neither reference data nor accounts: a first start. */
export async function isEmpty(db: Database): Promise<boolean> {
  return !(await holdsAnyRecord(db, "Marvane.Country")) && !(await holdsAnyRecord(db, "Administration.Account"));
}
