// The accounts command as an operator runs it: a process of its own on the server's database,
// while the server runs.
import { execFile } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { afterAll, describe, it } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";

/**
 * Three folders up from this one; the script's path in the call below is relative to it.
 */
const root = path.resolve(import.meta.dirname, "../../..");

/** Runs `npm run accounts -- …` on the test server's database; answers its exit status and output. */
function accounts(test: TestServer, ...args: string[]): Promise<{ status: number; stdout: string; stderr: string }> {
  // The test server's limit, database and data folder are spread after the inherited variables, so
  // they win over whatever the shell running the tests has set.
  const { DATABASE_URL: _ignored, ...inherited } = process.env;
  // The command reads the limit the server was started with, as an operator's would from the same settings.
  const limits = { CODE_SENDS_PER_ADDRESS: String(test.config.codeSendsPerAddress) };
  // The promise resolves on failure too, so a case can assert on a status of 1 and its error
  // output as on any other result.
  return new Promise((resolve) => {
    // Node runs the script directly, without npm, whose own banner lines would otherwise end up in
    // the output that the cases compare exactly. A process ended by a signal has no exit code and
    // counts as status 1.
    execFile(
      process.execPath,
      ["--import", "tsx", "server/entry/cli/accounts.ts", ...args],
      { cwd: root, env: { ...inherited, ...limits, DATABASE_URL: test.config.databaseUrl, DATA_DIR: test.config.dataDirectory } },
      (error, stdout, stderr) => resolve({ status: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

// Each case has a server and database of its own, so the cases run side by side: most of their
// time is the command's processes starting.
describe.concurrent.each(databaseChoices)("the accounts command on %s", (choice) => {
  // One harness serves all the cases for a database choice; each case starts its own server from
  // it, and all are stopped together once the last is done.
  const servers = harness(choice);
  afterAll(() => servers.stopAll());

  it("blocks an account, whose session is refused as signed out on its next request, and unblocks it for a new sign-in", async ({ expect }) => {
    const test = await servers.start();
    const { account, token } = await test.account("ana.costa@quendra.example", ["OpsUser"], { fullName: "Ana Costa" });
    const { token: colleague } = await test.account("rui.lima@quendra.example");
    // Shows that the session works before the block, so that the 401 further down can only come
    // from the block.
    expect((await test.sync(token, { kind: "full" })).status).toBe(200);

    // The address is typed in another case than the account's, and the answer prints the account's
    // own name. The one session counted is the one opened with the account above.
    expect(await accounts(test, "block", "Ana.Costa@Quendra.example")).toEqual({
      status: 0,
      stdout: "Blocked ana.costa@quendra.example (was active): 1 session ended; its devices keep what they hold.\n",
      stderr: "",
    });
    expect(await test.sync(token, { kind: "full" })).toMatchObject({ status: 401, answer: { code: "unauthorised" } });
    // The colleague's session goes on working: a block ends the sessions of its own account only.
    expect((await test.sync(colleague, { kind: "full" })).status).toBe(200);
    const road = signInRoad(test);
    expect((await road.call("Check_Sign_In_Account", await road.guest(), { Login_OTP: road.form("ana.costa@quendra.example") })).result).toBe("BlockedUser");

    // Blocking twice is no error. The second run finds the state blocked and no session left to
    // end, and says so.
    expect((await accounts(test, "block", "ana.costa@quendra.example")).stdout).toBe(
      "ana.costa@quendra.example was blocked already; 0 sessions ended; its devices keep what they hold.\n",
    );
    expect(await accounts(test, "unblock", "ana.costa@quendra.example")).toEqual({
      status: 0,
      stdout: "Unblocked ana.costa@quendra.example: it may sign in again.\n",
      stderr: "",
    });
    expect((await accounts(test, "unblock", "ana.costa@quendra.example")).stdout).toBe("ana.costa@quendra.example is active already.\n");
    // The session the block ended stays ended; a new sign-in opens one.
    expect((await test.sync(token, { kind: "full" })).status).toBe(401);
    // The session is created on the server directly, which skips the mailed code; what matters
    // here is that the unblocked account's new session is accepted.
    expect((await test.sync(await test.server.createSession("ana.costa@quendra.example"), { kind: "full" })).status).toBe(200);

    // Each change is a log entry naming the account by its id, for its owner's eyes alone.
    const log = path.join(test.config.dataDirectory, "accounts.log");
    // The mask drops the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for anyone else.
    expect(fs.statSync(log).mode & 0o777).toBe(0o600);
    const text = fs.readFileSync(log, "utf8");
    expect(text).not.toContain("ana.costa");
    const entries = text
      .split("\n")
      .filter((line) => line !== "")
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    // Four runs that went through leave four entries, in the order they ran. The two that found
    // nothing to change are logged as well, and their earlier state tells them apart. An unblock
    // carries no count of sessions, hence the undefined.
    expect(entries.map(({ level, account, change, was, sessionsEnded }) => ({ level, account, change, was, sessionsEnded }))).toEqual([
      { level: 30, account: account.id, change: "block", was: "active", sessionsEnded: 1 },
      { level: 30, account: account.id, change: "block", was: "blocked", sessionsEnded: 0 },
      { level: 30, account: account.id, change: "unblock", was: "blocked", sessionsEnded: undefined },
      { level: 30, account: account.id, change: "unblock", was: "active", sessionsEnded: undefined },
    ]);
    // The operator and the time differ from run to run, so only their types are checked.
    expect(entries[0]).toMatchObject({ msg: `accounts command: block of account ${account.id}`, operator: expect.any(String), time: expect.any(Number) });
  }, 60_000);

  it("changes an account's roles and display name, which its session and its devices' next synchronisation carry, and lists every account", async ({
    expect,
  }) => {
    // The second account is blocked from the start, so that the list at the end has two states of
    // different length to line up.
    const test = await servers.start();
    const { account, token } = await test.account("ana.costa@quendra.example", ["ExecUser"], { fullName: "Ana Costa" });
    await test.account("rui.lima@quendra.example", ["OpsUser"], { fullName: "Rui Lima", state: "blocked" });

    expect((await accounts(test, "roles", "ana.costa@quendra.example", "OpsUser,SuperUser")).stdout).toBe(
      "The roles of ana.costa@quendra.example are now OpsUser, SuperUser (were ExecUser).\n",
    );
    expect((await accounts(test, "rename", "ANA.COSTA@quendra.example", "Ana Maria Costa")).stdout).toBe(
      'ana.costa@quendra.example is now named "Ana Maria Costa" (was "Ana Costa").\n',
    );

    // The token is the one from before both changes: neither new roles nor a new name ends the
    // session.
    const { answer } = await test.sync(token, { kind: "full" });
    // The array must match in length too, so the synchronisation has to carry exactly one record
    // for this account.
    expect(answer.records?.filter((entry) => entry.id === account.id).map((entry) => entry.values)).toMatchObject([
      { FullName: "Ana Maria Costa", SelectedRoles: "OpsUser,SuperUser" },
    ]);
    expect((await test.rows("administration__account")).find((row) => row.Id === account.id)).toMatchObject({ _roles: "OpsUser,SuperUser" });

    // The longer address has 25 characters and the shorter 24, so the shorter gets one space of
    // padding plus the two between columns. The empty last entry stands for the newline that ends
    // the output.
    expect((await accounts(test, "list")).stdout).toBe(
      [
        'ana.costa@quendra.example  active   OpsUser,SuperUser  "Ana Maria Costa"',
        'rui.lima@quendra.example   blocked  OpsUser            "Rui Lima"',
        "2 accounts.",
        "",
      ].join("\n"),
    );
  }, 60_000);

  it("lifts a code lock-out, which the list shows until then", async ({ expect }) => {
    const test = await servers.start();
    await test.account("ana.costa@quendra.example", ["OpsUser"], { fullName: "Ana Costa" });
    const road = signInRoad(test);
    const guest = await road.guest();
    // Both helpers go through the sign-in calls as one guest, so the lock-out is seen from the
    // side of the person signing in.
    const check = async () => (await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form("ana.costa@quendra.example") })).result;
    const wrong = async () => (await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form("ana.costa@quendra.example", 111111) })).result;
    // Attempts one to four are answered as a wrong code; the fifth, on the next line, brings the
    // lock-out.
    for (let attempt = 1; attempt < 5; attempt += 1) expect(await wrong()).toBe("InvalidOTP");
    expect(await wrong()).toBe("AccessBlocked");
    // The answer is the same as for a blocked account, yet the list below still shows the state
    // active: the lock-out is kept apart from the account's state.
    expect(await check()).toBe("BlockedUser");
    // The end of the lock-out depends on when the case runs, so its form is matched and not its
    // value.
    expect((await accounts(test, "list")).stdout).toMatch(
      /^ana\.costa@quendra\.example {2}active {2}OpsUser {2}"Ana Costa" {2}code sign-in locked out until \d{4}-\d\d-\d\dT[\d:.]+Z\n1 account\.\n$/,
    );

    expect((await accounts(test, "lift-lockout", "Ana.Costa@quendra.example")).stdout).toMatch(
      /^Lifted the code lock-out of ana\.costa@quendra\.example, which ran until \d{4}-[\d\-T:.]+Z\.\n$/,
    );
    // The same check that was refused above passes as soon as the command has ended, with the
    // server still running.
    expect(await check()).toBe("Success");
    // Its wrong codes count afresh.
    expect(await wrong()).toBe("InvalidOTP");
    // The single wrong code entered since is no lock-out, so there is nothing to lift, and the
    // command says so.
    expect((await accounts(test, "lift-lockout", "ana.costa@quendra.example")).stdout).toBe("ana.costa@quendra.example has no code lock-out.\n");
    expect((await accounts(test, "list")).stdout).toBe('ana.costa@quendra.example  active  OpsUser  "Ana Costa"\n1 account.\n');
  }, 60_000);

  it("shows and lifts an address's used-up code sends, which then mail a code again", async ({ expect }) => {
    // A limit of two lets the third send run into it. The helper hands the same number to the
    // command, which would otherwise judge the sends by another limit than the server's.
    const test = await servers.start({ codeSendsPerAddress: 2 });
    await test.account("ana.costa@quendra.example", ["OpsUser"], { fullName: "Ana Costa" });
    const road = signInRoad(test);
    const guest = await road.guest();
    const send = async () => (await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("ana.costa@quendra.example") })).status;
    // The sends are awaited one after another in the order written, so it is the third that is
    // refused.
    expect([await send(), await send(), await send()]).toEqual([200, 200, 429]);

    const listed = (await accounts(test, "list")).stdout;
    // The time is taken from the output and put back into the expected line, which checks
    // everything around it. If the pattern found nothing, the comparison would fail.
    const until = /no code mailed until (\S+) \(2 sent\)\n/.exec(listed)?.[1];
    expect(listed).toBe(`ana.costa@quendra.example  active  OpsUser  "Ana Costa"  no code mailed until ${until} (2 sent)\n1 account.\n`);
    // A quarter of an hour after the first of the two.
    const [first] = (await test.rows("code_sends")).map((row) => String(row.sent_at)).sort();
    // With two sends allowed, room for another opens when the first of them is 15 minutes old,
    // which is 900,000 milliseconds after it was sent.
    expect(new Date(until!).getTime() - new Date(first).getTime()).toBe(15 * 60 * 1000);

    expect(await accounts(test, "lift-lockout", "Ana.Costa@quendra.example")).toEqual({
      status: 0,
      stdout: `Lifted the code-send limit of ana.costa@quendra.example, which ran until ${until} (its codes mailed so far count no more).\n`,
      stderr: "",
    });
    expect((await accounts(test, "list")).stdout).toBe('ana.costa@quendra.example  active  OpsUser  "Ana Costa"\n1 account.\n');
    // Under the same limit of two this send would still be refused had the earlier ones gone on
    // counting.
    expect(await send()).toBe(200);
    // Two mails before the limit and one after it was lifted; the refused send mailed nothing.
    expect(road.mailsTo("ana.costa@quendra.example")).toBe(3);
  }, 60_000);

  it("refuses what is no command with its usage, and an address of no account, with status 1 and nothing changed", async ({ expect }) => {
    const test = await servers.start();
    await test.account("ana.costa@quendra.example", ["OpsUser"], { fullName: "Ana Costa" });
    // None of these changes anything, so they run at once.
    const misuses = [[], ["remove", "ana.costa@quendra.example"], ["roles", "ana.costa@quendra.example", "Manager"], ["block"]];
    // Promise.all keeps the order of its input, so the unknown address comes first and the
    // refusals line up with the misuses by index.
    const [nobody, ...refusals] = await Promise.all([accounts(test, "block", "nobody@quendra.example"), ...misuses.map((args) => accounts(test, ...args))]);
    misuses.forEach((args, index) => {
      // The arguments are passed as the message, so a failure shows which misuse it was.
      expect(refusals[index], args.join(" ")).toMatchObject({ status: 1, stdout: "" });
      expect(refusals[index].stderr).toContain("Usage: npm run accounts -- <command>\n  list ");
    });
    // A well-formed command for an address without an account gets the one sentence alone; the
    // usage is for arguments that cannot be read.
    expect(nobody).toEqual({ status: 1, stdout: "", stderr: "There is no account nobody@quendra.example.\n" });
    expect(await accounts(test, "unblock", "ana.costa@quendra.example")).toMatchObject({ status: 0 });
    // The roles are still those the account was created with, although one of the refused commands
    // named others.
    expect((await test.rows("administration__account")).map((row) => [row._state, row._roles])).toEqual([["active", "OpsUser"]]);
  }, 60_000);
});
