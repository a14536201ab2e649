// Rights through a pointer are never gained by writing the pointer: a stored investigation's
// rights come from the events the server holds pointing at it, and a new pointer at it is taken
// only from a writer who could add it there already. A stranger, or the reporter who only reads
// the follow-up, who points an event of its own at the investigation and then writes the
// investigation and an item under it, is refused all three by name and changes nothing.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { basicItems, investigationStage, reportedEvent } from "../../testing/follow-up-fixture";

describe.each(databaseChoices)("a pointer written to gain the rights of what it points at, on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  async function investigated() {
    const test = await servers.start();
    const reporter = await test.account("mei.chan@quendra.example", ["OpsUser"]);
    const assignee = await test.account("sam.lee@quendra.example", ["ExecUser"]);
    const stranger = await test.account("stranger@quendra.example");
    const reported = reportedEvent(reporter.account, "sam.lee@quendra.example");
    expect((await test.sync(reporter.token, { changes: reported.records })).answer.rejected).toEqual([]);
    const stage = investigationStage(reported, "Basic", basicItems(), null);
    expect((await test.sync(assignee.token, { changes: stage.records })).answer.rejected).toEqual([]);
    const investigation = stage.records.find((entry) => entry.record === "Marvane.Investigation_Details")!;
    return { test, reporter, assignee, stranger, investigation };
  }

  /** What the server holds of the follow-up: the investigation's type and every item's description. */
  const followUp = async (test: TestServer) => ({
    investigation: (await test.rows("marvane__investigation_details")).map((row) => row.InvestigationType),
    items: (await test.rows("marvane__sub_investigation")).map((row) => row.Description).sort(),
  });

  /** An event of the writer's own, submitted with itself as the assignee. */
  const ownEvent = (writer: { id: string; name: string }, values: WireRecord["values"] = {}): WireRecord => ({
    ...reportedEvent(writer, writer.name).event,
    values: { ...reportedEvent(writer, writer.name).event.values, ...values },
  });

  const attack = (investigation: WireRecord, event: WireRecord): WireRecord[] => [
    { ...event, values: { ...event.values, Notify_Event_Details_Investigation_Details: investigation.id } },
    { ...investigation, values: { ...investigation.values, InvestigationType: "Full" } },
    {
      record: "Marvane.Sub_Investigation",
      id: randomUUID(),
      values: { SubInvestType: "Findings", Description: "Planted", Sub_Investigation_Investigation_Details: investigation.id },
    },
  ];

  it.each(["stranger", "reporter"] as const)(
    "refuses the %s's pointer, its change of the investigation and its new item, in one request after its event is stored and in the request that adds it",
    async (who) => {
      const { test, reporter, assignee, stranger, investigation } = await investigated();
      const writer = who === "stranger" ? stranger : reporter;
      const before = await followUp(test);
      // Its own event stored first, then pointed at the investigation together with the writes.
      const stored = ownEvent(writer.account);
      expect((await test.sync(writer.token, { changes: [stored] })).answer.rejected).toEqual([]);
      // And a new event in the same request as the writes.
      for (const event of [stored, ownEvent(writer.account)]) {
        const { answer } = await test.sync(writer.token, { changes: attack(investigation, event) });
        expect(answer.rejected.filter((refusal) => refusal.record !== "Marvane.Notify_Event_Details").map((refusal) => [refusal.record, refusal.code])).toEqual(
          [
            ["Marvane.Investigation_Details", "record_forbidden"],
            ["Marvane.Sub_Investigation", "record_dependent"],
          ],
        );
        // The pointer is refused by name: with its event, or (an event not yet followed up) beside its applied rest.
        const pointer = [
          ...answer.rejected,
          ...answer.applied.flatMap((applied) => (applied.refused ?? []).map((refusal) => ({ ...refusal, record: applied.record }))),
        ].filter((refusal) => refusal.record === "Marvane.Notify_Event_Details");
        expect(pointer.map((refusal) => refusal.field)).toEqual(["Notify_Event_Details_Investigation_Details"]);
        expect(
          (await test.rows("marvane__notify_event_details")).find((row) => row.Id === event.id)?.Notify_Event_Details_Investigation_Details ?? null,
        ).toBeNull();
        expect(await followUp(test)).toEqual(before);
      }
      // The reporter and the assignee receive the follow-up as the assignee wrote it.
      for (const viewer of [reporter, assignee]) {
        const received = (await test.sync(viewer.token, { kind: "full" })).answer.records ?? [];
        expect(
          received
            .filter((entry) => entry.record === "Marvane.Sub_Investigation")
            .map((entry) => entry.values.Description)
            .sort(),
        ).toEqual(before.items);
        expect(received.find((entry) => entry.id === investigation.id)?.values.InvestigationType).toBe("Basic");
      }
    },
  );

  it("still takes the assignee's new investigation with the event's pointer at it and its items, in one request", async () => {
    const { test, assignee } = await investigated();
    const event = (await test.rows("marvane__notify_event_details"))[0];
    const fresh: WireRecord = { record: "Marvane.Investigation_Details", id: randomUUID(), values: { InvestigationType: "Full" } };
    const { answer } = await test.sync(assignee.token, {
      changes: [
        fresh,
        { record: "Marvane.Notify_Event_Details", id: String(event.Id), values: { Notify_Event_Details_Investigation_Details: fresh.id } },
        {
          record: "Marvane.Sub_Investigation",
          id: randomUUID(),
          values: { SubInvestType: "Findings", Description: "Second look", Sub_Investigation_Investigation_Details: fresh.id },
        },
      ],
    });
    expect(answer.rejected).toEqual([]);
    expect((await followUp(test)).items).toContain("Second look");
  });
});
