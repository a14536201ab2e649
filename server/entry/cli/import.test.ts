// The import as an operator runs it: a process of its own on the server's database, with a file
// of the operator's.
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";

/**
 * The child process starts here, because the script's path is given relative to it.
 */
const root = path.resolve(import.meta.dirname, "../../..");

/** Writes the file's lines into the server's data folder and runs `npm run import -- file`; answers its exit status and output. */
function importFile(test: TestServer, lines: string[]): Promise<{ status: number; stdout: string; stderr: string }> {
  const file = path.join(test.config.dataDirectory, "import.json");
  fs.writeFileSync(file, lines.join("\n"));
  const { DATABASE_URL: _ignored, ...inherited } = process.env;
  // Resolves for a failing command too, since its status and output are what the tests look at.
  // `execFile` hands a non-zero exit over as an error whose `code` is the status; a process ended
  // by a signal has none and counts as 1.
  return new Promise((resolve) => {
    // Run with the Node that runs the tests, with tsx loaded to read TypeScript. The test server's
    // settings come after the inherited ones and so win over them, and the file's temporary path
    // is shortened in the output so that the expected text is the same on each run.
    execFile(
      process.execPath,
      ["--import", "tsx", "server/entry/cli/import.ts", file],
      { cwd: root, env: { ...inherited, DATABASE_URL: test.config.databaseUrl, DATA_DIR: test.config.dataDirectory } },
      (error, stdout, stderr) =>
        resolve({
          status: error ? Number(error.code ?? 1) : 0,
          stdout: stdout.replaceAll(file, "import.json"),
          stderr: stderr.replaceAll(file, "import.json"),
        }),
    );
  });
}

describe.each(databaseChoices)("the import command on %s", (choice) => {
  const servers = harness(choice);
  // Servers are stopped after each test, as each starts its own and expects to find only the
  // accounts it made itself.
  afterEach(() => servers.stopAll());

  it("reports every fault of a file in one run, each with its entry, line and field as the file spells it, and imports nothing", async () => {
    const test = await servers.start();
    const run = await importFile(test, [
      "{",
      '  "records": [',
      '    { "record": "Marvane.Country", "id": "country-pt", "values": { "CountryKey": "PT", "CountryName": "Portugal" } },',
      '    { "record": "Marvane.Site", "id": "site-lisboa", "values": { "SiteName": "Lisboa", "IsActive": "yes", "Site_Category": "sector-nowhere" } },',
      '    { "record": "Marvane.Checklist_Response", "id": "walk-1", "values": {} },',
      '    { "record": "Marvane.Country", "values": { "CountryNam": "Spain" } }',
      "  ],",
      '  "accounts": [',
      '    { "name": "ana.costa@quendra.example", "fullName": "Ana Costa", "roles": ["OpsUser"] },',
      '    { "email": "rui.lima@quendra.example", "fullName": "Rui Lima", "roles": ["OpsUser"] },',
      '    { "name": "mei.chan@quendra.example", "fullName": "Mei Chan", "roles": ["Manager"], "state": "gone", "language": "de_DE" },',
      '    { "name": "not-an-address", "fullName": "Nobody", "roles": [] }',
      "  ],",
      '  "users": []',
      "}",
    ]);
    expect(run).toEqual({
      status: 1,
      stdout: "",
      stderr: [
        "Nothing was imported from import.json, which has 12 faults:",
        "  file: users: not a part of an import file (records, accounts).",
        "  records[1] (Marvane.Site site-lisboa) on line 4: IsActive: expected true or false.",
        "  records[1] (Marvane.Site site-lisboa) on line 4: Site_Category: points at Marvane.Category sector-nowhere, which is neither in the file nor on the server.",
        "  records[2] (Marvane.Checklist_Response walk-1) on line 5: not a kind of reference data.",
        "  records[3] on line 6: id: missing.",
        "  accounts[1] on line 10: name: missing.",
        "  accounts[1] on line 10: email: not a field of an account (name, fullName, roles, selectedRoles, state, language).",
        "  accounts[2] (mei.chan@quendra.example) on line 11: roles[0]: expected one of ExecUser, OpsUser, SuperUser, Administrator.",
        "  accounts[2] (mei.chan@quendra.example) on line 11: state: expected one of active, blocked, archived.",
        "  accounts[2] (mei.chan@quendra.example) on line 11: language: expected one of the app's languages: en_US, zh_HK, ru_RU, kk_KZ, pt_PT, ja_JP.",
        "  accounts[3] (not-an-address) on line 12: name: expected an e-mail address.",
        "  accounts[3] (not-an-address) on line 12: roles: expected at least one role.",
        "",
      ].join("\n"),
    });
    // Portugal and Ana Costa were valid, yet neither is stored: one fault anywhere holds back the
    // whole file.
    expect(await test.rows("marvane__country")).toEqual([]);
    expect(await test.rows("administration__account")).toEqual([]);
  }, 60_000);

  it("refuses one address given in several entries, whatever its case, naming each entry's line", async () => {
    const test = await servers.start();
    // Entries 0, 2 and 3 spell one address in three ways and differ in role and state. They make
    // one fault that names all three, not one for each pair, and the unrelated entry between them
    // is not mentioned.
    const run = await importFile(test, [
      '{ "accounts": [',
      '  { "name": "rui.lima@quendra.example", "fullName": "Rui Lima", "roles": ["OpsUser"] },',
      '  { "name": "ana.costa@quendra.example", "fullName": "Ana Costa", "roles": ["OpsUser"] },',
      '  { "name": "Rui.Lima@Quendra.example", "fullName": "Rui Lima", "roles": ["ExecUser"] },',
      '  { "name": "RUI.LIMA@QUENDRA.EXAMPLE", "fullName": "Rui Lima", "roles": ["SuperUser"], "state": "blocked" }',
      "] }",
    ]);
    expect(run).toEqual({
      status: 1,
      stdout: "",
      stderr:
        "Nothing was imported from import.json, which has 1 fault:\n" +
        "  accounts[0] (rui.lima@quendra.example) on line 2, accounts[2] (Rui.Lima@Quendra.example) on line 4, accounts[3] (RUI.LIMA@QUENDRA.EXAMPLE) on line 5: name: one address in 3 entries, whatever its case: an address may be given once.\n",
    });
    // Ana Costa's address appeared only once, but her account is held back with the rest.
    expect(await test.rows("administration__account")).toEqual([]);
  }, 60_000);

  it("leaves an account that is there already as it is, and says so", async () => {
    const test = await servers.start();
    // Stored in lower case and active, while the file below spells the address with capitals and
    // asks for "blocked". The import has to see them as the same account despite the spelling.
    await test.account("ana.costa@quendra.example", ["OpsUser"], { fullName: "Ana Costa" });
    const run = await importFile(test, [
      '{ "accounts": [',
      '  { "name": "Ana.Costa@quendra.example", "fullName": "Ana Costa", "roles": ["OpsUser"], "state": "blocked" },',
      '  { "name": "rui.lima@quendra.example", "fullName": "Rui Lima", "roles": ["OpsUser"] }',
      "] }",
    ]);
    // An account that is there already is no fault: the status is 0, the other entry is still
    // imported, and the count of 1 covers only the new one. The address is shown as stored, not as
    // the file spells it.
    expect(run).toEqual({
      status: 0,
      stdout:
        "Imported 0 records and 1 accounts from import.json.\nLeft as they are, being accounts already (npm run accounts changes them): ana.costa@quendra.example.\n",
      stderr: "",
    });
    // Ana Costa is still active, so the file's "blocked" was not applied; Rui Lima, given no
    // state, starts as active. The sort makes the comparison independent of the order in which the
    // database returns its rows.
    expect((await test.rows("administration__account")).map((row) => [row.Name, row._state]).sort()).toEqual([
      ["ana.costa@quendra.example", "active"],
      ["rui.lima@quendra.example", "active"],
    ]);
  }, 60_000);
});
