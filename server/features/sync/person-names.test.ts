// A person named on a record as a device typed the name (white space around it, capitals beyond
// ASCII) is the same person for every path of the server: the rights of one record (its writes,
// its files) and the full synchronisation, which gathers in SQL. Rows stored before names were
// kept normal are mended at the next start.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, freshPostgres, harness, type TestServer } from "../../testing/harness";
import { uploadPhoto } from "../../testing/walk-fixture";
import { submittedCheck } from "../../testing/check-report-fixture";
import { reportedEvent } from "../../testing/follow-up-fixture";

/** A tab before, a non-breaking space after, and capitals, one of them beyond ASCII. */
const typed = "\tÉmile.Site@Quendra.example\u00a0";
const normal = "émile.site@quendra.example";
const checkTable = "marvane__checklist_response";
const eventTable = "marvane__notify_event_details";

const fetchFile = (test: TestServer, token: string, id: string) =>
  test.server.app.inject({ method: "GET", url: `/api/files/${id}`, headers: { authorization: `Bearer ${token}` } });

/** The ids of the records a full synchronisation gives, and the files its pictures hold. */
async function received(test: TestServer, token: string): Promise<unknown[]> {
  const { answer } = await test.sync(token, { kind: "full" });
  return (answer.records ?? []).flatMap((record) => (record.record === "NativeMobile.DocImages" ? [record.id, record.values.Contents] : [record.id]));
}

describe.each(databaseChoices)("a person's name as typed on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  /** A check whose site contact and an event whose assignee are named as typed, each with a photo; the person's account is in another case. */
  async function named(test: TestServer) {
    const owner = await test.account("owner@quendra.example");
    const person = await test.account("ÉMILE.site@quendra.example");
    const [checkPhoto, eventPhoto] = [await uploadPhoto(test, owner.token), await uploadPhoto(test, owner.token)];
    const check = submittedCheck(owner.account.id, owner.account.name, [checkPhoto], [], { SiteEmpEmail: typed });
    const event = reportedEvent(owner.account, typed, { photoIds: [eventPhoto] });
    const stored = await test.sync(owner.token, { changes: [...check.records, ...event.records] });
    expect(stored.answer.rejected).toEqual([]);
    const response = check.records.find((record) => record.record === "Marvane.Checklist_Response")!;
    return { owner, person, response, event: event.event, photos: [checkPhoto, eventPhoto] };
  }

  it("stores the name normal, and gives the person the records by their rights and by the full synchronisation alike", async () => {
    const test = await servers.start();
    const { person, response, event, photos } = await named(test);
    expect((await test.rows(checkTable)).find((row) => row.Id === response.id)?.SiteEmpEmail).toBe(normal);
    expect((await test.rows(eventTable)).find((row) => row.Id === event.id)?.AssignedUserEmail).toBe(normal);

    for (const photo of photos) expect((await fetchFile(test, person.token, photo)).statusCode).toBe(200);
    const at = "2026-03-05T10:00:00.000Z";
    const { answer } = await test.sync(person.token, {
      changes: [
        { record: response.record, id: response.id, values: { FollowUpSavedDate: at } },
        { record: event.record, id: event.id, values: { FollowUpSavedDate: at } },
      ],
    });
    expect(answer.rejected).toEqual([]);
    expect(answer.applied.map((applied) => applied.refused ?? [])).toEqual([[], []]);

    expect(await received(test, person.token)).toEqual(expect.arrayContaining([response.id, event.id, ...photos]));
  });

  it("mends a name stored as typed before, at the next start, so the full synchronisation gives the person the record", async () => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-names-"));
    const database = choice === "postgres" ? await freshPostgres() : null;
    const shared = { dataDirectory, ...(database ? { databaseUrl: database.url } : {}) };
    try {
      const first = await servers.start(shared);
      const { person, response, event } = await named(first);
      // As such a database was: names as the devices sent them, before this migration.
      const { db } = first.server.database;
      await db.updateTable(checkTable).set({ SiteEmpEmail: typed }).where("Id", "=", response.id).execute();
      await db.updateTable(eventTable).set({ AssignedUserEmail: typed }).where("Id", "=", event.id).execute();
      await db.deleteFrom("quendra_migrations").where("version", "=", 14).execute();
      await servers.stopAll();

      const second = await servers.start(shared);
      expect((await second.rows(checkTable)).find((row) => row.Id === response.id)?.SiteEmpEmail).toBe(normal);
      expect((await second.rows(eventTable)).find((row) => row.Id === event.id)?.AssignedUserEmail).toBe(normal);
      const token = await second.server.createSession(person.account.name);
      expect(await received(second, token)).toEqual(expect.arrayContaining([response.id, event.id]));
    } finally {
      await servers.stopAll();
      await database?.drop();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    }
  });
});
