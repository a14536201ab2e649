// The server as `npm start` runs it, a process of its own, for the tests that probe it from
// outside: started on a free port with the settings given, stopped by its own id.
import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { builtServerFolder } from "../ground/build-stamp";
import { freePort } from "./free-port";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../..");

export interface ServerProcess {
  child: ChildProcess;
  address: string;
  /** What the process wrote to its standard error so far. */
  errors(): string;
  /** What it wrote to its standard output so far (its log, as JSON lines); empty when that goes to a file. */
  output(): string;
  /** How it ended, while it has not been stopped; null while it runs. */
  exited(): string | null;
  /** Stops it (SIGTERM, then SIGKILL after 10 s) and waits for its end. */
  stop(): Promise<void>;
}

/** Settings of the tests' processes unless given; a setting given as undefined is left unset, as an operator leaves it. */
type Environment = Record<string, string | undefined>;

/** Seconds a process whose output goes to a file has to answer its health. */
const startSeconds = 20;

export interface ProcessOptions {
  /** The process's limit of open files (soft and hard), as `prlimit` sets it; the machine's own unless given. */
  openFiles?: number;
  /** A file the process's standard output (its log) is written into, as a service manager would; else the test reads it. */
  outputFile?: string;
  /** A built checkout whose server runs by the production start, `node dist-server/server.js`; else this checkout's sources. */
  builtCheckout?: string;
  /** The umask the process starts with (a shell sets it); the test process's own unless given. */
  umask?: number;
}

function spawnServer(environment: Environment, options: ProcessOptions = {}, port = "0") {
  const node = options.builtCheckout ? [process.execPath, `${builtServerFolder}/server.js`] : [process.execPath, "--import", "tsx", "server/entry/main.ts"];
  const limited = options.openFiles === undefined ? node : ["prlimit", `--nofile=${options.openFiles}:${options.openFiles}`, ...node];
  const masked = options.umask === undefined ? limited : ["sh", "-c", `umask ${options.umask.toString(8).padStart(3, "0")} && exec "$@"`, "sh", ...limited];
  const [command, ...args] = masked;
  const output = options.outputFile ? fs.openSync(options.outputFile, "a") : "pipe";
  const child = spawn(command, args, {
    cwd: options.builtCheckout ?? root,
    env: { ...process.env, PORT: port, HOST: "127.0.0.1", APP_DIR: "", DEMO_DATA: "false", LOG_LEVEL: "silent", MAIL_JOB_SECONDS: "1", ...environment },
    stdio: ["ignore", output, "pipe"],
  });
  // The process has its own copy of the file; this one would keep its disk busy.
  if (typeof output === "number") fs.closeSync(output);
  return child;
}

export interface Refusal {
  /** The exit status; null when it ended by a signal. */
  status: number | null;
  /** The messages of its log's entries of an error or worse (the refusal), in order. */
  lines: string[];
  /** Those entries whole. */
  entries: LogEntry[];
}

export interface LogEntry {
  level: number;
  msg: string;
  [field: string]: unknown;
}

/** A line of the log the process writes: JSON, or the test fails naming it. */
export function logEntryOf(line: string): LogEntry {
  try {
    return JSON.parse(line) as LogEntry;
  } catch {
    throw new Error(`The server wrote a line that is not JSON: ${line}`);
  }
}

/**
 * Runs a server that must refuse to start, to its end; fails when it starts listening instead,
 * or writes anything but JSON lines to its output, or anything at all beside it.
 */
export async function refusalToStart(environment: Environment, options: ProcessOptions = {}): Promise<Refusal> {
  const child = spawnServer({ LOG_LEVEL: "info", ...environment }, options);
  let errors = "";
  let output = "";
  child.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  child.stdout!.on("data", (chunk: Buffer) => {
    output += chunk.toString();
    if (/running at http/.test(output)) child.kill("SIGKILL");
  });
  const status = await new Promise<number | null>((resolve) => child.on("close", (code) => resolve(code)));
  if (/running at http/.test(output)) throw new Error(`the server started instead of refusing: ${output}`);
  if (errors !== "") throw new Error(`the server wrote beside its log: ${errors}`);
  const entries = output
    .split("\n")
    .filter((line) => line.trim() !== "")
    .map(logEntryOf)
    .filter((entry) => entry.level >= 50);
  return { status, lines: entries.map((entry) => entry.msg), entries };
}

export async function startServerProcess(environment: Environment, options: ProcessOptions = {}): Promise<ServerProcess> {
  // Written into a file, the output says nothing of the port: the process gets one chosen here.
  const port = options.outputFile ? String(await freePort()) : "0";
  const child = spawnServer(environment, options, port);
  let errors = "";
  let output = "";
  let exited: string | null = null;
  child.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  child.on("exit", (code, signal) => (exited = `code ${code}, signal ${signal}`));
  const started = new Promise<string>((resolve, reject) => {
    child.on("exit", () => reject(new Error(`the server did not start: ${errors}`)));
    if (child.stdout) {
      child.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        const running = /running at (http:[^\s"]+)/.exec(output);
        if (running) resolve(running[1]);
      });
      return;
    }
    const address = `http://127.0.0.1:${port}`;
    const until = Date.now() + startSeconds * 1000;
    const again = () => {
      if (exited !== null) return;
      if (Date.now() > until) reject(new Error(`the server did not answer its health within ${startSeconds} s: ${errors}`));
      else setTimeout(ask, 100);
    };
    const ask = () =>
      void fetch(`${address}/api/health`, { signal: AbortSignal.timeout(1000) }).then((answer) => (answer.ok ? resolve(address) : again()), again);
    ask();
  });
  // A process that did not start is not left behind.
  const address = await started.catch((error: unknown) => {
    child.kill("SIGKILL");
    throw error;
  });
  return {
    child,
    address,
    errors: () => errors,
    output: () => output,
    exited: () => exited,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      // Its output's last lines may arrive after its exit: its pipes close once they are in.
      const ended = new Promise((resolve) => child.once("close", resolve));
      child.kill("SIGTERM");
      const stuck = setTimeout(() => child.kill("SIGKILL"), 10_000);
      await ended;
      clearTimeout(stuck);
    },
  };
}
