import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { WireRecord } from "../../../src/contract/wire";
import { databaseChoices, harness, walk } from "../../testing/harness";
import { cursorsPerAccount } from "./cursors";

describe.each(databaseChoices)("one account's devices synchronising at once on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("answers every full synchronisation and every write, none of them busy, round after round", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    const shared = randomUUID();
    const sharedWalk = (site: string): WireRecord => ({
      record: "Marvane.Checklist_Response",
      id: shared,
      values: { Checklist_Response_User: account.id, Site: site },
    });
    expect((await test.sync(token, { changes: [sharedWalk("first")] })).answer.rejected).toEqual([]);
    // Sixteen devices of the account: half of them write (a new walk and a change to one walk
    // they all share), half of them synchronise in full, each going on from its cursor and, as
    // a device does, sending its own new walk with it.
    const devices = await Promise.all(Array.from({ length: 16 }, () => test.server.createSession(account.name)));
    const cursors = new Map<string, string>();
    const statuses: number[] = [];
    for (let round = 0; round < 6; round += 1) {
      await Promise.all(
        devices.map(async (device, index) => {
          if (index % 2 === 0) {
            const { status, answer } = await test.sync(device, {
              changes: [...walk(account.id, { answers: 2, observations: 0 }), sharedWalk(`round ${round} device ${index}`)],
            });
            statuses.push(status);
            if (status === 200) expect(answer.rejected).toEqual([]);
            return;
          }
          const own = walk(account.id, { answers: 1, observations: 0 });
          const { status, answer } = await test.sync(device, { kind: "full", changes: own, cursor: cursors.get(device), appVersion: "1" });
          statuses.push(status);
          if (status !== 200) return;
          expect(answer.nextPage).toBeUndefined();
          // It goes on from its cursor, so its own walk is there and the shared one only the first time.
          const sent = new Set(answer.records?.map((record) => record.id));
          expect(sent.has(own[0].id)).toBe(true);
          if (round === 0) expect(sent.has(shared)).toBe(true);
          cursors.set(device, answer.cursor!);
        }),
      );
    }
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
    expect(await test.rows("marvane__checklist_response")).toHaveLength(1 + 6 * 16);
    // Once answered, each device keeps the cursor it named and the one it got (and the whole set
    // they lie over, when derived from the one before), and the account no more than its share.
    const all = await test.rows("sync_page_sets");
    expect(all.every((set) => set.completed_at !== null)).toBe(true);
    const under = new Set(all.filter((set) => set.over !== null).map((set) => String(set.over)));
    const sets = all.filter((set) => !under.has(String(set.id)));
    expect(sets.length).toBeLessThanOrEqual(cursorsPerAccount);
    const chains = new Map<string, number>();
    for (const set of sets) chains.set(String(set.chain), (chains.get(String(set.chain)) ?? 0) + 1);
    expect(Math.max(...chains.values())).toBeLessThanOrEqual(2);
    const kept = new Set(all.map((set) => String(set.id)));
    expect([...cursors.values()].filter((cursor) => !kept.has(cursor))).toEqual([]);
  });
});
