// Who sees and changes a reported event: its reporter, its assignee for the follow-up's part
// (named by e-mail on the form, or by the server's association), and nobody else.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../testing/harness";
import type { WireRecord } from "../../src/contract/wire";

const eventRecord = "Marvane.Notify_Event_Details";
/**
 * The table of the same record kind: its name in lower case, the dot turned into two underscores.
 * The tests read rows here to see what was stored, not only what was answered.
 */
const eventTable = "marvane__notify_event_details";

describe.each(databaseChoices)("event rights on %s", (choice) => {
  const servers = harness(choice);
  // Each test starts a server of its own through `reportedEvent`, so none sees another's records.
  afterEach(() => servers.stopAll());

  async function reportedEvent(assignedEmail: string) {
    const test = await servers.start();
    const owner = await test.account("reporter@quendra.example");
    // The capital A differs from the address the tests put on the event, so the assignee is found
    // only if addresses are matched without regard to case.
    const assignee = await test.account("Assignee@quendra.example", ["ExecUser"]);
    const linked = await test.account("linked@quendra.example");
    const stranger = await test.account("stranger@quendra.example");
    const photoSet: WireRecord = { record: "NativeMobile.ImageCollector", id: randomUUID(), values: { Count: 1 } };
    // The picture names only its photo set, and the event names the same set: whoever may see the
    // picture gets that right through event and set.
    const picture: WireRecord = { record: "NativeMobile.DocImages", id: randomUUID(), values: { Name: "spill.jpg", DocImages_ImageCollector: photoSet.id } };
    const event: WireRecord = {
      record: eventRecord,
      id: randomUUID(),
      values: {
        EventGenId: "a:b:c",
        Status: "Pending",
        EventType: "Hazard",
        SiteName: "Tengiz Camp Kitchen",
        Description: "Oil on the floor",
        FollowUp: true,
        AssignedUserEmail: assignedEmail,
        Notify_Event_Details_User: owner.account.id,
        Notify_Event_Details_ImageCollector: photoSet.id,
      },
    };
    // An empty list here matters: were the event refused, the stranger's empty results further on
    // would prove nothing.
    const stored = await test.sync(owner.token, { changes: [photoSet, picture, event] });
    expect(stored.answer.rejected).toEqual([]);
    // Names no cursor, so each call gathers the account's whole set and not just what changed
    // since the last one.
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
    // Three separate ways to the event: the reporter's association, the e-mail on the form, and
    // the association just written. That write replaced the assigned account, so the assignee's
    // view now rests on the e-mail alone.
    for (const viewer of [owner, assignee, linked]) {
      expect(await seen(viewer.token, eventRecord)).toEqual([event.id]);
      expect(await seen(viewer.token, "NativeMobile.DocImages")).toEqual([picture.id]);
    }
    expect(await seen(stranger.token, eventRecord)).toEqual([]);
    expect(await seen(stranger.token, "NativeMobile.DocImages")).toEqual([]);
    // The new `values` replaces the event's own, so a single attribute is sent; the record is
    // still refused whole.
    const write = await test.sync(stranger.token, { changes: [{ ...event, values: { Description: "Nothing happened" } }] });
    expect(write.answer.rejected[0]).toMatchObject({ code: "record_forbidden" });
  });

  it("lets the assignee change only the follow-up's part, and the reporter not the assignee's", async () => {
    const { test, owner, assignee, stranger, event } = await reportedEvent("assignee@quendra.example");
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
    // Attributes the assignee may not change are no rejection of the record: the rest is applied,
    // and the refused ones are named beside it in `applied`.
    expect(followUp.answer.rejected).toEqual([]);
    let [row] = await test.rows(eventTable);
    // Status and date are taken, the other three keep their values. Nobody sent the assignee's id:
    // the server derived it from the e-mail.
    expect(row).toMatchObject({ Status: "Completed", FollowUpSavedDate: "2026-03-05T10:00:00.000Z", Description: "Oil on the floor", AssignedUserEmail: "assignee@quendra.example", Notify_Event_Details_Assigned_User: assignee.account.id });

    // The null would erase the assignee's saved date if the reporter's copy simply overwrote the
    // row.
    await test.sync(owner.token, { changes: [{ ...event, values: { ...event.values, IsViewByAssUser: true, FollowUpSavedDate: null, Description: "Oil by the fryer" } }] });
    [row] = await test.rows(eventTable);
    expect(row).toMatchObject({ FollowUpSavedDate: "2026-03-05T10:00:00.000Z", Description: "Oil by the fryer" });
    // The row comes straight from the database, where a boolean may be 0 or false depending on the
    // kind, hence the conversion.
    expect(Boolean(row.IsViewByAssUser)).toBe(false);

    // Nobody reports an event in another account's name.
    const forged = await test.sync(stranger.token, { changes: [{ record: eventRecord, id: randomUUID(), values: { Notify_Event_Details_User: owner.account.id } }] });
    // The id is new, so no stored owner stands in the way: the refusal comes from the named
    // reporter, and `field` says so.
    expect(forged.answer.rejected[0]).toMatchObject({ code: "record_forbidden", field: "Notify_Event_Details_User" });
  });
});
