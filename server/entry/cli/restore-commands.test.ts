// The README's backup and restore commands followed as written, as root: the production paths
// moved into a folder of the test's own, `systemctl` left to the test (which stops and starts
// the server around them), on SQLite and on a PostgreSQL cluster set up as a packaged one is
// (the superuser postgres by peer, the role quendra by password, without CREATEDB).
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { harness, type TestServer } from "../../testing/harness";
import { postgresBinaries, postgresCluster, type PostgresCluster } from "../../testing/postgres-cluster";
import { guidedWalk, loadCatalogue, pngBytes, uploadPhoto } from "../../testing/walk-fixture";

const root = path.resolve(import.meta.dirname, "../../..");
const readme = fs.readFileSync(path.join(root, "README.md"), "utf8");
const section = readme.slice(readme.indexOf("## Backups and restore"), readme.indexOf("## Upgrading"));

/** The `sh` block of the section whose first line is this comment. */
function block(title: string): string {
  const opening = "```sh\n# " + title + "\n";
  const start = section.indexOf(opening);
  if (start < 0) throw new Error(`The README's Backups and restore has no block "${title}".`);
  return section.slice(start + opening.length, section.indexOf("```", start + opening.length));
}

const asRoot = process.getuid?.() === 0;
const binaries = postgresBinaries();

/** The machine's user the service runs as, which the commands hand the data folder to. */
function serviceUser(): void {
  try {
    execFileSync("id", ["quendra"], { stdio: "ignore" });
  } catch {
    execFileSync("useradd", ["-r", "-M", "quendra"]);
  }
}

interface Machine {
  top: string;
  dataDirectory: string;
  /** Runs a block of the README as root, its paths and database address moved to the test's. */
  follow(title: string, environment?: Record<string, string>): string;
}

function machine(address?: string): Machine {
  const top = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-machine-"));
  fs.chmodSync(top, 0o755);
  const dataDirectory = path.join(top, "data");
  return {
    top,
    dataDirectory,
    follow(title, environment = {}) {
      const commands = block(title)
        .replaceAll("/srv/quendra/app", root)
        .replaceAll("/srv/quendra/data", dataDirectory)
        .replaceAll("/etc/quendra/quendra.env", path.join(top, "quendra.env"))
        .replaceAll("/backup/", path.join(top, "backup") + "/")
        .replaceAll("db.internal:5432", address ?? "db.internal:5432");
      const { DATABASE_URL: _database, DATA_DIR: _data, ...inherited } = process.env;
      return execFileSync("/bin/bash", ["-c", `systemctl() { :; }\n${commands}`], {
        env: { ...inherited, ...environment },
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      });
    },
  };
}

/** A walk with one picture, synchronised; answers its id and the picture's. */
async function writeWalk(test: TestServer, token: string, account: { id: string; name: string }): Promise<{ walk: string; photo: string; bytes: Buffer }> {
  const bytes = pngBytes();
  const photo = await uploadPhoto(test, token, bytes);
  const walk = guidedWalk(account.id, account.name, [photo]);
  expect((await test.sync(token, { changes: walk.records })).answer.rejected).toEqual([]);
  return { walk: walk.responseId, photo, bytes };
}

/**
 * Writes a walk, follows the backup block, writes another walk, stops the server, follows the
 * restore blocks, and starts a server on what they left: it holds the first walk and not the second.
 */
async function backupAndRestore(
  servers: ReturnType<typeof harness>,
  at: Machine,
  databaseUrl: string | undefined,
  restore: () => void,
): Promise<{ restored: TestServer; walks: string[] }> {
  fs.mkdirSync(at.dataDirectory, { mode: 0o700 });
  fs.writeFileSync(
    path.join(at.top, "quendra.env"),
    [`DATA_DIR=${at.dataDirectory}`, ...(databaseUrl ? [`DATABASE_URL=${databaseUrl}`] : []), "DEMO_DATA=false", ""].join("\n"),
  );
  const overrides = { dataDirectory: at.dataDirectory, ...(databaseUrl ? { databaseUrl } : {}) };
  const production = await servers.start(overrides);
  await loadCatalogue(production);
  const { account, token } = await production.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
  const kept = await writeWalk(production, token, account);
  expect(at.follow("Back up, on SQLite or PostgreSQL alike")).toMatch(/^Backed up into .*: \d+ records \(migrations to 014\), 1 file, \d+ bytes in all\.$/m);
  const lost = await writeWalk(production, token, account);
  await production.server.close();

  restore();

  const restored = await servers.start(overrides);
  const walks = (await restored.rows("marvane__checklist_response")).map((row) => String(row.Id));
  expect(walks).toEqual([kept.walk]);
  expect(walks).not.toContain(lost.walk);
  expect(fs.readFileSync(path.join(at.dataDirectory, "files", kept.photo)).equals(kept.bytes)).toBe(true);
  expect(fs.existsSync(path.join(at.dataDirectory, "files", lost.photo))).toBe(false);
  const owner = Number(execFileSync("id", ["-u", "quendra"], { encoding: "utf8" }));
  expect([fs.statSync(at.dataDirectory).uid, fs.statSync(at.dataDirectory).mode & 0o777]).toEqual([owner, 0o700]);
  expect(fs.readdirSync(at.top).filter((name) => name.startsWith("data.before-restore-"))).toHaveLength(1);
  // The session signed in before the backup still works, and the restored server writes.
  expect((await restored.sync(token, { kind: "full" })).status).toBe(200);
  await writeWalk(restored, token, account);
  return { restored, walks };
}

describe.runIf(asRoot)("the README's backup and restore commands", () => {
  const machines: Machine[] = [];
  let cluster: PostgresCluster | null = null;
  afterAll(() => {
    cluster?.remove();
    for (const { top } of machines) fs.rmSync(top, { recursive: true, force: true });
  });

  it("bring a SQLite server back to its backup", async () => {
    serviceUser();
    const servers = harness("sqlite");
    try {
      const at = machine();
      machines.push(at);
      await backupAndRestore(servers, at, undefined, () => at.follow("Restore on SQLite"));
    } finally {
      await servers.stopAll();
    }
  }, 120_000);

  it.runIf(binaries)(
    "bring a PostgreSQL server back to its backup, the new database owned and granted as the first",
    async () => {
      serviceUser();
      cluster = postgresCluster(binaries!, { superuser: "postgres", authentication: ["--auth-local=peer", "--auth-host=scram-sha-256"] });
      const superuser = { PGHOST: cluster.socketFolder, PGPORT: String(cluster.port) };
      // The role and database as Running it in production makes them.
      for (const statement of [
        ["-c", "CREATE ROLE quendra LOGIN PASSWORD 'kitchen walks'"],
        ["-c", "CREATE DATABASE quendra OWNER quendra ENCODING 'UTF8' TEMPLATE template0"],
        ["-d", "quendra", "-c", "REVOKE CREATE ON SCHEMA public FROM PUBLIC; ALTER SCHEMA public OWNER TO quendra"],
      ])
        execFileSync("runuser", ["-u", "postgres", "--", "psql", "-v", "ON_ERROR_STOP=1", ...statement], {
          env: { ...process.env, ...superuser },
          stdio: "ignore",
        });
      const address = `127.0.0.1:${cluster.port}`;
      const at = machine(address);
      machines.push(at);
      const servers = harness("postgres");
      try {
        await backupAndRestore(servers, at, `postgres://quendra:kitchen%20walks@${address}/quendra`, () => {
          at.follow("Restore on PostgreSQL: the database machine, as root", superuser);
          // pg_restore asks for the role's password, as an operator would type it.
          at.follow("Restore on PostgreSQL: the server machine, as root", { PGPASSWORD: "kitchen walks" });
        });
      } finally {
        await servers.stopAll();
      }
      // What the superuser sees of the databases, the schema and the tables, a row per line.
      const seen = (query: string) =>
        execFileSync("runuser", ["-u", "postgres", "--", "psql", "-At", "-d", "quendra", "-c", query], {
          env: { ...process.env, ...superuser },
          encoding: "utf8",
        })
          .trim()
          .split("\n");
      expect(
        seen(`select datname, pg_get_userbyid(datdba) from pg_database where datname like 'quendra%' order by datname`).map((row) =>
          row.replace(/\d+\|/, "…|"),
        ),
      ).toEqual(["quendra|quendra", "quendra_before_restore_…|quendra"]);
      const publicSchema = `select pg_get_userbyid(nspowner), has_schema_privilege('public', 'public', 'CREATE') from pg_namespace where nspname = 'public'`;
      expect(seen(publicSchema)).toEqual(["quendra|f"]);
      expect(seen(`select distinct tableowner from pg_tables where schemaname = 'public'`)).toEqual(["quendra"]);
    },
    180_000,
  );
});
