// The log of the real server as `npm start` runs it: readable lines in a terminal, JSON lines for
// a program reading its output, at the configured level either way.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "../testing/free-port";
import { processGroups } from "../testing/process-groups";
import { startServerProcess, type ServerProcess } from "../testing/server-process";

/**
 * Both helpers below start their child detached, which makes it the leader of a process group of
 * its own, so the shell or `script` and the server beneath it belong to one group.
 */
const started = processGroups();
afterEach(() => started.endAll());

/** The server's own process: the Node that runs `server/entry/main.ts`, the started process itself or below the shell or `script` that started it. */
function serverOf(pid: number): number {
  // The kernel writes the child ids separated by spaces and with one at the end. Without the
  // filter that last empty piece would become process id 0: "41 42 " splits into "41", "42" and
  // "".
  const children = (parent: number) =>
    fs
      .readFileSync(`/proc/${parent}/task/${parent}/children`, "utf8")
      .split(" ")
      .filter((child) => child !== "")
      .map(Number);
  // Searches level by level, beginning with the started process itself, because a shell may
  // replace itself with the command it was given. A level without children ends the search, and
  // the error below is thrown.
  for (let below = [pid]; below.length > 0; below = below.flatMap(children)) {
    const server = below.find((candidate) => {
      // The arguments in cmdline are separated by NUL characters. The program is compared as well
      // as the entry file, since the shell and `script` also carry that path, inside their command
      // argument.
      const [program, ...args] = fs.readFileSync(`/proc/${candidate}/cmdline`, "utf8").split("\0");
      return program === process.execPath && args.some((arg) => arg.endsWith("server/entry/main.ts"));
    });
    if (server !== undefined) return server;
  }
  throw new Error(`No server process below ${pid}`);
}

/** Starts the server with its output in a terminal (through `script`) or a pipe, asks it one request, and answers what it printed. */
async function logOfOneRequest(terminal: boolean, level: string): Promise<string[]> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-log-"));
  const port = await freePort();
  const server = path.resolve("server/entry/main.ts");
  const command = `${JSON.stringify(process.execPath)} --import tsx ${JSON.stringify(server)}`;
  // `script` runs the command on a pseudo-terminal, so the server finds a terminal as its standard
  // output; under `sh` it finds the pipe. Variables set to undefined here are left out of the
  // child's environment, so colour settings of the test run do not reach it.
  const child = spawn(terminal ? "script" : "sh", terminal ? ["-qfec", command, "/dev/null"] : ["-c", command], {
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: folder,
      APP_DIR: "",
      DEMO_DATA: "false",
      LOG_LEVEL: level,
      TERM: "xterm",
      FORCE_COLOR: undefined,
      NO_COLOR: undefined,
    },
  });
  // Handed over before the first wait, so that the clean-up knows of the process and its folder
  // even when a later step throws.
  started.keep(child.pid!, folder);
  let output = "";
  child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
  // A refused connection counts as not ready yet. The pauses add up to about 20 seconds, which
  // leaves the error with the output so far time to appear before the test's own limit of 30
  // seconds.
  for (let tries = 0; ; tries += 1) {
    const answer = await fetch(`http://127.0.0.1:${port}/api/health`).catch(() => null);
    if (answer?.ok) break;
    if (tries > 200) throw new Error(`The server did not start:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // A probe is logged at debug only: one request of the API is the line looked for.
  await fetch(`http://127.0.0.1:${port}/api/nothing`);
  // The request's lines come through the printer's thread: they are all out once the server has stopped.
  const ended = new Promise((resolve) => child.on("close", resolve));
  // The signal goes to the server and not to its wrapper, so the server can stop in order and
  // write its last lines. "close" comes only after both pipes have ended, so the output is
  // complete by then.
  process.kill(serverOf(child.pid!), "SIGTERM");
  await ended;
  // eslint-disable-next-line no-control-regex
  const colours = /\u001b\[[0-9;]*m/g;
  // A terminal ends its lines with a carriage return and a newline, a pipe with a newline alone;
  // both are split alike.
  return output
    .replace(colours, "")
    .split(/\r?\n/)
    .filter((line) => line.trim() !== "");
}

describe("the server's log", () => {
  it("is readable lines, one per entry with its time and level, when its output is a terminal", async () => {
    const lines = await logOfOneRequest(true, "info");
    expect(lines.some((line) => line.startsWith("{"))).toBe(false);
    expect(lines).toContainEqual(expect.stringMatching(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] INFO: Quendra is running at http:\/\/127\.0\.0\.1:\d+$/));
    expect(lines).toContainEqual(
      expect.stringMatching(
        /^\[[^\]]+\] INFO: request completed \{"reqId":"req-\d+","method":"GET","url":"\/api\/nothing","statusCode":404,"responseTime":[\d.]+,"client":"127\.0\.0\.1"\}$/,
      ),
    );
  }, 30_000);

  it("is one JSON line per entry when its output is read by a program", async () => {
    // JSON.parse throws on a line that is not JSON, so this also proves that nothing else was
    // printed, on standard error either, as both streams are gathered together.
    const entries = (await logOfOneRequest(false, "info")).map((line) => JSON.parse(line) as { level: number; msg: string; statusCode?: number });
    expect(entries).toContainEqual(expect.objectContaining({ level: 30, msg: "request completed", url: "/api/nothing", statusCode: 404 }));
  }, 30_000);

  it.each([true, false])(
    "keeps to the configured level (in a terminal: %s)",
    async (terminal) => {
      // Both entries looked for are written at info (30), below warn (40). The helper has already
      // had an answer from the server, so their absence comes from the level.
      const lines = await logOfOneRequest(terminal, "warn");
      expect(lines.filter((line) => /request completed|Quendra is running/.test(line))).toEqual([]);
    },
    30_000,
  );
});

describe("a refusal to start", () => {
  it("is one readable line in a terminal, and the process ends with status 1", async () => {
    const server = path.resolve("server/entry/main.ts");
    const command = `${JSON.stringify(process.execPath)} --import tsx ${JSON.stringify(server)}`;
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-log-"));
    // The `e` among the options makes `script` end with the status of its command, so the status
    // checked below is the server's own.
    const child = spawn("script", ["-qfec", command, "/dev/null"], {
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, DATA_DIR: folder, APP_DIR: "", LOG_LEVEL: "verbose", TERM: "xterm" },
    });
    started.keep(child.pid!, folder);
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
    const status = await new Promise((resolve) => child.on("close", resolve));
    expect(status).toBe(1);
    // Compared as a whole list, so a stack trace or a second message would fail the test.
    expect(output.split(/\r?\n/).filter((line) => line.trim() !== "")).toEqual([
      'LOG_LEVEL must be one of trace, debug, info, warn, error, silent, not "verbose"',
    ]);
  }, 30_000);
});

describe("a log that cannot be written", () => {
  const processes: ServerProcess[] = [];
  const folders: string[] = [];
  // splice(0) empties each list as it is read, so nothing is ended twice. Servers stop before the
  // folders they keep their data in are removed.
  afterEach(async () => {
    for (const running of processes.splice(0)) await running.stop();
    for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
  });

  // /dev/full refuses every write as a full disk does (ENOSPC).
  it.skipIf(!fs.existsSync("/dev/full"))(
    "neither ends nor holds up the server: it answers every request while each of its lines is dropped",
    async () => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-log-"));
      folders.push(folder);
      const server = await startServerProcess({ DATA_DIR: folder, LOG_LEVEL: "info" }, { outputFile: "/dev/full" });
      processes.push(server);
      // The time limit turns a server held up by its log into a failed request instead of a test
      // that hangs.
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => fetch(`${server.address}/api/health`, { signal: AbortSignal.timeout(10_000) }).then((reply) => reply.status)),
      );
      expect(answers).toEqual(Array(50).fill(200));
      expect((await fetch(`${server.address}/api/nothing`)).status).toBe(404);
      expect(server.exited(), server.errors()).toBeNull();
      // ENOSPC is not among the errors that are tried again, so the lines are dropped at once, and
      // the notice goes to standard error, which can still be written here.
      expect(server.errors()).toContain("the log cannot be written (ENOSPC)");
    },
    30_000,
  );
});
