// Sign-in's limits under requests sent all at once, as a script would send them: each limit is
// counted in one atomic step before anything is judged, on every engine.
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { signInRoad } from "../../testing/sign-in-road";
import { wrongCodesToBlock } from "./code-sign-in";

/**
 * Account name, mail address and expected answer of a successful verification in one.
 */
const address = "mei.chan@quendra.example";

describe.each(databaseChoices)("sign-in under simultaneous requests on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // Registers the one account before any burst begins, so the simultaneous requests compete only
  // over codes, limits and sessions.
  async function start(overrides: Parameters<typeof servers.start>[0] = {}) {
    const test = await servers.start({ signInPassword: "sign-in-password", ...overrides });
    await test.account(address);
    return { test, road: signInRoad(test) };
  }

  it("judges at most five of 200 wrong codes sent at once, answers every one, and then refuses even the right code", async () => {
    const { road } = await start();
    const guest = await road.guest();
    await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form(address) });
    const code = Number(road.mailedCode(address));
    // Steps on from the right code and wraps within the six-digit range, so no guess repeats or
    // hits it. For the code 123456 the guesses start at 123457; for 999999 they start at 100000.
    const wrong = Array.from({ length: 200 }, (_, index) => 100_000 + ((code - 100_000 + 1 + index) % 900_000));

    const answers = await Promise.all(wrong.map((guess) => road.call("Verify_Verification_Code", guest, { Login_OTP: road.form(address, guess) })));
    // Comparing the leftovers with an empty list prints the failed answers themselves if requests
    // break under contention.
    expect(answers.filter((answer) => answer.status !== 200)).toEqual([]);
    const judged = answers.filter((answer) => answer.result === "InvalidOTP").length;
    // The fifth wrong code is judged too: it is the one that blocks.
    expect(judged).toBe(wrongCodesToBlock - 1);
    // Four are answered as wrong and the fifth sets the block, so 196 of the 200 hear of the
    // block.
    expect(answers.filter((answer) => answer.result === "AccessBlocked")).toHaveLength(200 - judged);
    // The block is looked up before the code is read, and setting it deleted the pending code, so
    // the right digits no longer help.
    expect((await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form(address, code) })).result).toBe("AccessBlocked");
  });

  it("mails at most the address's limit of codes asked for at once", async () => {
    // The session limit is set far out of reach, so only the address's limit can refuse here.
    const { road } = await start({ codeSendsPerAddress: 5, codeSendsPerClient: 100 });
    // Thirty sessions ask once each, so none of them has sent before and they share nothing but
    // the address.
    const guests = await Promise.all(Array.from({ length: 30 }, () => road.guest()));
    const answers = await Promise.all(guests.map((guest) => road.call("Send_Verification_Code", guest, { OTP_Verification: road.form(address) })));
    // The default sort compares as text, which puts 200 before 429 and makes the order of arrival
    // irrelevant.
    expect(answers.map((answer) => answer.status).sort()).toEqual([...Array(5).fill(200), ...Array(25).fill(429)]);
    expect(road.mailsTo(address)).toBe(5);
  });

  it("mails at most the session's limit of codes asked for at once", async () => {
    // The reverse setup: one session, twenty addresses, and only the session's limit within reach.
    const { test, road } = await start({ codeSendsPerAddress: 100, codeSendsPerClient: 3 });
    const addresses = Array.from({ length: 20 }, (_, index) => `person.${index}@quendra.example`);
    // The accounts are made one after another beforehand, so a refusal cannot stem from an unknown
    // address.
    for (const each of addresses) await test.account(each);
    const guest = await road.guest();
    const answers = await Promise.all(addresses.map((each) => road.call("Send_Verification_Code", guest, { OTP_Verification: road.form(each) })));
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
    // The remaining 17 must be refused for the limit and not fail for some other reason.
    expect(answers.filter((answer) => answer.status !== 200).every((answer) => answer.status === 429)).toBe(true);
    // The mails are counted too, since a send could be refused and still have mailed its code.
    expect(road.mailsTo("@quendra.example")).toBe(3);
  });

  it("opens one session for a verified code, however many sign-ins with the password arrive at once", async () => {
    const { road } = await start();
    const guest = await road.guest();
    await road.call("Send_Verification_Code", guest, { OTP_Verification: road.form(address) });
    // One verification is recorded here, and the twenty sign-ins below compete for it.
    expect((await road.call("Verify_Verification_Code", guest, { Login_OTP: road.form(address, Number(road.mailedCode(address))) })).result).toBe(address);
    const answers = await Promise.all(Array.from({ length: 20 }, () => road.signIn(guest, address, "sign-in-password")));
    // A verification can be taken once, so one sign-in wins and the other 19 are refused like any
    // unverified one.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, ...Array(19).fill(401)]);
  });
});
