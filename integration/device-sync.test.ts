// The device's synchronisation against the real server: records go up once and come back with
// their server identifiers, nothing is lost or doubled when a synchronisation is cut off, and
// failures have names a flow can act on.
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account, Checklist_Response, DocImages, ImageCollector, Postchecklist_Responses, Site } from "../src/model";
import { isServerError, type ServerError } from "../src/platform/operations/server-error";
import { markRecordDeleted } from "../server/queries/records";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";
import type { OperationName } from "../src/contract/operations";

let server: TestServer;
let ops: { id: string; token: string };
const devices: TestDevice[] = [];

/**
 * The default is evaluated at each call, so it takes the token of the current test's `ops`. It
 * applies only when the argument is left out: an explicit null still gives a guest.
 */
async function device(token: string | null = ops.token): Promise<TestDevice> {
  const started = await startDevice(server, token);
  devices.push(started);
  return started;
}

beforeEach(async () => {
  // The demo data supplies the sites and other reference records that the full synchronisation
  // tests count, remove and expect back.
  server = await startServer({ demoData: true });
  ops = await server.account("ops@example.com", ["OpsUser"]);
});
afterEach(async () => {
  while (devices.length) await (await devices.pop()?.objects.open())?.close();
  await server.stop();
});

/** A walk: its response and two answers, committed as a flow would. */
async function walk(phone: TestDevice, site = "Queen Mary Hospital Main Kitchen") {
  const { objects } = phone;
  // The record has its `Id` as soon as it is created, before any server has seen it, which lets
  // the answers below point at it.
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "pending",
    Site: site,
    SubmittedBy: "ops@example.com",
    StartingDate: new Date("2025-03-14T09:30:00Z"),
    Checklist_Response_User: ops.id,
  });
  const answers = [1, 2].map((QuestionId) =>
    objects.create(Postchecklist_Responses, { QuestionId, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: response.Id }),
  );
  // One commit for all three records: the counts of 3 in the tests below are this response and its
  // two answers.
  await objects.commit(response, ...answers);
  return { response, answers };
}

/**
 * Finds the answers through the attribute in which they point back at the walk, so a selective
 * synchronisation given the response alone takes them along.
 */
const withParts = { parts: [[{ linked: Postchecklist_Responses, by: "Postchecklist_Responses_Checklist_Response" }]] } as const;

/**
 * Turns an expected rejection into a value to inspect. Success becomes null and so fails the type
 * check too: an operation that should have failed but did not ends the test with "got null".
 */
async function failure(promise: Promise<unknown>): Promise<ServerError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  if (!isServerError(error)) throw new Error(`Expected a ServerError, got ${String(error)}`);
  return error;
}

describe("selective synchronisation of one walk with its answers", () => {
  it("sends the walk once, writes the server identifiers back and clears the marks", async () => {
    const phone = await device();
    const { response } = await walk(phone);
    const outcome = await phone.sync.selective([response], withParts);
    expect(outcome.sent).toBe(3);

    const stored = await phone.objects.byId(Checklist_Response, response.Id);
    // A `ResponseId` is 0 on the device until the server assigns one, so a value above 0 proves
    // that the answer was written back into the stored record.
    expect(stored?.ResponseId).toBeGreaterThan(0);
    expect(await phone.objects.unsentCount()).toBe(0);
    expect((await phone.objects.syncState(response)).changed).toBe(false);

    // Another device of the same account receives exactly this walk.
    const tablet = await device(await server.server.createSession("ops@example.com"));
    await tablet.sync.full();
    const received = await tablet.objects.retrieve(Checklist_Response);
    // Comparing the whole list checks three things: the walk arrived, no other came with it, and
    // both devices hold the same server identifier.
    expect(received.list.map((item) => [item.Id, item.ResponseId])).toEqual([[response.Id, stored?.ResponseId]]);
    expect((await tablet.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).total).toBe(2);
  });

  it("leaves out records that are not the walk's parts", async () => {
    const phone = await device();
    const first = await walk(phone, "First");
    const second = await walk(phone, "Second");
    await phone.sync.selective([first.response], withParts);
    expect((await phone.objects.syncState(second.response)).changed).toBe(true);
    // The three left are the second walk's response and its two answers; the first walk's three
    // are no longer counted.
    expect(await phone.objects.unsentCount()).toBe(3);
  });

  it("keeps a record changed again while its values were on the way, and sends the new values next time", async () => {
    const phone = await device();
    const { response } = await walk(phone);
    // Runs after the request has been built and before it leaves, so the server gets the old site
    // while the device already stores the new one.
    phone.network.interfere = async (url, _init, send) => {
      if (url.endsWith("/api/sync")) {
        response.Site = "Changed in flight";
        await phone.objects.commit(response);
      }
      return send();
    };
    await phone.sync.selective([response], withParts);
    // Clearing the mark here would lose the change made in flight, since nothing would send it
    // later. The server's identifier is still taken over, as the next line shows, although the
    // record stays marked.
    expect((await phone.objects.syncState(response)).changed).toBe(true);
    expect((await phone.objects.byId(Checklist_Response, response.Id))?.ResponseId).toBeGreaterThan(0);

    // Left in place, the interference would commit the record again during the next
    // synchronisation, and the count of unsent records could not reach 0.
    phone.network.interfere = null;
    await phone.sync.pendingChanges();
    expect(await phone.objects.unsentCount()).toBe(0);
    const tablet = await device(await server.server.createSession("ops@example.com"));
    await tablet.sync.full();
    expect((await tablet.objects.byId(Checklist_Response, response.Id))?.Site).toBe("Changed in flight");
  });
});

describe("a synchronisation cut off", () => {
  it("after the server committed, then repeated: no duplicate, marks cleared, server identifiers right", async () => {
    const phone = await device();
    const { response } = await walk(phone);
    // The request is sent first and the error thrown afterwards, so the server has stored the walk
    // while the device hears only of a broken connection.
    phone.network.interfere = async (url, _init, send) => {
      const answer = await send();
      if (url.endsWith("/api/sync")) throw new TypeError("The connection was cut.");
      return answer;
    };
    expect((await failure(phone.sync.selective([response], withParts))).reason).toBe("server");
    // The device cannot tell a lost answer from a lost request, so all three marks stay and the
    // records go up again.
    expect(await phone.objects.unsentCount()).toBe(3);

    phone.network.interfere = null;
    // The repeat carries the same `Id` values, by which the server can recognise the records it
    // already stored.
    await phone.sync.selective([response], withParts);
    expect(await phone.objects.unsentCount()).toBe(0);

    const tablet = await device(await server.server.createSession("ops@example.com"));
    await tablet.sync.full();
    const onServer = await tablet.objects.retrieve(Checklist_Response);
    const onPhone = await phone.objects.byId(Checklist_Response, response.Id);
    // A duplicate would make this list two long, and a fresh number on the repeat would leave the
    // two devices with different identifiers.
    expect(onServer.list.map((item) => item.ResponseId)).toEqual([onPhone?.ResponseId]);
    expect(onPhone?.ResponseId).toBeGreaterThan(0);
    expect((await tablet.objects.retrieve(Postchecklist_Responses)).total).toBe(2);
  });
});

describe("one synchronisation at a time", () => {
  it("fails a second one at once with the simultaneous-synchronisation text while the first completes", async () => {
    const phone = await device();
    const { response } = await walk(phone);
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the promise's own resolver by the next line. The
    // empty function it starts with only satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    phone.network.interfere = async (url, _init, send) => {
      if (url.endsWith("/api/sync")) await held;
      return send();
    };
    // Deliberately not awaited: its request waits for `held`, which is released further down, so
    // awaiting it here would hang the test.
    const first = phone.sync.selective([response], withParts);
    const second = await failure(phone.sync.full());
    expect(second.reason).toBe("busy");
    expect(second.message).toBe("Performing simultaneous synchronizations is not supported. Please try again after the current synchronization is completed.");
    expect(phone.sync.isRunning()).toBe(true);
    // The second call has already failed by now, so it neither waited for the first nor disturbed
    // it: the first still sends its three records.
    release();
    await expect(first).resolves.toMatchObject({ sent: 3 });
    expect(phone.sync.isRunning()).toBe(false);
    // Passes by resolving, which shows that the finished synchronisation gave up its hold and a
    // new one may start.
    await phone.sync.full();
  });
});

describe("failures with names", () => {
  it("offline fails fast without a request", async () => {
    const phone = await device();
    await walk(phone);
    phone.network.online = false;
    // Empties the log so that a request made while the device was set up cannot be mistaken for
    // one made offline.
    phone.network.requests.length = 0;
    expect((await failure(phone.sync.pendingChanges())).reason).toBe("offline");
    // Direct server calls follow the same rule as synchronisation: the online state is checked
    // first and the failure carries the same reason.
    expect((await failure(phone.server.call("Home_Start_Call"))).reason).toBe("offline");
    expect(phone.network.requests).toEqual([]);
    expect(await phone.objects.unsentCount()).toBe(3);
  });

  it("a session the server does not know is unauthorised and ends on the device, and nothing is lost", async () => {
    // Signing in with a token succeeds without the server having confirmed it; the refusal only
    // shows with the first synchronisation.
    const phone = await device("x".repeat(43));
    const unsent = phone.objects.create(ImageCollector, { Count: 0 });
    await phone.objects.commit(unsent);
    expect((await failure(phone.sync.full())).reason).toBe("unauthorised");
    expect(phone.session.isGuest()).toBe(true);
    // The session ends but the record keeps its mark, so it can still go up after a later sign-in.
    expect((await phone.objects.syncState(unsent)).changed).toBe(true);
  });

  it("a rejected record and what depends on it stay on the device with their reasons and do not hold back the records made after them", async () => {
    const phone = await device();
    const other = await server.account("exec@example.com", ["ExecUser"]);
    // A response handed to another account is refused, and so is the answer under it; the walk made afterwards is fine.
    const foreign = phone.objects.create(Checklist_Response, { CheckRespID: "x:1:1", Checklist_Response_User: other.id });
    const underForeign = phone.objects.create(Postchecklist_Responses, { QuestionId: 7, Postchecklist_Responses_Checklist_Response: foreign.Id });
    await phone.objects.commit(foreign, underForeign);
    const { response } = await walk(phone);

    const error = await failure(phone.sync.pendingChanges());
    expect(error.reason).toBe("rejected");
    // Two codes tell cause from consequence: the response is refused for its own content, the
    // answer only because the response it points at was refused. Each rejection names the field
    // that led to it.
    expect(error.rejections.map((rejection) => [rejection.id, rejection.field, rejection.code])).toEqual([
      [foreign.Id, "Checklist_Response_User", "record_forbidden"],
      [underForeign.Id, "Postchecklist_Responses_Checklist_Response", "record_dependent"],
    ]);
    // The reason is stored with the record and can be read after the error itself is gone. The
    // mark stays as well, so the record is not taken for sent.
    expect(await phone.objects.syncState(foreign)).toEqual({
      changed: true,
      rejection: { reason: expect.stringContaining("names another account"), field: "Checklist_Response_User" },
    });
    expect(await phone.objects.syncState(underForeign)).toEqual({
      changed: true,
      rejection: { reason: expect.stringContaining("which was refused"), field: "Postchecklist_Responses_Checklist_Response" },
    });
    expect((await phone.objects.syncState(response)).changed).toBe(false);
    // The two left are the refused response and its answer; the walk's three records went up in
    // the same synchronisation.
    expect(await phone.objects.unsentCount()).toBe(2);
  });

  it("a server failing in the middle of a request writes nothing; the device keeps its changes and the next synchronisation succeeds", async () => {
    const phone = await device();
    const { response } = await walk(phone);
    const db = server.server.database.db;
    // The second answer's insert fails after the response and the first answer were written.
    await sql`create trigger fail_answer before insert on marvane__postchecklist_responses when new."QuestionId" = 2 begin select raise(abort, 'disk gone'); end`.execute(
      db,
    );
    expect((await failure(phone.sync.selective([response], withParts))).reason).toBe("server");
    // Both tables being empty shows that the response and the first answer were rolled back with
    // the failed insert: a request is stored whole or not at all.
    expect(await db.selectFrom("marvane__checklist_response").selectAll().execute()).toEqual([]);
    expect(await db.selectFrom("marvane__postchecklist_responses").selectAll().execute()).toEqual([]);
    expect(await phone.objects.unsentCount()).toBe(3);
    // Still the initial 0: no server identifier may reach the device from a request that was
    // undone.
    expect((await phone.objects.byId(Checklist_Response, response.Id))?.ResponseId).toBe(0);

    // The cause has to go before the repeat, which sends the same three records again with nothing
    // changed on the device.
    await sql`drop trigger fail_answer`.execute(db);
    await phone.sync.selective([response], withParts);
    expect(await phone.objects.unsentCount()).toBe(0);
    expect(await db.selectFrom("marvane__postchecklist_responses").selectAll().execute()).toHaveLength(2);
    expect((await phone.objects.byId(Checklist_Response, response.Id))?.ResponseId).toBeGreaterThan(0);
  });
});

describe("pictures", () => {
  // The file is saved first because the picture's record carries its identifier in `Contents`.
  // `bytes` is the length of the text given to `pictureBlob`.
  async function pictureOfAnswer(phone: TestDevice, bytes: number) {
    const set = phone.objects.create(ImageCollector, { Count: 1 });
    const contents = await phone.objects.files.save(pictureBlob("7".repeat(bytes)));
    const picture = phone.objects.create(DocImages, { Name: "photo.jpg", HasContents: true, Contents: contents, DocImages_ImageCollector: set.Id });
    await phone.objects.commit(set, picture);
    return { set, picture, contents };
  }

  it("uploads the file before its record, once", async () => {
    const phone = await device();
    const { picture, contents } = await pictureOfAnswer(phone, 2048);
    await phone.sync.pendingChanges();
    // Comparing the whole list of PUT requests fails both when the upload is missing and when it
    // happens twice.
    expect(phone.network.requests.filter((request) => request.startsWith("PUT"))).toEqual([`PUT /api/files/${contents}`]);
    expect(await phone.objects.files.info(contents)).toMatchObject({ uploaded: true });
    expect((await phone.objects.syncState(picture)).changed).toBe(false);

    // Changes only the record, which is marked and sent again. The file is already known as
    // uploaded, so the count of PUT requests over both synchronisations stays at 1.
    picture.Name = "renamed.jpg";
    await phone.objects.commit(picture);
    await phone.sync.pendingChanges();
    expect(phone.network.requests.filter((request) => request.startsWith("PUT"))).toHaveLength(1);
  });

  it("a failed upload loses nothing, and the next synchronisation sends file and record", async () => {
    const phone = await device();
    const { picture, contents } = await pictureOfAnswer(phone, 1024);
    phone.network.interfere = async (url, init, send) => {
      // Thrown without calling `send`, so the file does not leave the device, while other requests
      // pass as usual.
      if (init?.method === "PUT") throw new TypeError("The connection was cut.");
      return send();
    };
    // The device counts as online here, so a broken connection is reported as "server" and not as
    // "offline".
    expect((await failure(phone.sync.pendingChanges())).reason).toBe("server");
    expect(await phone.objects.files.info(contents)).toMatchObject({ uploaded: false });
    // The record must wait for its file: sent alone, it would name contents that the server does
    // not have.
    expect((await phone.objects.syncState(picture)).changed).toBe(true);

    phone.network.interfere = null;
    await phone.sync.pendingChanges();
    expect((await phone.objects.syncState(picture)).changed).toBe(false);
  });
});

describe("pictures over the size limit", () => {
  // Runs after the outer `beforeEach`, whose server it stops and replaces. The account is made
  // anew because the new server has a fresh database that does not know the earlier token; the
  // outer `afterEach` then stops the replacement.
  beforeEach(async () => {
    await server.stop();
    server = await startServer({ fileLimit: 1000 });
    ops = await server.account("ops@example.com", ["OpsUser"]);
  });

  it("keep their record back with the server's clear reason, and the other records go up", async () => {
    const phone = await device();
    const set = phone.objects.create(ImageCollector, { Count: 1 });
    // The text alone is 5000 characters long, well over the 1000 bytes this server accepts.
    const contents = await phone.objects.files.save(pictureBlob("0".repeat(5000)));
    const picture = phone.objects.create(DocImages, { Contents: contents, DocImages_ImageCollector: set.Id });
    await phone.objects.commit(set, picture);

    const error = await failure(phone.sync.pendingChanges());
    expect(error).toMatchObject({ reason: "rejected", code: "file_too_large" });
    expect(error.message).toContain("at most 1000 bytes");
    // The stored reason is the same text as the error's message, tied to `Contents`, so the record
    // itself can explain later why it stayed.
    expect((await phone.objects.syncState(picture)).rejection).toEqual({ reason: error.message, field: "Contents" });
    // The picture points at the set and not the other way round, so the refused picture does not
    // keep its set back.
    expect((await phone.objects.syncState(set)).changed).toBe(false);
  });
});

describe("full synchronisation", () => {
  it("delivers the reference data and the account, and the session takes its roles from the account", async () => {
    const phone = await device();
    await phone.sync.full();
    expect((await phone.objects.retrieve(Site)).total).toBeGreaterThan(0);
    expect((await phone.session.currentAccount())?.Name).toBe("ops@example.com");
    expect(phone.session.roles()).toEqual(["OpsUser"]);
  });

  it("never overwrites a record with unsent changes, and removes what the server no longer has", async () => {
    const phone = await device();
    // Brings the account and the sites onto the phone first; the test then changes one on the
    // phone and removes another on the server.
    await phone.sync.full();
    const account = await phone.objects.byId(Account, ops.id);
    if (!account) throw new Error("The account did not arrive.");
    account.FullName = "Changed on the phone";
    // Offline, the change waits; a full synchronisation later must not undo it before sending it.
    await phone.objects.commit(account);
    // A site the phone holds that the server removes meanwhile.
    const [closing] = (await phone.objects.retrieve(Site)).list;
    // Marked as deleted directly in the server's database, so the phone can learn of it only
    // through its next full synchronisation.
    await markRecordDeleted(server.server.database.db, Site.name, closing.Id, new Date().toISOString());

    await phone.sync.full();
    expect((await phone.objects.byId(Account, ops.id))?.FullName).toBe("Changed on the phone");
    expect(await phone.objects.byId(Site, closing.Id)).toBeNull();
    // The change to the account was sent as well as kept: had it merely been protected from
    // overwriting, one record would still be unsent.
    expect(await phone.objects.unsentCount()).toBe(0);
  });

  it("receives only what changed since the one before; the whole set again after the cache is cleared or with a new version of the app", async () => {
    const phone = await device();
    // The size of a first full synchronisation serves as the measure for the later ones, so the
    // test does not depend on how many records the demo data holds.
    const whole = (await phone.sync.full()).received;
    expect(whole).toBeGreaterThan(50);
    expect((await phone.sync.full()).received).toBe(0);
    // A walk made on another phone of the same account.
    const other = await device();
    const { response } = await walk(other);
    await other.sync.pendingChanges();
    // The three are the other phone's response and its two answers; nothing received before is
    // counted again.
    expect((await phone.sync.full()).received).toBe(3);
    expect((await phone.objects.byId(Checklist_Response, response.Id))?.Site).toBe("Queen Mary Hospital Main Kitchen");

    await phone.session.clearCache();
    // The walk now belongs to the whole set, hence 3 more than at first. An empty cache needs
    // everything again: with only the changes since last time, the sites would stay missing.
    expect((await phone.sync.full()).received).toBe(whole + 3);
    expect((await phone.objects.retrieve(Site)).total).toBeGreaterThan(0);
    // Same database and kept session, so the app's version is all that differs from the phone's
    // "1.0". That alone brings the whole set again, and the next synchronisation is back to 0.
    const updated = await startDevice(server, null, phone.kept, { appVersion: "2.0" });
    devices.push(updated);
    expect((await updated.sync.full()).received).toBe(whole + 3);
    expect((await updated.sync.full()).received).toBe(0);
  });

  it("sends deletions and forgets their tombstones once the server applied them", async () => {
    const phone = await device();
    const { response, answers } = await walk(phone);
    // Sends the walk first, so that the server has the answer whose deletion is to be carried
    // over.
    await phone.sync.selective([response], withParts);
    await phone.objects.delete(answers[0]);
    await phone.sync.full();
    const database = await phone.objects.open();
    // Looks into the device's own table because a tombstone left behind would not show among the
    // records, yet would be there for the next synchronisation to send.
    expect(await database.query(`SELECT * FROM "_tombstones"`)).toEqual([]);
    expect((await phone.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).total).toBe(1);
  });

  it("reports a deletion the server refuses, and the record comes back with the next full synchronisation", async () => {
    const phone = await device();
    await phone.sync.full();
    const account = await phone.objects.byId(Account, ops.id);
    if (!account) throw new Error("The account did not arrive.");
    // Removes the account on the phone only; the server refuses the deletion when it arrives.
    await phone.objects.delete(account);

    const error = await failure(phone.sync.pendingChanges());
    expect(error.rejections.map((rejection) => [rejection.record, rejection.id, rejection.code])).toEqual([[Account.name, ops.id, "record_forbidden"]]);
    // A refused deletion is not kept for another try, unlike a refused change, which stays marked.
    // Otherwise it would fail again with each synchronisation.
    expect(await phone.objects.unsentCount()).toBe(0);
    await phone.sync.full();
    // The account did not change on the server, so sending only what is new would not bring it
    // back: the refused deletion has to make the next full synchronisation deliver it again.
    expect((await phone.objects.byId(Account, ops.id))?.Name).toBe("ops@example.com");
  });
});

describe("signing out", () => {
  it("keeps unsent records; they go up with the same account's next sign-in and never with another's", async () => {
    const phone = await device();
    // Signed in by token, the session learns its account with the first full synchronisation.
    await phone.sync.full();
    // Made while the session knows its account, and left unsent when that account signs out.
    await walk(phone);
    await phone.session.signOut();
    expect(phone.session.isGuest()).toBe(true);
    expect((await phone.objects.retrieve(Checklist_Response)).total).toBe(1);

    const other = await server.account("exec@example.com", ["ExecUser"]);
    await phone.session.signInWithToken(other.token);
    // The critical moment: the ops account's unsent walk is on the phone while another account
    // synchronises, and it must be passed over.
    await phone.sync.full();
    expect(phone.session.userName()).toBe("exec@example.com");
    const otherTablet = await device(other.token);
    await otherTablet.sync.full();
    // Asked on a separate device of the second account, because the phone still holds the walk
    // locally and could not show what the server has.
    expect((await otherTablet.objects.retrieve(Checklist_Response)).total).toBe(0);

    await phone.session.signOut();
    await phone.session.signInWithToken(await server.server.createSession("ops@example.com"));
    await phone.sync.full();
    const opsTablet = await device(await server.server.createSession("ops@example.com"));
    await opsTablet.sync.full();
    // Exactly one walk: it waited through the other account's session and then went up once, under
    // the account that made it.
    expect((await opsTablet.objects.retrieve(Checklist_Response)).total).toBe(1);
  });
});

describe("server operations", () => {
  it("calls an operation by name and hands a failure over with the server's message", async () => {
    const phone = await device();
    // An operation without a result may answer either null or undefined, and both count as
    // success.
    expect([null, undefined]).toContain(await phone.server.call("Home_Start_Call"));
    const refused = await failure(phone.server.call("Prepare_Check_Report_File", { Parameter: "x:1:1" }));
    expect(refused.message).not.toBe("");
    expect(refused.status).toBeGreaterThanOrEqual(400);
    // The cast gets a name outside `OperationName` past the compiler, so the check made at run
    // time is what answers.
    await expect(phone.server.call("No_Such_Operation" as OperationName)).rejects.toThrow("There is no server operation named No_Such_Operation.");
  });
});
