// A PostgreSQL cluster of the test's own, which it may stop and start as it likes: made in a
// temporary folder on a loopback port with the machine's initdb and pg_ctl, as .ci/with-postgres
// makes one (as root, under the postgres user, which PostgreSQL requires).
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/** The folder holding initdb and pg_ctl, or null where PostgreSQL is not installed. */
export function postgresBinaries(): string | null {
  const candidates: string[] = [];
  try {
    candidates.push(path.dirname(fs.realpathSync(execFileSync("sh", ["-c", "command -v initdb"], { encoding: "utf8" }).trim())));
  } catch {
    // Not on PATH: look where Debian puts it.
  }
  if (fs.existsSync("/usr/lib/postgresql"))
    for (const version of fs.readdirSync("/usr/lib/postgresql")) candidates.push(path.join("/usr/lib/postgresql", version, "bin"));
  return candidates.find((folder) => fs.existsSync(path.join(folder, "initdb")) && fs.existsSync(path.join(folder, "pg_ctl"))) ?? null;
}

export interface PostgresCluster {
  /** A database URL of the cluster's one database, as its superuser (with trust authentication). */
  url: string;
  port: number;
  /** The folder of its Unix socket (PGHOST for a client on this machine). */
  socketFolder: string;
  /** Stops the server at once, as a crash would: no checkpoint, every connection cut. */
  crash(): void;
  start(): void;
  /** Stops it and removes its folder. */
  remove(): void;
}

export interface ClusterOptions {
  /** The superuser initdb makes: `quendra` (trusted everywhere) unless told, or `postgres` as a packaged server has it. */
  superuser?: string;
  /** initdb's authentication options: trust unless told, e.g. `--auth-local=peer --auth-host=scram-sha-256` as a packaged server. */
  authentication?: string[];
}

export function postgresCluster(binaries: string, { superuser = "quendra", authentication = ["--auth=trust"] }: ClusterOptions = {}): PostgresCluster {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-cluster-"));
  // Below the machine's ephemeral range (32768 and up on Linux), where a client connection's own
  // end may take any port at any moment, so only another listener can hold the one picked.
  const pickPort = () => 20000 + Math.floor(Math.random() * 12000);
  let port = pickPort();
  const owner = process.getuid?.() === 0 ? "postgres" : null;
  const run = (program: string, args: string[]) => {
    const command = [path.join(binaries, program), ...args].map((part) => `'${part.replaceAll("'", "'\\''")}'`).join(" ");
    const stdio: ("ignore" | "pipe")[] = ["ignore", "ignore", "pipe"];
    if (owner) execFileSync("su", ["-s", "/bin/sh", owner, "-c", command], { stdio });
    else execFileSync("/bin/sh", ["-c", command], { stdio });
  };
  if (owner) {
    try {
      execFileSync("id", [owner], { stdio: "ignore" });
    } catch {
      execFileSync("useradd", ["-r", "-M", owner]);
    }
    fs.chmodSync(folder, 0o755);
    execFileSync("chown", [owner, folder]);
  }
  const data = path.join(folder, "data");
  const log = path.join(folder, "log");
  const start = () => run("pg_ctl", ["-D", data, "-l", log, "-o", `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1`, "-w", "start"]);
  run("initdb", ["-D", data, "-U", superuser, ...authentication, "-E", "UTF8"]);
  // Another listener may hold the port picked: the first start takes another one then.
  for (let attempt = 1; ; attempt += 1) {
    try {
      start();
      break;
    } catch (error) {
      const portTaken = fs.existsSync(log) && fs.readFileSync(log, "utf8").includes("Address already in use");
      if (!portTaken || attempt === 5) throw error;
      fs.rmSync(log);
      port = pickPort();
    }
  }
  return {
    url: `postgres://${superuser}@127.0.0.1:${port}/postgres`,
    port,
    socketFolder: folder,
    crash: () => run("pg_ctl", ["-D", data, "-m", "immediate", "stop"]),
    start,
    remove() {
      try {
        run("pg_ctl", ["-D", data, "-m", "immediate", "stop"]);
      } catch {
        // Already stopped.
      }
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
