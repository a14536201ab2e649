// Another account's records by reference: a record of one's own that names another account's
// photo set is refused by name and hands nobody that set or its pictures, whatever the database
// holds; the associations the rights allow still show what they point at.
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { realPng } from "../../testing/pictures";

const responseRecord = "Marvane.Checklist_Response";
const observationRecord = "Marvane.Observation_Responses";
const setRecord = "NativeMobile.ImageCollector";
const pictureRecord = "NativeMobile.DocImages";

/** A walk with one observation whose photo set holds one uploaded picture; answers its records and the picture's file. */
async function walkWithPicture(test: TestServer, who: { account: { id: string }; token: string }, contact = "site.manager@quendra.example") {
  const file = randomUUID();
  const upload = await test.server.app.inject({
    method: "PUT",
    url: `/api/files/${file}`,
    headers: { authorization: `Bearer ${who.token}`, "content-type": "image/jpeg" },
    payload: realPng(),
  });
  expect(upload.statusCode).toBe(201);
  const walk: WireRecord = {
    record: responseRecord,
    id: randomUUID(),
    values: { Checklist_Response_User: who.account.id, Site: "Harbour Tower", SiteEmpEmail: contact },
  };
  const set: WireRecord = { record: setRecord, id: randomUUID(), values: { Count: 1 } };
  const picture: WireRecord = {
    record: pictureRecord,
    id: file,
    values: { Name: "photo.jpg", HasContents: true, Contents: file, DocImages_ImageCollector: set.id },
  };
  const observation: WireRecord = {
    record: observationRecord,
    id: randomUUID(),
    values: { ObserveID: "o-1", Comments: "Exit blocked", Observation_Responses_Checklist_Response: walk.id, Observation_Responses_ImageCollector: set.id },
  };
  expect((await test.sync(who.token, { changes: [walk, set, picture, observation] })).answer.rejected).toEqual([]);
  return { walk, set, picture, observation, file };
}

describe.each(databaseChoices)("associations to another account's records on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  async function start() {
    const test = await servers.start();
    const victim = await test.account("victim@quendra.example");
    const taker = await test.account("taker@quendra.example");
    const theirs = await walkWithPicture(test, victim);
    const seen = async (token: string) => {
      const { answer } = await test.sync(token, { kind: "full" });
      return new Set((answer.records ?? []).map((record) => record.id));
    };
    const fileStatus = async (token: string, file: string) =>
      (await test.server.app.inject({ method: "GET", url: `/api/files/${file}`, headers: { authorization: `Bearer ${token}` } })).statusCode;
    return { test, victim, taker, theirs, seen, fileStatus };
  }

  it("refuses by name a record of one's own that points at another account's photo set, which stays unseen with its picture", async () => {
    const { test, taker, theirs, seen, fileStatus } = await start();
    // The taker even names the victim as the site contact of the taker's own walk.
    const walk: WireRecord = {
      record: responseRecord,
      id: randomUUID(),
      values: { Checklist_Response_User: taker.account.id, SiteEmpEmail: "victim@quendra.example" },
    };
    const pointing: WireRecord = {
      record: observationRecord,
      id: randomUUID(),
      values: { ObserveID: "o-2", Observation_Responses_Checklist_Response: walk.id, Observation_Responses_ImageCollector: theirs.set.id },
    };
    const { answer } = await test.sync(taker.token, { changes: [walk, pointing] });
    expect(answer.applied.map((entry) => entry.id)).toEqual([walk.id]);
    expect(answer.rejected).toEqual([
      expect.objectContaining({
        record: observationRecord,
        id: pointing.id,
        code: "record_forbidden",
        field: "Observation_Responses_ImageCollector",
        reason: expect.stringContaining(theirs.set.id),
      }),
    ]);
    const visible = await seen(taker.token);
    expect(visible.has(theirs.set.id) || visible.has(theirs.picture.id)).toBe(false);
    expect(await fileStatus(taker.token, theirs.file)).toBe(404);
  });

  it("hands over nothing through such an association stored before it was refused", async () => {
    const { test, victim, taker, theirs, seen, fileStatus } = await start();
    const own = await walkWithPicture(test, taker);
    // As a server that took anything once stored it: the taker's observation now names the victim's set.
    await sql`update marvane__observation_responses set "Observation_Responses_ImageCollector" = ${theirs.set.id} where "Id" = ${own.observation.id}`.execute(
      test.server.database.db,
    );
    const visible = await seen(taker.token);
    expect(visible.has(own.observation.id)).toBe(true);
    expect(visible.has(theirs.set.id) || visible.has(theirs.picture.id)).toBe(false);
    expect(await fileStatus(taker.token, theirs.file)).toBe(404);
    // The victim still sees all of it, and the taker may send its observation on unchanged.
    expect(await fileStatus(victim.token, theirs.file)).toBe(200);
    const again = await test.sync(taker.token, {
      changes: [{ ...own.observation, values: { Comments: "Still blocked", Observation_Responses_ImageCollector: theirs.set.id } }],
    });
    expect(again.answer.rejected).toEqual([]);
  });

  it("lets a record point at what its writer may see, and shows it to those the record is shown to", async () => {
    const { test, victim, taker, theirs, seen, fileStatus } = await start();
    // The site contact of the victim's walk sees its observation's photo set and picture.
    const contactWalk = await walkWithPicture(test, victim, "taker@quendra.example");
    const visible = await seen(taker.token);
    for (const record of [contactWalk.walk, contactWalk.observation, contactWalk.set, contactWalk.picture]) expect(visible.has(record.id)).toBe(true);
    expect(visible.has(theirs.set.id)).toBe(false);
    expect(await fileStatus(taker.token, contactWalk.file)).toBe(200);
    // A new observation of the victim's own walk may point at the victim's stored set.
    const second: WireRecord = {
      record: observationRecord,
      id: randomUUID(),
      values: { ObserveID: "o-3", Observation_Responses_Checklist_Response: theirs.walk.id, Observation_Responses_ImageCollector: theirs.set.id },
    };
    expect((await test.sync(victim.token, { changes: [second] })).answer.rejected).toEqual([]);
  });
});
