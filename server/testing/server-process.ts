// The server as `npm start` runs it, a process of its own, for the tests that probe it from
// outside: started on a free port with the settings given, stopped by its own id.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../..");

export interface ServerProcess {
  child: ChildProcess;
  address: string;
  /** What the process wrote to its standard error so far. */
  errors(): string;
  /** What it wrote to its standard output so far (its log, as JSON lines). */
  output(): string;
  /** How it ended, while it has not been stopped; null while it runs. */
  exited(): string | null;
  /** Stops it (SIGTERM, then SIGKILL after 10 s) and waits for its end. */
  stop(): Promise<void>;
}

/** Settings of the tests' processes unless given; a setting given as undefined is left unset, as an operator leaves it. */
type Environment = Record<string, string | undefined>;

function spawnServer(environment: Environment) {
  return spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", APP_DIR: "", DEMO_DATA: "false", LOG_LEVEL: "silent", MAIL_JOB_SECONDS: "1", ...environment },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

export interface Refusal {
  /** The exit status; null when it ended by a signal. */
  status: number | null;
  /** Its standard error, as lines without the empty ones. */
  lines: string[];
}

/** Runs a server that must refuse to start, to its end; fails when it starts listening instead. */
export async function refusalToStart(environment: Environment): Promise<Refusal> {
  const child = spawnServer({ LOG_LEVEL: "info", ...environment });
  let errors = "";
  let output = "";
  child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  child.stdout.on("data", (chunk: Buffer) => {
    output += chunk.toString();
    if (/running at http/.test(output)) child.kill("SIGKILL");
  });
  const status = await new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  if (/running at http/.test(output)) throw new Error(`the server started instead of refusing: ${output}`);
  return { status, lines: errors.split("\n").filter((line) => line.trim() !== "") };
}

export async function startServerProcess(environment: Environment): Promise<ServerProcess> {
  const child = spawnServer(environment);
  let errors = "";
  let output = "";
  let exited: string | null = null;
  child.stdout!.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  child.on("exit", (code, signal) => (exited = `code ${code}, signal ${signal}`));
  const address = await new Promise<string>((resolve, reject) => {
    let output = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const running = /running at (http:[^\s"]+)/.exec(output);
      if (running) resolve(running[1]);
    });
    child.on("exit", () => reject(new Error(`the server did not start: ${errors}`)));
  });
  return {
    child,
    address,
    errors: () => errors,
    output: () => output,
    exited: () => exited,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      const stuck = setTimeout(() => child.kill("SIGKILL"), 10_000);
      await ended;
      clearTimeout(stuck);
    },
  };
}
