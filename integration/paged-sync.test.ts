// A device's full synchronisation of an account whose records fill several pages: each page is
// written as it arrives, and what the server no longer has goes only once the last page is in.
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Checklist_Response, Postchecklist_Responses } from "../src/model";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

let server: TestServer;
let ops: { id: string; token: string };
let phone: TestDevice;
/**
 * Made once and shared by all tests of the file; each test loads them into a server started
 * afresh, so the ids do not clash.
 */
const walks = Array.from({ length: 20 }, () => randomUUID());

beforeEach(async () => {
  // The answers are loaded in one large request, past the limits a device keeps to.
  server = await startServer({ bodyLimit: 64 * 1024 * 1024, recordLimit: 20_000 });
  ops = await server.account("ops@example.com", ["OpsUser"]);
  // About 12,000 answers: three pages of the server's answer.
  const changes = [
    ...walks.map((id) => ({ record: Checklist_Response.name, id, values: { Checklist_Response_User: ops.id, Site: "Harbour Tower" } })),
    ...Array.from({ length: 12_000 }, (_, index) => ({
      record: Postchecklist_Responses.name,
      id: randomUUID(),
      values: {
        QuestionId: index,
        SectionId: 1,
        SelectedAnswer: "Yes",
        Comments: "Checked",
        Postchecklist_Responses_Checklist_Response: walks[index % walks.length],
      },
    })),
  ];
  // Loaded through the synchronisation endpoint on the account's own token, as a device would send
  // them. The walks stand before the answers that refer to them, and index % 20 spreads the
  // answers evenly: 0, 20, 40 and so on go to the first walk, 600 to each.
  const reply = await fetch(`${server.address}/api/sync`, {
    method: "POST",
    headers: { authorization: `Bearer ${ops.token}`, "content-type": "application/json" },
    body: JSON.stringify({ kind: "pending", changes }),
  });
  expect(reply.status).toBe(200);
  // Started after the load and not yet synchronised, so each test's own synchronisation is the
  // phone's first.
  phone = await startDevice(server, ops.token);
});
afterEach(async () => {
  await (await phone.objects.open()).close();
  await server.stop();
});

/** Answers of the sync requests, counted as they come back. */
function countPages(cutAt?: number): { pages: number } {
  // The caller gets the same object that the handler below updates, so the count can be read at
  // any time. Without cutAt the comparison never matches and nothing is cut.
  const seen = { pages: 0 };
  phone.network.interfere = async (url, _init, send) => {
    if (!url.endsWith("/api/sync")) return send();
    seen.pages += 1;
    // Thrown before send(), so the request that is cut never reaches the server: with cutAt 2 the
    // first page arrives and the second fails.
    if (seen.pages === cutAt) throw new TypeError("The connection was cut.");
    return send();
  };
  return seen;
}

describe("a full synchronisation over several pages", () => {
  it("brings every record, and removes what the server no longer has once the last page is in", async () => {
    const database = await phone.objects.open();
    // A row the server does not know, without the "_changed" and "_account" values of an unsent
    // change, so the synchronisation may remove it.
    await database.run(`INSERT INTO "Marvane.Checklist_Response" ("Id", "Site", "_created") VALUES ('gone', 'Deleted on the server', '2025-01-01')`);
    const seen = countPages();
    const outcome = await phone.sync.full();
    // Guards the test itself: if the answer fitted one page, the rules about pages would go
    // untested.
    expect(seen.pages).toBeGreaterThan(2);
    expect(outcome.received).toBeGreaterThan(12_000);
    expect((await phone.objects.retrieve(Postchecklist_Responses)).total).toBe(12_000);
    // An exact match, so "gone" must have been removed. The walks are copied before sorting
    // because sort() would reorder the shared array.
    expect((await phone.objects.retrieve(Checklist_Response)).list.map((walk) => walk.Id).sort()).toEqual([...walks].sort());
    expect(await database.query(`SELECT * FROM "_received"`)).toEqual([]);
  });

  it("removes what the server no longer has beside records changed or deleted on the device, which stay as they are", async () => {
    const database = await phone.objects.open();
    // Another account's unsent change and deletion: this session neither sends nor overwrites them.
    await database.run(
      `INSERT INTO "Marvane.Checklist_Response" ("Id", "Site", "_created", "_changed", "_account") VALUES (?, 'Changed here', '2025-01-01', 5, 'another')`,
      [walks[0]],
    );
    // The server still holds this walk and sends it, but the deletion waiting on the device must
    // keep it from coming back.
    await database.run(`INSERT INTO "_tombstones" ("record", "id", "sequence", "account", "deleted_at") VALUES (?, ?, 6, 'another', '2025-01-01')`, [
      Checklist_Response.name,
      walks[1],
    ]);
    await database.run(`INSERT INTO "Marvane.Checklist_Response" ("Id", "Site", "_created") VALUES ('gone', 'Deleted on the server', '2025-01-01')`);
    await phone.sync.full();
    const held = new Map((await database.query(`SELECT "Id", "Site" FROM "Marvane.Checklist_Response"`)).map((row) => [row.Id, row.Site]));
    expect(held.get(walks[0])).toBe("Changed here");
    expect(held.has(walks[1])).toBe(false);
    expect(held.has("gone")).toBe(false);
    // Of the 20 walks, the one deleted on the device is missing, which leaves 19; the changed one
    // counts among them and "gone" does not.
    expect(held.size).toBe(walks.length - 1);
  });

  it("cut off after the first page keeps what came and removes nothing; the next one completes", async () => {
    const database = await phone.objects.open();
    await database.run(`INSERT INTO "Marvane.Checklist_Response" ("Id", "Site", "_created") VALUES ('gone', 'Deleted on the server', '2025-01-01')`);
    countPages(2);
    // The TypeError thrown by the cut reaches the caller as a synchronisation error with a reason.
    await expect(phone.sync.full()).rejects.toMatchObject({ reason: "server" });
    const partly = (await phone.objects.retrieve(Postchecklist_Responses)).total;
    expect(partly).toBeGreaterThan(0);
    expect(partly).toBeLessThan(12_000);
    // After only part of the pages, a record not yet seen may simply be on a later one, so nothing
    // can be removed yet.
    expect(await phone.objects.byId(Checklist_Response, "gone")).not.toBeNull();

    phone.network.interfere = null;
    await phone.sync.full();
    // The records of the first page are already on the phone, so the exact total also shows that
    // receiving them again doubles none.
    expect((await phone.objects.retrieve(Postchecklist_Responses)).total).toBe(12_000);
    expect(await phone.objects.byId(Checklist_Response, "gone")).toBeNull();
  });

  it("refuses a page holding a value its column cannot keep, and writes nothing of that page", async () => {
    let pages = 0;
    let spoilt: string[] = [];
    phone.network.interfere = async (url, _init, send) => {
      const reply = await send();
      // The counter moves only for synchronisation replies, because the first condition ends the
      // test for other requests. The second page alone is altered; the first passes unchanged and
      // is written.
      if (!url.endsWith("/api/sync") || (pages += 1) !== 2) return reply;
      const answer = (await reply.json()) as { tables: { record: string; columns: string[]; rows: unknown[][] }[] };
      const answers = answer.tables.find((table) => table.record === Postchecklist_Responses.name)!;
      spoilt = answers.rows.map((row) => String(row[0]));
      // Columns are named once per table and each row is a plain list of values, so the position
      // comes from the column list. Only the last row is spoilt: the rows before it are valid, and
      // would remain if the page were not written as a whole or not at all.
      answers.rows[answers.rows.length - 1][answers.columns.indexOf("QuestionId")] = "many";
      return new Response(JSON.stringify(answer), { status: 200, headers: { "content-type": "application/json" } });
    };
    await expect(phone.sync.full()).rejects.toThrow(/QuestionId/);
    // Makes sure that the page held many answers; with an empty list the lookup below would find
    // nothing whatever had been written.
    expect(spoilt.length).toBeGreaterThan(100);
    const database = await phone.objects.open();
    // The ids travel as one JSON parameter that json_each unfolds, so their number does not change
    // the statement.
    const held = await database.query(`SELECT "Id" FROM "Marvane.Postchecklist_Responses" WHERE "Id" IN (SELECT value FROM json_each(?))`, [
      JSON.stringify(spoilt),
    ]);
    expect(held).toEqual([]);
  });

  it("refuses an answer of an object per record, the shape it did not ask for, and removes nothing", async () => {
    const database = await phone.objects.open();
    await database.run(`INSERT INTO "Marvane.Checklist_Response" ("Id", "Site", "_created") VALUES ('kept', 'Held on the phone', '2025-01-01')`);
    phone.network.interfere = async (url, _init, send) => {
      if (!url.endsWith("/api/sync")) return send();
      // Names the walks as complete while bringing none. If this answer were accepted, every walk
      // on the phone would look deleted on the server, and "kept" would go.
      const answer = { applied: [], rejected: [], deleted: [], records: [], complete: [Checklist_Response.name] };
      return new Response(JSON.stringify(answer), { status: 200, headers: { "content-type": "application/json" } });
    };
    await expect(phone.sync.full()).rejects.toThrow(/could not be read/);
    expect(await database.query(`SELECT "Id" FROM "Marvane.Checklist_Response" WHERE "Id" = 'kept'`)).toEqual([{ Id: "kept" }]);
  });
});
