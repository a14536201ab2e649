// What a hostile or broken client sends: each bad record is refused by name with a clear reason
// beside the good ones, which are applied; a bad envelope, parameter or sign-in is a clear 4xx;
// nothing answers 5xx and nothing refused is written, on every engine.
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { operationPath } from "../../../src/contract/operations";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";

/**
 * Malformed input is sent at three levels, and the expected answer differs by level. A bad change
 * or deletion is reported in the body of a 200 while its neighbours go through. A bad envelope or
 * operation parameter fails the whole request with 400, and a bad user name at sign-in gets 401.
 * Requests go through the post helper as raw payloads, so that shapes no proper client would build
 * can reach the server.
 */
const nul = "\u0000";
const responseRecord = "Marvane.Checklist_Response";

/** Changes that are each refused alone; `id` is how the refusal names it. */
const badChanges: [string, (owner: string) => unknown, string | null][] = [
  [
    "a NUL in a text",
    (owner) => ({ record: responseRecord, id: "nul-text", values: { Checklist_Response_User: owner, Site: `Harbour${nul}Tower` } }),
    "nul-text",
  ],
  ["a NUL in the object id", (owner) => ({ record: responseRecord, id: `nul${nul}id`, values: { Checklist_Response_User: owner } }), `nul${nul}id`],
  ["a NUL in an attribute's name", () => ({ record: responseRecord, id: "nul-name", values: { [`Site${nul}`]: "x" } }), "nul-name"],
  [
    "a NUL in an association",
    () => ({ record: "Marvane.Observation_Responses", id: "nul-link", values: { Observation_Responses_Checklist_Response: `a${nul}b` } }),
    "nul-link",
  ],
  ["a NUL in the record's name", () => ({ record: `Marvane.Site${nul}`, id: "nul-record", values: {} }), "nul-record"],
  ["an object id over 64 characters", (owner) => ({ record: responseRecord, id: "x".repeat(65), values: { Checklist_Response_User: owner } }), "x".repeat(65)],
  ["an empty object id", (owner) => ({ record: responseRecord, id: "", values: { Checklist_Response_User: owner } }), ""],
  ["an object where a value goes", () => ({ record: responseRecord, id: "object-value", values: { Site: { name: "Harbour" } } }), "object-value"],
  ["a list where a value goes", () => ({ record: responseRecord, id: "list-value", values: { Site: ["Harbour"] } }), "list-value"],
  ["values that are no object", () => ({ record: responseRecord, id: "text-values", values: "Harbour" }), "text-values"],
  ["a record name that is no text", () => ({ record: 42, id: "number-record", values: {} }), "number-record"],
  ["an object id that is a number", () => ({ record: responseRecord, id: 42, values: {} }), null],
  ["a change that is a number", () => 42, null],
  ["a change that is null", () => null, null],
  ["a text over its bound", () => ({ record: responseRecord, id: "long-text", values: { Site: "x".repeat(100_000) } }), "long-text"],
  ["a day that does not exist", () => ({ record: responseRecord, id: "no-day", values: { VisitDate: "2026-02-30" } }), "no-day"],
  ["a whole number beyond the safe range", () => ({ record: responseRecord, id: "huge-number", values: { ResponseId: 2 ** 60 } }), "huge-number"],
];

describe.each(databaseChoices)("bad input on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // The payload is unknown so that it can take any shape, and the raw reply is returned so that
  // its status can be checked. JSON.stringify escapes a NUL, so the body stays valid JSON and the
  // character reaches the server's own checks instead of failing in the JSON parser.
  const post = (test: TestServer, url: string, token: string, payload: unknown) =>
    test.server.app.inject({
      method: "POST",
      url,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: JSON.stringify(payload),
    });

  // Each case starts its own server. The bad change is built by a function because the owner's id
  // is known only once the account exists.
  it.each(badChanges)("refuses %s by name and applies the good record beside it", async (_case, bad, named) => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    const good = { record: responseRecord, id: randomUUID(), values: { Checklist_Response_User: account.id, Site: "Good" } };
    // The bad change goes first, so the good one has to survive a refusal that came before it.
    const reply = await post(test, "/api/sync", token, { kind: "pending", changes: [bad(account.id), good] });
    expect(reply.statusCode).toBe(200);
    const answer = reply.json();
    expect(answer.applied.map((entry: { id: string }) => entry.id)).toEqual([good.id]);
    // Exactly one refusal: the good record must not be drawn in, nor the bad one reported twice.
    expect(answer.rejected).toHaveLength(1);
    const [refusal] = answer.rejected;
    expect(refusal.code).toMatch(/^record_/);
    expect(refusal.reason).toEqual(expect.any(String));
    // Null marks the cases with no text id to report: a numeric id, and changes that are a number
    // or null. The empty id is still compared, because the condition tests for null and not for an
    // empty text.
    if (named !== null) expect(refusal.id).toBe(named);
    // The whole table is read, so a bad record stored under any id would show up as a second row.
    expect((await test.rows("marvane__checklist_response")).map((row) => row.Site)).toEqual(["Good"]);
    // One case aims at this table instead, where the check on responses would not notice a stored
    // row.
    expect(await test.rows("marvane__observation_responses")).toEqual([]);
  });

  it("refuses a bad deletion by name and applies the good one beside it", async () => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    const mine = { record: responseRecord, id: randomUUID(), values: { Checklist_Response_User: account.id } };
    // Stored first, so that the deletion is decided by the writer's rights; a record the server
    // does not hold is answered as deleted without that decision.
    await test.sync(token, { changes: [mine] });
    const reply = await post(test, "/api/sync", token, {
      kind: "pending",
      deletions: [
        { record: responseRecord, id: `a${nul}b` },
        { record: responseRecord, id: 7 },
        { record: responseRecord, id: mine.id },
      ],
    });
    expect(reply.statusCode).toBe(200);
    // A well-formed id that the server does not hold would be listed here as done, but malformed
    // ids must not be.
    expect(reply.json().deleted).toEqual([{ record: responseRecord, id: mine.id }]);
    expect(reply.json().rejected.map((refusal: { code: string }) => refusal.code)).toEqual(["record_invalid", "record_invalid"]);
  });

  // These faults lie in the envelope and not in one record, so nothing is applied beside them and
  // the status itself carries the refusal.
  it.each([
    ["no kind", { changes: [] }],
    ["changes that are no list", { kind: "pending", changes: {} }],
    ["a refresh naming a NUL", { kind: "selective", refresh: [`Marvane.Country${nul}`] }],
  ])("answers a synchronisation with %s with a clear 400", async (_case, payload) => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const reply = await post(test, "/api/sync", token, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: "bad_request", message: expect.any(String) });
  });

  it("answers a NUL in an operation's parameter with a clear 400, and one in the sign-in with a refusal", async () => {
    const test = await servers.start({ signInPassword: "sign-in-password" });
    const { token } = await test.account("owner@quendra.example");
    // The sign-in operations below are called with a guest's token, the other two with the
    // account's.
    const guest = (await test.server.app.inject({ method: "POST", url: "/api/session/guest" })).json().token as string;
    // The NUL sits inside a text, at its end, in a nested object or in a plain parameter, so a
    // check of top-level texts alone would not be enough.
    for (const [name, who, parameters] of [
      ["Check_Sign_In_Account", guest, { Login_OTP: { EMail: `owner${nul}@quendra.example`, OTP: 0 } }],
      ["Send_Verification_Code", guest, { OTP_Verification: { EMail: `owner@quendra.example${nul}` } }],
      ["Verify_Verification_Code", guest, { Login_OTP: { EMail: "owner@quendra.example", OTP: `12${nul}3456` } }],
      ["Set_Server_User_Language", token, { Language_Code: `en${nul}` }],
      ["Prepare_Check_Report_File", token, { Parameter: `id${nul}` }],
    ] as const) {
      const reply = await post(test, operationPath(name), who, { parameters });
      // The operation's name is passed as the message, since the loop runs within one test and a
      // failure would not otherwise say which operation it was.
      expect(reply.statusCode, name).toBe(400);
      expect(reply.json(), name).toMatchObject({ code: "bad_request" });
    }
    // The password is the one the server was started with, so the refusal comes from the user
    // name. It counts as a failed sign-in, hence 401 and not the 400 of the operations.
    const signIn = await post(test, "/api/session", guest, { userName: `owner@quendra.example${nul}`, password: "sign-in-password" });
    expect(signIn.statusCode).toBe(401);
  });
});
