// The backup and its check as an operator runs them: processes of their own on the server's
// settings, the backup taken while devices go on sending walks with pictures.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { databaseChoices, freshPostgres, harness, type DatabaseChoice, type TestServer } from "../../testing/harness";
import { runCommand } from "../../testing/command";
import { guidedWalk, loadCatalogue, pngBytes, uploadPhoto } from "../../testing/walk-fixture";

/**
 * Shared by every suite here: `folder` adds each path it makes, and the clean-up after the last
 * suite removes them all. A temporary folder made without going through `folder` would be left on
 * the disk.
 */
const folders: string[] = [];
function folder(prefix: string): string {
  const made = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  folders.push(made);
  return made;
}
afterAll(() => {
  // `splice(0)` hands over the whole list and empties it in one step. With `force`, a folder that
  // is gone already raises no error.
  for (const made of folders.splice(0)) fs.rmSync(made, { recursive: true, force: true });
});

/**
 * The command gets the running server's own data folder and database, so it backs up exactly what
 * the test wrote through that server.
 */
const settingsOf = (test: TestServer) => ({ DATA_DIR: test.config.dataDirectory, DATABASE_URL: test.config.databaseUrl });
const backup = (settings: Record<string, string>, destination: string) => runCommand("backup", [destination], settings);
/**
 * No settings are passed: the check has to judge a backup from its folder alone.
 */
const restoreCheck = (backupFolder: string) => runCommand("restore-check", [backupFolder], {});

/** Every mode under the folder, itself included, by path relative to it. */
function modes(top: string): Record<string, string> {
  // The mask drops the file type bits that `mode` also carries, so a folder readable by its owner
  // only comes out as the text "700".
  const found: Record<string, string> = { ".": (fs.statSync(top).mode & 0o777).toString(8) };
  for (const entry of fs.readdirSync(top, { recursive: true, withFileTypes: true })) {
    // `parentPath` is the folder the entry was found in, not the top, so a stored picture gets the
    // key "files/<id>" rather than its bare name.
    const full = path.join(entry.parentPath, entry.name);
    found[path.relative(top, full)] = (fs.statSync(full).mode & 0o777).toString(8);
  }
  return found;
}

/** The backup's database, read as a restore would load it: queried, then closed. */
async function backupDatabase(
  choice: DatabaseChoice,
  backupFolder: string,
): Promise<{ rows(query: string): Promise<Record<string, unknown>[]>; close(): Promise<void> }> {
  if (choice === "sqlite") {
    // Opened read-only, so that these queries cannot alter the copy whose bytes and modes are
    // checked afterwards. The async wrappers give both databases the same interface.
    const copy = new Database(path.join(backupFolder, "quendra.sqlite"), { readonly: true, fileMustExist: true });
    return { rows: async (query) => copy.prepare(query).all() as Record<string, unknown>[], close: async () => void copy.close() };
  }
  // A dump cannot be queried, so it is loaded into a database of its own first. `--exit-on-error`
  // turns the first failing statement into a non-zero status, on which `execFileSync` throws;
  // `--no-owner` spares the new database the ownership commands of the old one.
  const restored = await freshPostgres();
  execFileSync("pg_restore", ["--no-owner", "--exit-on-error", `--dbname=${restored.url}`, path.join(backupFolder, "quendra.dump")]);
  const client = new pg.Client({ connectionString: restored.url });
  await client.connect();
  return {
    rows: async (query) => (await client.query(query)).rows,
    async close() {
      // The connection ends before the drop, since PostgreSQL refuses an ordinary drop of a
      // database that still has sessions.
      await client.end();
      await restored.drop();
    },
  };
}

describe.each(databaseChoices)("a backup on %s", (choice) => {
  const servers = harness(choice);
  afterAll(() => servers.stopAll());

  it("taken while walks with pictures are written, holds each walk it holds whole with its picture byte for byte, which its check confirms", async () => {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    // The bytes sent, by the id the upload answered with. That id is also the file's name in the
    // backup, which lets each copied picture be compared with what was sent.
    const pictures = new Map<string, Buffer>();
    const committed: string[] = [];
    const started: string[] = [];
    let writing = true;
    async function device(): Promise<void> {
      // The flag is read between walks only, so a device that has begun one finishes it after
      // `writing` turns false.
      while (writing) {
        const bytes = pngBytes();
        // The picture goes up before the walk that names it is sent. That order is what lets the
        // backup copy the database first and the files second without losing a named file.
        const photo = await uploadPhoto(test, token, bytes);
        pictures.set(photo, bytes);
        const walk = guidedWalk(account.id, account.name, [photo]);
        // Noted before the request, whereas `committed` is noted after the answer. A walk can be
        // in the database while its answer is still on the way, so the copy may hold one that
        // `committed` does not list yet.
        started.push(walk.responseId);
        const { status, answer } = await test.sync(token, { changes: walk.records });
        if (status !== 200 || answer.rejected?.length) throw new Error(`the walk was not taken: ${status} ${JSON.stringify(answer.rejected)}`);
        committed.push(walk.responseId);
      }
    }
    let failure: unknown = null;
    // Each device's failure is caught at once, as nothing awaits these promises until the backup
    // is over and an early rejection would count as unhandled. Keeping the error and clearing the
    // flag stops the other devices too.
    const devices = [device(), device(), device()].map((running) =>
      running.catch((error: unknown) => {
        failure = error;
        writing = false;
      }),
    );
    // Waiting by `setImmediate` gives the event loop back between looks, so the devices' requests
    // go on. A failure ends the wait as well; otherwise six walks might not be reached.
    while (committed.length < 6 && !failure) await new Promise((resolve) => setImmediate(resolve));
    // A copy of the list, taken before the command starts: these walks were answered already, so
    // the backup must hold all of them.
    const before = [...committed];
    const destination = path.join(folder("quendra-backups-"), "nightly");
    const ran = backup(settingsOf(test), destination);
    const outcome = await ran;
    // Taken once the command has ended: a walk begun later than this cannot be in the copy.
    const attempted = [...started];
    // Worked out before the devices are told to stop, so that walks finished afterwards don't
    // count. With 6 answered before and 15 by now, it is 9.
    const duringBackup = committed.length - before.length;
    writing = false;
    await Promise.all(devices);
    // Thrown only after all devices have come to rest, and ahead of the expectations, so that the
    // cause is shown rather than a comparison it upset.
    if (failure) throw failure;

    expect(outcome).toMatchObject({ status: 0, stderr: "" });
    // Walks went on being written while it ran: the copy is of a database under writes.
    expect(duringBackup).toBeGreaterThan(0);
    const copy = await backupDatabase(choice, destination);
    const walks = (await copy.rows(`select "Id" from marvane__checklist_response`)).map((row) => String(row.Id));
    // The copy is held between two bounds: every walk answered before the start is in it, and
    // (next line) nothing is in it that had not been begun by the end. Which of the walks written
    // meanwhile it caught is left open.
    expect(walks).toEqual(expect.arrayContaining(before));
    expect(attempted).toEqual(expect.arrayContaining(walks));
    // Each walk of the copy came with its answers, its observation and its picture, whose file is there as uploaded.
    const answers = await copy.rows(`select count(*) as n from marvane__postchecklist_responses`);
    // Each guided walk brings three answers, so a copy of 8 walks must hold 24; a walk copied in
    // part would break the product. `Number` is needed because pg returns a count as text.
    expect(Number(answers[0].n)).toBe(3 * walks.length);
    const images = (await copy.rows(`select "Contents" from nativemobile__docimages`)).map((row) => String(row.Contents));
    expect(images).toHaveLength(walks.length);
    // Compared with the bytes kept at upload, not with the server's file, so a picture spoilt on
    // either side would be noticed.
    for (const image of images) expect(fs.readFileSync(path.join(destination, "files", image)).equals(pictures.get(image)!)).toBe(true);

    // Record tables are told by the double underscore in their names:
    // `marvane__checklist_response` matches, `quendra_migrations` and `files` do not. A bare
    // underscore is a wildcard in LIKE, hence the backslashes; SQLite has no escape character
    // unless the query names one, while PostgreSQL's is the backslash.
    const records = await copy.rows(
      choice === "sqlite"
        ? `select name from sqlite_master where type = 'table' and name like '%\\_\\_%' escape '\\'`
        : `select table_name as name from information_schema.tables where table_schema = 'public' and table_name like '%\\_\\_%'`,
    );
    // Counted from the tables found in the copy, not from the command's own list of them, so that
    // the printed figure is checked against something independent.
    let recordCount = 0;
    for (const { name } of records) recordCount += Number((await copy.rows(`select count(*) as n from ${String(name)}`))[0].n);
    await copy.close();
    const files = fs.readdirSync(path.join(destination, "files"));
    // The database copy and the pictures together, as the command adds them up.
    const bytes = [choice === "sqlite" ? "quendra.sqlite" : "quendra.dump", ...files.map((name) => path.join("files", name))].reduce(
      (total, name) => total + fs.statSync(path.join(destination, name)).size,
      0,
    );
    const shown = `${recordCount} records (migrations to 014), ${files.length} files, ${bytes} bytes in all`;
    expect(outcome.stdout).toBe(`Backed up into ${destination}: ${shown}.\n`);
    // There may be more files than walks: the files are copied after the database, so a picture
    // uploaded in between comes along although no copied walk names it.
    expect(files.length).toBeGreaterThanOrEqual(walks.length);
    // Compared as a whole, so an entry left over in the folder fails this as surely as a wrong
    // mode does.
    expect(modes(destination)).toEqual(
      Object.fromEntries([
        [".", "700"],
        [choice === "sqlite" ? "quendra.sqlite" : "quendra.dump", "600"],
        ["files", "700"],
        ...files.map((name) => [path.join("files", name), "600"]),
      ]),
    );
    // The check must arrive at the same figures from the folder alone, though it was given neither
    // the data folder nor the database address.
    expect(await restoreCheck(destination)).toEqual({
      status: 0,
      stdout: `${destination} is whole: ${shown}; every file its records name is there.\n`,
      stderr: "",
    });
  }, 120_000);
});

describe("the backup's refusals", () => {
  const servers = harness("sqlite");
  afterAll(() => servers.stopAll());

  /** A data folder whose quendra.sqlite is made by the step given (or is missing). */
  function dataFolder(make: (file: string) => void): string {
    // The step gets the path and decides what is there: one that does nothing leaves the folder
    // without a database.
    const data = folder("quendra-data-");
    make(path.join(data, "quendra.sqlite"));
    return data;
  }

  // Each case holds a function, called inside its test, so its folder is made only when that test
  // runs.
  it.each([
    ["a data folder with no database", () => dataFolder(() => undefined), /^No backup was written: There is no database at \/.*\/quendra\.sqlite: DATA_DIR/],
    [
      "an empty file, as sqlite3 leaves at a mistyped path",
      () => dataFolder((file) => fs.writeFileSync(file, "")),
      /is not a Quendra database: it has no table quendra_migrations\.\n$/,
    ],
    [
      "another application's SQLite database",
      () =>
        dataFolder((file) => {
          const other = new Database(file);
          other.exec("create table invoices (id integer primary key, total real); insert into invoices (total) values (12.5)");
          other.close();
        }),
      /is not a Quendra database: it has no table quendra_migrations\.\n$/,
    ],
    [
      "a file that is no database",
      () => dataFolder((file) => fs.writeFileSync(file, "quendra ".repeat(1000))),
      /is not a Quendra database: file is not a database\.\n$/,
    ],
  ])(
    "refuses %s in one line and writes nothing",
    async (_case, make, refusal) => {
      const data = make();
      // Names and bytes together, so that the comparison at the end notices a file added beside
      // the database as well as a change within it.
      const before = fs.readdirSync(data).map((name) => [name, fs.readFileSync(path.join(data, name))]);
      const destination = path.join(folder("quendra-backups-"), "nightly");
      // With only DATA_DIR given, the command looks for `quendra.sqlite` in that folder.
      const outcome = await backup({ DATA_DIR: data }, destination);
      expect(outcome).toMatchObject({ status: 1, stdout: "" });
      expect(outcome.stderr).toMatch(refusal);
      expect(outcome.stderr.trimEnd().split("\n")).toHaveLength(1);
      // The live database is read before the destination is made, so these refusals leave no
      // folder behind.
      expect(fs.existsSync(destination)).toBe(false);
      // Nothing made where there was nothing, nothing changed where there was something.
      expect(fs.readdirSync(data).map((name) => [name, fs.readFileSync(path.join(data, name))])).toEqual(before);
    },
    60_000,
  );

  it("refuses a Quendra database that holds no records, and a destination that holds something", async () => {
    // A started server's database has its tables and migrations, so it passes those checks and is
    // refused only for its record count of zero.
    const empty = await servers.start();
    const destination = path.join(folder("quendra-backups-"), "nightly");
    // The message shows the plain path: "sqlite:/tmp/a/quendra.sqlite" is expected as
    // "/tmp/a/quendra.sqlite".
    expect(await backup(settingsOf(empty), destination)).toEqual({
      status: 1,
      stdout: "",
      stderr: `No backup was written: ${empty.config.databaseUrl.slice("sqlite:".length)} holds no records: it is not the database the server has been writing to.\n`,
    });
    expect(fs.existsSync(destination)).toBe(false);

    const test = await servers.start();
    // One account is a record, so this database would be accepted and the refusal can come only
    // from the destination.
    await test.account("mei.chan@quendra.example");
    const earlier = folder("quendra-backup-");
    fs.writeFileSync(path.join(earlier, "quendra.sqlite"), "last night's");
    expect(await backup(settingsOf(test), earlier)).toEqual({
      status: 1,
      stdout: "",
      stderr: `No backup was written: ${earlier} is not empty: name a new or empty folder.\n`,
    });
    // The clean-up after a failure must spare this folder: the refusal comes before the command
    // has noted what was there, and in that state it removes nothing.
    expect(fs.readdirSync(earlier)).toEqual(["quendra.sqlite"]);
    expect(fs.readFileSync(path.join(earlier, "quendra.sqlite"), "utf8")).toBe("last night's");
  }, 60_000);
});

// Runs only where PostgreSQL is among the databases chosen for the tests.
describe.runIf(databaseChoices.includes("postgres"))("the backup's refusals on PostgreSQL", () => {
  const servers = harness("postgres");
  afterAll(() => servers.stopAll());

  it("refuses a database pg_dump cannot reach, without its password, one that holds no records, and a machine without pg_dump", async () => {
    const empty = await servers.start();
    const shown = new URL(empty.config.databaseUrl);
    // All three runs share this destination. Had one left its dump behind, the next would be
    // refused for a folder that is not empty, with another message than the one expected.
    const destination = path.join(folder("quendra-backups-"), "nightly");

    const missing = new URL(empty.config.databaseUrl);
    // A recognisable password, so that its absence from the output can be checked below; the
    // address shown keeps only the user, host and database name.
    missing.password = "kitchen-secret";
    missing.pathname = "/quendra_not_there";
    const unreachable = await backup({ DATA_DIR: empty.config.dataDirectory, DATABASE_URL: missing.href }, destination);
    expect(unreachable).toMatchObject({ status: 1, stdout: "" });
    expect(unreachable.stderr).toMatch(
      new RegExp(
        `^No backup was written: pg_dump could not dump postgres://${shown.username}@${shown.host}/quendra_not_there: .*"quendra_not_there" does not exist\n$`,
      ),
    );
    expect(unreachable.stderr).not.toContain("kitchen-secret");

    // Here the records are counted in the finished dump, so the folder exists by the time of the
    // refusal and has to be removed again.
    expect(await backup(settingsOf(empty), destination)).toEqual({
      status: 1,
      stdout: "",
      stderr: `No backup was written: postgres://${shown.username}@${shown.host}${shown.pathname} holds no records: it is not the database the server has been writing to.\n`,
    });

    // An empty folder as the whole PATH, so that no `pg_dump` can be found.
    const bare = folder("quendra-path-");
    const withoutClient = await runCommand("backup", [destination], { ...settingsOf(empty), PATH: bare });
    expect(withoutClient).toEqual({
      status: 1,
      stdout: "",
      stderr:
        "No backup was written: pg_dump is not installed: install PostgreSQL's client programs of the database's major version or newer (apt-get install postgresql-client).\n",
    });
    expect(fs.existsSync(destination)).toBe(false);
  }, 60_000);
});

describe("the restore check", () => {
  const servers = harness("sqlite");
  afterAll(() => servers.stopAll());

  it("follows a backup of a server that lost a file: both say so and exit 1, the backup kept", async () => {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const [lost, kept] = [await uploadPhoto(test, token), await uploadPhoto(test, token)];
    // No rejection means the rows naming both pictures are stored, which the rest of the test
    // relies on.
    expect((await test.sync(token, { changes: guidedWalk(account.id, account.name, [lost, kept]).records })).answer.rejected).toEqual([]);
    const files = path.join(test.config.dataDirectory, "files");
    // Only the file goes; the row that names it stays, so the database now names a file the server
    // lacks.
    fs.rmSync(path.join(files, lost));
    const destination = path.join(folder("quendra-backups-"), "nightly");
    const taken = await backup(settingsOf(test), destination);
    // The missing file is reported after the copy is complete, by setting the exit status rather
    // than throwing, so the clean-up that removes a failed backup does not run.
    expect(taken.status).toBe(1);
    expect(taken.stdout).toMatch(/^Backed up into .*: \d+ records \(migrations to 014\), 1 file, \d+ bytes in all\.\n$/);
    expect(taken.stderr).toBe(`1 file the database names is not in ${files}, so not in the backup either: ${lost}\n`);
    expect(fs.readdirSync(path.join(destination, "files"))).toEqual([kept]);
    expect(await restoreCheck(destination)).toMatchObject({
      status: 1,
      stderr: expect.stringMatching(new RegExp(`^${destination} lacks 1 file its records name \\(${lost}\\); `)),
    });
  }, 60_000);

  /** A fresh backup of a server holding one walk with two pictures. */
  async function takenBackup(): Promise<{ destination: string; photos: string[] }> {
    const test = await servers.start();
    await loadCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const photos = [await uploadPhoto(test, token), await uploadPhoto(test, token)];
    expect((await test.sync(token, { changes: guidedWalk(account.id, account.name, photos).records })).answer.rejected).toEqual([]);
    const destination = path.join(folder("quendra-backups-"), "nightly");
    // Status 0 shows the backup was whole, so whatever the check finds later is due to the damage
    // the test does.
    expect((await backup(settingsOf(test), destination)).status).toBe(0);
    return { destination, photos };
  }

  it("counts the files its records name that are missing", async () => {
    const { destination, photos } = await takenBackup();
    // Removed from the backup, not from the server, so the copied rows still name both.
    for (const photo of photos) fs.rmSync(path.join(destination, "files", photo));
    const outcome = await restoreCheck(destination);
    expect(outcome).toMatchObject({ status: 1, stdout: "" });
    // Either id may come first, since the order in which the check lists them is not fixed here.
    expect(outcome.stderr).toMatch(
      new RegExp(`^${destination} lacks 2 files its records name \\((${photos.join("|")}), (${photos.join("|")})\\); it holds \\d+ records`),
    );
  }, 60_000);

  it("refuses a damaged copy, and a folder with no database", async () => {
    const { destination } = await takenBackup();
    const copy = path.join(destination, "quendra.sqlite");
    // Of a 40,960-byte copy, the fill below overwrites bytes 8,192 to 36,863 and leaves the start
    // and the last 4,096 as they were. The length stays the same, so only reading the content can
    // show the damage.
    const bytes = fs.readFileSync(copy);
    // The pages past the first hold the tables: overwritten, the file still opens.
    bytes.fill(0x5a, 4096 * 2, bytes.length - 4096);
    fs.writeFileSync(copy, bytes);
    const damaged = await restoreCheck(destination);
    expect(damaged).toMatchObject({ status: 1, stdout: "" });
    // Damage may surface as an error while reading or as a finding of SQLite's integrity check,
    // depending on what was hit; both wordings are accepted.
    expect(damaged.stderr).toMatch(new RegExp(`^${copy} is damaged(: |, as SQLite's integrity check finds: )`));

    const nothing = folder("quendra-not-a-backup-");
    expect(await restoreCheck(nothing)).toEqual({
      status: 1,
      stdout: "",
      stderr: `${nothing} holds no quendra.sqlite and no quendra.dump: it is not a folder npm run backup wrote.\n`,
    });
  }, 60_000);
});
