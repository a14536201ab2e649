/*
 * Tests the operations route against the contract, once for each database choice. It covers the
 * operations that only record activity, the refusals for bad parameters, missing sessions and
 * unknown identifiers, and the shape of the answers. The last test walks one guest session through
 * sign-in and goes on with the signed-in token, so its calls depend on their order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { operationPath, operations, type OperationName } from "../../../src/contract/operations";
import { appSettingsAnswer, guestSessionAnswer, signInAnswer } from "../../../src/contract/session";
import { problemAnswer } from "../../../src/contract/problems";
import { databaseChoices, harness } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";
import { accountTable } from "../auth/accounts";

/** A schema without the leniency the device reads with: what the server sends must fit it as it is. */
function strict(schema: z.ZodType): z.ZodType {
  // A catch schema swaps a value that does not fit for its fallback and reports success, which
  // would hide a wrong answer; unwrapping it lets the mismatch show.
  const inner = schema instanceof z.ZodCatch ? (schema.unwrap() as z.ZodType) : schema;
  // Objects are rebuilt field by field so that nested catches go too. Any other schema, an array
  // for instance, is returned as it is.
  return inner instanceof z.ZodObject
    ? z.object(Object.fromEntries(Object.entries(inner.shape).map(([key, field]) => [key, strict(field as z.ZodType)])))
    : inner;
}

/**
 * These share one implementation in the registry and answer null; the last test goes through them
 * again.
 */
const withoutResult: OperationName[] = ["Home_Start_Call", "Pre_Sync_Call", "Post_Sync_Call_1", "Post_Sync_Call_2", "Reference_Data_Call", "Manual_Sync_Call"];

describe.each(databaseChoices)("server operations on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it.each(withoutResult)("%s succeeds and records the account's last activity", async (name) => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    // The body has no `parameters` key at all, and the call must still succeed.
    const reply = await test.server.app.inject({ method: "POST", url: operationPath(name), headers: { authorization: `Bearer ${token}` }, payload: {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ result: null });
    const [row] = (await test.rows(accountTable)).filter((entry) => entry.Id === account.id);
    // Checks that a text is stored, not which moment it tells.
    expect(typeof row._last_activity).toBe("string");
  });

  it("refuses a report file without its check, answers unknown identifiers as not found, and asks for a session where one is needed", async () => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const call = (path: string, authorization?: string) =>
      test.server.app.inject({
        method: "POST",
        url: path,
        headers: authorization ? { authorization: `Bearer ${authorization}` } : {},
        payload: { parameters: {} },
      });
    // The slash is what makes this identifier worth asking for: it must be encoded in the path and
    // decoded again by the route. The 400 below, instead of an unknown operation, shows that it
    // was found.
    expect(operations.Prepare_Check_Report_File.id).toContain("/");
    const report = await call(operationPath("Prepare_Check_Report_File"), token);
    expect(report.statusCode).toBe(400);
    expect(report.json()).toMatchObject({
      code: "bad_request",
      message: "The parameters of Prepare_Check_Report_File are not valid: Parameter: expected the check's device identifier.",
    });
    // Sign-in takes a guest session, which opens nothing else.
    const guest = (await test.server.app.inject({ method: "POST", url: "/api/session/guest" })).json().token as string;
    // Even an operation open to guests needs a guest session; with no token at all it answers 401.
    expect((await call(operationPath("Check_Sign_In_Account"))).statusCode).toBe(401);
    expect((await call(operationPath("Home_Start_Call"))).statusCode).toBe(401);
    // A guest token is a real session, yet this operation does not admit guests, so the answer is
    // the same 401.
    expect((await call(operationPath("Home_Start_Call"), guest)).statusCode).toBe(401);
    expect((await call(`/api/op/${encodeURIComponent("nothing+at/all")}`, token)).json()).toMatchObject({ code: "operation_unknown" });
  });

  it("answer every message as the contract declares it, read without the device's leniency", async () => {
    const test = await servers.start({ signInPassword: "contract-password" });
    const road = signInRoad(test);
    const address = "contract@quendra.example";
    await test.account(address);
    // A fitting value has no error, so the issues are undefined; otherwise the failure prints the
    // issues themselves, labelled with the message's name.
    const fits = (schema: z.ZodType, value: unknown, what: string) => expect(strict(schema).safeParse(value).error?.issues, what).toBeUndefined();

    const guest = await test.server.app.inject({ method: "POST", url: "/api/session/guest" });
    fits(guestSessionAnswer, guest.json(), "guest session");
    const token = guest.json().token as string;
    fits(
      appSettingsAnswer,
      (await test.server.app.inject({ method: "GET", url: "/api/app-settings", headers: { authorization: `Bearer ${token}` } })).json(),
      "app settings",
    );
    // Sent in this order on the one guest session. An address without an account, a wrong code and
    // a made-up sign-on code must all answer 200: the outcome is told in the result, not by the
    // status.
    const asked: [OperationName, Record<string, unknown>][] = [
      ["Check_Sign_In_Account", { Login_OTP: road.form(address) }],
      ["Check_Sign_In_Account", { Login_OTP: road.form("nobody@quendra.example") }],
      ["Send_Verification_Code", { OTP_Verification: road.form(address) }],
      ["Verify_Verification_Code", { Login_OTP: road.form(address, 1) }],
      ["Resend_Verification_Code", { Login_OTP: road.form(address) }],
      ["Send_Verification_Code", { OTP_Verification: road.form(address) }],
      ["Exchange_Sign_On_Code", { code: "none", state: "none" }],
    ];
    for (const [name, parameters] of asked) {
      const { status, result } = await road.call(name, token, parameters);
      expect(status, name).toBe(200);
      fits(operations[name].answer, result, name);
    }
    // Uses the code actually mailed, after the earlier attempt with 1; a right code answers with
    // the address.
    const verified = await road.call("Verify_Verification_Code", token, { Login_OTP: road.form(address, Number(road.mailedCode(address))) });
    expect(verified.result).toBe(address);
    const session = await road.signIn(token, address, "contract-password");
    fits(signInAnswer, session.body, "sign-in");
    // From here on the calls use the signed-in session's token, since the operations below do not
    // admit guests.
    const user = session.body.token as string;
    for (const [name, parameters] of [
      ...withoutResult.map((each) => [each, {}] as const),
      ["List_User_Languages", {}],
      ["Set_Server_User_Language", { Language_Code: "pt_PT" }],
    ] as const) {
      const { status, result } = await road.call(name, user, parameters);
      expect(status, name).toBe(200);
      fits(operations[name].answer, result, name);
    }
    // This code passes the schema and is refused inside the operation, while the empty parameters
    // below fail the schema itself.
    const refused = await road.call("Set_Server_User_Language", user, { Language_Code: "xx_XX" });
    expect(refused.status).toBe(400);
    fits(
      problemAnswer,
      (
        await test.server.app.inject({
          method: "POST",
          url: operationPath("Set_Server_User_Language"),
          headers: { authorization: `Bearer ${user}` },
          payload: { parameters: {} },
        })
      ).json(),
      "problem",
    );
  });
});
