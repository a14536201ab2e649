// An event's state that its writer may not move it to is refused by name through the
// synchronisation, the server keeps the state it holds, and the event can still be moved on by
// its people afterwards: deleted by its reporter while unfinished, followed up while pending.
import { afterEach, describe, expect, it } from "vitest";
import { reportedEvent } from "../../testing/follow-up-fixture";
import { databaseChoices, harness } from "../../testing/harness";

const eventTable = "marvane__notify_event_details";

type Writer = "reporter" | "assignee";

describe.each(databaseChoices)("a refused move of an event's state on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it.each([
    // [case, state stored first (null: none, the event is new), writer, state sent, state kept]
    ["a new event sent expired", null, "reporter", "Expired", "Incomplete"],
    ["an unfinished event sent expired", "Incomplete", "reporter", "Expired", "Incomplete"],
    ["an unfinished event sent with no state", "Incomplete", "reporter", "", "Incomplete"],
    ["a submitted event taken back to unfinished by its reporter", "Pending", "reporter", "Incomplete", "Pending"],
    ["a submitted event sent expired by its reporter", "Pending", "reporter", "Expired", "Pending"],
    ["a submitted event sent expired by its assignee", "Pending", "assignee", "Expired", "Pending"],
    ["a submitted event taken back to unfinished by its assignee", "Pending", "assignee", "Incomplete", "Pending"],
  ] as const)("refuses %s and keeps it movable", async (_case, first, writer, sent, kept) => {
    const test = await servers.start();
    const reporter = await test.account("reporter@quendra.example");
    const assignee = await test.account("assignee@quendra.example");
    const tokens: Record<Writer, string> = { reporter: reporter.token, assignee: assignee.token };
    const report = reportedEvent({ id: reporter.account.id, name: reporter.account.name }, "assignee@quendra.example", {
      values: { Status: first ?? sent },
    });
    const { event } = report;
    if (first !== null) expect((await test.sync(reporter.token, { changes: report.records })).answer.rejected).toEqual([]);
    const changes = first === null ? report.records : [{ ...event, values: { Status: sent } }];

    const { answer } = await test.sync(tokens[writer], { changes });
    expect(answer.rejected).toEqual([]);
    const applied = answer.applied.find((entry) => entry.id === event.id)!;
    expect(applied.refused).toEqual([{ field: "Status", code: "state_forbidden", reason: expect.stringContaining(`the server keeps "${kept}"`) }]);
    expect(applied.values.Status).toBe(kept);
    const row = async () => (await test.rows(eventTable)).find((each) => each.Id === event.id);
    expect((await row())?.Status).toBe(kept);

    if (kept === "Incomplete") {
      const deletion = await test.sync(reporter.token, { deletions: [{ record: event.record, id: event.id }] });
      expect(deletion.answer.rejected).toEqual([]);
      expect(deletion.answer.deleted).toEqual([expect.objectContaining({ id: event.id })]);
    } else {
      const followUp = await test.sync(assignee.token, { changes: [{ ...event, values: { Status: "Completed", ActionCompleted: true } }] });
      expect(followUp.answer.applied[0]?.refused).toBeUndefined();
      expect((await row())?.Status).toBe("Completed");
    }
  });
});
