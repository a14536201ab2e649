/*
 * Drives the two language operations through injected HTTP requests, with the whole suite repeated
 * for each database choice. A test starts a server, makes accounts through the harness, calls an
 * operation, and then looks at the reply, the stored account row and, where it matters, a full
 * synchronisation. Together they hold that a language changes only through the operation, only for
 * the asking account, and only to a code on offer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { operationPath } from "../../../src/contract/operations";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { accountTable } from "../auth/accounts";

describe.each(databaseChoices)("language operations on %s", (choice) => {
  const servers = harness(choice);
  // Runs after a failed test as well, so a server started before a failing expectation is still
  // stopped.
  afterEach(() => servers.stopAll());

  // A null token leaves the authorization header out altogether, which is how the tests ask
  // without a session.
  const call = (test: TestServer, name: "List_User_Languages" | "Set_Server_User_Language", token: string | null, parameters: Record<string, unknown> = {}) =>
    test.server.app.inject({ method: "POST", url: operationPath(name), headers: token ? { authorization: `Bearer ${token}` } : {}, payload: { parameters } });

  // Undefined when no row has the id, hence the optional chaining where a single column is read.
  const accountRow = async (test: TestServer, id: string) => (await test.rows(accountTable)).find((row) => row.Id === id);

  it("offers the app's six languages, each named in itself", async () => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const reply = await call(test, "List_User_Languages", token);
    expect(reply.statusCode).toBe(200);
    const { result } = reply.json() as { result: { Code: string; Description: string }[] };
    // The comparison covers order as well as content, so rearranging the offered languages fails
    // here.
    expect(result.map((language) => language.Code)).toEqual(["en_US", "zh_HK", "ru_RU", "kk_KZ", "pt_PT", "ja_JP"]);
    expect(result.find((language) => language.Code === "ja_JP")?.Description).toBe("日本語");
    expect((await call(test, "List_User_Languages", null)).statusCode).toBe(401);
  });

  it("stores the chosen language as the account's own, which the account's next synchronisation carries", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    // A second account that makes no choice, to show that the change touches one row only.
    const other = await test.account("other@quendra.example");
    expect((await call(test, "Set_Server_User_Language", token, { Language_Code: "ja_JP" })).json()).toEqual({ result: null });
    // Choosing it again, or choosing the one already held, is harmless.
    expect((await call(test, "Set_Server_User_Language", token, { Language_Code: "ja_JP" })).statusCode).toBe(200);

    // The choice is kept in two columns that must agree, so both are checked.
    expect(await accountRow(test, account.id)).toMatchObject({ _language: "ja_JP", User_Language: "ja_JP" });
    expect((await accountRow(test, other.account.id))?._language).toBe("en_US");

    const { answer } = await test.sync(token, { kind: "full" });
    const own = answer.records?.find((record) => record.record === "Administration.Account");
    expect(own).toMatchObject({ id: account.id, values: { User_Language: "ja_JP" } });
    // en_US is still the other account's language here, while the owner's is now ja_JP. With a
    // single account, as in the next test, only its own code arrives.
    expect(answer.records?.filter((record) => record.record === "System.Language").map((record) => record.id)).toEqual(["en_US", "ja_JP"]);
  });

  it.each([
    ["in English by default", {}, "en_US"],
    ["in the language it is made with", { language: "zh_HK" }, "zh_HK"],
  ])("gives a new account, %s, its language's link from its first full synchronisation", async (_case, extra, code) => {
    const test = await servers.start();
    const { account, token } = await test.account("new@quendra.example", ["OpsUser"], extra);
    expect(await accountRow(test, account.id)).toMatchObject({ _language: code, User_Language: code });
    const { answer } = await test.sync(token, { kind: "full" });
    expect(answer.records?.find((record) => record.record === "Administration.Account")).toMatchObject({ id: account.id, values: { User_Language: code } });
    // Exact equality: one language record and no value besides its code, so a second language or
    // an added field would fail.
    expect(answer.records?.filter((record) => record.record === "System.Language")).toEqual([{ record: "System.Language", id: code, values: { Code: code } }]);
  });

  // The first two cases are texts that pass the contract's schema and are refused by the
  // operation's own lookup, which compares codes exactly. The other three fail the schema before
  // the operation runs, so their message carries the field's name as a prefix.
  it.each([
    [
      "a code the app does not offer",
      { Language_Code: "de_DE" },
      /"de_DE" is not a language of this app; Language_Code must be one of en_US, zh_HK, ru_RU, kk_KZ, pt_PT, ja_JP/,
    ],
    ["a code in the wrong case", { Language_Code: "JA_jp" }, /"JA_jp" is not a language of this app/],
    ["an empty code", { Language_Code: "" }, /Language_Code: expected the code of a language/],
    ["no code", {}, /Language_Code: expected the code of a language/],
    ["a number", { Language_Code: 7 }, /Language_Code: expected the code of a language/],
  ])("refuses %s with a clear error and keeps the language", async (_case, parameters, message) => {
    const test = await servers.start();
    // Starts from pt_PT rather than the default en_US, so that a refusal which reset the language
    // would be noticed.
    const { account, token } = await test.account("owner@quendra.example", ["OpsUser"], { language: "pt_PT" });
    const reply = await call(test, "Set_Server_User_Language", token, parameters);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: "bad_request", message: expect.stringMatching(message) });
    expect((await accountRow(test, account.id))?._language).toBe("pt_PT");
  });

  it("refuses a language change without a session, and a device cannot set its account's language by synchronisation", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    // The code is a valid one, so the 401 can only come from the absent session.
    expect((await call(test, "Set_Server_User_Language", null, { Language_Code: "ru_RU" })).statusCode).toBe(401);
    const { answer } = await test.sync(token, {
      changes: [{ record: "Administration.Account", id: account.id, values: { User_Language: "ru_RU", FullName: "Owner" } }],
    });
    expect(answer.rejected).toEqual([]);
    // The same change carries a name and a language: the name is stored, the language stays en_US,
    // and nothing is reported as rejected.
    expect(await accountRow(test, account.id)).toMatchObject({ FullName: "Owner", _language: "en_US", User_Language: "en_US" });
  });
});
