// A server process with a low open-file limit under a crowd of clients that send their headers a
// byte at a time, more of them than it may open files: it takes no more of them than its
// connection cap, cuts those it took once their header time is out, and meanwhile a device's
// synchronisations and upload on the connection it holds are served as ever; slow clients do not
// hold up its stop either.
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serverWorkerThreads } from "../../features/workers";
import { databaseChoices, freshPostgres, walk, type DatabaseChoice } from "../../testing/harness";
import { realPng } from "../../testing/pictures";
import { startServerProcess, type ServerProcess } from "../../testing/server-process";
import { accountBeforeStart } from "../../testing/account-before-start";
import { configFromEnvironment } from "../config";
import { connectionsWithin, reservedFiles } from "./connection-limits";

/** The connections the lowered limit leaves room for. */
const connectionCap = 32;
/** The worker threads of a process started with the default settings, as this test's is. */
const workerThreads = serverWorkerThreads(configFromEnvironment({}));
const openFiles = reservedFiles(workerThreads) + 2 * connectionCap;
/** More slow clients than the process may open files. */
const slowClients = openFiles + 64;
const headersSeconds = 2;

/** A client that opens a request and sends its headers a byte at a time, never ending them. */
interface SlowClient {
  socket: net.Socket;
  /** What the server sent it: its refusal, once its time is out. */
  answer: string;
  closed: boolean;
}

/** Slow clients, kept at the server's cap: one the server cut after taking it is followed by another. */
function slowCrowd(port: number, count: number) {
  const first: SlowClient[] = [];
  const open = new Set<SlowClient>();
  let running = true;
  const connect = (): SlowClient => {
    const client: SlowClient = { socket: net.connect(port, "127.0.0.1"), answer: "", closed: false };
    open.add(client);
    client.socket.setNoDelay(true);
    client.socket.on("connect", () => client.socket.write("POST /api/sync HTTP/1.1\r\nHost: 127.0.0.1\r\n"));
    client.socket.on("data", (chunk: Buffer) => (client.answer += chunk.toString("latin1")));
    client.socket.on("error", () => undefined);
    client.socket.on("close", () => {
      client.closed = true;
      open.delete(client);
      // Taken and then cut: the crowd takes its place again.
      if (running && client.answer !== "") setTimeout(() => running && connect(), 20);
    });
    return client;
  };
  for (let index = 0; index < count; index += 1) first.push(connect());
  const trickle = setInterval(() => {
    for (const client of open) if (client.socket.readyState === "open") client.socket.write("x");
  }, 1000);
  return {
    first,
    stop() {
      running = false;
      clearInterval(trickle);
      for (const client of open) client.socket.destroy();
    },
  };
}

interface DeviceAnswer {
  status: number;
  body: string;
}

/** A device's requests, one after another on the one connection it keeps open. */
function device(address: string, token: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const send = (method: string, url: string, body: Buffer | string, type = "application/json") =>
    new Promise<DeviceAnswer>((resolve, reject) => {
      const request = http.request(
        `${address}${url}`,
        { method, agent, timeout: 20_000, headers: { authorization: `Bearer ${token}`, "content-type": type, "content-length": Buffer.byteLength(body) } },
        (reply) => {
          let text = "";
          reply.on("data", (chunk: Buffer) => (text += chunk.toString()));
          reply.on("end", () => resolve({ status: reply.statusCode ?? 0, body: text }));
        },
      );
      request.on("timeout", () => request.destroy(new Error(`${method} ${url} had no answer in time`)));
      request.on("error", reject);
      request.end(body);
    });
  return {
    synchronise: (records: unknown[]) => send("POST", "/api/sync", JSON.stringify({ kind: "pending", changes: records })),
    fullSynchronise: () => send("POST", "/api/sync", JSON.stringify({ kind: "full" })),
    upload: () => send("PUT", `/api/files/${randomUUID()}`, realPng(randomUUID(), 64, 64), "image/png"),
    close: () => agent.destroy(),
  };
}

const waitFor = async (met: () => boolean, seconds: number) => {
  for (const until = Date.now() + seconds * 1000; !met() && Date.now() < until;) await new Promise((resolve) => setTimeout(resolve, 50));
  return met();
};

describe.each(databaseChoices)("a server process with a low open-file limit under slow clients, on %s", (choice: DatabaseChoice) => {
  let server: ServerProcess | undefined;
  let dataDirectory = "";
  let dropDatabase: () => Promise<void> = async () => undefined;
  let token = "";
  let owner = "";

  beforeAll(async () => {
    dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-slow-"));
    let databaseUrl = `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`;
    if (choice === "postgres") {
      const database = await freshPostgres();
      databaseUrl = database.url;
      dropDatabase = database.drop;
    }
    ({ id: owner, token } = await accountBeforeStart(databaseUrl));
    server = await startServerProcess({ DATA_DIR: dataDirectory, DATABASE_URL: databaseUrl, HEADERS_SECONDS: String(headersSeconds) }, { openFiles });
  }, 60_000);

  afterAll(async () => {
    await server?.stop();
    await dropDatabase();
    if (dataDirectory) fs.rmSync(dataDirectory, { recursive: true, force: true });
  });

  it("takes no more of them than its cap, cuts those it took after the header time, and serves a device's synchronisations and upload meanwhile", async () => {
    expect(connectionsWithin(openFiles, workerThreads)).toBe(connectionCap);
    const phone = device(server!.address, token);
    // The device's connection is open, its first requests served, before the crowd comes.
    const before = [await phone.synchronise(walk(owner)), await phone.upload(), await phone.fullSynchronise()];
    expect(before.map((answer) => answer.status)).toEqual([200, 201, 200]);

    const crowd = slowCrowd(Number(new URL(server!.address).port), slowClients);
    try {
      // The crowd is in once the server turns some of it away at once.
      expect(await waitFor(() => crowd.first.some((client) => client.closed && client.answer === ""), 15)).toBe(true);
      const meanwhile = [await phone.synchronise(walk(owner)), await phone.upload(), await phone.fullSynchronise()];
      expect(meanwhile.map((answer) => [answer.status, answer.status >= 300 ? answer.body : ""])).toEqual([
        [200, ""],
        [201, ""],
        [200, ""],
      ]);

      // Every one of the first crowd is gone: turned away at once, or cut with 408 once its header time was out.
      expect(await waitFor(() => crowd.first.every((client) => client.closed), headersSeconds + 15)).toBe(true);
      const cut = crowd.first.filter((client) => client.answer !== "");
      expect(cut.length).toBeGreaterThan(0);
      expect(cut.every((client) => client.answer.startsWith("HTTP/1.1 408 "))).toBe(true);
      // The device's connection is one of those the cap counts.
      expect(cut.length).toBeLessThanOrEqual(connectionCap - 1);
    } finally {
      crowd.stop();
      phone.close();
    }
    // New connections are taken again, once the server has seen the crowd go.
    const fullSynchronise = () =>
      fetch(`${server!.address}/api/sync`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ kind: "full" }),
        signal: AbortSignal.timeout(10_000),
      }).then(
        (reply) => reply.status,
        () => 0,
      );
    let after = await fullSynchronise();
    for (const until = Date.now() + 10_000; after !== 200 && Date.now() < until; after = await fullSynchronise())
      await new Promise((resolve) => setTimeout(resolve, 100));
    expect(after).toBe(200);
    expect(server!.exited(), server!.errors()).toBeNull();

    // Slow clients do not hold its stop: it ends by itself, not by the kill that follows.
    const late = slowCrowd(Number(new URL(server!.address).port), 8);
    try {
      expect(await waitFor(() => late.first.some((client) => client.socket.readyState === "open"), 10)).toBe(true);
      await server!.stop();
    } finally {
      late.stop();
    }
    expect(server!.exited()).toBe("code 0, signal null");
  }, 60_000);
});
