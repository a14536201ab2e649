// Who sees and changes a reported event: its reporter, its assignee for the follow-up's part
// (named by e-mail on the form, or by the server's association), and nobody else; once it is
// submitted, who follows it up stays as submitted.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import type { WireRecord } from "../../../src/contract/wire";

const eventRecord = "Marvane.Notify_Event_Details";
const eventTable = "marvane__notify_event_details";

describe.each(databaseChoices)("event rights on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // Starts a server of its own with four accounts, and has the reporter store one event with a
  // photo. The tests can therefore take the first row of the event table as this event. With the
  // default "Pending" the event counts as submitted; "Incomplete" leaves it unfinished, so its
  // reporter may still change who follows it up.
  async function reportedEvent(assignedEmail: string, Status = "Pending") {
    const test = await servers.start();
    const owner = await test.account("reporter@quendra.example");
    const assignee = await test.account("Assignee@quendra.example", ["ExecUser"]);
    // Named nowhere on the form: this account gains the event only when a test sets the server's
    // association to it.
    const linked = await test.account("linked@quendra.example");
    const stranger = await test.account("stranger@quendra.example");
    const photoSet: WireRecord = { record: "NativeMobile.ImageCollector", id: randomUUID(), values: { Count: 1 } };
    const picture: WireRecord = { record: "NativeMobile.DocImages", id: randomUUID(), values: { Name: "spill.jpg", DocImages_ImageCollector: photoSet.id } };
    const event: WireRecord = {
      record: eventRecord,
      id: randomUUID(),
      values: {
        EventGenId: "a:b:c",
        Status,
        EventType: "Hazard",
        SiteName: "Tengiz Camp Kitchen",
        Description: "Oil on the floor",
        FollowUp: true,
        AssignedUserEmail: assignedEmail,
        Notify_Event_Details_User: owner.account.id,
        Notify_Event_Details_ImageCollector: photoSet.id,
      },
    };
    // The picture and the event both point at the photo set, and all three go in one request. A
    // rejection here would leave the tests without their event, so it is checked at once.
    const stored = await test.sync(owner.token, { changes: [photoSet, picture, event] });
    expect(stored.answer.rejected).toEqual([]);
    // Answers the ids of one kind that the account receives now. The request names no cursor, so
    // the answer is the whole set and not the difference from an earlier call, and two calls can
    // be compared.
    const seen = async (token: string, record: string) => {
      const { answer } = await test.sync(token, { kind: "full" });
      return (answer.records ?? []).filter((entry) => entry.record === record).map((entry) => entry.id);
    };
    return { test, owner, assignee, linked, stranger, event, photoSet, picture, seen };
  }

  it("sends the event with its photos to the reporter and the assignee named on it, and nothing to a stranger", async () => {
    const { test, owner, assignee, linked, stranger, event, picture, seen } = await reportedEvent("assignee@QUENDRA.example");
    // The server's own association names an assignee too.
    await test.server.database.db.updateTable(eventTable).set({ Notify_Event_Details_Assigned_User: linked.account.id }).where("Id", "=", event.id).execute();
    // At this point the form's e-mail still names `assignee` while the association names `linked`,
    // so each of the two ways is shown to be enough by itself.
    for (const viewer of [owner, assignee, linked]) {
      expect(await seen(viewer.token, eventRecord)).toEqual([event.id]);
      expect(await seen(viewer.token, "NativeMobile.DocImages")).toEqual([picture.id]);
    }
    expect(await seen(stranger.token, eventRecord)).toEqual([]);
    expect(await seen(stranger.token, "NativeMobile.DocImages")).toEqual([]);
    const write = await test.sync(stranger.token, { changes: [{ ...event, values: { Description: "Nothing happened" } }] });
    // Someone with no part in the event has the whole record rejected; the people of the event
    // have single attributes refused while the record is applied.
    expect(write.answer.rejected[0]).toMatchObject({ code: "record_forbidden" });
  });

  it("lets the assignee change only the follow-up's part, and the reporter not the assignee's", async () => {
    const { test, owner, assignee, stranger, event } = await reportedEvent("assignee@quendra.example");
    // Sends the whole event back, as a device does with its copy, mixing two follow-up fields with
    // three the assignee may not set: the description, the assignee's address and the association.
    const followUp = await test.sync(assignee.token, {
      changes: [
        {
          ...event,
          values: {
            ...event.values,
            Status: "Completed",
            FollowUpSavedDate: "2026-03-05T10:00:00.000Z",
            Description: "Rewritten by the assignee",
            AssignedUserEmail: "stranger@quendra.example",
            Notify_Event_Details_Assigned_User: stranger.account.id,
          },
        },
      ],
    });
    // The record counts as accepted although three of its values are not kept, so an empty
    // `rejected` proves little here; the stored row below shows which values were taken.
    expect(followUp.answer.rejected).toEqual([]);
    let [row] = await test.rows(eventTable);
    // The reporter's request held no assigned-user association. That it holds the assignee's id
    // shows the server derived it from the e-mail address.
    expect(row).toMatchObject({
      Status: "Completed",
      FollowUpSavedDate: "2026-03-05T10:00:00.000Z",
      Description: "Oil on the floor",
      AssignedUserEmail: "assignee@quendra.example",
      Notify_Event_Details_Assigned_User: assignee.account.id,
    });

    // Once submitted, the report stays as its reporter submitted it: the reporter clears only its own viewed flag.
    const copy = await test.sync(owner.token, {
      changes: [
        { ...event, values: { ...event.values, IsViewByAssUser: true, FollowUpSavedDate: null, Description: "Oil by the fryer", IsViewByUser: false } },
      ],
    });
    // `Status` is among the refused because the copy still carries "Pending" from `event.values`
    // while the server by now holds "Completed". `IsViewByUser` is missing from the list because
    // that flag is the reporter's own.
    expect((copy.answer.applied[0].refused ?? []).map((refusal) => refusal.field).sort()).toEqual([
      "Description",
      "FollowUpSavedDate",
      "IsViewByAssUser",
      "Status",
    ]);
    [row] = await test.rows(eventTable);
    expect(row).toMatchObject({ FollowUpSavedDate: "2026-03-05T10:00:00.000Z", Description: "Oil on the floor" });
    // Converted with `Boolean` so that the comparison does not depend on how the chosen database
    // returns a true or false column.
    expect([Boolean(row.IsViewByAssUser), Boolean(row.IsViewByUser)]).toEqual([false, false]);

    // Nobody reports an event in another account's name.
    const forged = await test.sync(stranger.token, {
      changes: [{ record: eventRecord, id: randomUUID(), values: { Notify_Event_Details_User: owner.account.id } }],
    });
    // A new event naming someone else as its reporter is rejected whole, and the refusal names the
    // association at fault.
    expect(forged.answer.rejected[0]).toMatchObject({ code: "record_forbidden", field: "Notify_Event_Details_User" });
  });
  // The refused attributes stand in the order the server answers them, which is compared as it is:
  // the second case sends the address before the name, yet expects the name first.
  it.each([
    // [case, what the reporter sends, the attributes refused]
    ["takes the follow-up over", { AssignedUserEmail: "reporter@quendra.example" }, ["AssignedUserEmail"]],
    ["hands it to a third account", { AssignedUserEmail: "stranger@quendra.example", AssignedUserName: "Stranger" }, ["AssignedUserName", "AssignedUserEmail"]],
    ["names nobody", { AssignedUserEmail: null }, ["AssignedUserEmail"]],
    ["drops the follow-up", { FollowUp: false }, ["FollowUp"]],
  ] as const)(
    "keeps the assignee of a submitted event when its reporter %s, refused by name; the assignee still completes the follow-up",
    async (_case, values, refused) => {
      const { test, owner, assignee, stranger, event, seen } = await reportedEvent("assignee@quendra.example");
      // `values` replaces the event's own values here, so the request carries just the attributes
      // of the case and a refusal can come from nothing else.
      const { answer } = await test.sync(owner.token, { changes: [{ ...event, values }] });
      expect(answer.rejected).toEqual([]);
      expect(answer.applied[0].refused?.map((refusal) => [refusal.field, refusal.code])).toEqual(refused.map((field) => [field, "attribute_forbidden"]));
      // The answer carries the values the server keeps.
      const kept: Record<string, unknown> = { AssignedUserEmail: "assignee@quendra.example", AssignedUserName: "", FollowUp: true };
      // Picks the kept value of each refused attribute: handing over to a third account expects
      // the old address and an empty `AssignedUserName`, which the reporter never sent at the
      // start.
      expect(answer.applied[0].values).toMatchObject(Object.fromEntries(refused.map((field) => [field, kept[field]])));
      const [row] = await test.rows(eventTable);
      expect(row).toMatchObject({ AssignedUserEmail: "assignee@quendra.example", Notify_Event_Details_Assigned_User: assignee.account.id });
      expect(Boolean(row.FollowUp)).toBe(true);
      expect(await seen(assignee.token, eventRecord)).toEqual([event.id]);
      expect(await seen(stranger.token, eventRecord)).toEqual([]);

      // In the case that names the stranger, a refused address must give that account no rights
      // either, so its attempt to complete the follow-up is rejected.
      const taken = await test.sync(stranger.token, { changes: [{ ...event, values: { Status: "Completed", ActionCompleted: true } }] });
      expect(taken.answer.rejected[0]).toMatchObject({ code: "record_forbidden" });
      const completed = await test.sync(assignee.token, {
        changes: [{ ...event, values: { Status: "Completed", ActionCompleted: true, CompletionDate: "2026-03-05T10:00:00.000Z" } }],
      });
      // With nothing refused the entry has no `refused` at all, rather than an empty list.
      expect(completed.answer.applied[0].refused).toBeUndefined();
      expect((await test.rows(eventTable))[0]).toMatchObject({ Status: "Completed", CompletionDate: "2026-03-05T10:00:00.000Z" });
    },
  );

  it("lets the reporter name another assignee while the event is unfinished, and the first one's phone no longer receives it", async () => {
    const { test, owner, assignee, stranger, event, seen } = await reportedEvent("assignee@quendra.example", "Incomplete");
    expect(await seen(assignee.token, eventRecord)).toEqual([event.id]);
    // Names the new assignee and submits the event in one request. The state stored before,
    // "Incomplete", decides what the reporter may change: judged by the "Pending" it sends, the
    // new address would be refused as in the cases above.
    const { answer } = await test.sync(owner.token, { changes: [{ ...event, values: { AssignedUserEmail: "stranger@quendra.example", Status: "Pending" } }] });
    expect(answer.applied[0].refused).toBeUndefined();
    expect((await test.rows(eventTable))[0]).toMatchObject({
      Status: "Pending",
      AssignedUserEmail: "stranger@quendra.example",
      Notify_Event_Details_Assigned_User: stranger.account.id,
    });
    // The association moved along with the address. Had it stayed on the first assignee, that
    // account would still receive the event through it.
    expect(await seen(assignee.token, eventRecord)).toEqual([]);
    expect(await seen(stranger.token, eventRecord)).toEqual([event.id]);
  });
});
