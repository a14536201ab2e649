/*
 * Sends requests through app.inject, without a network port, to a server each test starts for
 * itself, and repeats the whole suite for each database choice. The first group calls operations
 * that answer nothing and looks for their trace in the account's row. The second test gathers the
 * refusals: a missing parameter, an absent or guest session, and an unknown identifier.
 */
import { afterEach, describe, expect, it } from "vitest";
import { operationIds, operationPath, type OperationName } from "../../src/model/wire";
import { databaseChoices, harness } from "../testing/harness";
import { accountTable } from "../auth/accounts";

/**
 * An operation that answers a value does not belong here: the body must equal { result: null }
 * exactly.
 */
const withoutResult: OperationName[] = ["Home_Start_Call", "Pre_Sync_Call", "Post_Sync_Call_1", "Post_Sync_Call_2", "Reference_Data_Call", "Manual_Sync_Call"];

describe.each(databaseChoices)("server operations on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it.each(withoutResult)("%s succeeds and records the account's last activity", async (name) => {
    const test = await servers.start();
    const { account, token } = await test.account("owner@quendra.example");
    const reply = await test.server.app.inject({ method: "POST", url: operationPath(name), headers: { authorization: `Bearer ${token}` }, payload: {} });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ result: null });
    // The reply is null whether or not anything was recorded, so the proof has to come from the
    // stored row.
    const [row] = (await test.rows(accountTable)).filter((entry) => entry.Id === account.id);
    expect(typeof row._last_activity).toBe("string");
  });

  it("refuses a report file without its check, answers unknown identifiers as not found, and asks for a session where one is needed", async () => {
    const test = await servers.start();
    const { token } = await test.account("owner@quendra.example");
    const call = (path: string, authorization?: string) =>
      test.server.app.inject({ method: "POST", url: path, headers: authorization ? { authorization: `Bearer ${authorization}` } : {}, payload: { parameters: {} } });
    // The slash matters: such an identifier fits the route's single path segment only when
    // encoded, so the 400 below also shows that it is decoded and found.
    expect(operationIds.Prepare_Check_Report_File).toContain("/");
    const report = await call(operationPath("Prepare_Check_Report_File"), token);
    expect(report.statusCode).toBe(400);
    expect(report.json()).toMatchObject({ code: "bad_request", message: "Prepare_Check_Report_File needs the check's device identifier in Parameter." });
    // Sign-in takes a guest session, which opens nothing else.
    const guest = (await test.server.app.inject({ method: "POST", url: "/api/session/guest" })).json().token as string;
    // With no session at all, even a sign-in operation is refused.
    expect((await call(operationPath("Check_Sign_In_Account"))).statusCode).toBe(401);
    expect((await call(operationPath("Home_Start_Call"))).statusCode).toBe(401);
    expect((await call(operationPath("Home_Start_Call"), guest)).statusCode).toBe(401);
    // The identifier is well encoded and reaches the route, but its look-up finds no name.
    expect((await call(`/api/op/${encodeURIComponent("nothing+at/all")}`, token)).json()).toMatchObject({ code: "operation_unknown" });
  });
});
