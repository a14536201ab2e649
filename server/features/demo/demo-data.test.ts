/*
 * Starts a server with the demo set on each database choice and reads the stored rows back, to
 * show that the set covers what the app can display. It then loads a freshly built set over the
 * first and expects nothing to be added.
 */
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { loadReferenceData } from "../reference/load";
import { demoData } from "./demo-data";

describe.each(databaseChoices)("the demo set on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("loads the demo set on first start, once, with every question and text type and the current app version", async () => {
    const test = await servers.start({ demoData: true });
    const questions = await test.rows("marvane__question");
    // Sets compare without order or repeats, so this fails both for a type no question uses and
    // for one not listed here.
    expect(new Set(questions.map((row) => row.QuestionType))).toEqual(
      new Set(["Single_Choice", "Multiple_Choice", "Short_Text", "Long_Text", "Drop_Down", "Range"]),
    );
    // Questions without a text type are stored with an empty one, which the filter drops before
    // comparing.
    expect(new Set(questions.map((row) => row.TextType).filter(Boolean))).toEqual(new Set(["Email", "Phone", "Date", "Time", "Custom"]));
    expect((await test.rows("marvane__answers")).some((row) => Number(row.Score) === 0)).toBe(true);
    expect(await test.rows("marvane__sub_section")).not.toHaveLength(0);
    expect(await test.rows("marvane__country")).toHaveLength(2);
    expect(await test.rows("marvane__appinfo")).toMatchObject([{ AndroidAppVersion: "11.5", IOSAppVersion: "11.5" }]);
    // A user may hold several roles in one text, such as "ExecUser,OpsUser", hence the search
    // within it.
    const roles = (await test.rows("marvane__user_drop_list")).map((row) => String(row.UserRole));
    expect(roles.some((role) => role.includes("OpsUser")) && roles.some((role) => role.includes("ExecUser"))).toBe(true);
    const accounts = await test.rows("administration__account");
    expect(accounts.map((row) => row.Name).sort()).toEqual(["demo.exec@quendra.example", "demo.ops@quendra.example", "it.support@quendra.example"]);
    // Each linked to its language's record, so the app marks its language from the first synchronisation.
    expect(accounts.map((row) => [row._language, row.User_Language])).toEqual(accounts.map(() => ["en_US", "en_US"]));
    expect(await test.rows("system__language")).toMatchObject([{ Id: "en_US", Code: "en_US" }]);

    // `demoData()` builds its records anew, so zero counts show that the filled tables were left
    // alone.
    expect(await loadReferenceData(test.server.database, demoData(), { onlyIntoEmpty: true })).toEqual({ records: 0, accounts: 0, kept: [] });
    expect(await test.rows("marvane__country")).toHaveLength(2);
  });
});
