// Uploaded pictures are read in full before they are kept: a damaged, cut-off or oversized one is
// refused by name and leaves nothing behind, while the server goes on answering.
import fs from "node:fs";
import path from "node:path";
import { createHash, randomUUID } from "node:crypto";
import sharp from "sharp";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { healthDelayLimit, watchHealth } from "../../testing/health-watch";
import { bombPng, damagedPng, hugeHeaderPng, realPng, truncatedJpeg } from "../../testing/pictures";

/**
 * The reply is returned as a promise, so several uploads can be started before any is awaited. The
 * declared type can differ from the bytes, which some tests rely on.
 */
const upload = (test: TestServer, token: string, id: string, bytes: Buffer, type = "image/png") =>
  test.server.app.inject({ method: "PUT", url: `/api/files/${id}`, headers: { authorization: `Bearer ${token}`, "content-type": type }, payload: bytes });

/**
 * Names starting with a dot are not filtered out, so an empty list means that neither a finished
 * file nor a temporary one remains.
 */
const storedNames = (test: TestServer) => fs.readdirSync(path.join(test.config.dataDirectory, "files"));

describe.each(databaseChoices)("picture uploads on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // Pictures are given as functions, so each is built only when its case runs. The TIFF is a sound
  // picture of an unwanted kind, hence 415 instead of the 422 for pictures that are unreadable or
  // too large.
  it.each([
    ["the PNG signature and a chunk whose length is FF FF FF F4", damagedPng, "image/png", 422, "picture_unreadable"],
    ["a JPEG cut off halfway", truncatedJpeg, "image/jpeg", 422, "picture_unreadable"],
    ["a PNG whose header claims 30,000 × 30,000 pixels", hugeHeaderPng, "image/png", 422, "picture_too_large"],
    ["a few kilobytes that inflate to 20,000 × 20,000 pixels", bombPng, "image/png", 422, "picture_too_large"],
    ["bytes that only say they are a JPEG", async () => Buffer.from("jpeg bytes"), "image/jpeg", 422, "picture_unreadable"],
    [
      "a TIFF",
      () =>
        sharp({ create: { width: 4, height: 4, channels: 3, background: "#000" } })
          .tiff()
          .toBuffer(),
      "image/tiff",
      415,
      "picture_kind",
    ],
  ] as const)("refuses %s by name and keeps nothing, answering health all the while", async (_case, bytes, type, status, code) => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const sent = await bytes();
    // The watch starts after the picture is built, so that work is not counted, and it spans the
    // whole upload. The upload is injected into the same server that answers health over the
    // network, so a check that blocked the event loop would show as a slow answer.
    const health = await watchHealth(await test.server.listen());
    const reply = await upload(test, token, randomUUID(), sent, type);
    const { slowest, slowestAsMeasured, answers } = await health.stop();
    expect([reply.statusCode, reply.json().code]).toEqual([status, code]);
    expect(await test.rows("files")).toEqual([]);
    expect(storedNames(test)).toEqual([]);
    // Without a single answer, the slowest time below would say nothing.
    expect(answers).toBeGreaterThan(0);
    expect(slowest, `${slowestAsMeasured} ms as measured`).toBeLessThan(healthDelayLimit);
  });

  it("refuses a picture whose check runs out of time, saying so of the picture check", async () => {
    // A thousandth of a second ends the check before its worker has even started.
    const test = await servers.start({ renderSeconds: 0.001 });
    const { token } = await test.account("owner@quendra.example");
    const reply = await upload(test, token, randomUUID(), realPng("slow", 3, 2));
    // The code is the same as for a damaged picture, so the reason in the detail is what tells a
    // timeout apart. The picture itself is sound, which leaves time as the only cause.
    expect([reply.statusCode, reply.json().code, reply.json().detail]).toEqual([422, "picture_unreadable", { reason: "timed_out" }]);
    expect(reply.json().message).toBe("The picture could not be read: its check took longer than the 0.001 s a picture check may take.");
    expect(await test.rows("files")).toEqual([]);
    expect(storedNames(test)).toEqual([]);
  });

  it("keeps real pictures as the kind their bytes show, within the dimension limit the server is given", async () => {
    // The limit applies to each side and includes its own value: the 64 × 40 JPEG is kept, while
    // the 65 × 10 PNG is refused for one pixel of width, though it has far fewer pixels in all.
    const test = await servers.start({ pictureLongestSide: 64 });
    const { token } = await test.account("owner@quendra.example");
    const jpeg = await sharp({ create: { width: 64, height: 40, channels: 3, background: "#1e78c8" } })
      .jpeg()
      .toBuffer();
    const wide = await sharp({ create: { width: 65, height: 10, channels: 4, background: "#fff" } })
      .png()
      .toBuffer();
    const [photo, signature, tooWide] = [randomUUID(), randomUUID(), randomUUID()];
    // The phone may name no type, or the wrong one: the bytes decide.
    expect((await upload(test, token, photo, jpeg, "application/octet-stream")).statusCode).toBe(201);
    expect((await upload(test, token, signature, realPng("ink"), "image/jpeg")).statusCode).toBe(201);
    const refused = await upload(test, token, tooWide, wide);
    expect([refused.statusCode, refused.json().code, refused.json().message]).toEqual([
      422,
      "picture_too_large",
      expect.stringContaining("65 × 10 pixels is larger than 64 pixels a side"),
    ]);
    // Hashed where the check reads them, of the bytes that were sent.
    const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
    const rows = (await test.rows("files")).map((row) => [row.id, row.content_type, row.sha256]);
    // Rows come back in no set order and the ids are random, so both lists are sorted. Having
    // exactly two rows also shows that the refused picture left none. The second hash relies on
    // realPng giving the same bytes for the same text.
    expect(rows.sort()).toEqual(
      [
        [photo, "image/jpeg", sha256(jpeg)],
        [signature, "image/png", sha256(realPng("ink"))],
      ].sort(),
    );
  });

  it("keeps one account's picture whole when two accounts, and one account twice, upload under one id at once: the bytes on disk are those the row names", async () => {
    const test = await servers.start();
    const [first, second] = [await test.account("owner@quendra.example"), await test.account("other@quendra.example")];
    const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
    // Which upload wins is not fixed, so the race is run five times, each under a new id.
    for (let round = 0; round < 5; round += 1) {
      const id = randomUUID();
      const sent = [
        [first.token, realPng(`first ${round} a`)],
        [second.token, realPng(`second ${round}`)],
        [first.token, realPng(`first ${round} b`)],
      ] as const;
      const replies = await Promise.all(sent.map(([token, bytes]) => upload(test, token, id, bytes)));
      const [row] = await test.rows("files");
      // Emptying the table lets the next round take its first row as its own. The file stays on
      // disk under this round's id and is read next.
      await test.server.database.db.deleteFrom("files").execute();
      const kept = fs.readFileSync(path.join(test.config.dataDirectory, "files", id));
      expect(sha256(kept), `round ${round}`).toBe(row.sha256);
      const winner = row.owner === first.account.id ? first.token : second.token;
      // Either of the first account's two pictures may be the one kept, so the bytes need only
      // match something the winning account sent.
      expect(sent.some(([token, bytes]) => token === winner && bytes.equals(kept))).toBe(true);
      // The other account's upload is refused, and none fails otherwise.
      expect(replies.map((reply) => reply.statusCode).sort()).toEqual(winner === first.token ? [200, 201, 403] : [201, 403, 403]);
    }
  });
});
