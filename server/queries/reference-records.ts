// Queries of reference data as a full synchronisation sends it. Every account reads all of it,
// so no page set or cursor keeps a row of it: it is read straight from its tables, all of it for
// a device that holds nothing, else only what was written since its cursor's place in the order
// of writes (see changes.ts), with what was deleted since as drops. A cursor then costs what its
// account holds of its own, however large the catalogue.
import { sql } from "kysely";
import { tableName } from "../../src/model/tables";
import type { AnyRecordDeclaration } from "../../src/model";
import { meta, type Database } from "../database/tables";
import { writtenSinceSeen } from "./changes";
import { wireText, type TextShape } from "./record-text";
import { dialectOf, living } from "../database/dialect";
import type { PageRecord } from "./cursor-records";

/** The living rows of a reference record after this id, in the order of their ids: all of them, or (`since` given) those written since a gathering saw it. */
export async function referenceRecordsAfter(
  db: Database,
  declaration: AnyRecordDeclaration,
  after: string,
  limit: number,
  since: string | null,
  shape: TextShape,
): Promise<PageRecord[]> {
  const written = since === null ? sql`` : sql`and ${writtenSinceSeen(dialectOf(db), since, "r")}`;
  const rows = await sql<{
    id: string;
    text: string;
  }>`select r."Id" as id, ${wireText(dialectOf(db), declaration, "r", shape)} as text from ${sql.table(tableName(declaration.name))} as r
      where r.${sql.id(meta.deleted)} = ${living(db)} and r."Id" > ${after} ${written}
      order by r."Id" limit ${limit}`.execute(db);
  return rows.rows.map((row) => ({ id: String(row.id), deleted: false, text: row.text }));
}

/** The ids of a reference record's rows deleted since a gathering saw `since`: the device drops them. */
export async function referenceDeletedSince(db: Database, recordName: string, since: string): Promise<string[]> {
  const rows = await sql<{ id: string }>`select r."Id" as id from ${sql.table(tableName(recordName))} as r
      where r.${sql.id(meta.deleted)} <> ${living(db)} and ${writtenSinceSeen(dialectOf(db), since, "r")}
      order by r."Id"`.execute(db);
  return rows.rows.map((row) => String(row.id));
}
