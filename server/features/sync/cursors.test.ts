// A full synchronisation that names the cursor of the one before receives only what changed and
// what to drop, and the device then holds exactly what a synchronisation from scratch gives it.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { AttributeValue, SyncAnswer, WireRecord } from "../../../src/contract/wire";
import { Account, recordDeclaration, Site } from "../../../src/model";
import { rowValues } from "../../database/values";
import { insertRecord, markRecordDeleted, updateRecordValues } from "../../queries/records";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { synchronisedRecords } from "../../database/tables";
import { removePageSet } from "../../queries/page-sets";
import { cursorLifetimeDays } from "./cursors";
import { rightsOf } from "../../access/rights";
import { visibleRecordsPage } from "./pages";

const walkRecord = "Marvane.Checklist_Response";
const answerRecord = "Marvane.Postchecklist_Responses";
const eventRecord = "Marvane.Notify_Event_Details";
const siteRecord = "Marvane.Site";
const actionRecord = "Marvane.CriticalityAction";
/**
 * Joins kind and id into one string, used as the map key in HeldRecords and as the unit the tests
 * compare, so an id is looked up together with its kind.
 */
const key = (record: { record: string; id: string }) => `${record.record} ${record.id}`;

/** The server's own write of a record's values, as an administrator's edit or a review's end makes one. */
const writeValues = (db: TestServer["server"]["database"]["db"], record: string, id: string, values: Record<string, AttributeValue>) =>
  updateRecordValues(db, recordDeclaration(record)!, { id, values }, new Date().toISOString());

/** What a device holds after the answers it received: each record's values by kind and id. */
class HeldRecords {
  /**
   * A record that comes again replaces the held one whole, with no merging of values. A changed
   * record therefore has to arrive with its full values, or the device would differ from one
   * synchronised from scratch.
   */
  readonly held = new Map<string, WireRecord>();
  /**
   * Undefined until a synchronisation has been received, and a synchronisation that names an
   * undefined cursor starts from scratch.
   */
  cursor: string | undefined;

  /**
   * Expects the answers of one whole synchronisation in page order, at least one of them: what to
   * remove and the cursor are read from the last answer alone, so passing a run that was cut short
   * would lose them.
   */
  receive(answers: readonly SyncAnswer[]): void {
    // Collected over all the pages before anything is removed, so that a record which came on the
    // first page is not taken for missing when the last page declares its kind complete.
    const received = new Set<string>();
    for (const answer of answers) {
      for (const record of answer.records ?? []) {
        this.held.set(key(record), record);
        received.add(key(record));
      }
    }
    const last = answers[answers.length - 1];
    // For a kind declared complete, a held record that did not come in this run is gone on the
    // server. Without a complete list nothing is removed here, which is what a partial answer
    // needs. Deleting from a Map while iterating over it is allowed in JavaScript.
    for (const kind of last.complete ?? []) for (const [name, record] of this.held) if (record.record === kind && !received.has(name)) this.held.delete(name);
    // Runs after the received records were stored, so an id that was both sent and dropped would
    // end up dropped. Ids the device does not hold are ignored.
    for (const [kind, ids] of Object.entries(last.dropped ?? {})) for (const id of ids) this.held.delete(key({ record: kind, id }));
    // Replaced only once the whole run is applied; a run whose answers are not passed in leaves
    // the earlier cursor in place, and the lost-answer test relies on that.
    this.cursor = last.cursor;
  }

  /**
   * Ordered by key, because a device that went on from a cursor and one that started from scratch
   * got their records in different orders, and the comparison is about content alone.
   */
  sorted(): WireRecord[] {
    return [...this.held.values()].sort((left, right) => key(left).localeCompare(key(right)));
  }
}

/** One full synchronisation, page after page; answers every page's answer. */
async function fullSync(test: TestServer, token: string, since: { cursor?: string; appVersion?: string } = {}): Promise<SyncAnswer[]> {
  const answers: SyncAnswer[] = [];
  let page: string | undefined;
  do {
    // The cursor goes with the first request only; later requests name just the page. The spread
    // comes last, so an appVersion in since replaces "1.0" on that first request, while following
    // pages go out with "1.0" again.
    const { status, answer } = await test.sync(token, { kind: "full", appVersion: "1.0", ...(page ? { page } : since) });
    expect(status).toBe(200);
    answers.push(answer);
    // An answer without nextPage ends the run, so the last element of the returned list is the one
    // that closes it. The body runs before the test, so the list holds at least one answer.
    page = answer.nextPage;
  } while (page);
  return answers;
}

describe.each(databaseChoices)("full synchronisations that go on from a cursor, on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  /** A device that goes on from its cursor, and what one synchronising from scratch holds now. */
  async function goOn(test: TestServer, token: string, device: HeldRecords) {
    // The device goes on first and the from-scratch run follows with no write in between, so both
    // describe the same server state. The second run uses its own HeldRecords and leaves the
    // device's cursor alone.
    const answers = await fullSync(test, token, { cursor: device.cursor });
    device.receive(answers);
    const fresh = new HeldRecords();
    fresh.receive(await fullSync(test, token));
    expect(device.sorted()).toEqual(fresh.sorted());
    // Returns just the answers that went on from the cursor, so that callers can check how little
    // was sent as well as what the device ended up holding.
    return answers;
  }
  // Keeps duplicates, so a record sent twice over the pages makes the comparison fail. Expected
  // lists have to be sorted the same way, with the plain string sort rather than localeCompare.
  const sent = (answers: readonly SyncAnswer[]) =>
    answers
      .flatMap((answer) => answer.records ?? [])
      .map(key)
      .sort();

  it("sends only what changed since, and what to drop, so that the device holds what a synchronisation from scratch gives", async () => {
    const test = await servers.start({ demoData: true });
    const { account, token } = await test.account("walker@quendra.example");
    // The same account on a second phone, which changes what the first one holds.
    const other = await test.server.createSession(account.name);
    const stranger = await test.account("stranger@quendra.example");
    const device = new HeldRecords();
    const first = await fullSync(test, token);
    device.receive(first);
    expect(first[first.length - 1].complete?.length).toBeGreaterThan(0);
    // A well-filled device makes the empty answers below meaningful: they show that records were
    // held back, not that there were none to send.
    expect(device.held.size).toBeGreaterThan(50);

    // Nothing changed: nothing comes, nothing goes.
    const quiet = await goOn(test, token, device);
    expect(sent(quiet)).toEqual([]);
    // An empty object differs from undefined here: it says the answer is a difference with nothing
    // to drop, whereas a whole set carries no dropped at all.
    expect(quiet[0].dropped).toEqual({});
    // Were complete set on an answer without records, receive would delete what the device holds
    // of those kinds.
    expect(quiet[0].complete).toBeUndefined();
    // Another account's walk is none of this device's business: the cursor stands as it was.
    const before = device.cursor;
    const theirs: WireRecord = { record: walkRecord, id: randomUUID(), values: { Checklist_Response_User: stranger.account.id, Site: "Tengiz Camp Kitchen" } };
    expect((await test.sync(stranger.token, { changes: [theirs] })).answer.rejected).toEqual([]);
    const untouched = await goOn(test, token, device);
    expect(sent(untouched)).toEqual([]);
    // With nothing changed for this account, the server hands back the very cursor that was named.
    expect(untouched[0].cursor).toBe(before);

    const walk: WireRecord = {
      record: walkRecord,
      id: randomUUID(),
      values: { Checklist_Response_User: account.id, Site: "Tengiz Camp Kitchen", State: "pending" },
    };
    const answers: WireRecord[] = [1, 2].map((QuestionId) => ({
      record: answerRecord,
      id: randomUUID(),
      values: { QuestionId, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: walk.id },
    }));
    // Sent through the other session, so the first phone learns of the walk and its two answers
    // only by synchronising: three records are expected next.
    expect((await test.sync(other, { changes: [walk, ...answers] })).answer.rejected).toEqual([]);
    expect(sent(await goOn(test, token, device))).toEqual([walk, ...answers].map(key).sort());

    // Changed on the other phone, one answer deleted there while this one was offline, a site archived on the server.
    await test.sync(other, { changes: [{ ...walk, values: { State: "completed" } }], deletions: [{ record: answerRecord, id: answers[0].id }] });
    const [site] = await test.rows("marvane__site");
    await markRecordDeleted(test.server.database.db, siteRecord, String(site.Id), new Date().toISOString());
    const changed = await goOn(test, token, device);
    // The second answer was not touched, so it is neither sent nor dropped; only the walk, whose
    // State changed, comes again.
    expect(sent(changed)).toEqual([key(walk)]);
    // Both removals travel as bare ids grouped by kind, whether a phone deleted the record or the
    // server marked it so.
    expect(changed[0].dropped).toEqual({ [answerRecord]: [answers[0].id], [siteRecord]: [String(site.Id)] });
    expect(device.held.get(key(walk))?.values.State).toBe("completed");

    // The server's own change of a record (a check's review ending, an administrator's edit) comes too.
    await writeValues(test.server.database.db, walkRecord, walk.id, { Site: "Astana Central Kitchen" });
    expect(sent(await goOn(test, token, device))).toEqual([key(walk)]);
  });

  // Starts without demo data, so the lists of records sent and dropped can be written out in full
  // for each step.
  it("derives the set from the cursor's as records come and go through their parents, their pointers and deletions", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("walker@quendra.example");
    const stranger = await test.account("stranger@quendra.example");
    const { db } = test.server.database;
    const walk = (user: string): WireRecord => ({
      record: walkRecord,
      id: randomUUID(),
      values: { Checklist_Response_User: user, Site: "Tengiz Camp Kitchen" },
    });
    const answer = (check: WireRecord, QuestionId: number): WireRecord => ({
      record: answerRecord,
      id: randomUUID(),
      values: { QuestionId, SelectedAnswer: "No", Postchecklist_Responses_Checklist_Response: check.id },
    });
    const own = walk(account.id);
    // Both answers hang below the account's walk; the first will also point at the action, while
    // the second stays without a pointer so that it can be moved to another walk later.
    const [pointing, plain] = [answer(own, 1), answer(own, 2)];
    const theirs = walk(stranger.account.id);
    const theirAnswer = answer(theirs, 1);
    // Names no user and no walk. It reaches the device through the answer that points at it, which
    // is why clearing that pointer in the first step takes it away.
    const action: WireRecord = { record: actionRecord, id: randomUUID(), values: { ActionText: "Mop the floor" } };
    expect((await test.sync(token, { changes: [own, pointing, plain] })).answer.rejected).toEqual([]);
    // The pointer is set in a second upload, in the same changes as the action it names, and is in
    // place before the device's first synchronisation.
    expect(
      (await test.sync(token, { changes: [action, { ...pointing, values: { Postchecklist_Responses_CriticalityAction: action.id } }] })).answer.rejected,
    ).toEqual([]);
    expect((await test.sync(stranger.token, { changes: [theirs, theirAnswer] })).answer.rejected).toEqual([]);
    const device = new HeldRecords();
    device.receive(await fullSync(test, token));
    expect(device.held.has(key(action))).toBe(true);
    expect(device.held.has(key(theirs))).toBe(false);

    // Returns a function instead of writing at once, so the table of steps can be built without
    // changing anything; a caller that wants the write now has to call the result, hence the
    // double parentheses.
    const update = (record: WireRecord, values: Record<string, AttributeValue>) => () => writeValues(db, record.record, record.id, values);
    // Each row holds a title, the change, the records expected to be sent and those expected to be
    // dropped. The rows run in order on the same data: handing the walk back needs the step that
    // handed it over, and when the own walk is deleted the plain answer is missing from the list
    // because it had already left with the other walk.
    const steps: [string, () => Promise<void>, WireRecord[], WireRecord[]][] = [
      ["the answer's action pointer cleared: the action goes", update(pointing, { Postchecklist_Responses_CriticalityAction: null }), [pointing], [action]],
      ["pointed at it again: it comes back", update(pointing, { Postchecklist_Responses_CriticalityAction: action.id }), [pointing, action], []],
      ["another's walk handed to the account: its answer comes with it", update(theirs, { Checklist_Response_User: account.id }), [theirs, theirAnswer], []],
      [
        "an answer moved under a walk handed back: it goes",
        async () => (
          await update(theirs, { Checklist_Response_User: stranger.account.id })(),
          await update(plain, { Postchecklist_Responses_Checklist_Response: theirs.id })()
        ),
        [],
        [theirs, theirAnswer, plain],
      ],
      ["the walk deleted: what hangs below it goes", () => markRecordDeleted(db, walkRecord, own.id, new Date().toISOString()), [], [own, pointing, action]],
    ];
    for (const [step, change, sentNow, droppedNow] of steps) {
      await change();
      const answers = await goOn(test, token, device);
      // Looks up the stored set behind the device's new cursor, which goOn has just replaced, so
      // this has to follow it.
      const [cursor] = await test.rows("sync_page_sets").then((sets) => sets.filter((set) => set.id === device.cursor));
      // A set with over filled in was derived from an earlier one. The records sent and dropped
      // would not show this, since a set gathered afresh can also be answered as a difference, as
      // the end of this test checks.
      expect(cursor.over, step).not.toBeNull();
      expect(sent(answers), step).toEqual(sentNow.map(key).sort());
      // Read from the last page, where the drops travel, and flattened from ids by kind into keys
      // so that one sorted comparison covers all kinds.
      const dropped = Object.entries(answers[answers.length - 1].dropped ?? {}).flatMap(([record, ids]) => ids.map((id) => key({ record, id })));
      expect(dropped.sort(), step).toEqual(droppedNow.map(key).sort());
    }
    // The account's own row written (its name decides who may set associations): gathered afresh, going on from a derived cursor.
    await writeValues(db, Account.name, account.id, { FullName: "Wendy Walker" });
    // The plain answer was moved below this walk earlier, so handing the walk over brings back
    // three records: the walk, its own answer and the moved one. The account's row makes four.
    await update(theirs, { Checklist_Response_User: account.id })();
    const afresh = await goOn(test, token, device);
    expect(sent(afresh)).toEqual([{ record: Account.name, id: account.id }, theirs, theirAnswer, plain].map(key).sort());
    // Gathering the set afresh changes how it is stored, not what the device receives: still a
    // difference, here with nothing to drop.
    expect(afresh[afresh.length - 1].dropped).toEqual({});
    const [cursor] = (await test.rows("sync_page_sets")).filter((set) => set.id === device.cursor);
    // No underlying set: this cursor stands on its own, unlike those the steps above produced.
    expect(cursor.over).toBeNull();
  });

  it("takes an event away from the assignee's phone once it is assigned to someone else", async () => {
    const test = await servers.start();
    const reporter = await test.account("reporter@quendra.example");
    const first = await test.account("first@quendra.example", ["ExecUser"]);
    await test.account("second@quendra.example", ["ExecUser"]);
    // Saved unfinished, so that its reporter may still name another assignee: a submitted event keeps the one it was submitted with.
    const event: WireRecord = {
      record: eventRecord,
      id: randomUUID(),
      values: {
        EventGenId: "a:b:c",
        Status: "Incomplete",
        EventType: "Hazard",
        Description: "Oil on the floor",
        FollowUp: true,
        AssignedUserEmail: "first@quendra.example",
        Notify_Event_Details_User: reporter.account.id,
      },
    };
    expect((await test.sync(reporter.token, { changes: [event] })).answer.rejected).toEqual([]);
    const phone = new HeldRecords();
    phone.receive(await fullSync(test, first.token));
    expect(phone.held.has(key(event))).toBe(true);

    // Only the assignee is sent. The event itself is not deleted, it just passes out of the first
    // assignee's reach, and that must still arrive on the phone as a drop.
    expect((await test.sync(reporter.token, { changes: [{ ...event, values: { AssignedUserEmail: "second@quendra.example" } }] })).answer.rejected).toEqual([]);
    const answers = await goOn(test, first.token, phone);
    expect(answers[0].dropped?.[eventRecord]).toEqual([event.id]);
    expect(phone.held.has(key(event))).toBe(false);
  });

  it("goes on across small pages, the drops with the last", async () => {
    const test = await servers.start({ demoData: true });
    const { account, token } = await test.account("walker@quendra.example");
    const { database } = test.server;
    const writer = { id: account.id, name: account.name };
    const names = synchronisedRecords.map((declaration) => declaration.name);
    // Asks for pages directly, because the small budget of 300 is passed here and test.sync is not
    // given one. Unlike fullSync, it repeats since with each page.
    const paged = async (cursor?: string) => {
      const answers: SyncAnswer[] = [];
      let page: string | undefined;
      do {
        // Each page is read in a transaction of its own, so writes can land between two pages of
        // one run.
        const answer = await database.db
          .transaction()
          .execute((db) => visibleRecordsPage(db, writer, names, new Date(), { page, since: { cursor, appVersion: "1.0" }, budget: 300 }));
        // Puts the page into the shape HeldRecords reads, parsing the records from their JSON
        // text. Complete is added only to the last page of a whole set: a later page to come rules
        // it out, and so does dropped, since even an empty object counts as true.
        answers.push({
          applied: [],
          rejected: [],
          deleted: [],
          records: answer.records.map((text) => JSON.parse(text) as WireRecord),
          nextPage: answer.nextPage,
          cursor: answer.cursor,
          dropped: answer.dropped,
          ...(answer.nextPage || answer.dropped ? {} : { complete: names }),
        });
        page = answer.nextPage;
      } while (page);
      return answers;
    };
    const device = new HeldRecords();
    device.receive(await paged());
    const walks = ["Tengiz Camp Kitchen", "Astana Central Kitchen", "Atyrau Kitchen"].map((Site): WireRecord => ({
      record: walkRecord,
      id: randomUUID(),
      values: { Checklist_Response_User: account.id, Site, Comments: "x".repeat(200) },
    }));
    await test.sync(token, { changes: walks });
    device.receive(await paged(device.cursor));
    // One walk deleted, one changed and one left alone: the first must come as a drop, the second
    // as a record, and the third must not appear.
    await test.sync(token, { deletions: [{ record: walkRecord, id: walks[1].id }], changes: [{ ...walks[2], values: { Comments: "y".repeat(200) } }] });
    const answers = await paged(device.cursor);
    expect(answers.length).toBeGreaterThan(1);
    expect(sent(answers)).toEqual([key(walks[2])]);
    // A device cut off halfway has no new cursor yet and nothing dropped, so it can start over
    // from the cursor it had.
    expect(answers.slice(0, -1).every((answer) => answer.dropped === undefined && answer.cursor === undefined)).toBe(true);
    expect(answers[answers.length - 1].dropped).toEqual({ [walkRecord]: [walks[1].id] });
    device.receive(answers);
    const fresh = new HeldRecords();
    fresh.receive(await fullSync(test, token));
    // The paged run and the ordinary one differ in page size, yet must leave the same records on a
    // device.
    expect(device.sorted()).toEqual(fresh.sorted());
  });

  it("keeps no reference data in a cursor, and sends the reference data written since, even between the pages before", async () => {
    const test = await servers.start({ demoData: true });
    const { account, token } = await test.account("walker@quendra.example");
    const { database } = test.server;
    const { db } = database;
    const writer = { id: account.id, name: account.name };
    const names = synchronisedRecords.map((declaration) => declaration.name);
    // Fetches a single page, so that the test itself can write between two pages. The parameter of
    // the same name hides the function inside its body.
    const page = (page: string | undefined, cursor: string | undefined) =>
      database.db.transaction().execute((tx) => visibleRecordsPage(tx, writer, names, new Date(), { page, since: { cursor, appVersion: "1.0" }, budget: 300 }));
    const asAnswer = (answer: Awaited<ReturnType<typeof page>>): SyncAnswer => ({
      applied: [],
      rejected: [],
      deleted: [],
      records: answer.records.map((text) => JSON.parse(text) as WireRecord),
      nextPage: answer.nextPage,
      cursor: answer.cursor,
      dropped: answer.dropped,
      ...(answer.nextPage || answer.dropped ? {} : { complete: names }),
    });
    // Sorted, so the roles are fixed: the first site is renamed and the second archived, and with
    // more than two there is at least one that stays as it was and must not be sent.
    const sites = (await test.rows("marvane__site")).map((site) => String(site.Id)).sort();
    expect(sites.length).toBeGreaterThan(2);

    // A first synchronisation in small pages, with a site renamed once its page has gone.
    const device = new HeldRecords();
    const answers: SyncAnswer[] = [asAnswer(await page(undefined, undefined))];
    let renamed = false;
    while (answers[answers.length - 1].nextPage) {
      // Waits until the page with the site has been received, so the old name is already on the
      // device and the new one is missed by this run. The flag keeps the write to a single time.
      if (!renamed && answers.some((answer) => answer.records?.some((record) => record.id === sites[0]))) {
        await writeValues(db, siteRecord, sites[0], { SiteName: "Renamed between pages" });
        renamed = true;
      }
      answers.push(asAnswer(await page(answers[answers.length - 1].nextPage, undefined)));
    }
    // Fails if the site came on the last page, as the loop would then have ended without a rename
    // and the rest would prove nothing.
    expect(renamed).toBe(true);
    device.receive(answers);
    const kept = (await test.rows("sync_page_records")).filter((row) => row.page_set === device.cursor);
    expect(kept.length).toBeGreaterThan(0);
    // Stored rows exist for this cursor, as checked just before, but none of a kind the account
    // may only read.
    expect(kept.filter((row) => rightsOf(String(row.record)).readOnly)).toEqual([]);

    // Away: another site archived, a new one made; then the device goes on from its cursor.
    await markRecordDeleted(db, siteRecord, sites[1], new Date().toISOString());
    const added = randomUUID();
    const [template] = await test.rows("marvane__site");
    // Takes over the values of an existing site and changes just the name, so the new row is
    // filled like the others.
    await insertRecord(db, Site, { id: added, values: { ...rowValues(Site, template), SiteName: "Opened while away" } }, null, new Date().toISOString());
    const again = await goOn(test, token, device);
    // The renamed site comes although its write fell within the first run, before the device had
    // its cursor: changes are caught from during that run too, not merely after it.
    expect(sent(again)).toEqual([sites[0], added].map((id) => key({ record: siteRecord, id })).sort());
    expect(again[again.length - 1].dropped).toEqual({ [siteRecord]: [sites[1]] });
    expect(device.held.get(key({ record: siteRecord, id: sites[0] }))?.values.SiteName).toBe("Renamed between pages");
  });

  it("sends the whole set for a cursor whose underlying set another device's tidying removed", async () => {
    const test = await servers.start({ demoData: true });
    const { account, token } = await test.account("walker@quendra.example");
    const whole = await fullSync(test, token);
    await test.sync(token, { changes: [{ record: walkRecord, id: randomUUID(), values: { Checklist_Response_User: account.id, Site: "Atyrau Kitchen" } }] });
    // Going on after one new walk makes a second set lying over the first, which the check of over
    // confirms. Taking the cursor from the first answer needs the run to fit in one page.
    const derived = await fullSync(test, token, { cursor: whole[0].cursor });
    const [cursor] = (await test.rows("sync_page_sets")).filter((set) => set.id === derived[0].cursor);
    expect(cursor.over).toBe(whole[0].cursor);
    // Removes the set below while the one the device names remains, so the cursor is still known
    // but can no longer be resolved in full.
    await removePageSet(test.server.database.db, String(cursor.over));
    const again = await fullSync(test, token, { cursor: derived[0].cursor });
    // No dropped means the server fell back to the whole set. It counts one record more than the
    // first run, the walk added in between.
    expect(again[0].dropped).toBeUndefined();
    expect(sent(again)).toHaveLength(sent(whole).length + 1);
  });

  it("goes on from the older cursor again when the device never got the newer one", async () => {
    const test = await servers.start({ demoData: true });
    const { account, token } = await test.account("walker@quendra.example");
    const device = new HeldRecords();
    device.receive(await fullSync(test, token));
    // Kept apart for the lost run, whose answers are not passed to receive; the device's own
    // cursor therefore stays at this value.
    const named = device.cursor;
    const walk = (Site: string): WireRecord => ({ record: walkRecord, id: randomUUID(), values: { Checklist_Response_User: account.id, Site } });
    const early = walk("Tengiz Camp Kitchen");
    await test.sync(token, { changes: [early] });
    // This answer is lost on the way: the device still names the cursor before it.
    const lost = await fullSync(test, token, { cursor: named });
    expect(sent(lost)).toEqual([key(early)]);
    const late = walk("Astana Central Kitchen");
    await test.sync(token, { changes: [late] });
    // Both walks must come, though the server has already answered with the first one: what counts
    // is the cursor the device names, not what was last sent. The older set must therefore outlive
    // the one made after it.
    expect(sent(await goOn(test, token, device))).toEqual([early, late].map(key).sort());
  });

  // Each case builds its request from a function, because the cursors exist only once the test has
  // synchronised, long after this table is read. The optional third entry moves the clock forward
  // by that many days and is 0 when left out.
  it.each([
    ["no cursor", () => ({})],
    ["a cursor the server never gave", () => ({ cursor: randomUUID() })],
    ["another account's cursor", (cursors: Cursors) => ({ cursor: cursors.stranger })],
    ["a cursor given to another version of the app", (cursors: Cursors) => ({ cursor: cursors.own, appVersion: "2.0" })],
    ["a cursor older than its lifetime", (cursors: Cursors) => ({ cursor: cursors.own }), cursorLifetimeDays + 1],
  ])("sends the whole set for %s", async (_case, since: (cursors: Cursors) => { cursor?: string; appVersion?: string }, daysLater = 0) => {
    // Reassigned further down; the server's clock reads this variable on each call, so changing it
    // ages the cursors without waiting.
    let now = new Date("2026-12-01T08:00:00Z");
    const test = await servers.start({ demoData: true }, { now: () => now });
    const own = await test.account("walker@quendra.example");
    const stranger = await test.account("stranger@quendra.example");
    const whole = await fullSync(test, own.token);
    const cursors = { own: whole[0].cursor!, stranger: (await fullSync(test, stranger.token))[0].cursor! };
    // Moves the clock by whole days of 86,400,000 milliseconds. For the last case that is one day
    // beyond the cursor's lifetime.
    now = new Date(now.getTime() + daysLater * 86_400_000);
    const again = await fullSync(test, own.token, since(cursors));
    expect(again[0].dropped).toBeUndefined();
    // The complete list has to come back as in the first run, since it is what lets a device with
    // leftovers clear them when no drops are sent.
    expect(again[0].complete).toEqual(whole[0].complete);
    expect(sent(again)).toEqual(sent(whole));
  });
});

/**
 * Filled after both accounts have synchronised once, and handed to the case's function, which
 * picks the cursor it wants to name.
 */
interface Cursors {
  own: string;
  stranger: string;
}
