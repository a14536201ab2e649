// Who writes and reads an event's follow-up: its assignee writes the investigation, its items,
// the corrective actions and the event's follow-up fields; its reporter reads them and is refused
// every write of them by name; a stranger neither reads nor writes; each viewed flag is its own
// person's.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { Notify_Event_Details } from "../../../src/model";
import { updateRecordValues } from "../../queries/records";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { actionsStage, basicItems, eventAs, investigationStage, reportedEvent } from "../../testing/follow-up-fixture";
import { uploadPhoto } from "../../testing/walk-fixture";

const eventTable = "marvane__notify_event_details";
/**
 * The kinds that make up a follow-up. `received` builds its result from them, and the selective
 * synchronisation asks for them by name.
 */
const followUpRecords = ["Marvane.Investigation_Details", "Marvane.Sub_Investigation", "Marvane.Corrective_Actions_List"];

describe.each(databaseChoices)("the rights on an event's follow-up on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  /** A pending event of the reporter, assigned by address, and the assignee's investigation stage with a photo, synchronised. */
  async function investigated() {
    // The assignee's account is written "Sam.Lee" and the event names "sam.lee", so this setup too
    // relies on addresses matching whatever their case.
    const test = await servers.start();
    const reporter = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const assignee = await test.account("Sam.Lee@quendra.example", ["ExecUser"], { fullName: "Sam Lee" });
    const stranger = await test.account("stranger@quendra.example");
    const reported = reportedEvent(reporter.account, "sam.lee@quendra.example");
    // The event has to be stored before the assignee's stage: the assignee's right to write an
    // investigation comes from the event that names it.
    expect((await test.sync(reporter.token, { changes: reported.records })).answer.rejected).toEqual([]);
    // Two files are uploaded: this one belongs to an item of the investigation and is returned for
    // the tests to look for; the other goes in as the stage's last argument and is not returned.
    const photo = await uploadPhoto(test, assignee.token);
    const stage = investigationStage(reported, "Basic", basicItems([photo]), await uploadPhoto(test, assignee.token));
    expect((await test.sync(assignee.token, { changes: stage.records })).answer.rejected).toEqual([]);
    // Sorted, as `received` sorts too, so that the comparisons do not depend on the order in which
    // the server sends records.
    const ids = (name: string) =>
      stage.records
        .filter((entry) => entry.record === name)
        .map((entry) => entry.id)
        .sort();
    return { test, reporter, assignee, stranger, reported, stage, ids, photo };
  }

  // Reduces an answer to the sorted ids of four kinds. A kind with no records still gets an empty
  // list, so "receives nothing" can be compared like any other result; records of other kinds, the
  // event among them, are left out.
  const received = async (test: TestServer, token: string, body: { kind: "full" } | { kind: "selective"; refresh: string[] }) => {
    const { answer } = await test.sync(token, body);
    const byRecord = (name: string) =>
      (answer.records ?? [])
        .filter((entry) => entry.record === name)
        .map((entry) => entry.id)
        .sort();
    return Object.fromEntries([...followUpRecords, "NativeMobile.DocImages"].map((name) => [name, byRecord(name)]));
  };
  // The first row is enough: each test starts its own server and stores a single event there.
  const eventRow = async (test: TestServer) => (await test.rows(eventTable))[0];

  it("takes both stages from the assignee and sends them to the reporter and the assignee in full and selective synchronisation, and nothing to a stranger", async () => {
    const { test, reporter, assignee, stranger, reported, stage, ids, photo } = await investigated();
    const actionPhoto = await uploadPhoto(test, assignee.token);
    // Built on `stage.event`, not on the event as first reported, because the stage's copy carries
    // the association to the investigation, which the check below expects to find still in place.
    const actions = actionsStage(
      stage.event,
      reported.signatureSet,
      [{ Index: 1, Description: "Seal replaced", CompletionDate: "2026-03-04T09:00:00.000Z", photoIds: [actionPhoto] }],
      null,
    );
    expect((await test.sync(assignee.token, { changes: actions.records })).answer.rejected).toEqual([]);
    expect(await eventRow(test)).toMatchObject({
      Status: "Completed",
      CompletedDate: "2026-03-04T11:00:00.000Z",
      Notify_Event_Details_Investigation_Details: stage.event.values.Notify_Event_Details_Investigation_Details,
    });
    expect(Boolean((await eventRow(test)).ActionCompleted)).toBe(true);

    // `Contents` holds the id of the uploaded file, so this finds the picture records of the two
    // known photos, one from each stage.
    const pictures = [...stage.records, ...actions.records]
      .filter((entry) => entry.record === "NativeMobile.DocImages" && [photo, actionPhoto].includes(String(entry.values.Contents)))
      .map((entry) => entry.id)
      .sort();
    // The corrective actions need no sorting, as there is just one.
    const expected = {
      "Marvane.Investigation_Details": ids("Marvane.Investigation_Details"),
      "Marvane.Sub_Investigation": ids("Marvane.Sub_Investigation"),
      "Marvane.Corrective_Actions_List": actions.records.filter((entry) => entry.record === "Marvane.Corrective_Actions_List").map((entry) => entry.id),
      "NativeMobile.DocImages": pictures,
    };
    // One expected result serves both viewers and both kinds of synchronisation: a right applied
    // in the full one but forgotten in the selective one, or the other way round, would show here.
    for (const viewer of [reporter, assignee]) {
      expect(await received(test, viewer.token, { kind: "full" })).toEqual(expected);
      expect(await received(test, viewer.token, { kind: "selective", refresh: [...followUpRecords, "NativeMobile.DocImages"] })).toEqual(expected);
    }
    expect(await received(test, stranger.token, { kind: "full" })).toEqual(Object.fromEntries(Object.keys(expected).map((name) => [name, []])));
    // Nor does a stranger fetch a follow-up photo's file.
    const download = await test.server.app.inject({ method: "GET", url: `/api/files/${photo}`, headers: { authorization: `Bearer ${stranger.token}` } });
    // The answer is 404 and not 403, so it does not confirm to the stranger that such a file
    // exists.
    expect(download.statusCode).toBe(404);
    // The same address with the reporter's token succeeds, which shows that the 404 above came
    // from the account's rights and not from a file that was not stored.
    const forReporter = await test.server.app.inject({ method: "GET", url: `/api/files/${photo}`, headers: { authorization: `Bearer ${reporter.token}` } });
    expect(forReporter.statusCode).toBe(200);
  });

  it("refuses a stranger every write of the follow-up, and the reporter each by name, while the assignee replaces the stage's rows", async () => {
    const { test, reporter, assignee, stranger, reported, stage } = await investigated();
    // The first item of the stage is the one the test tries to rewrite and delete, and which the
    // assignee replaces at the end.
    const [findings] = stage.records.filter((entry) => entry.record === "Marvane.Sub_Investigation");
    const investigation = stage.records.find((entry) => entry.record === "Marvane.Investigation_Details")!;
    // A corrective action points at its event by an association of its own, so it can be sent
    // alone. With an investigation it is the event that points at it, which is why the first write
    // below has to send a copy of the event too.
    const action = (values: WireRecord["values"] = {}): WireRecord => ({
      record: "Marvane.Corrective_Actions_List",
      id: randomUUID(),
      values: {
        Index: 1,
        Description: "Seal replaced",
        CompletionDate: "2026-03-04T09:00:00.000Z",
        Corrective_Actions_List_Notify_Event_Details: reported.event.id,
        ...values,
      },
    });
    const otherInvestigation: WireRecord = { record: "Marvane.Investigation_Details", id: randomUUID(), values: { InvestigationType: "Full" } };
    // Each entry is a label, the changes and the deletions of one request. Together they cover
    // creating, changing and deleting, for records tied to the event from either side.
    const writes: [string, WireRecord[], { record: string; id: string }[]][] = [
      [
        "a new investigation for the event",
        [otherInvestigation, eventAs(reported.event, { Notify_Event_Details_Investigation_Details: otherInvestigation.id })],
        [],
      ],
      [
        "a new item of the investigation",
        [
          {
            record: "Marvane.Sub_Investigation",
            id: randomUUID(),
            values: { SubInvestType: "Findings", Description: "Mine", Sub_Investigation_Investigation_Details: investigation.id },
          },
        ],
        [],
      ],
      ["a change of the assignee's item", [{ ...findings, values: { ...findings.values, Description: "Rewritten" } }], []],
      ["a change of the investigation", [{ ...investigation, values: { ...investigation.values, InvestigationType: "Full" } }], []],
      ["a new corrective action", [action()], []],
      ["the deletion of the assignee's item", [], [{ record: findings.record, id: findings.id }]],
    ];
    for (const [, changes, deletions] of writes) {
      for (const writer of [reporter, stranger]) {
        const { answer } = await test.sync(writer.token, { changes, deletions });
        // Refusals of the event itself are set aside. The first write carries a copy of it, and
        // the reporter, who has rights on that event, can have single fields refused where the
        // stranger is rejected whole; the follow-up's own records must be rejected for both.
        const refused = answer.rejected.filter((entry) => entry.record !== "Marvane.Notify_Event_Details");
        // Needed because the loop below would pass without checking anything if no refusal were
        // left.
        expect(refused.length).toBeGreaterThan(0);
        for (const refusal of refused) {
          expect(refusal.code).toBe("record_forbidden");
          expect(refusal.reason).toContain(`${refusal.record} ${refusal.id}`);
        }
      }
    }
    // Keeps deleted rows and shows their mark, so a deletion that slipped through is seen. A
    // column that a kind does not have comes out undefined, hence the partial matches below.
    const stored = async (name: string) =>
      (await test.rows(name)).map((row) => ({
        Id: row.Id,
        Description: row.Description,
        InvestigationType: row.InvestigationType,
        deleted: Boolean(row._deleted),
      }));
    expect((await stored("marvane__sub_investigation")).find((row) => row.Id === findings.id)).toMatchObject({
      Description: "Oil leaked from the fryer's drain valve",
      deleted: false,
    });
    // The list must have exactly one entry, so this also proves that `otherInvestigation` was not
    // stored, besides the type still being "Basic".
    expect(await stored("marvane__investigation_details")).toEqual([expect.objectContaining({ Id: investigation.id, InvestigationType: "Basic" })]);
    expect(await test.rows("marvane__corrective_actions_list")).toEqual([]);
    // Had the first write's event copy been taken, the event would now point at
    // `otherInvestigation` and the assignee's findings would hang from an investigation the event
    // no longer names.
    expect((await eventRow(test)).Notify_Event_Details_Investigation_Details).toBe(investigation.id);

    // The reporter's copy of the submitted event changes neither its report nor the follow-up's fields, which stay the assignee's: each is refused by name.
    const copy = await test.sync(reporter.token, {
      changes: [
        eventAs(reported.event, {
          Description: "Oil by the fryer",
          InvestCompleted: false,
          ActionCompleted: true,
          Status: "Completed",
          CompletionDate: "2026-03-05T00:00:00.000Z",
          CompletedDate: "2026-03-05T00:00:00.000Z",
          FollowUpSavedDate: "2026-03-05T00:00:00.000Z",
        }),
      ],
    });
    // The state goes by its own rule and has its own code. Sorting turns each pair into text such
    // as "ActionCompleted,attribute_forbidden", so the pairs come in order of field name and
    // "Status" is last.
    expect((copy.answer.applied[0].refused ?? []).map((refusal) => [refusal.field, refusal.code]).sort()).toEqual([
      ...["ActionCompleted", "CompletedDate", "CompletionDate", "Description", "FollowUpSavedDate", "InvestCompleted"].map((field) => [
        field,
        "attribute_forbidden",
      ]),
      ["Status", "state_forbidden"],
    ]);
    const row = await eventRow(test);
    expect(row).toMatchObject({
      Description: "Oil on the floor by the fryer",
      Status: "Pending",
      CompletionDate: null,
      CompletedDate: null,
      FollowUpSavedDate: null,
    });
    // `InvestCompleted` was set by the assignee's stage and the reporter sent false;
    // `ActionCompleted` was not yet set and the reporter sent true. Both stay as they were, so
    // neither direction gets through.
    expect([Boolean(row.InvestCompleted), Boolean(row.ActionCompleted)]).toEqual([true, false]);

    // The assignee's save replaces the items: the old ones deleted, new ones stored.
    const replacement = { ...findings, id: randomUUID(), values: { ...findings.values, Description: "Drain valve leaks" } };
    // The new item, the deletion of the old one and the event's saved date go in one request. The
    // new item has an id of its own, since the old id is being deleted in the same request.
    const save = await test.sync(assignee.token, {
      changes: [eventAs(stage.event, { FollowUpSavedDate: "2026-03-05T08:00:00.000Z" }), replacement],
      deletions: [{ record: findings.record, id: findings.id }],
    });
    expect(save.answer.rejected).toEqual([]);
    expect(save.answer.deleted).toEqual([{ record: findings.record, id: findings.id }]);
    // Three items before, one deleted and one added, so three remain. The empty description
    // belongs to an item left blank and sorts first.
    expect(
      (await stored("marvane__sub_investigation"))
        .filter((entry) => !entry.deleted)
        .map((entry) => entry.Description)
        .sort(),
    ).toEqual(["", "Drain valve leaks", "The valve's seal is worn"]);
    expect((await eventRow(test)).FollowUpSavedDate).toBe("2026-03-05T08:00:00.000Z");
  });

  // The last two columns are what the server holds after the sender has sent false for both flags:
  // true means that the sender could not clear that one.
  it.each([
    // [case, who sends the event, IsViewByUser, IsViewByAssUser stored after]
    ["the reporter clears its own flag and not the assignee's", "reporter", false, true],
    ["the assignee clears its own flag and not the reporter's", "assignee", true, false],
    ["a reporter who is its own assignee clears both", "both", false, false],
  ] as const)("viewed flags: %s", async (_case, who, IsViewByUser, IsViewByAssUser) => {
    const test = await servers.start();
    const reporter = await test.account("mei.chan@quendra.example");
    const assignee = await test.account("sam.lee@quendra.example");
    // The event is assigned by the account's name, which here serves as its address; in the "both"
    // case the reporter names itself.
    const reported = reportedEvent(reporter.account, who === "both" ? reporter.account.name : assignee.account.name);
    await test.sync(reporter.token, { changes: reported.records });
    const assignedToken = who === "both" ? reporter.token : assignee.token;
    const stage = investigationStage(reported, "Basic", basicItems(), null);
    await test.sync(assignedToken, { changes: stage.records });
    // The device completing the follow-up need not say that the reporter has it to see: the server does.
    const actions = actionsStage(stage.event, reported.signatureSet, [], null);
    // Completing the follow-up sets the reporter's flag even though the request sends it as false,
    // and it does so in the "both" case as well, where the sender is the reporter.
    expect((await test.sync(assignedToken, { changes: [eventAs(actions.event, { IsViewByUser: false })] })).answer.rejected).toEqual([]);
    expect(Boolean((await eventRow(test)).IsViewByUser)).toBe(true);
    // Written straight to the database, past the rights, so that both flags are true before the
    // write under test. Any false found afterwards must then come from that write.
    await updateRecordValues(
      test.server.database.db,
      Notify_Event_Details,
      { id: stage.event.id, values: { IsViewByAssUser: true } },
      new Date().toISOString(),
    );

    const token = who === "assignee" ? assignee.token : reporter.token;
    // The body is the same whoever sends it, so the sender alone makes the difference: from the
    // reporter it leaves false and true, from the assignee true and false. A flag that may not be
    // cleared does not get the record rejected.
    expect((await test.sync(token, { changes: [eventAs(actions.event, { IsViewByUser: false, IsViewByAssUser: false })] })).answer.rejected).toEqual([]);
    const row = await eventRow(test);
    expect([Boolean(row.IsViewByUser), Boolean(row.IsViewByAssUser)]).toEqual([IsViewByUser, IsViewByAssUser]);
  });
});
