/*
 * Runs the reference data loader against servers started by the harness, once for each database
 * choice, and compares its answer or its error with the rows it leaves behind. Each test but the
 * last starts its own server, hands the loader an object shaped like an import file and then reads
 * the tables directly, so a refusal is also checked for having written nothing. The last test
 * works through the seed and import commands as child processes, where exit status and printed
 * text are the result.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { loadReferenceData } from "./load";

describe.each(databaseChoices)("reference data on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("imports an organisation's file in one transaction, or nothing, naming each bad record", async () => {
    const test = await servers.start();
    const country = { record: "Marvane.Country", id: randomUUID(), values: { CountryKey: "PT", CountryName: "Portugal" } };
    const sector = { record: "Marvane.Category", id: randomUUID(), values: { Name: "Hotels", CategoryKey: "PT-HOT", Category_Country: country.id } };
    // IsActive is a text where a boolean belongs, so the value schema refuses this record without
    // asking the database.
    const badSite = { record: "Marvane.Site", id: randomUUID(), values: { SiteName: "Lisboa", IsActive: "yes", Site_Category: sector.id } };
    // Site_Category is a well-formed id that belongs to nothing. It passes every check of shape,
    // and only the lookup inside the transaction can refuse it.
    const orphan = { record: "Marvane.Site", id: randomUUID(), values: { SiteName: "Porto", Site_Category: randomUUID() } };
    // Positions count from 0, so the third entry is records[2]. The sector's reference to the
    // country is no fault, though the country is not stored yet, because ids within the same file
    // count as present.
    await expect(loadReferenceData(test.server.database, { records: [country, sector, badSite] })).rejects.toThrow(
      `records[2] (Marvane.Site ${badSite.id}): IsActive: expected true or false`,
    );
    await expect(loadReferenceData(test.server.database, { records: [country, sector, orphan] })).rejects.toThrow(
      /records\[2\].*Site_Category: points at Marvane.Category/,
    );
    // The kind is decided before the values are looked at, so the empty values add no second
    // fault.
    await expect(
      loadReferenceData(test.server.database, { records: [{ record: "Marvane.Checklist_Response", id: randomUUID(), values: {} }] }),
    ).rejects.toThrow(/not a kind of reference data/);
    // The first two refused files each held a valid country, so an empty table shows that good
    // records are not kept beside a bad one.
    expect(await test.rows("marvane__country")).toEqual([]);

    const loaded = await loadReferenceData(test.server.database, { records: [country, sector, { ...badSite, values: { ...badSite.values, IsActive: true } }] });
    expect(loaded).toEqual({ records: 3, accounts: 0, kept: [] });
    // The file gives the sector no CategoryId. The loader takes one from the server's sequence
    // when the number is missing or 0.
    const [stored] = await test.rows("marvane__category");
    expect(Number(stored.CategoryId)).toBeGreaterThan(0);
  });

  it("keeps the address of a person offered as site contact or assignee as accounts are looked up by, however the file types it", async () => {
    const test = await servers.start();
    // The address starts with a tab, ends with a no-break space and has an accented capital, so
    // plain ASCII trimming and lowercasing would not be enough.
    const person = { record: "Marvane.User_Drop_List", id: randomUUID(), values: { UserEmail: "\tÉmile.Site@Quendra.example\u00a0", UserName: "Émile Site" } };
    await loadReferenceData(test.server.database, { records: [person] });
    expect((await test.rows("marvane__user_drop_list")).map((row) => [row.UserEmail, row.UserName])).toEqual([["émile.site@quendra.example", "Émile Site"]]);
  });

  it("imports the README's example file, and again without making a second copy of anything", async () => {
    // The demo data is there as well, so the checks below pick the example's rows by id or name
    // instead of comparing whole tables.
    const test = await servers.start({ demoData: true });
    const example: unknown = JSON.parse(fs.readFileSync(path.join(import.meta.dirname, "example-import.json"), "utf8"));
    expect(await loadReferenceData(test.server.database, example)).toEqual({ records: 9, accounts: 1, kept: [] });
    // Records found again are updated and still counted, hence 9 both times. An account found
    // again is left alone: it moves from the count to `kept`.
    expect(await loadReferenceData(test.server.database, example)).toEqual({ records: 9, accounts: 0, kept: ["ana.costa@quendra.example"] });
    const sites = await test.rows("marvane__site");
    // toMatchObject also compares the length of a list, so a second copy of the site would fail
    // here.
    expect(sites.filter((row) => row.Id === "example-site-lisboa").map((row) => ({ ...row, SiteId: Number(row.SiteId) }))).toMatchObject([
      { SiteId: 5001, SiteName: "Lisboa Riverside Hotel Kitchen", Site_Category: "example-sector-hotels" },
    ]);
    expect(
      (await test.rows("marvane__answers"))
        .filter((row) => String(row.Answers_Question) === "example-question-exits")
        .map((row) => row.Description)
        .sort(),
    ).toEqual(["No", "Yes"]);
    expect(
      (await test.rows("marvane__checklist")).filter((row) => row.Id === "example-checklist-walk").map((row) => [Number(row.ChecklistId), row.CatList]),
    ).toEqual([[501, ",501,"]]);
    expect((await test.rows("administration__account")).filter((row) => row.Name === "ana.costa@quendra.example")).toMatchObject([{ _language: "pt_PT" }]);
  });

  it("imports accounts linked to their language, and refuses a language the app does not offer", async () => {
    const test = await servers.start();
    const account = (name: string, language: string) => ({ name, fullName: name, roles: ["OpsUser"], language });
    await expect(
      loadReferenceData(test.server.database, { accounts: [account("a@quendra.example", "pt_PT"), account("b@quendra.example", "de_DE")] }),
    ).rejects.toThrow("accounts[1] (b@quendra.example): language: expected one of the app's languages: en_US, zh_HK, ru_RU, kk_KZ, pt_PT, ja_JP");
    // The first account was valid, yet it is not created either: the faults of all entries are
    // gathered and thrown before the first write.
    expect(await test.rows("administration__account")).toEqual([]);

    expect(await loadReferenceData(test.server.database, { accounts: [account("a@quendra.example", "pt_PT")] })).toEqual({ records: 0, accounts: 1, kept: [] });
    expect(await test.rows("administration__account")).toMatchObject([{ Name: "a@quendra.example", _language: "pt_PT", User_Language: "pt_PT" }]);
    // One account in one language leaves exactly one language row, not one for each language on
    // offer.
    expect(await test.rows("system__language")).toMatchObject([{ Id: "pt_PT", Code: "pt_PT" }]);
  });

  // The commands are pointed at a data directory and get no DATABASE_URL, so this runs for SQLite
  // alone. It starts four processes in turn, which is why it has a longer time limit.
  it.skipIf(choice !== "sqlite")(
    "runs from the command line: seed into an empty database, import a file, and report a bad file",
    () => {
      const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-cli-"));
      // Takes DATABASE_URL out of the inherited environment, so that a value set for the test run
      // does not reach the commands.
      const { DATABASE_URL: _ignored, ...inherited } = process.env;
      const environment = { ...inherited, DATA_DIR: dataDirectory, LOG_LEVEL: "silent" };
      // spawnSync waits for the command to end, so each step sees what the one before it stored.
      // The script paths are relative and need the repository root as working directory.
      const run = (script: string, ...args: string[]) => spawnSync("npx", ["tsx", script, ...args], { env: environment, encoding: "utf8" });
      const seeded = run("server/entry/cli/seed.ts");
      expect(seeded.status, seeded.stderr).toBe(0);
      expect(seeded.stdout).toMatch(/Loaded \d+ records and 3 accounts/);
      const example = run("server/entry/cli/import.ts", "server/features/reference/example-import.json");
      expect(example.stdout, example.stderr).toContain("Imported 9 records and 1 accounts from server/features/reference/example-import.json.");
      const file = path.join(dataDirectory, "bad.json");
      fs.writeFileSync(file, JSON.stringify({ records: [{ record: "Marvane.Country", id: randomUUID(), values: { CountryKey: 5 } }] }));
      const imported = run("server/entry/cli/import.ts", file);
      expect(imported.status).toBe(1);
      expect(imported.stderr).toContain("records[0] (Marvane.Country");
      fs.writeFileSync(file, "{ not json");
      expect(run("server/entry/cli/import.ts", file).stderr).toMatch(/not valid JSON/);
      fs.rmSync(dataDirectory, { recursive: true, force: true });
    },
    60000,
  );
});
