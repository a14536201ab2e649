// A full synchronisation of a large account: its records go page by page, each page about the
// same size whatever the account holds, so neither the server nor the device ever holds the
// whole answer; asking page after page brings every record once.
import { randomUUID } from "node:crypto";
import v8 from "node:v8";
import vm from "node:vm";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import type { SyncAnswer, WireRecord } from "../../../src/contract/wire";
import { synchronisedRecords } from "../../database/tables";
import { databaseChoices, harness, walk, type TestServer } from "../../testing/harness";
import { pageBytes, visibleRecordsPage } from "./pages";

const responseRecord = "Marvane.Checklist_Response";
const answerRecord = "Marvane.Postchecklist_Responses";

/** The collector, so that what one page left behind does not count against the next. */
v8.setFlagsFromString("--expose-gc");
const collectGarbage = vm.runInNewContext("gc") as () => void;

/** Asks page after page until an answer has no next page, handing each answer over as it comes; answers every page's body size. */
async function eachPage(test: TestServer, token: string, take: (answer: SyncAnswer) => void): Promise<number[]> {
  const bodies: number[] = [];
  let page: string | undefined;
  do {
    collectGarbage();
    const reply = await test.server.app.inject({
      method: "POST",
      url: "/api/sync",
      headers: { authorization: `Bearer ${token}` },
      payload: { kind: "full", ...(page ? { page } : {}) },
    });
    expect(reply.statusCode).toBe(200);
    bodies.push(reply.body.length);
    const answer = reply.json() as SyncAnswer;
    take(answer);
    page = answer.nextPage;
  } while (page);
  return bodies;
}

describe("a full synchronisation of an account with 200,000 answers under 300 walks", () => {
  const servers = harness("sqlite");
  afterEach(() => servers.stopAll());

  it("answers in pages of bounded size that together hold every record once, the last one saying which kinds are complete", async () => {
    // A first tenth of the answers is loaded in one large request, past the limits a device keeps to;
    // the rest are copies of its rows, all but the id as that request wrote them, since the
    // paging is what is tried here and a sync of 200,000 answers takes most of a busy machine's time.
    const test = await servers.start({ bodyLimit: 64 * 1024 * 1024, recordLimit: 20_000 });
    const { account, token } = await test.account("heavy@quendra.example");
    const walks = Array.from({ length: 300 }, () => randomUUID());
    await test.sync(token, { changes: walks.map((id) => ({ record: responseRecord, id, values: { Checklist_Response_User: account.id, Site: "Heavy" } })) });
    const changes: WireRecord[] = [];
    for (let sent = 0; sent < 20_000; sent += 1) {
      changes.push({
        record: answerRecord,
        id: randomUUID(),
        values: { QuestionId: sent % 700, SectionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: walks[sent % 300] },
      });
    }
    expect((await test.sync(token, { changes })).answer.rejected).toEqual([]);
    const answerTable = "marvane__postchecklist_responses";
    const { db } = test.server.database;
    const columns = (await sql<{ name: string }>`select name from pragma_table_info(${answerTable})`.execute(db)).rows.map((column) => column.name);
    const copies = 9;
    for (let copy = 1; copy <= copies; copy += 1) {
      const values = columns.map((column) => (column === "Id" ? sql`${sql.ref("Id")} || ${`-${copy}`}` : sql.ref(column)));
      await sql`insert into ${sql.table(answerTable)} (${sql.join(columns.map((column) => sql.ref(column)))}) select ${sql.join(values)} from ${sql.table(answerTable)} where ${sql.ref("Id")} in (${sql.join(changes.map((change) => change.id))})`.execute(
        db,
      );
    }
    const answerIds = new Set(changes.flatMap((change) => [change.id, ...Array.from({ length: copies }, (_, index) => `${change.id}-${index + 1}`)]));

    // Only the ids are kept of what arrives: the heap then shows what the server holds while it answers.
    const received = new Map<string, string[]>();
    const lastPage: { complete?: string[]; earlierComplete: boolean } = { earlierComplete: false };
    collectGarbage();
    const heapBefore = process.memoryUsage().heapUsed;
    let heapPeak = heapBefore;
    const sampler = setInterval(() => (heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed)), 5);
    const bodies = await eachPage(test, token, (answer) => {
      for (const record of answer.records ?? []) {
        if (!received.has(record.record)) received.set(record.record, []);
        received.get(record.record)?.push(record.id);
      }
      if (answer.nextPage) {
        lastPage.earlierComplete ||= answer.complete !== undefined;
      } else {
        lastPage.complete = answer.complete;
      }
    });
    clearInterval(sampler);

    const ids = (record: string) => received.get(record) ?? [];
    expect(ids(answerRecord)).toHaveLength(200_000);
    expect(new Set(ids(answerRecord))).toEqual(answerIds);
    expect(new Set(ids(responseRecord))).toEqual(new Set(walks));
    expect(ids("Administration.Account")).toEqual([account.id]);
    // Each page about the budget, whatever the whole: about 90 MB in all here.
    expect(bodies.length).toBeGreaterThan(10);
    expect(Math.max(...bodies)).toBeLessThan(pageBytes * 1.5);
    expect(lastPage.earlierComplete).toBe(false);
    expect(lastPage.complete).toEqual(expect.arrayContaining([answerRecord, responseRecord, "Marvane.Country"]));
    // The server held a page at a time (its rows, its text, and the test's copy of it), far less than the whole answer.
    expect(heapPeak - heapBefore).toBeLessThan(pageBytes * 16);
  }, 120_000);
});

describe.each(databaseChoices)("paging the records an account may read on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("reads every visible record once across small pages, reference data and the account's own alike, and nothing of another account", async () => {
    const test = await servers.start({ demoData: true });
    // The harness's walks name owner@quendra.example as their submitter, who may read them: neither account here is that one.
    const owner = await test.account("mine@quendra.example");
    const other = await test.account("other@quendra.example");
    const mine = [walk(owner.account.id, { answers: 6, observations: 2 }), walk(owner.account.id, { answers: 3, observations: 1 })].flat();
    const theirs = walk(other.account.id, { answers: 4, observations: 1 });
    expect((await test.sync(owner.token, { changes: mine })).answer.rejected).toEqual([]);
    expect((await test.sync(other.token, { changes: theirs })).answer.rejected).toEqual([]);
    const names = [
      "Marvane.Country",
      "Marvane.Site",
      responseRecord,
      answerRecord,
      "Marvane.Observation_Responses",
      "NativeMobile.ImageCollector",
      "Administration.Account",
    ];
    const { database } = test.server;
    const writer = { id: owner.account.id, name: owner.account.name };
    const whole = await database.db.transaction().execute((db) => visibleRecordsPage(db, writer, names, new Date()));
    expect(whole.nextPage).toBeUndefined();

    const paged: WireRecord[] = [];
    let page: string | undefined;
    let pages = 0;
    do {
      const answer = await database.db.transaction().execute((db) => visibleRecordsPage(db, writer, names, new Date(), { page, budget: 300 }));
      paged.push(...answer.records.map((text) => JSON.parse(text) as WireRecord));
      page = answer.nextPage;
      pages += 1;
    } while (page);
    expect(pages).toBeGreaterThan(10);
    const keys = (records: WireRecord[]) => records.map((record) => `${record.record} ${record.id}`);
    expect(keys(paged)).toEqual(keys(whole.records.map((text) => JSON.parse(text) as WireRecord)));
    expect(new Set(keys(paged)).size).toBe(paged.length);
    const personal = paged.filter((record) => !["Marvane.Country", "Marvane.Site"].includes(record.record));
    expect(new Set(personal.map((record) => record.id))).toEqual(new Set([...mine.map((record) => record.id), owner.account.id]));
    expect(paged.filter((record) => record.record === "Marvane.Site").length).toBe((await test.rows("marvane__site")).length);
  });

  it("answers the same records as rows when asked, each kind's columns once, and an object per record to a phone that does not ask", async () => {
    const test = await servers.start({ demoData: true });
    const { account } = await test.account("walker@quendra.example");
    const { database } = test.server;
    const writer = { id: account.id, name: account.name };
    const names = synchronisedRecords.map((declaration) => declaration.name);
    const paged = async (shape?: "rows") => {
      const pages: Awaited<ReturnType<typeof visibleRecordsPage>>[] = [];
      let page: string | undefined;
      do {
        const answer = await database.db.transaction().execute((db) => visibleRecordsPage(db, writer, names, new Date(), { page, budget: 2000, shape }));
        pages.push(answer);
        page = answer.nextPage;
      } while (page);
      return pages;
    };
    const objects = (await paged()).flatMap((page) => page.records.map((text) => JSON.parse(text) as WireRecord));
    const rows: { record: string; row: unknown[] }[] = [];
    for (const page of await paged("rows")) {
      let start = 0;
      for (const { record, count } of page.runs) {
        for (const text of page.records.slice(start, start + count)) rows.push({ record, row: JSON.parse(text) as unknown[] });
        start += count;
      }
    }
    expect(objects.length).toBeGreaterThan(100);
    expect(rows.map(({ record, row }) => `${record} ${String(row[0])}`)).toEqual(objects.map((record) => `${record.record} ${record.id}`));
    const asRow = (record: WireRecord) => {
      const declaration = synchronisedRecords.find((each) => each.name === record.record)!;
      return [
        record.id,
        ...Object.entries(declaration.attributes).map(([name, attribute]) => {
          const value = record.values[name];
          if (attribute.type === "boolean") return value ? 1 : 0;
          return (attribute.type === "reference" || attribute.type === "file") && value === "" ? null : value;
        }),
      ];
    };
    expect(rows.map(({ row }) => row)).toEqual(objects.map(asRow));
  });

  it("refuses a page it did not give with a clear 400", async () => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const pageOf = (start: object) => Buffer.from(JSON.stringify(start)).toString("base64url");
    for (const page of [
      "not a page",
      pageOf({ set: randomUUID(), record: "Marvane.Nothing", after: "" }),
      pageOf({ set: randomUUID(), record: "Marvane.Country", after: "" }),
      pageOf({ set: "a\u0000b", record: "Marvane.Country", after: "" }),
      pageOf({ set: randomUUID(), record: "Marvane.Country", after: "a\u0000b" }),
    ]) {
      const reply = await test.server.app.inject({
        method: "POST",
        url: "/api/sync",
        headers: { authorization: `Bearer ${token}` },
        payload: { kind: "full", page },
      });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ code: "bad_request" });
    }
  });
});
