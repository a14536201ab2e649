// A device holds more unsent records, or deletions, than the server takes in one request: refused
// by name, it sends them in smaller requests, each within the server's record limit, and every one arrives.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Checklist_Response, ImageCollector, Postchecklist_Responses } from "../src/model";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";
import type { Tables } from "../server/database/tables";

/**
 * Given to the server at start and used again in expectWithinLimit, so the checks follow the limit
 * if it changes. The record counts in the tests must stay above it, or nothing is refused.
 */
const recordLimit = 100;
let server: TestServer;
let ops: { id: string; token: string };
let phone: TestDevice;

beforeEach(async () => {
  server = await startServer({ recordLimit });
  ops = await server.account("ops@example.com", ["OpsUser"]);
  phone = await startDevice(server, ops.token);
});
afterEach(async () => {
  await (await phone.objects.open()).close();
  await server.stop();
});

/**
 * Counts every row of the table, including those marked _deleted, which is why the deletion test
 * reads the rows itself at its end.
 */
const count = async (table: keyof Tables) => (await server.server.database.db.selectFrom(table).selectAll().execute()).length;

/** What each synchronisation request carried and how the server answered it. */
function watchRequests(device: TestDevice) {
  const requests: { changes: number; deletions: number; status: number; code?: string }[] = [];
  // The real request goes out first and is noted once answered, so the list holds the requests in
  // the order their answers came.
  device.network.interfere = async (url, init, send) => {
    const answer = await send();
    if (url.endsWith("/api/sync")) {
      // The body is read from a clone, because a response body can be read only once and the
      // device still needs it.
      const { code } = answer.status === 200 ? {} : ((await answer.clone().json()) as { code?: string });
      const body = JSON.parse(String(init?.body)) as { changes: unknown[]; deletions: unknown[] };
      requests.push({ changes: body.changes.length, deletions: body.deletions.length, status: answer.status, code });
    }
    return answer;
  };
  // The array is returned while still empty and fills as the device sends; read it after the
  // synchronisation has ended.
  return requests;
}

function expectWithinLimit(requests: ReturnType<typeof watchRequests>) {
  const taken = requests.filter((request) => request.status === 200);
  // With no accepted request Math.max gives -Infinity and this passes, so the callers check the
  // arrived rows first.
  expect(Math.max(...taken.map((request) => request.changes + request.deletions))).toBeLessThanOrEqual(recordLimit);
  const refused = requests.filter((request) => request.status !== 200);
  // At least one refusal is required, as it proves that the phone began above the limit and had to
  // adapt.
  expect(refused.length).toBeGreaterThan(0);
  // Every refusal must be for size and for a request that was really too large: 101 records may be
  // refused, 100 may not.
  expect(refused.every((request) => request.status === 413 && request.code === "too_many_records" && request.changes + request.deletions > recordLimit)).toBe(
    true,
  );
}

describe("unsent records beyond the server's record limit", () => {
  it("go up in requests of at most the limit once the server refuses more, and every record arrives", async () => {
    const { objects } = phone;
    for (let walk = 0; walk < 3; walk += 1) {
      const response = objects.create(Checklist_Response, {
        CheckRespID: await objects.newDeviceIdentifier(),
        State: "completed",
        Site: `Site ${walk}`,
        Checklist_Response_User: ops.id,
      });
      // One response and 110 answers make 111 records, so each walk alone exceeds the limit of
      // 100, and the three together make 333.
      const answers = Array.from({ length: 110 }, (_, question) =>
        objects.create(Postchecklist_Responses, { QuestionId: question + 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: response.Id }),
      );
      await objects.commit(response, ...answers);
    }
    const requests = watchRequests(phone);

    const outcome = await phone.sync.pendingChanges();
    // The outcome counts records that were taken, not attempts: those in a refused request are not
    // counted twice.
    expect(outcome.sent).toBe(3 * 111);
    expect(await phone.objects.unsentCount()).toBe(0);
    expect(await count("marvane__checklist_response")).toBe(3);
    expect(await count("marvane__postchecklist_responses")).toBe(330);
    expectWithinLimit(requests);
  });

  it("go up in requests of at most the limit when they are deletions, beside the records changed with them, and every deletion arrives", async () => {
    const { objects } = phone;
    const photoSets = Array.from({ length: 250 }, () => objects.create(ImageCollector, { Count: 1 }));
    await objects.commit(...photoSets);
    // The sets go up before the watcher is installed, so refusals during this preparation do not
    // count towards the check at the end.
    await phone.sync.pendingChanges();
    expect(await count("nativemobile__imagecollector")).toBe(250);

    await objects.delete(...photoSets);
    // Count is 2 here and 1 in the deleted sets, so the surviving rows can be told from the old
    // ones by value.
    const kept = Array.from({ length: 30 }, () => objects.create(ImageCollector, { Count: 2 }));
    await objects.commit(...kept);
    const requests = watchRequests(phone);
    const outcome = await phone.sync.pendingChanges();
    expect(outcome.sent).toBe(250 + 30);
    expect(await phone.objects.unsentCount()).toBe(0);
    const rows = await server.server.database.db.selectFrom("nativemobile__imagecollector").selectAll().execute();
    // Deleted rows stay in the server's table with a mark, so the 250 are still found beside the
    // 30 kept.
    expect(rows.filter((row) => row._deleted).length).toBe(250);
    // Comparing with a list of thirty 2s checks the number of surviving rows and their values at
    // once.
    expect(rows.filter((row) => !row._deleted).map((row) => row.Count)).toEqual(kept.map(() => 2));
    expectWithinLimit(requests);
  });
});
