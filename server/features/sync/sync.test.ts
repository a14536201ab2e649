/*
 * Sends synchronisation requests to a running test server, once per database choice, and checks
 * both the answer that comes back and the rows left in the tables. Each test starts its own
 * server, opens the accounts it needs and builds wire records with the two small builders below or
 * the harness's walk. Most requests go through `test.sync`, while raw bodies and file uploads are
 * injected straight into the app. Several tests send the same record objects twice, so the ids
 * made on the device side must stay the same between requests.
 */
import { randomUUID } from "node:crypto";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness, walk } from "../../testing/harness";
import type { WireRecord } from "../../../src/contract/wire";
import { realPng } from "../../testing/pictures";
import { dialectOf } from "../../database/dialect";

/**
 * The id is fixed when the record is built, so spreading the result into a later change addresses
 * the same stored record instead of making another.
 */
const response = (values: WireRecord["values"], id: string = randomUUID()): WireRecord => ({ record: "Marvane.Checklist_Response", id, values });
/**
 * The given values are spread last and win over the defaults, the parent association included.
 * Each call draws a fresh id, so a test that wants to look up this answer later has to keep the
 * object.
 */
const answer = (responseId: string, values: WireRecord["values"] = {}): WireRecord => ({
  record: "Marvane.Postchecklist_Responses",
  id: randomUUID(),
  values: { QuestionId: 1, SectionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: responseId, ...values },
});

describe.each(databaseChoices)("synchronisation on %s", (choice) => {
  // One harness serves all tests of a database choice; stopping its servers after each test means
  // the next one has to start its own.
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("stores a walk with its parts, numbers it once, and a repeated request duplicates nothing", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    const records = walk(account.id, { answers: 3, observations: 2 });
    const first = await test.sync(token, { changes: records });
    expect(first.status).toBe(200);
    expect(first.answer.rejected).toEqual([]);
    // If no response was applied this is undefined, and the comparison with 0 below fails instead
    // of passing quietly.
    const responseId = first.answer.applied.find((entry) => entry.record === "Marvane.Checklist_Response")?.values.ResponseId;
    expect(responseId).toBeGreaterThan(0);
    const answerIds = first.answer.applied
      .filter((entry) => entry.record === "Marvane.Postchecklist_Responses")
      .map((entry) => entry.values.PostChecklistRespId);
    // The set collapses equal numbers: 1, 1, 2 would give size 2, and three missing numbers would
    // give size 1.
    expect(new Set(answerIds).size).toBe(3);

    // The answer was lost on the way back: the device sends the same again.
    const repeat = await test.sync(token, { changes: records });
    // Equality covers the values too, so the repeat must answer with the numbers given the first
    // time, not with newly drawn ones.
    expect(repeat.answer.applied).toEqual(first.answer.applied);
    expect(await test.rows("marvane__checklist_response")).toHaveLength(1);
    expect(await test.rows("marvane__postchecklist_responses")).toHaveLength(3);
    expect(await test.rows("marvane__observation_responses")).toHaveLength(2);
  });

  it("refuses bad records with a reason naming record and field, refuses what depends on them, and applies the rest", async () => {
    const test = await servers.start({ demoData: true });
    const { account, token } = await test.account("owner@quendra.example");
    const other = await test.account("other@quendra.example");
    // Two records of the other account are stored beforehand, for two different refusals. The
    // first is itself changed in the request below. The second is only pointed at by an answer, so
    // that answer is refused because of who owns the stored parent, not because its parent was
    // refused in the same request.
    const theirs = response({ Checklist_Response_User: other.account.id, Site: "Their site" });
    const theirsToo = response({ Checklist_Response_User: other.account.id, Site: "Their other site" });
    expect((await test.sync(other.token, { changes: [theirs, theirsToo] })).answer.rejected).toEqual([]);
    const [site] = await test.rows("marvane__site");

    const wrongType = response({ Checklist_Response_User: account.id, MarkPercentage: "high" });
    const unknownAttribute = response({ Checklist_Response_User: account.id, Secret: "x" });
    const forSomeoneElse = response({ Checklist_Response_User: other.account.id });
    const good = response({ Checklist_Response_User: account.id, Site: "Mine" });
    // The order matters to the checks below, which pick records by position: 1 is the answer under
    // the wrongly typed response, 5 the answer under the other account's response, 7 the unknown
    // kind and 9 the answer under the good response.
    const changes = [
      wrongType,
      answer(wrongType.id),
      unknownAttribute,
      forSomeoneElse,
      { ...theirs, values: { Site: "Taken over" } },
      answer(theirsToo.id),
      { record: "Marvane.Site", id: String(site.Id), values: { SiteName: "Renamed" } },
      { record: "Marvane.Nothing", id: randomUUID(), values: {} },
      good,
      answer(good.id),
    ];
    const { status, answer: result } = await test.sync(token, { changes });
    // Refusals are reported per record, so a request with eight refused changes out of ten still
    // answers 200.
    expect(status).toBe(200);
    // Keyed by id, which works because the ten changes all carry different ids; two refusals of
    // one id would overwrite each other here.
    const refusals = Object.fromEntries(result.rejected.map((rejection) => [rejection.id, rejection]));
    expect(refusals[wrongType.id]).toMatchObject({ code: "record_invalid", field: "MarkPercentage" });
    expect(refusals[wrongType.id].reason).toContain(`Marvane.Checklist_Response ${wrongType.id}: MarkPercentage`);
    // The answer itself is well formed; it falls only because its parent was refused, and the
    // field named is the association that leads there.
    expect(refusals[changes[1].id]).toMatchObject({ code: "record_dependent", field: "Postchecklist_Responses_Checklist_Response" });
    expect(refusals[unknownAttribute.id]).toMatchObject({ code: "record_invalid", field: "Secret" });
    expect(refusals[forSomeoneElse.id]).toMatchObject({ code: "record_forbidden", field: "Checklist_Response_User" });
    // The change carried nothing but a site name, yet the refusal names the owner's field: the
    // right to write is judged by the owner already stored.
    expect(refusals[theirs.id]).toMatchObject({ code: "record_forbidden", field: "Checklist_Response_User" });
    expect(refusals[changes[5].id]).toMatchObject({ code: "record_forbidden" });
    expect(refusals[String(site.Id)]).toMatchObject({ code: "record_read_only" });
    expect(refusals[changes[7].id]).toMatchObject({ code: "record_unknown" });
    // Both sides are sorted because the ids are random and the order of the applied entries is not
    // what is being checked.
    expect(result.applied.map((entry) => entry.id).sort()).toEqual([good.id, changes[9].id].sort());

    const stored = await test.rows("marvane__checklist_response");
    // Exactly three rows: the two stored beforehand and the good one. "Their site" still standing
    // shows the takeover wrote nothing, and a stored refusal would show up as a fourth entry.
    expect(stored.map((row) => row.Site).sort()).toEqual(["Mine", "Their other site", "Their site"]);
    expect((await test.rows("marvane__site")).find((row) => row.Id === site.Id)?.SiteName).toBe(site.SiteName);
  });

  it("lets the site contact close out a check without touching the owner's part, and the owner not undo the close-out", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    // The account's name and the check's `SiteEmpEmail` differ in capitals, so the contact must be
    // recognised without regard to case.
    const contact = await test.account("Site.Contact@quendra.example", ["ExecUser"]);
    const check = response({
      Checklist_Response_User: owner.account.id,
      ModuleType: "Check",
      State: "Inreview",
      ActionExists: true,
      ActionState: "pending",
      SiteEmpEmail: "site.contact@quendra.example",
      Site: "Tengiz Camp Kitchen",
    });
    await test.sync(owner.token, { changes: [check] });

    // The contact's device sends the whole record back, the owner's fields included, with one of
    // those changed.
    const closeOut = {
      ...check.values,
      State: "completed",
      ActionState: "completed",
      CloseOutDate: "2026-03-05T10:00:00.000Z",
      ActionCompletedBy: "site.contact@quendra.example",
      FollowUpActionCompleted: true,
      Site: "Changed by the contact",
    };
    const closed = await test.sync(contact.token, { changes: [{ ...check, values: closeOut }] });
    // The changed site name does not get the record refused. The close-out fields are taken and
    // the owner's field is left as it was, which the row read below confirms.
    expect(closed.answer.rejected).toEqual([]);
    // The owner's device still holds its copy from before the close-out and changes its notice flag.
    await test.sync(owner.token, { changes: [{ ...check, values: { ...check.values, EnableNotificationForUser: true } }] });

    const [row] = await test.rows("marvane__checklist_response");
    // The owner's second change came from a copy without a close-out date, so finding the date
    // here means a stale copy does not wipe it.
    expect(row).toMatchObject({ Site: "Tengiz Camp Kitchen", CloseOutDate: "2026-03-05T10:00:00.000Z", ActionCompletedBy: "site.contact@quendra.example" });
    // Compared through `Boolean` because the databases need not hand a truth value back in the
    // same form; SQLite, for one, has no boolean type of its own.
    expect(Boolean(row.FollowUpActionCompleted)).toBe(true);
    expect(Boolean(row.EnableNotificationForUser)).toBe(true);
  });

  it("answers a full synchronisation with the reference data and the account's own, assigned and named records only", async () => {
    const test = await servers.start({ demoData: true });
    const owner = await test.account("owner@quendra.example");
    const contact = await test.account("contact@quendra.example");
    const assignee = await test.account("assignee@quendra.example");
    const stranger = await test.account("stranger@quendra.example");
    // The contact is named in capitals while the account is in small letters, so reading must
    // match addresses without regard to case as well.
    const check = response({ Checklist_Response_User: owner.account.id, ModuleType: "Check", SiteEmpEmail: "CONTACT@quendra.example" });
    const ownAnswer = answer(check.id);
    const walkOnly = response({ Checklist_Response_User: owner.account.id });
    await test.sync(owner.token, { changes: [check, ownAnswer, walkOnly] });
    // The assignment is written straight into the table, so the test does not depend on who may
    // assign a check through a synchronisation.
    await test.server.database.db
      .updateTable("marvane__checklist_response")
      .set({ Checklist_Response_Assigned_User: assignee.account.id })
      .where("Id", "=", check.id)
      .execute();
    // The second response is stored and then deleted, so the owner's view below must hold the
    // check alone.
    await test.sync(owner.token, { deletions: [{ record: walkOnly.record, id: walkOnly.id }] });

    const seen = async (token: string) => {
      const { answer: result } = await test.sync(token, { kind: "full" });
      return result;
    };
    const ownerView = await seen(owner.token);
    // An answer without records counts as an empty list.
    const ids = (result: typeof ownerView, record: string) => (result.records ?? []).filter((entry) => entry.record === record).map((entry) => entry.id);
    expect(ids(ownerView, "Marvane.Checklist_Response")).toEqual([check.id]);
    expect(ids(ownerView, "Marvane.Postchecklist_Responses")).toEqual([ownAnswer.id]);
    // Four accounts were opened above, but the owner receives only their own.
    expect(ids(ownerView, "Administration.Account")).toEqual([owner.account.id]);
    expect(ids(ownerView, "Marvane.Question").length).toBeGreaterThan(10);
    // `arrayContaining` lets the answer list further kinds as complete; only these three are
    // required.
    expect(ownerView.complete).toEqual(expect.arrayContaining(["Marvane.Checklist_Response", "Marvane.Country", "Administration.Account"]));
    // The two reach the check by different ways, one through the address on it and the other
    // through the assignment, and both must also receive the answer below it.
    for (const viewer of [contact, assignee]) {
      const view = await seen(viewer.token);
      expect(ids(view, "Marvane.Checklist_Response")).toEqual([check.id]);
      expect(ids(view, "Marvane.Postchecklist_Responses")).toEqual([ownAnswer.id]);
    }
    expect(ids(await seen(stranger.token), "Marvane.Checklist_Response")).toEqual([]);
    // The assignee reads the check but may not change it.
    const write = await test.sync(assignee.token, { changes: [{ ...check, values: { Site: "x" } }] });
    expect(write.answer.rejected[0]).toMatchObject({ code: "record_forbidden" });

    const refreshed = await test.sync(owner.token, { kind: "selective", refresh: ["Marvane.Country"] });
    // A selective request is complete for the kinds it asked for and no others, so the device
    // learns nothing about the rest from it.
    expect(refreshed.answer.complete).toEqual(["Marvane.Country"]);
    expect(refreshed.answer.records?.map((entry) => entry.record)).toEqual(["Marvane.Country", "Marvane.Country"]);
  });

  it("lets an account change its own profile fields only, never its roles or another account", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example", ["ExecUser"]);
    const other = await test.account("other@quendra.example");
    // Mixes two fields an account may change with its roles and its name, which it may not. The
    // record is still applied; the roles and the name are dropped without a refusal, as the stored
    // row shows further down.
    const own = {
      record: "Administration.Account",
      id: account.id,
      values: { FullName: "Owner Renamed", Region: "Hong Kong", SelectedRoles: "OpsUser,Administrator", Name: "boss@quendra.example" },
    };
    const { answer: result } = await test.sync(token, {
      changes: [
        own,
        { record: "Administration.Account", id: other.account.id, values: { FullName: "Hijacked" } },
        { record: "Administration.Account", id: randomUUID(), values: { Name: "new@quendra.example" } },
      ],
    });
    expect(result.applied.map((entry) => entry.id)).toEqual([account.id]);
    // One refusal is for another account's profile, the other for an id that no account has, so a
    // synchronisation cannot create accounts either.
    expect(result.rejected.map((entry) => entry.code)).toEqual(["record_forbidden", "record_forbidden"]);
    const rows = await test.rows("administration__account");
    expect(rows.find((row) => row.Id === account.id)).toMatchObject({
      FullName: "Owner Renamed",
      Region: "Hong Kong",
      SelectedRoles: "ExecUser",
      Name: "owner@quendra.example",
    });
    expect(rows.find((row) => row.Id === other.account.id)?.FullName).toBe("other");
  });

  it("applies tombstones of the owner, refuses another's, and never revives a deleted record", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    const other = await test.account("other@quendra.example");
    const mine = response({ Checklist_Response_User: owner.account.id });
    await test.sync(owner.token, { changes: [mine] });
    const tombstone = { record: mine.record, id: mine.id };
    expect((await test.sync(other.token, { deletions: [tombstone] })).answer.rejected[0]).toMatchObject({ code: "record_forbidden" });
    const deleted = await test.sync(owner.token, { deletions: [tombstone, { record: mine.record, id: randomUUID() }] });
    // The second tombstone names a record the server never held, and it is confirmed as deleted
    // all the same, so a device can clear it from its queue.
    expect(deleted.answer.deleted).toHaveLength(2);
    // The deletion is remembered by id: sending the same record again gets a refusal of its own
    // code instead of a new row.
    expect((await test.sync(owner.token, { changes: [mine] })).answer.rejected[0]).toMatchObject({ code: "record_deleted" });
  });

  it.each([
    ["malformed JSON", '{"kind": "full", "changes": [', 400, "invalid_json"],
    ["a body that is not a synchronisation", JSON.stringify({ kind: "everything" }), 400, "bad_request"],
    [
      "an oversize body",
      JSON.stringify({ kind: "pending", changes: [{ record: "Marvane.Checklist_Response", id: "a", values: { Comments: "x".repeat(3000) } }] }),
      413,
      "body_too_large",
    ],
  ])("answers %s with a clear error and writes nothing", async (_case, payload, status, code) => {
    // The limit sits between the cases: the 3000 letters of the oversize body exceed 2048 bytes on
    // their own, while the other two bodies stay far below it and fail for their content.
    const test = await servers.start({ bodyLimit: 2048 });
    const { token } = await test.account("owner@quendra.example");
    // The payload goes in as a raw string, so the broken JSON reaches the server exactly as
    // written.
    const reply = await test.server.app.inject({
      method: "POST",
      url: "/api/sync",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code, message: expect.any(String) });
    expect(await test.rows("marvane__checklist_response")).toEqual([]);
  });

  it("leaves nothing half-written when the database fails in the middle of a request, and succeeds when repeated", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    const records = walk(account.id, { answers: 4, observations: 1 });
    // The last answer is marked in place, so `records` carries the mark too. With three answers
    // ahead of it, there is something to undo when the insert fails.
    const last = records.filter((record) => record.record === "Marvane.Postchecklist_Responses").at(-1)!;
    last.values.Comments = "fail here";
    const db = test.server.database.db;
    if (dialectOf(test.server.database.db) === "sqlite") {
      // SQLite takes the condition and the failure in the trigger itself, whereas PostgreSQL needs
      // a function for the trigger to call. Both raise an error only for the marked comment.
      await sql`create trigger fail_answer before insert on marvane__postchecklist_responses when new."Comments" = 'fail here' begin select raise(abort, 'disk gone'); end`.execute(
        db,
      );
    } else {
      await sql`create function fail_answer() returns trigger language plpgsql as $$ begin if new."Comments" = 'fail here' then raise exception 'disk gone'; end if; return new; end $$`.execute(
        db,
      );
      await sql`create trigger fail_answer before insert on marvane__postchecklist_responses for each row execute function fail_answer()`.execute(db);
    }
    const failed = await test.sync(token, { changes: records });
    expect(failed.status).toBe(500);
    // Every table is read, not just the one that failed: the response and the answers before the
    // marked one must be gone as well.
    for (const table of ["marvane__checklist_response", "marvane__postchecklist_responses", "marvane__observation_responses", "nativemobile__imagecollector"]) {
      expect(await test.rows(table)).toEqual([]);
    }
    // The records still carry the marked comment, so the trigger has to go before they are sent
    // again. PostgreSQL wants the table named when a trigger is dropped and SQLite does not accept
    // it; `sql.raw` puts that piece in as SQL text rather than as a bound value.
    await sql`drop trigger fail_answer${sql.raw(dialectOf(test.server.database.db) === "postgres" ? " on marvane__postchecklist_responses" : "")}`.execute(db);
    const repeated = await test.sync(token, { changes: records });
    expect(repeated.answer.rejected).toEqual([]);
    expect(await test.rows("marvane__postchecklist_responses")).toHaveLength(4);
  });

  it("refuses a picture whose file has not arrived, naming the file, and takes it once the file is uploaded", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    const fileId = randomUUID();
    const records = walk(account.id, { answers: 1, observations: 1, photos: 1 }, [fileId]);
    const before = await test.sync(token, { changes: records });
    // The list is compared whole: the picture is the only refusal, and the rest of the walk goes
    // through without it.
    expect(before.answer.rejected).toEqual([
      expect.objectContaining({
        record: "NativeMobile.DocImages",
        id: fileId,
        field: "Contents",
        code: "file_missing",
        reason: expect.stringContaining(fileId),
      }),
    ]);
    expect(await test.rows("nativemobile__docimages")).toEqual([]);
    const upload = await test.server.app.inject({
      method: "PUT",
      url: `/api/files/${fileId}`,
      headers: { authorization: `Bearer ${token}`, "content-type": "image/jpeg" },
      payload: realPng(),
    });
    expect(upload.statusCode).toBe(201);
    // The same records are sent unchanged; those stored the first time are accepted again and the
    // picture now joins them.
    const after = await test.sync(token, { changes: records });
    expect(after.answer.rejected).toEqual([]);
    expect(await test.rows("nativemobile__docimages")).toHaveLength(1);
  });

  it("refuses a picture that points at a file another account uploaded", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    const other = await test.account("other@quendra.example");
    const fileId = randomUUID();
    const upload = await test.server.app.inject({
      method: "PUT",
      url: `/api/files/${fileId}`,
      headers: { authorization: `Bearer ${owner.token}`, "content-type": "image/jpeg" },
      payload: realPng(),
    });
    expect(upload.statusCode).toBe(201);
    // The walk belongs to the sender and is fine in itself, so only the picture falls. Its code
    // differs from that of a file that has not arrived, because here waiting for an upload would
    // not help.
    const taken = await test.sync(other.token, { changes: walk(other.account.id, { answers: 1, observations: 1, photos: 1 }, [fileId]) });
    expect(taken.answer.rejected).toEqual([
      expect.objectContaining({
        record: "NativeMobile.DocImages",
        id: fileId,
        field: "Contents",
        code: "file_forbidden",
        reason: expect.stringContaining(fileId),
      }),
    ]);
    expect(await test.rows("nativemobile__docimages")).toEqual([]);
    // The uploader's own record is taken, and sent again unchanged it stays taken.
    const own = walk(owner.account.id, { answers: 1, observations: 1, photos: 1 }, [fileId]);
    expect((await test.sync(owner.token, { changes: own })).answer.rejected).toEqual([]);
    expect((await test.sync(owner.token, { changes: own })).answer.rejected).toEqual([]);
  });
});
