// A page of the server's rows written into a real device database: each value checked against its
// column and kept in the column's form, the page written whole or not at all.
import { describe, expect, it } from "vitest";
import type { WireTable } from "../../contract/wire";
import { formatDate } from "../database/values";
import { Account, Answer, Response } from "../objects/test-records";
import { openTestStore } from "../objects/testing";
import { writePage, type ReceivedPage } from "./page-writing";

/**
 * The id stands first because `writePage` takes `row[0]` as the record's id and looks up
 * attributes only from index 1 on; the rows below give their values in this order.
 */
const columns = ["Id", "CheckRespID", "ResponseId", "Site", "State", "MarkPercentage", "VirtualVisit", "StartingDate", "VisitDate", "Checklist_Response_User"];
/**
 * First but not last, with nothing complete: the page clears the ids noted earlier and writes its
 * rows, but removes no record for being absent from it.
 */
const page = (rows: WireTable["rows"], tableColumns = columns): ReceivedPage => ({
  tables: [{ record: Response.name, columns: tableColumns, rows }],
  first: true,
  last: false,
  complete: [],
  created: "2027-01-02T09:00:00.000Z",
});

/**
 * `write` is handed back uncalled, so that a test can first put rows of its own into the database
 * or expect the write to fail. Its transaction makes one failure undo the whole page.
 */
async function written(rows: WireTable["rows"], tableColumns = columns) {
  const { store, database } = await openTestStore([Account, Response, Answer]);
  const write = () => database.transaction((executor) => writePage(store, executor, page(rows, tableColumns)));
  const held = () =>
    database.query(
      `SELECT "Id", ${columns
        .slice(1)
        .map((name) => `"${name}"`)
        .join(", ")} FROM "${Response.name}" ORDER BY "Id"`,
    );
  return { store, database, write, held };
}

describe("a page of the server's rows", () => {
  it("keeps each value in its column's form: a moment as the device writes it, an empty association as null, a boolean as 1 or 0", async () => {
    // Eight hours ahead of UTC: 11:04:05 here is kept as 03:04:05.000Z.
    const moment = "2027-01-02T11:04:05+08:00";
    // One row of ordinary values, one of empty ones and one of nulls. A null becomes an empty
    // text, or 0 for a number, but stays null for a moment or an association. The sum 0.1 + 0.2
    // must come back unrounded.
    const { write, held } = await written([
      ["walk-1", "device-1", 42, "Harbour", "pending", 0.1 + 0.2, 1, "2027-01-02T03:04:05.678Z", "2027-01-02", "account-1"],
      ["walk-2", "", 0, "", "", 0, true, moment, moment, ""],
      ["walk-3", null, null, null, null, null, false, null, null, null],
    ]);
    await write();
    expect(await held()).toEqual([
      {
        Id: "walk-1",
        CheckRespID: "device-1",
        ResponseId: 42,
        Site: "Harbour",
        State: "pending",
        MarkPercentage: 0.1 + 0.2,
        VirtualVisit: 1,
        StartingDate: "2027-01-02T03:04:05.678Z",
        VisitDate: "2027-01-02",
        Checklist_Response_User: "account-1",
      },
      {
        Id: "walk-2",
        CheckRespID: "",
        ResponseId: 0,
        Site: "",
        State: "",
        MarkPercentage: 0,
        VirtualVisit: 1,
        StartingDate: "2027-01-02T03:04:05.000Z",
        VisitDate: formatDate(new Date(moment)),
        Checklist_Response_User: null,
      },
      {
        Id: "walk-3",
        CheckRespID: "",
        ResponseId: 0,
        Site: "",
        State: "",
        MarkPercentage: 0,
        VirtualVisit: 0,
        StartingDate: null,
        VisitDate: null,
        Checklist_Response_User: null,
      },
    ]);
  });

  it.each([
    ["a text for a number", ["walk-2", "", "many", "", "", 0, 0, null, null, null], /ResponseId must be a number/],
    ["a text that is no moment", ["walk-2", "", 0, "", "", 0, 0, "soon", null, null], /StartingDate must be a date/],
  ])("with %s is written not at all", async (_name, spoilt, reason) => {
    // The good row comes first, yet must not remain: both fall into one slice, whose values are
    // all converted before its first upsert, so the spoilt one throws before either is written.
    const { write, held } = await written([["walk-1", "", 0, "Harbour", "", 0, 0, null, null, null], spoilt]);
    await expect(write()).rejects.toThrow(reason);
    expect(await held()).toEqual([]);
  });

  it("leaves out the columns the device does not keep, and keeps the values of the columns not sent", async () => {
    const { database, store, write, held } = await written([["walk-1", "", 7, "Harbour", "", 0, 0, null, null, null]]);
    await write();
    // Only `Site` reaches the upsert's update list: `NotKeptHere` has no attribute on the device,
    // and `ResponseId`, not sent this time, keeps its 7.
    await database.transaction((executor) => writePage(store, executor, page([["walk-1", "Tower", "from a newer server"]], ["Id", "Site", "NotKeptHere"])));
    expect(await held()).toMatchObject([{ Id: "walk-1", ResponseId: 7, Site: "Tower" }]);
  });

  it("writes neither a record deleted on the device nor over one it holds unsent changes to", async () => {
    const { database, write, held } = await written([
      ["walk-1", "", 0, "From the server", "", 0, 0, null, null, null],
      ["walk-2", "", 0, "From the server", "", 0, 0, null, null, null],
    ]);
    // A change mark other than 0 makes the upsert's conflict clause pass over the row.
    await database.run(`INSERT INTO "${Response.name}" ("Id", "Site", "_created", "_changed") VALUES ('walk-1', 'Changed here', '2025-01-01', 3)`);
    // Tombstones are looked up by record name alone, whatever their account, and their ids are
    // skipped before anything is bound.
    await database.run(`INSERT INTO "_tombstones" ("record", "id", "sequence", "account", "deleted_at") VALUES (?, 'walk-2', 4, null, '2025-01-01')`, [
      Response.name,
    ]);
    await write();
    // `walk-2` is missing altogether, not merely unchanged.
    expect((await held()).map((row) => [row.Id, row.Site])).toEqual([["walk-1", "Changed here"]]);
  });
});
