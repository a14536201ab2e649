/*
 * Exercises the upload and download routes under /api/files, after checking two pure helpers on
 * their own: one names a file's kind from its bytes, the other works out what a partial write left
 * over. The route tests repeat for each database choice, and each starts its own server and uses
 * bearer tokens to act as different accounts. They compare the HTTP answers with the rows of the
 * files table and the files folder of the data directory. Requests are injected without a socket,
 * except where the way bytes arrive or a real client matters.
 */
import { createHash, randomBytes, randomUUID } from "node:crypto";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { Readable } from "node:stream";
import sharp from "sharp";
import { afterEach, describe, expect, it, vi } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { sniffedType } from "./routes";
import { unwritten } from "./storage";
import { realPng } from "../../testing/pictures";

describe("the kind of an uploaded file", () => {
  // Only opening bytes are given, so the kind must be readable without a whole file. A WebP is
  // told by the mark at offset 8, after RIFF and a four-byte size left zero here, and a HEIC by
  // the brand after its four-byte box length. Unknown and empty input give null.
  it.each([
    ["a PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "image/png"],
    ["a JPEG", [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], "image/jpeg"],
    ["a GIF", [...Buffer.from("GIF89a")], "image/gif"],
    ["a WebP", [...Buffer.from("RIFF"), 0, 0, 0, 0, ...Buffer.from("WEBPVP8 ")], "image/webp"],
    ["a PDF", [...Buffer.from("%PDF-1.7")], "application/pdf"],
    ["a HEIC", [0, 0, 0, 0x18, ...Buffer.from("ftypheic")], "image/heic"],
    ["a page", [...Buffer.from("<html>")], null],
    ["nothing", [], null],
  ])("is read from its bytes for %s", (_case, bytes, kind) => {
    expect(sniffedType(Buffer.from(bytes))).toBe(kind);
  });
});

describe("what a write that took only part of an upload's chunks leaves", () => {
  const chunks = [Buffer.from("abc"), Buffer.from("de"), Buffer.from("fgh")];
  // The chunks hold 3 + 2 + 3 = 8 bytes. With 6 written, "abc" and "de" are gone and so is the "f"
  // of the third chunk, which leaves "gh". A count that ends exactly on a chunk's edge, such as 3,
  // must leave no empty chunk behind.
  it.each([
    ["nothing taken", 0, ["abc", "de", "fgh"]],
    ["part of the first chunk", 2, ["c", "de", "fgh"]],
    ["the first chunk whole", 3, ["de", "fgh"]],
    ["into the third chunk", 6, ["gh"]],
    ["everything", 8, []],
  ])("%s", (_case, bytesWritten, left) => {
    expect(unwritten(chunks, bytesWritten).map(String)).toEqual(left);
    // The rows share these chunks, so trimming the list in place would also spoil the later cases.
    expect(chunks.map(String)).toEqual(["abc", "de", "fgh"]);
  });
});

/** Bytes written beside the stored files that were never moved into place. */
const temporaries = (test: TestServer) => fs.readdirSync(path.join(test.config.dataDirectory, "files")).filter((name) => name.startsWith("."));

describe.each(databaseChoices)("files on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("stores uploaded bytes under their id, takes a repeated upload, and gives them back to their owner", async () => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const id = randomUUID();
    const picture = realPng();
    const put = () =>
      test.server.app.inject({
        method: "PUT",
        url: `/api/files/${id}`,
        headers: { authorization: `Bearer ${token}`, "content-type": "image/png" },
        payload: picture,
      });
    // The first upload creates the file and the second, with the same id, owner and bytes, is
    // answered as a success, so a client that never saw the first answer can send again.
    expect((await put()).statusCode).toBe(201);
    expect((await put()).statusCode).toBe(200);
    const got = await test.server.app.inject({ method: "GET", url: `/api/files/${id}`, headers: { authorization: `Bearer ${token}` } });
    expect(got.statusCode).toBe(200);
    expect(got.headers["content-type"]).toBe("image/png");
    expect([...got.rawPayload]).toEqual([...picture]);
  });

  it("keeps a picture that arrives without its type as the picture its bytes show", async () => {
    // The phone's file storage can hand a picture back with no type, so it is sent as bare bytes.
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const id = randomUUID();
    const png = realPng();
    await test.server.app.inject({
      method: "PUT",
      url: `/api/files/${id}`,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/octet-stream" },
      payload: png,
    });
    const got = await test.server.app.inject({ method: "GET", url: `/api/files/${id}`, headers: { authorization: `Bearer ${token}` } });
    expect(got.headers["content-type"]).toBe("image/png");
    expect([...got.rawPayload]).toEqual([...png]);
  });

  it.each([
    ["an id that is not a UUID", "../../quendra.sqlite", 400, "file_id_invalid"],
    ["an upload over the limit", "over-limit", 413, "file_too_large"],
    ["an upload over the limit sent without its length", "over-limit-unannounced", 413, "file_too_large"],
    ["another account's file", "theirs", 403, "file_forbidden"],
  ])("refuses %s with a clear error and keeps nothing of it", async (_case, target, status, code) => {
    // With a limit of 16 bytes, the single buffer of 17 is one too many, and the stream of 10 + 10
    // passes the limit only in its second chunk. The other cases send 4 bytes, so size cannot be
    // why they are refused.
    const test = await servers.start({ fileLimit: 16 });
    const { token } = await test.account("owner@quendra.example");
    const other = await test.account("other@quendra.example");
    let id: string = randomUUID();
    if (target === "theirs") {
      // The other account uploads first and so owns the id before this account tries it.
      await test.server.app.inject({ method: "PUT", url: `/api/files/${id}`, headers: { authorization: `Bearer ${other.token}` }, payload: Buffer.from("x") });
    } else if (!target.startsWith("over-limit")) {
      // Encoding turns the slashes into %2F, so the whole path reaches the route as one id and is
      // refused there, instead of being resolved as part of the address.
      id = encodeURIComponent(target);
    }
    const reply = await test.server.app.inject({
      method: "PUT",
      url: `/api/files/${id}`,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/octet-stream" },
      // A stream goes as chunks with no length announced, so only the bytes themselves can pass the limit.
      payload:
        target === "over-limit"
          ? Buffer.alloc(17)
          : target === "over-limit-unannounced"
            ? Readable.from([Buffer.alloc(10), Buffer.alloc(10)])
            : Buffer.alloc(4),
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code, message: expect.stringMatching(/\w/) });
    if (code === "file_too_large") expect(reply.json().message).toContain("16 bytes");
    expect(temporaries(test)).toEqual([]);
    // Rows are looked at only for the oversized uploads: in the case of another account's file the
    // table rightly holds that account's row.
    if (target.startsWith("over-limit")) expect(await test.rows("files")).toEqual([]);
  });

  it("stores a large upload that arrives in many pieces byte for byte, with its size and hash", async () => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const address = await test.server.listen();
    const id = randomUUID();
    // 45 pieces of 100,003 bytes make 4,500,135 bytes, with piece edges that fall on no round
    // buffer size. Random content makes a lost, doubled or swapped piece show in both the
    // comparison and the hash.
    const pieces = Array.from({ length: 45 }, () => randomBytes(100_003));
    const sent = Buffer.concat(pieces);
    const put = await fetch(`${address}/api/files/${id}`, {
      method: "PUT",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/octet-stream" },
      body: Readable.toWeb(Readable.from(pieces)) as ReadableStream<Uint8Array>,
      duplex: "half",
    } as RequestInit);
    expect(put.status).toBe(201);
    expect(await put.json()).toEqual({ id, size: sent.length });
    const got = await fetch(`${address}/api/files/${id}`, { headers: { authorization: `Bearer ${token}` } });
    expect(Buffer.from(await got.arrayBuffer()).equals(sent)).toBe(true);
    // Number() lets one expectation hold whether the database driver gives the size as a number or
    // as text.
    const rows = (await test.rows("files")).map((row) => ({ id: row.id, size: Number(row.size), sha256: row.sha256 }));
    expect(rows).toEqual([{ id, size: sent.length, sha256: createHash("sha256").update(sent).digest("hex") }]);
  });

  it("keeps no file and no row of an upload whose connection breaks off midway", async () => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const { port } = new URL(await test.server.listen());
    const id = randomUUID();
    const socket = net.connect(Number(port), "127.0.0.1");
    await new Promise((resolve) => socket.once("connect", resolve));
    // The header announces 3,000,000 bytes and only 1,000,000 follow, so the server is still
    // waiting for the rest when the socket closes. A raw socket is used because the test has to
    // break off the connection itself.
    socket.write(
      `PUT /api/files/${id} HTTP/1.1\r\nhost: localhost\r\nauthorization: Bearer ${token}\r\ncontent-type: image/jpeg\r\ncontent-length: 3000000\r\n\r\n`,
    );
    socket.write(randomBytes(1_000_000));
    try {
      // The upload is under way on disk, beside the stored files, when its connection is lost.
      await vi.waitFor(() => expect(temporaries(test)).toHaveLength(1), { timeout: 5000 });
    } finally {
      // Runs even when the wait above fails, so the half-sent request is not left open while the
      // servers are being stopped.
      socket.destroy();
    }
    // The server learns of the lost connection some time after the socket closes, so the cleanup
    // is polled for. The final name and the rows are checked only afterwards, when the upload has
    // been given up; earlier they could be missing merely because it was unfinished.
    await vi.waitFor(() => expect(temporaries(test)).toEqual([]), { timeout: 5000 });
    expect(fs.existsSync(path.join(test.config.dataDirectory, "files", id))).toBe(false);
    expect(await test.rows("files")).toEqual([]);
  });

  it("shows a picture to the people of its record and to no one else, and never as a page", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    await test.account("contact@quendra.example");
    const contactToken = await test.server.createSession("contact@quendra.example");
    const stranger = await test.account("stranger@quendra.example");
    const fileId = randomUUID();
    const photoSet = randomUUID();
    const responseId = randomUUID();
    await test.server.app.inject({
      method: "PUT",
      url: `/api/files/${fileId}`,
      headers: { authorization: `Bearer ${owner.token}`, "content-type": "text/html" },
      payload: "<script>alert(1)</script>",
    });
    // The contact reaches the file through a chain: DocImages names the file in Contents and
    // points to the photo set, Postchecklist_Responses ties that set to the response, and the
    // response names the contact by e-mail in SiteEmpEmail. The stranger appears in none of these
    // records.
    const stored = await test.sync(owner.token, {
      changes: [
        {
          record: "Marvane.Checklist_Response",
          id: responseId,
          values: { Checklist_Response_User: owner.account.id, SiteEmpEmail: "contact@quendra.example" },
        },
        { record: "NativeMobile.ImageCollector", id: photoSet, values: { Count: 1 } },
        {
          record: "Marvane.Postchecklist_Responses",
          id: randomUUID(),
          values: { Postchecklist_Responses_Checklist_Response: responseId, Postchecklist_Responses_ImageCollector: photoSet },
        },
        { record: "NativeMobile.DocImages", id: randomUUID(), values: { Contents: fileId, HasContents: true, DocImages_ImageCollector: photoSet } },
      ],
    });
    // A rejected record would break the chain, and the stranger's 404 below would then prove
    // nothing.
    expect(stored.answer.rejected).toEqual([]);
    const get = (token: string) => test.server.app.inject({ method: "GET", url: `/api/files/${fileId}`, headers: { authorization: `Bearer ${token}` } });
    const seen = await get(contactToken);
    expect(seen.statusCode).toBe(200);
    expect(seen.headers["content-type"]).toBe("application/octet-stream");
    expect(seen.headers["x-content-type-options"]).toBe("nosniff");
    expect((await get(stranger.token)).statusCode).toBe(404);
  });

  it("reaches a browser that opens its address as a picture shown in place or else a file to save, under a policy that runs no script", async () => {
    const test = await servers.start();
    const owner = await test.account("owner@quendra.example");
    const address = await test.server.listen();
    const gif = await sharp({ create: { width: 2, height: 2, channels: 3, background: "#c81e1e" } })
      .gif()
      .toBuffer();
    // Each row holds a label, the bytes, the type declared on upload, the type served and the
    // disposition, where {id} stands for the file's id. A PDF keeps its type but is still offered
    // for saving, while the page and the script lose their declared types and are served as plain
    // bytes named .bin.
    const served: [string, Buffer, string, string, string][] = [
      ["a PNG", realPng(), "image/png", "image/png", 'inline; filename="{id}.png"'],
      ["a GIF", gif, "image/gif", "image/gif", 'inline; filename="{id}.gif"'],
      ["a PDF", Buffer.from("%PDF-1.7\n%%EOF\n"), "application/pdf", "application/pdf", 'attachment; filename="{id}.pdf"'],
      ["a page", Buffer.from("<!doctype html><script>alert(1)</script>"), "text/html", "application/octet-stream", 'attachment; filename="{id}.bin"'],
      ["a script", Buffer.from("alert(1)"), "text/javascript", "application/octet-stream", 'attachment; filename="{id}.bin"'],
    ];
    const answers = [];
    for (const [what, bytes, declared] of served) {
      const id = randomUUID();
      const upload = await fetch(`${address}/api/files/${id}`, {
        method: "PUT",
        headers: { authorization: `Bearer ${owner.token}`, "content-type": declared },
        body: new Uint8Array(bytes),
      });
      expect(upload.status, what).toBe(201);
      const reply = await fetch(`${address}/api/files/${id}`, { headers: { authorization: `Bearer ${owner.token}` } });
      expect(Buffer.from(await reply.arrayBuffer()).equals(bytes), what).toBe(true);
      // Ids are random, so the id is put back to {id} to match the table. A missing header becomes
      // an empty string and shows up as a difference in the comparison.
      const header = (name: string) => (reply.headers.get(name) ?? "").replace(id, "{id}");
      answers.push([what, header("content-type"), header("content-disposition"), header("content-security-policy"), header("x-content-type-options")]);
    }
    // The policy and nosniff are expected on all five answers, including the pictures shown in
    // place.
    expect(answers).toEqual(served.map(([what, , , type, disposition]) => [what, type, disposition, "default-src 'none'; sandbox", "nosniff"]));
  });
});
