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
  /** How it ended, while it has not been stopped; null while it runs. */
  exited(): string | null;
  /** Stops it (SIGTERM, then SIGKILL after 10 s) and waits for its end. */
  stop(): Promise<void>;
}

function spawnServer(environment: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", APP_DIR: "", DEMO_DATA: "false", LOG_LEVEL: "silent", MAIL_JOB_SECONDS: "1", ...environment },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/**
 * A start the server should refuse: how the process ended and what it wrote. One that starts
 * after all is stopped at once, and says it was running in its output.
 */
export async function refusedStart(environment: Record<string, string>): Promise<{ status: number | null; errors: string; output: string }> {
  const child = spawnServer(environment);
  let errors = "";
  let output = "";
  child.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  child.stdout!.on("data", (chunk: Buffer) => {
    output += chunk.toString();
    if (/running at/.test(output)) child.kill("SIGTERM");
  });
  const stuck = setTimeout(() => child.kill("SIGKILL"), 20_000);
  const status = await new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  clearTimeout(stuck);
  return { status, errors, output };
}

export async function startServerProcess(environment: Record<string, string>): Promise<ServerProcess> {
  const child = spawnServer(environment);
  let errors = "";
  let exited: string | null = null;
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
