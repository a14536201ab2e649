/*
 * Plays the whole code sign-in against a running test server, on each database choice: a guest
 * session checks an address, asks for a code, verifies it and then signs in with the password.
 * Each case starts its own server through start(), which also hands out the request helpers and a
 * clock that moves only when the case calls pass(). Codes are read back from the mails, since the
 * server stores no readable copy. The order of calls matters: a verification needs a pending code
 * of the same session, and the password needs a verification. One mail server is shared by the
 * suite, and the outage case alone connects to it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { mailServerCertificateFile, startMailServer, type TestMailServer } from "../mail/testing/mail-server";
import { waits } from "../../testing/smtp-fixture";
import { signInRoad } from "../../testing/sign-in-road";
import type { ServerConfig } from "../../ground/config";

/**
 * The clock counts in milliseconds, so minutes(5) is 300000.
 */
const minutes = (count: number) => count * 60 * 1000;

describe.each(databaseChoices)("code sign-in on %s", (choice) => {
  const servers = harness(choice);
  // Servers end with their case, while the mail server below lives until the last one.
  afterEach(() => servers.stopAll());
  let mailServer: TestMailServer;
  beforeAll(async () => {
    mailServer = await startMailServer(false);
  });
  afterAll(() => mailServer.close());

  /** A server whose clock the test moves. */
  async function start(overrides: Partial<ServerConfig> = {}) {
    // The date sits in an object so that the server's now() and pass() share it: replacing
    // clock.at moves the running server's time without a restart.
    const clock = { at: new Date("2026-03-02T08:00:00Z") };
    // The overrides are spread last, so a case can replace even the default password.
    const test: TestServer = await servers.start({ signInPassword: "sign-in-password", ...overrides }, { now: () => clock.at });
    const pass = (duration: number) => {
      // A new Date is set and the old one left as it is, so a time the server has already taken
      // does not shift under it.
      clock.at = new Date(clock.at.getTime() + duration);
    };
    return { test, road: signInRoad(test), pass };
  }

  it("checks an address by its account's state, whatever its case and blanks", async () => {
    const { test, road } = await start();
    await test.account("active@quendra.example");
    await test.account("blocked@quendra.example", ["OpsUser"], { state: "blocked" });
    await test.account("archived@quendra.example", ["OpsUser"], { state: "archived" });
    const guest = await road.guest();
    for (const [address, answer] of [
      ["active@quendra.example", "Success"],
      ["  Active@Quendra.Example ", "Success"],
      ["blocked@quendra.example", "BlockedUser"],
      ["archived@quendra.example", "InactiveUser"],
      ["nobody@quendra.example", "UnknownUser"],
      ["", "UnknownUser"],
    ]) {
      // The address is passed as the assertion's message, so a failing row of the table can be
      // told from the others.
      expect(await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form(address) }), address).toMatchObject({ status: 200, result: answer });
    }
    // A form that is not one is refused by name.
    expect(await road.call("Check_Sign_In_Account", guest, { Login_OTP: { EMail: 42 } })).toMatchObject({ status: 400, code: "bad_request" });
    // No other account state may receive a code.
    for (const address of ["blocked@quendra.example", "archived@quendra.example", "nobody@quendra.example"]) {
      // Sending runs the same account check and turns any answer but Success into this one
      // refusal, so the caller does not learn from it which state the account is in.
      expect(await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form(address) })).toMatchObject({ status: 422, code: "code_refused" });
    }
    // The refusal is thrown before a code is made, so no mail may have left for any address of the
    // domain.
    expect(road.mailsTo("@quendra.example")).toBe(0);
  });

  it("mails six digits without a leading zero, keeps only their hash, and takes them once, from the session that asked, for 10 minutes", async () => {
    const { test, road, pass } = await start();
    await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    // Two separate guest sessions: the code is stored under the session that asked, which is what
    // the tries below tell apart.
    const [asker, other] = [await road.guest(), await road.guest()];

    // The address is typed in mixed case, but the mail goes to the account's own name, so the code
    // is looked up in lower case afterwards.
    expect(await road.call("Send_Verification_Code", asker, { OTP_Verification: road.form("Mei.Chan@quendra.example") })).toMatchObject({
      status: 200,
      result: null,
    });
    const code = road.mailedCode("mei.chan@quendra.example");
    // The draw runs from 100000 up to, but not including, 1000000, so all codes have six digits. A
    // leading zero would be lost once the app turns the code into a number.
    expect(code).toMatch(/^[1-9][0-9]{5}$/);
    // The rows are searched as one text, so the plain code would be found in whichever column it
    // had slipped into.
    expect(JSON.stringify(await test.rows("verification_codes"))).not.toContain(code);

    // Another session cannot use it, and its try does not use it up.
    expect((await road.call("Verify_Verification_Code", other, { Login_OTP: road.form("mei.chan@quendra.example", Number(code)) })).result).toBe("InvalidOTP");
    // The other session's try found no pending code of its own and left this one in place. It did
    // add one to the address's wrong codes, which this success clears.
    expect((await road.call("Verify_Verification_Code", asker, { Login_OTP: road.form("mei.chan@quendra.example", Number(code)) })).result).toBe(
      "mei.chan@quendra.example",
    );
    // Verifying removed the stored hash, so the same digits now count as a wrong code.
    expect((await road.call("Verify_Verification_Code", asker, { Login_OTP: road.form("mei.chan@quendra.example", Number(code)) })).result).toBe("InvalidOTP");

    // A code is good for 10 minutes.
    for (const [waited, answer] of [
      [minutes(10) - 1000, "mei.chan@quendra.example"],
      [minutes(10), "InvalidOTP"],
    ] as const) {
      // Each round needs a fresh code, because the one before was used up or has expired.
      await road.call("Send_Verification_Code", asker, { OTP_Verification: road.form("mei.chan@quendra.example") });
      const fresh = road.mailedCode("mei.chan@quendra.example");
      // The lifetime excludes its last instant: after 9 minutes 59 seconds the code still works,
      // at exactly 10 minutes it is refused.
      pass(waited);
      expect((await road.call("Verify_Verification_Code", asker, { Login_OTP: road.form("mei.chan@quendra.example", Number(fresh)) })).result).toBe(answer);
    }
  });

  it("lets a resend replace the pending code, so that only the newest mailed code signs in", async () => {
    const { test, road } = await start();
    await test.account("mei.chan@quendra.example");
    const guest = await road.guest();
    await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") });
    const first = road.mailedCode("mei.chan@quendra.example");
    // Resending mails nothing by itself. It drops the pending code and answers whether a send may
    // follow.
    expect((await road.call("Resend_Verification_Code", guest, { Login_OTP: road.form("mei.chan@quendra.example") })).result).toBe("Success");
    // The fresh code screen sends again: one new mail per resend.
    await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") });
    // Two sends make two mails; a third would mean that the resend had mailed as well.
    expect(road.mailsTo("mei.chan@quendra.example")).toBe(2);
    const second = road.mailedCode("mei.chan@quendra.example");
    // Two random draws can give the same six digits. The first code would then be the right one,
    // and trying it here would use it up before the last check.
    if (first !== second) {
      expect((await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form("mei.chan@quendra.example", Number(first)) })).result).toBe(
        "InvalidOTP",
      );
    }
    // The wrong try before this one leaves the pending code usable, as only a match or a block at
    // the fifth wrong code removes it.
    expect((await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form("mei.chan@quendra.example", Number(second)) })).result).toBe(
      "mei.chan@quendra.example",
    );
    // An address without an account gets the account check's answer instead, and nothing is
    // deleted.
    expect((await road.call("Resend_Verification_Code", guest, { Login_OTP: road.form("nobody@quendra.example") })).result).not.toBe("Success");
  });

  it("blocks code sign-in for 5 minutes after five wrong codes in a row, and opens it again afterwards", async () => {
    const { test, road, pass } = await start();
    await test.account("mei.chan@quendra.example");
    const guest = await road.guest();
    const verify = async (code: number) =>
      (await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form("mei.chan@quendra.example", code) })).result;
    const send = () => road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") });
    // Gives a number that is sure to differ from the code: 999999, or 999998 when the code happens
    // to be 999999.
    const wrong = (code: string) => (Number(code) === 999999 ? 999998 : 999999);

    // A right code in between starts the count again.
    await send();
    // Four wrong codes bring the count to 4, one short of the block, and leave the pending code in
    // place.
    for (let attempt = 1; attempt <= 4; attempt += 1) expect(await verify(wrong(road.mailedCode("mei.chan@quendra.example")))).toBe("InvalidOTP");
    // Success clears the count. Without that, the first wrong code of the next round would be the
    // fifth and block too early.
    expect(await verify(Number(road.mailedCode("mei.chan@quendra.example")))).toBe("mei.chan@quendra.example");

    await send();
    const pending = road.mailedCode("mei.chan@quendra.example");
    for (let attempt = 1; attempt <= 4; attempt += 1) expect(await verify(wrong(pending))).toBe("InvalidOTP");
    // Zero cannot be read as a code at all, yet it counts like any wrong one. As the fifth in a
    // row it sets the block.
    expect(await verify(0)).toBe("AccessBlocked");
    // While blocked even the right code is refused, the address checks as blocked and gets no code.
    expect(await verify(Number(pending))).toBe("AccessBlocked");
    // The account itself is still active; the check reports a running block with the same word as
    // a blocked account.
    expect((await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form("mei.chan@quendra.example") })).result).toBe("BlockedUser");
    expect(await send()).toMatchObject({ status: 422, code: "code_refused" });

    // The block ends 5 minutes after the fifth wrong code, so one second earlier it must still
    // hold.
    pass(minutes(5) - 1000);
    expect(await verify(Number(pending))).toBe("AccessBlocked");
    // At exactly 5 minutes the block is over. The old code has used only half of its 10 minutes,
    // so its refusal below comes from being deleted with the block, not from expiry.
    pass(1000);
    expect((await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form("mei.chan@quendra.example") })).result).toBe("Success");
    // The code pending at the block died with it; a new one works, and the count starts at zero.
    expect(await verify(Number(pending))).toBe("InvalidOTP");
    // The old code just tried counts as the first wrong one since the block, which does not hinder
    // a new send.
    await send();
    expect(await verify(Number(road.mailedCode("mei.chan@quendra.example")))).toBe("mei.chan@quendra.example");
  });

  it("takes the sign-in password only for the address this session verified in the last 5 minutes, once", async () => {
    const { test, road, pass } = await start();
    const { account } = await test.account("mei.chan@quendra.example");
    await test.account("daniel.lee@quendra.example");
    // Takes a session through send and verify, and asserts the outcome here so that a later 401
    // cannot be blamed on a failed verification.
    const verified = async (guest: string) => {
      await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") });
      const answer = await road.call("Verify_Verification_Code", guest, {
        Login_OTP: road.form("mei.chan@quendra.example", Number(road.mailedCode("mei.chan@quendra.example"))),
      });
      expect(answer.result).toBe("mei.chan@quendra.example");
    };

    // The password alone signs nobody in.
    const [guest, other] = [await road.guest(), await road.guest()];
    // The password is right, but no verification is recorded for this session, so it is refused.
    expect(await road.signIn(guest, "mei.chan@quendra.example", "sign-in-password")).toMatchObject({ status: 401, body: { code: "sign_in_refused" } });

    await verified(guest);
    // Each row breaks one condition while the verification stands: the password, the address, the
    // session, and last a form left empty.
    for (const [token, userName, password] of [
      [guest, "mei.chan@quendra.example", "wrong password"],
      [guest, "daniel.lee@quendra.example", "sign-in-password"],
      [other, "mei.chan@quendra.example", "sign-in-password"],
      [guest, "", ""],
    ]) {
      expect((await road.signIn(token, userName, password)).status, `${userName} / ${password}`).toBe(401);
    }
    // Those refusals did not use up the verification.
    const signedIn = await road.signIn(guest, "Mei.Chan@quendra.example", "sign-in-password");
    // The mixed-case name finds the verification, as it is stored and taken under the same
    // normalised key.
    expect(signedIn).toMatchObject({ status: 200, body: { accountId: account.id } });
    // The token must open a working session, not merely be handed out.
    expect((await test.sync(String(signedIn.body.token), { kind: "pending" })).status).toBe(200);
    // The guest session ended with the sign-in: no second session from it.
    expect((await road.signIn(guest, "mei.chan@quendra.example", "sign-in-password")).status).toBe(401);
    // The guest's token is refused for ordinary calls as well, so the session is gone and not just
    // its verification.
    expect((await road.call("Check_Sign_In_Account", guest, { Login_OTP: road.form("mei.chan@quendra.example") })).status).toBe(401);

    // A verification is good for 5 minutes.
    const late = await road.guest();
    // A new guest is needed because the first one's session has ended.
    await verified(late);
    // Exactly 5 minutes is already too late, just as with the code's own lifetime.
    pass(minutes(5));
    expect((await road.signIn(late, "mei.chan@quendra.example", "sign-in-password")).status).toBe(401);
  });

  it("opens no session with the password when the setting is empty", async () => {
    const { test, road } = await start({ signInPassword: "" });
    await test.account("mei.chan@quendra.example");
    const guest = await road.guest();
    // The code is sent and verified first, so the refusal at the end cannot come from a missing
    // verification.
    await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") });
    await road.call("Verify_Verification_Code", guest, {
      Login_OTP: road.form("mei.chan@quendra.example", Number(road.mailedCode("mei.chan@quendra.example"))),
    });
    expect((await road.signIn(guest, "mei.chan@quendra.example", "")).status).toBe(401);
  });

  it.each([
    ["a review code", "246810", "reviewer@quendra.example"],
    ["no review code", "", ""],
  ])("mails nothing to a review address, which signs in with %s", async (_case, reviewCode, expected) => {
    const { test, road } = await start({ reviewAddresses: ["reviewer@quendra.example"], reviewCode });
    await test.account("reviewer@quendra.example");
    const guest = await road.guest();
    // The send succeeds but returns before the limits and before any code is stored. The capital
    // letter shows that the review list is matched by the normalised address.
    expect((await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("Reviewer@quendra.example") })).status).toBe(200);
    expect((await road.call("Resend_Verification_Code", guest, { Login_OTP: road.form("reviewer@quendra.example") })).result).toBe("Success");
    expect(road.mailsTo("reviewer@quendra.example")).toBe(0);
    // For a review address the given number is compared with the configured review code, and no
    // pending code is looked up.
    const answer = (await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form("reviewer@quendra.example", 246810) })).result;
    expect(answer).toBe(expected || "InvalidOTP");
    // A matching review code records a verification like a mailed one does, so the password step
    // that follows is the same for both.
    expect((await road.signIn(guest, "reviewer@quendra.example", "sign-in-password")).status).toBe(expected ? 200 : 401);
  });

  it("limits the codes mailed per address and per session within a quarter of an hour", async () => {
    // The two limits differ so that each can be reached on its own: two codes per address, three
    // per session.
    const { test, road, pass } = await start({ codeSendsPerAddress: 2, codeSendsPerClient: 3 });
    for (const name of ["a", "b", "c"]) await test.account(`${name}@quendra.example`);
    const [first, second] = [await road.guest(), await road.guest()];
    const send = (guest: string, address: string) => road.call("Send_Verification_Code", guest, { OTP_Verification: road.form(address) });

    expect((await send(first, "a@quendra.example")).status).toBe(200);
    expect((await send(first, "a@quendra.example")).status).toBe(200);
    // Two sends are on record and two is the limit, so the third is refused before it is recorded
    // or mailed.
    expect(await send(first, "a@quendra.example")).toMatchObject({ status: 429, code: "too_many_codes" });
    // Resending looks at the same limits, but answers with a word the screen can show instead of
    // failing the request.
    expect((await road.call("Resend_Verification_Code", first, { Login_OTP: road.form("a@quendra.example") })).result).toBe("TooManyCodes");
    // The address's limit holds whichever session asks.
    expect((await send(second, "A@quendra.example")).status).toBe(429);
    // The session's own limit holds whichever address it asks for.
    expect((await send(first, "b@quendra.example")).status).toBe(200);
    // No code has gone to this address yet. The session has already sent two to the first address
    // and one to the second, which is its limit of three.
    expect((await send(first, "c@quendra.example")).status).toBe(429);
    // Three sends were accepted, and the refused ones mailed nothing.
    expect(road.mailsTo("@quendra.example")).toBe(3);

    // All sends so far carry the same clock time, so 15 minutes later they leave the window
    // together and both limits are free again.
    pass(minutes(15));
    expect((await send(first, "a@quendra.example")).status).toBe(200);
  });

  it("refuses a code that could not be mailed, and keeps none usable", async () => {
    // Nothing listens on port 1 of this machine.
    const { test, road } = await start({ smtpUrl: "smtp://127.0.0.1:1" });
    await test.account("mei.chan@quendra.example");
    const guest = await road.guest();
    // The mail is tried only after the code is committed, yet the request waits for the outcome
    // and can still answer with the failure.
    expect(await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") })).toMatchObject({
      status: 502,
      code: "mail_failed",
    });
    // The code was already stored when the mail failed, so an empty table shows that the failure
    // path deleted it.
    expect(await test.rows("verification_codes")).toEqual([]);
  });

  it("counts only the codes that were mailed, so that a mail outage leaves no send limit behind once it is over", async () => {
    // Both limits are two, so a failed send that was counted under either would soon show.
    const { test, road } = await start({
      smtpUrl: mailServer.url(waits),
      smtpCaFile: mailServerCertificateFile,
      codeSendsPerAddress: 2,
      codeSendsPerClient: 2,
    });
    await test.account("mei.chan@quendra.example");
    const guest = await road.guest();
    const send = () => road.call("Send_Verification_Code", guest, { OTP_Verification: road.form("mei.chan@quendra.example") });

    // The mail server refuses every mail while it is down for its users.
    mailServer.faults.refuse = () => true;
    try {
      // Four tries against a limit of two: if failures counted, the third would answer 429 instead
      // of 502.
      for (let attempt = 1; attempt <= 4; attempt += 1) expect(await send(), `attempt ${attempt}`).toMatchObject({ status: 502, code: "mail_failed" });
    } finally {
      // The mail server is shared by the suite, so the fault is lifted even when an assertion
      // fails.
      mailServer.faults.refuse = undefined;
    }
    // Each failed send removes its own record again, found by its id.
    expect(await test.rows("code_sends")).toEqual([]);

    // Back up, it carries the address's code, and the limits count from there.
    expect((await send()).status).toBe(200);
    // This server mails over a real connection, so the code is taken from what the mail server
    // received, newest last.
    const mailed = mailServer.received.filter((mail) => mail.to.includes("mei.chan@quendra.example")).at(-1);
    // The pattern leans on the wording of the code mail. If no mail is found, the code becomes NaN
    // and the verification below fails.
    const code = /verification code is (\d+)/.exec(mailed?.parsed.text ?? "")?.[1];
    expect((await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form("mei.chan@quendra.example", Number(code)) })).result).toBe(
      "mei.chan@quendra.example",
    );
    // This is the second code that was really mailed, which fills the limit of two; the next one
    // is refused.
    expect((await send()).status).toBe(200);
    expect(await send()).toMatchObject({ status: 429, code: "too_many_codes" });
  });
});
