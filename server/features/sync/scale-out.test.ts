/*
 * Starts two servers on one PostgreSQL database and one file folder, then sends a single device's
 * synchronisations to them in turn over HTTP. The account is created through one server and its
 * session through the other, so every request already relies on shared state. Numbers given by
 * both are compared, and a full synchronisation at the end reads back what each wrote. Without
 * TEST_DATABASE_URL the suite is skipped.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import type { SyncAnswer, SyncRequest } from "../../../src/contract/wire";
import { freshPostgres, harness } from "../../testing/harness";
import { createAccount } from "../auth/accounts";

describe.skipIf(!process.env.TEST_DATABASE_URL)("two server processes on one PostgreSQL", () => {
  const servers = harness("postgres");
  afterEach(() => servers.stopAll());

  it("serve one device in turn: identifiers stay unique, repeats duplicate nothing, each sees the other's writes", async () => {
    const database = await freshPostgres();
    // Both processes keep files in one shared folder, as they would on a shared volume.
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-scale-"));
    try {
      // Both start at the same moment on the empty database, so their preparation of it and their
      // loading of the demo data overlap.
      const [first, second] = await Promise.all([1, 2].map(() => servers.start({ databaseUrl: database.url, dataDirectory, demoData: true })));
      const addresses = await Promise.all([first, second].map((test) => test.server.listen()));
      const account = await createAccount(first.server.database.db, {
        name: "device.user@quendra.example",
        fullName: "Device User",
        roles: ["OpsUser"],
      });
      const token = await second.server.createSession(account.name);
      const sync = async (address: string, body: Partial<SyncRequest>) => {
        const reply = await fetch(`${address}/api/sync`, {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: JSON.stringify({ kind: "pending", ...body }),
        });
        expect(reply.status).toBe(200);
        return (await reply.json()) as SyncAnswer;
      };
      const response = (id: string) => ({
        record: "Marvane.Checklist_Response",
        id,
        values: { Checklist_Response_User: account.id, Site: `Site ${id.slice(0, 4)}` },
      });
      const ids = [randomUUID(), randomUUID(), randomUUID()];
      const one = await sync(addresses[0], { changes: [response(ids[0])] });
      // The first record is sent again, now to the other server, beside a new one.
      const two = await sync(addresses[1], { changes: [response(ids[1]), response(ids[0])] });
      const three = await sync(addresses[0], { changes: [response(ids[2])] });
      // Four entries for three records: the first record appears twice, and fromEntries keeps its
      // later number, the second server's, to compare with the first's.
      const numbers = [one.applied[0], ...two.applied, three.applied[0]].map((entry) => [entry.id, entry.values.ResponseId]);
      expect(Object.fromEntries(numbers)[ids[0]]).toBe(one.applied[0].values.ResponseId);
      expect(new Set(numbers.map(([, number]) => number)).size).toBe(3);

      // The third record went only to the first server, so the second must read it from the
      // database.
      const full = await sync(addresses[1], { kind: "full" });
      expect(
        full.records
          ?.filter((entry) => entry.record === "Marvane.Checklist_Response")
          .map((entry) => entry.id)
          .sort(),
      ).toEqual([...ids].sort());
      expect((await first.rows("marvane__country")).length).toBe(2);
    } finally {
      // Stopped here because afterEach runs only after this block, when the database and folder
      // are already gone.
      await servers.stopAll();
      await database.drop();
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    }
  });
});
