// The database's own JSON text of a record is the record as the server reads it and sends it,
// to the character once parsed, for every kind and every type of attribute, on both databases:
// as an object per record, and as a row of the values a device's table keeps.
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import type { AttributeDeclaration } from "../../src/contract/records";
import type { AttributeValue } from "../../src/contract/wire";
import { tableName } from "../../src/model/tables";
import { synchronisedRecords } from "../database/tables";
import { dialectOf } from "../database/dialect";
import { rowsToTable, rowToWire } from "../database/values";
import { databaseChoices, harness } from "../testing/harness";
import { insertRecord, recordRowsById } from "./records";
import { wireText } from "./record-text";

/** Values that a careless rendering would change: escapes, characters beyond ASCII, digits a double needs all of. */
const awkward: Record<AttributeDeclaration["type"], AttributeValue> = {
  text: `a "quote", a back\\slash, a line\nbreak, a tab\t, \u0001, ünïcödé, 漢字, 😀`,
  enumeration: "Option_2",
  integer: 9_007_199_254_740_991,
  decimal: 0.1 + 0.2,
  boolean: true,
  datetime: "2027-01-02T03:04:05.678Z",
  date: "2027-01-02",
  time: "03:04",
  reference: "target-1",
  file: "file-1",
} as Record<AttributeDeclaration["type"], AttributeValue>;
const others: Partial<Record<AttributeDeclaration["type"], AttributeValue>> = { integer: -42, decimal: 1e21, boolean: false, text: "" };

describe.each(databaseChoices)("a record's JSON text made by the database, on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("reads back as the record the server sends, its attributes in the declaration's order, empty columns as empty values", async () => {
    const test = await servers.start();
    const { db } = test.server.database;
    for (const declaration of synchronisedRecords) {
      const filled = (table: Partial<Record<AttributeDeclaration["type"], AttributeValue>>) =>
        Object.fromEntries(
          Object.entries(declaration.attributes).flatMap(([name, attribute]) => (attribute.type in table ? [[name, table[attribute.type] ?? null]] : [])),
        );
      const records = [{}, filled(awkward), filled(others)].map((values) => ({ id: randomUUID(), values }));
      for (const record of records) await insertRecord(db, declaration, record, null, new Date().toISOString());
      const stored = await recordRowsById(
        db,
        declaration.name,
        records.map(({ id }) => id),
      );
      const texts = await sql<{
        Id: string;
        record: string;
        row: string;
      }>`select r."Id", ${wireText(dialectOf(db), declaration, "r", "records")} as record, ${wireText(dialectOf(db), declaration, "r", "rows")} as row
         from ${sql.table(tableName(declaration.name))} as r`.execute(db);
      const byId = new Map(texts.rows.map((row) => [String(row.Id), row]));
      for (const row of stored) {
        const text = byId.get(String(row.Id));
        const record = rowToWire(declaration, row);
        expect([declaration.name, JSON.stringify(JSON.parse(text?.record ?? ""))]).toEqual([declaration.name, JSON.stringify(record)]);
        expect([declaration.name, JSON.stringify(JSON.parse(text?.row ?? ""))]).toEqual([
          declaration.name,
          JSON.stringify(rowsToTable(declaration, [row]).rows[0]),
        ]);
      }
    }
  });
});
