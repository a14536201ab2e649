// A PostgreSQL database as the backup takes it: one snapshot by PostgreSQL's own pg_dump, in its
// custom format, and read back table by table with pg_restore, so that the check reads what a
// restore would load. The password reaches pg_dump in its environment, never on its command
// line, where every local user could read it.
import { spawn, spawnSync } from "node:child_process";
import readline from "node:readline";
import { databaseShown } from "../../ground/start-refusal";
import { BackupRefused, type TableSource } from "./backup-contents";

/** The address without its password, and the environment that carries the password. */
function connection(url: string): { address: string; environment: NodeJS.ProcessEnv } {
  const address = new URL(url);
  const password = decodeURIComponent(address.password);
  address.password = "";
  return { address: address.href, environment: { ...process.env, ...(password ? { PGPASSWORD: password } : {}) } };
}

function missingProgram(program: string): BackupRefused {
  return new BackupRefused(
    `${program} is not installed: install PostgreSQL's client programs of the database's major version or newer (apt-get install postgresql-client).`,
  );
}

/** Its last line of complaint, which names what went wrong. */
const lastLine = (text: string) => text.trim().split("\n").filter(Boolean).at(-1) ?? "no message";

/** Dumps the database the URL names into the file, as one snapshot while the servers go on writing. */
export function dumpInto(url: string, target: string): void {
  const { address, environment } = connection(url);
  const run = spawnSync("pg_dump", ["--format=custom", "--no-password", `--file=${target}`, `--dbname=${address}`], { env: environment, encoding: "utf8" });
  if (run.error) throw (run.error as NodeJS.ErrnoException).code === "ENOENT" ? missingProgram("pg_dump") : run.error;
  if (run.status !== 0) throw new BackupRefused(`pg_dump could not dump ${databaseShown(url)}: ${lastLine(run.stderr)}`);
}

/** A value of COPY's text format: `\N` is null, a backslash escapes the character after it. */
function copyValue(text: string): string | null {
  if (text === "\\N") return null;
  return text.replace(/\\(.)/g, (_escape, character: string) => ({ t: "\t", n: "\n", r: "\r" })[character] ?? character);
}

/** The columns a `COPY table (a, "B") FROM stdin;` line names, in their order. */
function copyColumns(line: string): string[] {
  const list = line.slice(line.indexOf("(") + 1, line.lastIndexOf(")"));
  return list.split(", ").map((name) => (name.startsWith('"') ? name.slice(1, -1).replaceAll('""', '"') : name));
}

/** The dump's tables, read with pg_restore; refuses a file pg_restore cannot read. */
export function dumpTables(file: string): TableSource {
  return {
    async tables() {
      const run = spawnSync("pg_restore", ["--list", file], { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
      if (run.error) throw (run.error as NodeJS.ErrnoException).code === "ENOENT" ? missingProgram("pg_restore") : run.error;
      if (run.status !== 0) throw new BackupRefused(`${file} is not a dump pg_restore can read: ${lastLine(run.stderr)}`);
      // Entries read "<id>; <oid> <oid> TABLE public <name> <owner>".
      return new Set([...run.stdout.matchAll(/^\d+; \d+ \d+ TABLE public (\S+) /gm)].map((match) => match[1]));
    },
    async *rows(table, columns) {
      const child = spawn("pg_restore", ["--data-only", `--table=${table}`, "--file=-", file], { stdio: ["ignore", "pipe", "pipe"] });
      let complaint = "";
      child.stderr.setEncoding("utf8").on("data", (text: string) => (complaint += text));
      const ended = new Promise<number | null>((resolve, reject) => child.on("error", reject).on("close", resolve));
      let positions: number[] | null = null;
      for await (const line of readline.createInterface({ input: child.stdout, crlfDelay: Infinity })) {
        if (positions === null) {
          if (!line.startsWith("COPY ")) continue;
          const named = copyColumns(line);
          positions = columns.map((column) => named.indexOf(column));
          continue;
        }
        if (line === "\\.") break;
        const values = line.split("\t");
        yield positions.map((position) => (position < 0 ? null : copyValue(values[position])));
      }
      child.stdout.resume();
      if ((await ended) !== 0) throw new BackupRefused(`The table ${table} of ${file} cannot be read: ${lastLine(complaint)}`);
    },
  };
}
