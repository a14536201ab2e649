/*
 * Tests the three steps that a synchronisation's changes pass through, each taking the result of
 * the one before: parseChanges, authoriseChanges and persistChanges. The first two run without a
 * database: what the server holds is handed to authoriseChanges as maps built by the helpers
 * below. The persisting tests run the whole chain inside real transactions, once for each database
 * choice. Ids are random, so expectations are keyed by the id of the record they concern.
 */
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { Checklist_Response, DocImages, ImageCollector, type AnyRecordDeclaration } from "../../../src/model";
import type { SyncRequest, WireRecord } from "../../../src/contract/wire";
import { emptyValues } from "../../database/values";
import { databaseChoices, harness } from "../../testing/harness";
import { authoriseChanges } from "./authorise";
import { parseChanges } from "./parse";
import type { Values } from "../../access/subjects";
import { persistChanges } from "./persist";
import { recordKey, type StoredRow } from "../../access/stored-rows";

const me = { id: randomUUID(), name: "owner@quendra.example" };
const other = { id: randomUUID(), name: "other@quendra.example" };

/**
 * Passing the id of an existing record turns the result into a change of that record; without one
 * it is a new walk.
 */
const response = (values: WireRecord["values"], id: string = randomUUID()): WireRecord => ({ record: Checklist_Response.name, id, values });
/**
 * The answer carries no owner, only the reference to its walk, so whether it may be written
 * depends on that walk.
 */
const answer = (responseId: string): WireRecord => ({
  record: "Marvane.Postchecklist_Responses",
  id: randomUUID(),
  values: { QuestionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: responseId },
});
/**
 * Starts from the declaration's empty values, so a test names only the columns it cares about. The
 * owner is given apart from the values and is not derived from them.
 */
const stored = (declaration: AnyRecordDeclaration, owner: string, values: Values, id: string = randomUUID(), deleted = false): StoredRow => ({
  subject: { declaration, id, owner, values: { ...emptyValues(declaration), ...values } },
  deleted,
});
/**
 * Rows are keyed by record name and id together. The second map leads from a file's id to the
 * account that owns it; a file absent from it counts as not arrived.
 */
const held = (rows: StoredRow[], fileOwners: [string, string][] = []) => ({
  stored: new Map(rows.map((row) => [recordKey(row.subject.declaration.name, row.subject.id), row])),
  fileOwners: new Map(fileOwners),
});
const request = (changes: WireRecord[], deletions: SyncRequest["deletions"] = []) => ({ changes, deletions });
/**
 * Keyed by id, so the order of the refusals does not matter to the comparison.
 */
const codes = (rejected: { id: string; code?: string }[]) => Object.fromEntries(rejected.map((rejection) => [rejection.id, rejection.code]));

describe("parsing a synchronisation's changes", () => {
  it("refuses unknown records and values that do not fit by name, and keeps one change per record with its later values", () => {
    const id = randomUUID();
    const unknown = { record: "Marvane.Nothing", id: randomUUID(), values: {} };
    const wrongType = response({ MarkPercentage: "high" });
    // The last two changes share an id and are merged value by value: Site goes from "First" to
    // "Second", while Location, which the later one leaves out, stays "Kept".
    const parsed = parseChanges(request([unknown, wrongType, response({ Site: "First", Location: "Kept" }, id), response({ Site: "Second" }, id)]));
    expect([...parsed.rejected.values()]).toMatchObject([
      { id: unknown.id, code: "record_unknown" },
      { id: wrongType.id, code: "record_invalid", field: "MarkPercentage" },
    ]);
    expect([...parsed.changes.values()].map((change) => [change.id, change.values])).toEqual([[id, { Site: "Second", Location: "Kept" }]]);
  });
});

describe("authorising a synchronisation's changes, given what the server holds", () => {
  it("takes a new walk with its answers in any order and refuses what hangs on a record the writer may not change", () => {
    const walk = response({ Checklist_Response_User: me.id });
    const theirs = stored(Checklist_Response, other.id, { Checklist_Response_User: other.id });
    const takeOver = response({ Site: "Taken over" }, theirs.subject.id);
    const underTheirs = answer(theirs.subject.id);
    const theirOther = stored(Checklist_Response, other.id, { Checklist_Response_User: other.id });
    // This walk is not part of the request, so its answer is refused for the stored owner, as
    // forbidden. The answer under the other foreign walk is only dependent, because the request's
    // own change to that walk was refused.
    const underTheirOther = answer(theirOther.subject.id);
    const mine = answer(walk.id);
    // The answer is sent before the walk it belongs to, so the walk cannot yet have been seen when
    // the list is read in order.
    const outcome = authoriseChanges(me, parseChanges(request([mine, walk, takeOver, underTheirs, underTheirOther])), [], held([theirs, theirOther]));
    // The order is compared too: the walk comes out ahead of its answer although it was sent after
    // it.
    expect(outcome.accepted.map((record) => [record.id, record.isNew])).toEqual([
      [walk.id, true],
      [mine.id, true],
    ]);
    expect(outcome.accepted[0].values.Checklist_Response_User).toBe(me.id);
    // An answer under a walk refused in the same request falls with it.
    expect(codes(outcome.rejected)).toEqual({
      [takeOver.id]: "record_forbidden",
      [underTheirs.id]: "record_dependent",
      [underTheirOther.id]: "record_forbidden",
    });
  });

  it("takes a new record that names no owner as the writer's, and refuses one naming another account", () => {
    const unowned = { record: "Marvane.FollowUp", id: randomUUID(), values: { Status: "open", FollowUp_User: null } };
    const theirs = { record: "Marvane.FollowUp", id: randomUUID(), values: { Status: "open", FollowUp_User: other.id } };
    const outcome = authoriseChanges(me, parseChanges(request([unowned, theirs])), [], held([]));
    // The empty last entry shows that filling in the writer for a null owner is not reported as a
    // refused value.
    expect(outcome.accepted.map((record) => [record.id, record.values.FollowUp_User, record.refused])).toEqual([[unowned.id, me.id, []]]);
    expect(codes(outcome.rejected)).toEqual({ [theirs.id]: "record_forbidden" });
  });

  it("refuses a picture whose file has not arrived or belongs to another account, and what points at it however deep", () => {
    const [mineFile, theirFile, keptFile] = [randomUUID(), randomUUID(), randomUUID()];
    const photoSet = { record: ImageCollector.name, id: randomUUID(), values: { Count: 2 } };
    // By default a picture hangs on the new photo set under a fresh id; the last two parameters
    // let it address the stored set and the stored picture instead.
    const picture = (file: string, set: string = photoSet.id, id: string = randomUUID()) => ({
      record: DocImages.name,
      id,
      values: { Contents: file, HasContents: true, DocImages_ImageCollector: set },
    });
    // A picture already stored with another account's file may keep it.
    const keptSet = stored(ImageCollector, me.id, {});
    // Ownership of the picture and of its file differ: the row is the writer's, while the file map
    // below gives keptFile to the other account.
    const kept = stored(DocImages, me.id, { Contents: keptFile, DocImages_ImageCollector: keptSet.subject.id });
    const changes = [photoSet, picture(mineFile), picture(randomUUID()), picture(theirFile), picture(keptFile, keptSet.subject.id, kept.subject.id)];
    const outcome = authoriseChanges(
      me,
      parseChanges(request(changes)),
      [],
      held(
        [keptSet, kept],
        [
          [mineFile, me.id],
          [theirFile, other.id],
          [keptFile, other.id],
        ],
      ),
    );
    // Index 2 points at a random file id that the map does not hold, index 3 at a file of the
    // other account.
    expect(codes(outcome.rejected)).toEqual({ [changes[2].id]: "file_missing", [changes[3].id]: "file_forbidden" });
    expect(outcome.accepted.map((record) => record.id).sort()).toEqual([photoSet.id, changes[1].id, kept.subject.id].sort());

    // A refused photo set takes its pictures with it.
    const refusedSet = { ...photoSet, values: { Count: "two" } };
    // The set fails in parsing, before authorisation, yet its picture must still fall. The
    // picture's file is the writer's own, so nothing but the refused set can be the cause.
    const deep = authoriseChanges(me, parseChanges(request([refusedSet, picture(mineFile)])), [], held([], [[mineFile, me.id]]));
    expect(Object.values(codes(deep.rejected)).sort()).toEqual(["record_dependent", "record_invalid"]);
    expect(deep.accepted).toEqual([]);
  });

  it("keeps the owner's deletions as tombstones, refuses another's, and answers those of records it does not hold as done", () => {
    const mine = stored(Checklist_Response, me.id, { Checklist_Response_User: me.id });
    const theirs = stored(Checklist_Response, other.id, { Checklist_Response_User: other.id });
    // Already a tombstone before the request, as when a device repeats a deletion.
    const gone = stored(Checklist_Response, me.id, { Checklist_Response_User: me.id }, randomUUID(), true);
    const unknownId = randomUUID();
    const deletions = [mine, theirs, gone]
      .map((row) => ({ record: Checklist_Response.name, id: row.subject.id }))
      .concat({ record: Checklist_Response.name, id: unknownId });
    const outcome = authoriseChanges(me, parseChanges(request([])), deletions, held([mine, theirs, gone]));
    // Only the record still standing needs a new tombstone; the one already deleted and the
    // unknown one leave nothing to write.
    expect(outcome.tombstones.map((row) => row.subject.id)).toEqual([mine.subject.id]);
    expect(codes(outcome.rejected)).toEqual({ [theirs.subject.id]: "record_forbidden" });
    // These are answered as done, including the two that changed nothing, while the other
    // account's record appears only among the refusals.
    expect(outcome.deleted.map((entry) => entry.id)).toEqual([mine.subject.id, gone.subject.id, unknownId]);
  });
});

describe.each(databaseChoices)("persisting authorised changes on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("numbers new records once, keeps a changed record's number, keeps deletions as tombstones, and answers busy when another process stored a new one meanwhile", async () => {
    const test = await servers.start();
    const { account } = await test.account(me.name);
    // The owner has to be the account this database created, since the random id in `me` belongs
    // to no account here.
    const writer = { id: account.id, name: account.name };
    const { database } = test.server;
    // Each call parses, authorises and persists in one transaction. Nothing passed as a change is
    // listed as held, so each change is treated as new even if the table already has it; the last
    // expectation relies on this.
    const persist = (changes: WireRecord[], tombstones: StoredRow[] = []) =>
      database.db.transaction().execute(async (db) => {
        const authorised = authoriseChanges(writer, parseChanges(request(changes)), [], held(tombstones.length ? tombstones : []));
        // Numbers are drawn through the database's separate numbering connection where it has one,
        // and otherwise inside the same transaction.
        return persistChanges(
          { db, numbering: database.numbering ?? db },
          writer,
          { accepted: authorised.accepted, tombstones },
          new Date("2026-03-02T08:00:00Z"),
        );
      });
    const [first, second] = [response({ Checklist_Response_User: account.id, ResponseId: 99 }), response({ Checklist_Response_User: account.id })];
    const applied = await persist([first, second]);
    // The 99 sent by the device is ignored: the first record gets 1, and the second, sent without
    // a number, gets 2.
    expect(applied.map((entry) => entry.values.ResponseId)).toEqual([1, 2]);

    // A changed record: stored values come from the decision, its number stays the server's.
    const row = (await test.rows("marvane__checklist_response")).find((entry) => entry.Id === first.id)!;
    const storedFirst = stored(Checklist_Response, account.id, { Checklist_Response_User: account.id, ResponseId: Number(row.ResponseId) }, first.id);
    await database.db.transaction().execute(async (db) => {
      // The device sends 5 for a record stored with number 1. Handing over storedFirst is what
      // makes this a change and not a new record.
      const authorised = authoriseChanges(writer, parseChanges(request([response({ Site: "Changed", ResponseId: 5 }, first.id)])), [], held([storedFirst]));
      await persistChanges(
        { db, numbering: database.numbering ?? db },
        writer,
        { accepted: authorised.accepted, tombstones: [stored(Checklist_Response, account.id, {}, second.id)] },
        new Date(),
      );
    });
    // The deleted record is expected among these rows as well, because a deletion marks the row
    // and does not remove it.
    const rows = new Map((await test.rows("marvane__checklist_response")).map((entry) => [entry.Id, entry]));
    expect(rows.get(first.id)).toMatchObject({ Site: "Changed" });
    // Neither the 99 of the first request nor the 5 of the second has reached the table.
    expect(Number(rows.get(first.id)?.ResponseId)).toBe(1);
    // The flag may be read back as a boolean or as the number 1, depending on the database.
    expect([true, 1]).toContain(rows.get(second.id)?._deleted);

    // The same new record again, as if another process had stored it since it was read.
    await expect(persist([first])).rejects.toMatchObject({ code: "busy" });
  });
});
