// The log an operator reads, from the real server as `npm start` runs it with its output read by
// a program: JSON lines only, one start-up summary, operation calls by name, each mail sent
// without its code, no probes or app files at info, and the client address a trusted proxy forwards.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { operationPath, operations } from "../../src/contract/operations";
import { readOutbox } from "../features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../features/mail/transport";
import { freePort } from "../testing/free-port";
import { processGroups } from "../testing/process-groups";

interface LogEntry {
  level: number;
  msg: string;
  reqId?: string;
  [field: string]: unknown;
}

const started = processGroups();
afterEach(() => started.endAll());

/** `npm start --silent` (no banner of npm's) with its standard output in a pipe; answers its address and what it printed. */
async function npmStart(environment: Record<string, string>) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-operator-log-"));
  const port = await freePort();
  const child = spawn("npm", ["start", "--silent"], {
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: folder, APP_DIR: "", DEMO_DATA: "true", LOG_LEVEL: "info", ...environment },
  });
  started.keep(child.pid!, folder);
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  const lines = () => output.split("\n").filter((line) => line.trim() !== "");
  const entries = () => lines().map((line) => JSON.parse(line) as LogEntry);
  /** Waits until the log holds an entry the test is looking for. */
  const entry = async (matches: (entry: LogEntry) => boolean) => {
    await expect.poll(() => lines().every((line) => line.startsWith("{")) && entries().some(matches), { timeout: 60_000 }).toBe(true);
    return entries().find(matches)!;
  };
  await entry((line) => /^Quendra is running at/.test(line.msg));
  return { address: `http://127.0.0.1:${port}`, folder, lines, entries, entry };
}

async function guestToken(address: string, headers: Record<string, string> = {}): Promise<string> {
  const answer = await fetch(`${address}/api/session/guest`, { method: "POST", headers });
  return ((await answer.json()) as { token: string }).token;
}

describe("the operator's log", () => {
  it("is JSON lines from the first, with one start-up summary, operation calls by name, the mail of a code without the code, and no probes or app files at info", async () => {
    const server = await npmStart({});
    const summary = await server.entry((line) => line.msg.startsWith("Quendra ") && line.msg.includes(" on "));
    const { version } = JSON.parse(fs.readFileSync("package.json", "utf8")) as { version: string };
    expect(summary).toMatchObject({ level: 30, version, database: "sqlite", mail: "outbox", demoData: true, devPages: true, trustProxy: false });
    expect(summary.msg).toMatch(
      new RegExp(`^Quendra ${version.replace(/\./g, "\\.")}( \\(commit [0-9a-f]+\\))? on sqlite, mail to outbox, demo data on, development pages on$`),
    );

    for (const probe of ["/api/health", "/", "/icon.svg"]) await fetch(`${server.address}${probe}`);
    const token = await guestToken(server.address);
    const sent = await fetch(`${server.address}${operationPath("Send_Verification_Code")}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ parameters: { OTP_Verification: { EMail: "demo.ops@quendra.example", OTP: 0 } } }),
    });
    expect(sent.status).toBe(200);

    const call = await server.entry((line) => line.msg === "request completed" && line.operation === "Send_Verification_Code");
    expect(call).toMatchObject({ level: 30, method: "POST", url: "/api/op/Send_Verification_Code", statusCode: 200, client: "127.0.0.1" });
    const mail = await server.entry((line) => line.msg === "mail sent" && line.kind === "verification code");
    expect(mail).toMatchObject({ level: 30, recipients: 1, reqId: call.reqId });

    const code = /verification code is (\d+)/.exec(readOutbox(outboxDirectoryOf(server.folder))[0].text)![1];
    const printed = server.lines().join("\n");
    expect(printed).not.toContain(code);
    // No operation's identifier, and nothing of the probes or the app's files at info.
    expect(printed).not.toContain(operations.Send_Verification_Code.id);
    expect(
      server
        .entries()
        .filter((line) => line.msg === "request completed")
        .map((line) => line.url),
    ).toEqual(["/api/session/guest", "/api/op/Send_Verification_Code"]);
  }, 90_000);

  it.each([
    ["off, as by default", {}, "127.0.0.1"],
    ["on", { TRUST_PROXY: "on" }, "203.0.113.7"],
    ["the proxy's own address", { TRUST_PROXY: "127.0.0.1" }, "203.0.113.7"],
  ])(
    "logs the client's address with the trust of proxies %s",
    async (_case, environment, client) => {
      const server = await npmStart(environment);
      await guestToken(server.address, { "x-forwarded-for": "203.0.113.7" });
      const call = await server.entry((line) => line.msg === "request completed" && line.url === "/api/session/guest");
      expect(call.client).toBe(client);
    },
    90_000,
  );
});
