// A device that was offline for weeks holds more unsent changes than the server takes in one
// request: they go up in batches that fit, every record after the ones it points at, each batch
// applied on its own, without any setting on either end.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Checklist_Response, DocImages, ImageCollector, Observation_Responses, Postchecklist_Responses } from "../src/model";
import { isServerError } from "../src/platform/operations/server-error";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";
import { pictureBlob } from "../server/testing/pictures";
import type { Tables } from "../server/database/tables";

/**
 * The limit is 8 KiB, 8192 bytes, small enough that the 40 walks of the tests below cannot go up
 * in one request.
 */
const bodyLimit = 8 * 1024;
let server: TestServer;
let ops: { id: string; token: string };
let phone: TestDevice;

beforeEach(async () => {
  // The limit is given to the server alone. The phone is started without it and has to find it
  // from the answers it gets.
  server = await startServer({ bodyLimit });
  ops = await server.account("ops@example.com", ["OpsUser"]);
  phone = await startDevice(server, ops.token);
});
afterEach(async () => {
  // Each test gets its own server and phone, so the row counts below are absolute numbers and not
  // differences.
  await (await phone.objects.open()).close();
  await server.stop();
});

/** A walk whose parts were committed before the walk itself, so that the order of the marks is children first. */
async function walkMadeChildrenFirst(index: number) {
  const { objects } = phone;
  // The response's Id is usable from its creation on, before any commit. That lets the answers and
  // the observation point at it while it is not yet stored.
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "completed",
    Site: `Site ${index}`,
    Checklist_Response_User: ops.id,
  });
  const answers = Array.from({ length: 10 }, (_, question) =>
    objects.create(Postchecklist_Responses, {
      QuestionId: question + 1,
      SelectedAnswer: "Yes",
      Comments: "Checked along the whole line",
      Postchecklist_Responses_Checklist_Response: response.Id,
    }),
  );
  const set = objects.create(ImageCollector, { Count: 1 });
  // The text handed over is padded to 256 characters and starts with the index, so the 40 walks of
  // a test have different pictures: index 7 gives "7" followed by 255 dashes.
  const contents = await objects.files.save(pictureBlob(String(index % 250).padEnd(256, "-")));
  const picture = objects.create(DocImages, { Name: "photo.jpg", HasContents: true, Contents: contents, DocImages_ImageCollector: set.Id });
  const observation = objects.create(Observation_Responses, {
    ObserveID: `o-${index}`,
    Comments: "Fire exits clear",
    Observation_Responses_Checklist_Response: response.Id,
    Observation_Responses_ImageCollector: set.Id,
  });
  // The order of these three commits is the point of the helper. The picture and the observation
  // go in before the set they point at, and the answers before their response, so sending in the
  // order of the commits would put parts ahead of their parents.
  await objects.commit(picture, observation, ...answers);
  await objects.commit(set);
  await objects.commit(response);
}

/** The sync requests as they leave the device: their bodies' bytes and the status of the answer. */
function watchSyncRequests(): { bytes: number; status: number }[] {
  const requests: { bytes: number; status: number }[] = [];
  // The request is passed on first and recorded afterwards, because the status is known only once
  // the server has answered. The size is taken after UTF-8 encoding, as the limit is in bytes and
  // a character can take several.
  phone.network.interfere = async (url, init, send) => {
    const answer = await send();
    if (url.endsWith("/api/sync")) requests.push({ bytes: new TextEncoder().encode(String(init?.body ?? "")).length, status: answer.status });
    return answer;
  };
  // The array is returned empty and fills as the phone sends, so it has to be read after the
  // synchronisation.
  return requests;
}

const count = async (table: keyof Tables) => (await server.server.database.db.selectFrom(table).selectAll().execute()).length;

describe("unsent changes beyond the server's body limit", () => {
  it("go up in batches that each fit, parents before their parts, and every record arrives", async () => {
    // The walks are made before the watcher is set, so the list starts with the requests of the
    // synchronisation under test.
    for (let index = 0; index < 40; index += 1) await walkMadeChildrenFirst(index);
    const requests = watchSyncRequests();

    const outcome = await phone.sync.pendingChanges();
    // A walk is 14 records: the response, ten answers, the image set, the picture and the
    // observation. Forty of them make 560.
    expect(outcome.sent).toBe(40 * 14);
    expect(await phone.objects.unsentCount()).toBe(0);
    // The device learns what the server takes from its first refusals, and keeps to it.
    const taken = requests.filter((request) => request.status === 200);
    // This also guards the next check: Math.max of an empty list is -Infinity, which would pass as
    // within the limit.
    expect(taken.length).toBeGreaterThan(10);
    expect(Math.max(...taken.map((request) => request.bytes))).toBeLessThanOrEqual(bodyLimit);
    // 2 MiB divided by 8 KiB is 256, whose base-2 logarithm is 8, so at most 9 refusals are
    // allowed. That is enough for halving from 2 MiB down to the limit, but not for a refusal
    // before each batch.
    expect(requests.filter((request) => request.status === 413).length).toBeLessThanOrEqual(Math.log2((2 * 1024 * 1024) / bodyLimit) + 1);
    expect(requests.every((request) => request.status === 200 || request.status === 413)).toBe(true);
    // From the first accepted request on, each status must be 200: once a size has fitted, the
    // phone may not go back to one that is refused.
    expect(new Set(requests.slice(requests.findIndex((request) => request.status === 200)).map((request) => request.status))).toEqual(new Set([200]));
    expect(await count("marvane__checklist_response")).toBe(40);
    expect(await count("marvane__postchecklist_responses")).toBe(400);
    expect(await count("marvane__observation_responses")).toBe(40);
    expect(await count("nativemobile__docimages")).toBe(40);
  });

  it("keep each batch the server applied when the connection drops later, and the next synchronisation sends the rest", async () => {
    for (let index = 0; index < 40; index += 1) await walkMadeChildrenFirst(index);
    const before = await phone.objects.unsentCount();
    let taken = 0;
    phone.network.interfere = async (url, _init, send) => {
      // The error is thrown before send, so the server never sees this batch. Refusals do not
      // raise the counter, and it stays at 3 after the third accepted batch, so a repeated attempt
      // fails as well until the interference is removed.
      if (url.endsWith("/api/sync") && taken === 3) throw new TypeError("The connection was cut.");
      const answer = await send();
      if (url.endsWith("/api/sync") && answer.status === 200) taken += 1;
      return answer;
    };
    await expect(phone.sync.pendingChanges()).rejects.toMatchObject({ reason: "server" });
    const left = await phone.objects.unsentCount();
    expect(left).toBeGreaterThan(0);
    // Some records left but fewer than before means the three accepted batches were marked as sent
    // one by one, not all together at the end.
    expect(left).toBeLessThan(before);
    // What went up is on the server whole: no answer without its walk.
    const answersStored = await count("marvane__postchecklist_responses");
    expect(answersStored).toBeGreaterThan(0);

    phone.network.interfere = null;
    await phone.sync.pendingChanges();
    expect(await phone.objects.unsentCount()).toBe(0);
    // Exactly 40 times 10 answers: none is lost at the cut, and none is stored twice by the second
    // synchronisation.
    expect(await count("marvane__postchecklist_responses")).toBe(400);
  });

  it("refuse a record larger than the server takes by itself, with the server's reason, and send the others", async () => {
    // The comment is 4000 characters but 12000 bytes in UTF-8, three for each character. It
    // exceeds the 8192 bytes by itself, though a count of characters would let it pass.
    const large = phone.objects.create(Checklist_Response, { CheckRespID: "large:1:1", Comments: "香".repeat(4000), Checklist_Response_User: ops.id });
    await phone.objects.commit(large);
    await walkMadeChildrenFirst(1);

    // A synchronisation that succeeds gives null here, which fails the check below instead of
    // passing unnoticed.
    const error = await phone.sync.pendingChanges().then(
      () => null,
      (caught: unknown) => caught,
    );
    expect(isServerError(error, "rejected") && error.rejections.map((rejection) => rejection.id)).toEqual([large.Id]);
    expect((await phone.objects.syncState(large)).rejection?.reason).toContain("larger than the server accepts");
    // The refused record stays on the device as unsent, while the 14 records of the other walk
    // have gone up.
    expect(await phone.objects.unsentCount()).toBe(1);
    expect(await count("marvane__checklist_response")).toBe(1);
  });
});
