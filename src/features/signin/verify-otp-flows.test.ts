/*
 * Runs the code screen's flows against a harness that pairs a runtime with a scripted server and a
 * device, and checks what each run leaves behind. Most cases open the sign-in and code screens
 * with one form object, script the server's answer, call a flow, then look at the requests,
 * messages, screen stack, log or session. The answer has to be scripted before the flow runs.
 * Failures take two routes: a refused send is handled inside its flow, while failed verify and
 * resend calls reject and are run through `performAction`, which turns them into a result.
 */
import { describe, expect, it } from "vitest";
import { performAction } from "../../platform/screens/action";
import { allRoles } from "../../platform/screens/roles";
import type { DeploymentSettings } from "../../app/settings";
import { Create_otp_Object } from "./login-otp-flows";
import { Call_OTP_Rest_API, Hide_KeyBoard, ReGenerate_OTP, Verify_User_OTP } from "./verify-otp-flows";
import { ServerFailure, logLines, screenNames, shownMessages, signInHarness } from "./testing";

const signIn = "NativeMobile.Login_OTP_Native";
const code = "NativeMobile.Verify_OTP_Native";

/** The sign-in screen with the code screen on top, for the address typed. */
async function onCodeScreen(address: string, settings: Partial<DeploymentSettings> = {}) {
  // The spread comes last so that a case can replace the default password, as the sign-in table
  // does with its own values.
  const harness = await signInHarness({ settings: { signInPassword: "deployment-password", ...settings } });
  const form = Create_otp_Object(harness.rt);
  form.EMail = address;
  // The order makes the stack `[signIn, code]`: closing one screen, or all above the first, then
  // visibly leaves `[signIn]`.
  await harness.rt.nav.open(signIn);
  await harness.rt.nav.open(code, form);
  return { ...harness, form };
}

describe("Call_OTP_Rest_API", () => {
  // The setting holds the address in lower case and the first row types it in capitals, so the row
  // passes only because the flow lowers the typed address before looking it up. Zero sends there
  // means the server is not asked at all, and the code screen stays open just as after a real
  // send.
  it.each([
    ["an address of the review list, typed in capitals", "Reviewer@Store.Example", 0, [], [signIn, code]],
    ["another address, sent", "ops@example.com", 1, [], [signIn, code]],
  ])("%s: %i sends, messages %j, screens %j", async (_case, address, sends, messages, screens) => {
    const { rt, server, form } = await onCodeScreen(address, { reviewAddresses: ["reviewer@store.example"] });
    server.answer("Send_Verification_Code", null);
    // The very same object has to come back, because the screen binds its number box to what this
    // call returns.
    expect(await Call_OTP_Rest_API(rt, form)).toBe(form);
    expect(server.callsOf("Send_Verification_Code").map((call) => call.parameters)).toEqual(sends ? [{ OTP_Verification: { EMail: address, OTP: 0 } }] : []);
    expect(shownMessages(rt)).toEqual(messages);
    expect(screenNames(rt)).toEqual(screens);
    // The address itself is never changed.
    expect(form.EMail).toBe(address);
  });

  // In the first two rows the expected text differs from the server's own message, so the wording
  // follows from the kind of refusal. The last row's kind has no wording in the app, and the
  // server's message is shown as it came.
  it.each([
    [
      "the address is refused",
      new ServerFailure("No verification code can be sent to this address.", 422, "code_refused"),
      "Invalid Email Address Configured.",
    ],
    [
      "the limit of codes is reached",
      new ServerFailure("Too many.", 429, "too_many_codes"),
      "Too many verification codes were asked for. Please try again later.",
    ],
    [
      "the mail server is down",
      new ServerFailure("The mail could not be sent. Please try again.", 502, "mail_failed"),
      "The mail could not be sent. Please try again.",
    ],
    ["the server is busy", new ServerFailure("The server is busy. Please try again.", 503, "busy"), "The server is busy. Please try again."],
    [
      "the database is away",
      new ServerFailure("The server cannot reach its database at the moment. Please try again shortly.", 503, "database_unavailable"),
      "The server cannot reach its database at the moment. Please try again shortly.",
    ],
    ["the server fails in a way the app has no words for", new ServerFailure("The renderer stopped.", 500, "server_error"), "The renderer stopped."],
  ])("closes the code screen with an error when %s, and writes nothing to the log", async (_case, failure, message) => {
    const { rt, server, form } = await onCodeScreen("nobody@example.com");
    server.answer("Send_Verification_Code", failure);
    // The call resolves even though the send failed: the flow catches the error, shows it and
    // closes one screen, so nothing reaches the caller as a rejection.
    expect(await Call_OTP_Rest_API(rt, form)).toBe(form);
    expect(shownMessages(rt)).toEqual([["error", message]]);
    expect(screenNames(rt)).toEqual([signIn]);
    expect(rt.log.lines()).toEqual([]);
  });

  it.each([
    ["zh_HK", "郵件未能發送，請再試一次。"],
    ["ja_JP", "メールを送信できませんでした。もう一度お試しください。"],
  ] as const)("says the mail server's failure in %s", async (language, message) => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    // The language changes before the send, so the failure that reads in English in the table
    // above must now come out translated, although the server's message is still English.
    rt.i18n.setLanguage(language);
    server.answer("Send_Verification_Code", new ServerFailure("The mail could not be sent. Please try again.", 502, "mail_failed"));
    await Call_OTP_Rest_API(rt, form);
    expect(shownMessages(rt)).toEqual([["error", message]]);
  });
});

describe("Verify_User_OTP", () => {
  // An empty or null answer must count as a refusal. If it fell through to the sign-in branch, it
  // would be used as the user name. Only a block closes the code screen; after a wrong code the
  // user can type again.
  it.each([
    ["InvalidOTP", [["warning", "'Invalid OTP'"]], [signIn, code]],
    ["", [["warning", "'Invalid OTP'"]], [signIn, code]],
    [null, [["warning", "'Invalid OTP'"]], [signIn, code]],
    ["AccessBlocked", [["warning", "'User is Blocked. Try again after 5 minutes.'"]], [signIn]],
  ])("answer %j shows %j and leaves %j, without signing in", async (answer, messages, screens) => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    form.OTP = 482913;
    server.answer("Verify_Verification_Code", answer);
    await Verify_User_OTP(rt, form);
    expect(server.callsOf("Verify_Verification_Code").map((call) => call.parameters)).toEqual([{ Login_OTP: { EMail: "ops@example.com", OTP: 482913 } }]);
    expect(shownMessages(rt)).toEqual(messages);
    expect(screenNames(rt)).toEqual(screens);
    // The typed digits survive a refusal, unlike in `ReGenerate_OTP`, which clears them first.
    expect(form.OTP).toBe(482913);
    expect(server.signIns).toEqual([]);
  });

  // The columns after the name are the password setting, the status, the sign-ins the server
  // should see and whether the session stays a guest's. The last row expects status 401 in the log
  // although no sign-in request reached the server.
  it.each([
    ["the server starts the session", "deployment-password", 200, [{ userName: "ops@example.com", password: "deployment-password" }], false],
    ["the server refuses the sign-in", "deployment-password", 401, [{ userName: "ops@example.com", password: "deployment-password" }], true],
    ["the password setting is empty", "", 401, [], true],
  ])("with a user name, when %s, logs the status %i and shows nothing", async (_case, password, status, signIns, staysGuest) => {
    // The address is typed with capitals but the server answers in lower case, so the expected
    // user name shows that the sign-in takes the server's answer and not the form's text.
    const { rt, server, form } = await onCodeScreen("Ops@Example.com", { signInPassword: password });
    server.answer("Verify_Verification_Code", "ops@example.com");
    server.signInStatus = status;
    await Verify_User_OTP(rt, form);
    expect(server.signIns.map(({ userName, password: sent }) => ({ userName, password: sent }))).toEqual(signIns);
    // A refused sign-in is logged at the same level as a successful one, and the log line is the
    // only trace of it: no message appears.
    expect(logLines(rt, "Verify_User_OTP")).toEqual([["info", String(status)]]);
    expect(shownMessages(rt)).toEqual([]);
    // The flow does not navigate after signing in, so both screens are still on the stack even
    // when the session has started.
    expect(screenNames(rt)).toEqual([signIn, code]);
    expect(rt.session.isGuest()).toBe(staysGuest);
  });

  it("signs in with the guest session that verified the code, which the user's session then replaces", async () => {
    const { rt, server, form, device } = await onCodeScreen("ops@example.com");
    server.answer("Verify_Verification_Code", "ops@example.com");
    await Verify_User_OTP(rt, form);
    // The token is taken from the recorded verify call and compared with the one on the sign-in
    // request. A guest session renewed between the two calls would make them differ.
    const verified = server.callsOf("Verify_Verification_Code")[0].token;
    expect(verified).toMatch(/^guest-token-/);
    expect(server.signIns[0].token).toBe(verified);
    expect(await device.sessionToken.read()).toBe("user-token-0123456789abcdef");
    // The password stays out of the log.
    expect(rt.log.lines().some((line) => line.text.includes("deployment-password"))).toBe(false);
  });

  it("ends a failed verification with the runtime's error report on the code screen", async () => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    server.answer("Verify_Verification_Code", new ServerFailure("The server is restarting."));
    // The flow does not catch this error itself; `performAction` receives the rejection and
    // answers "failed".
    expect(await performAction(rt, () => Verify_User_OTP(rt, form), { roles: allRoles })).toBe("failed");
    expect(screenNames(rt)).toEqual([signIn, code]);
  });
});

describe("ReGenerate_OTP", () => {
  it("replaces the code screen by a fresh one on success, with the box empty", async () => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    form.OTP = 111111;
    // The screen names are the same before and after a resend, so only the key of the top entry
    // can tell a replaced screen from a kept one.
    const before = rt.nav.top()?.key;
    server.answer("Resend_Verification_Code", "Success");
    await ReGenerate_OTP(rt, form);
    // The code sent is 0 although 111111 was typed, because the flow resets the form before it
    // builds the request.
    expect(server.callsOf("Resend_Verification_Code").map((call) => call.parameters)).toEqual([{ Login_OTP: { EMail: "ops@example.com", OTP: 0 } }]);
    expect(screenNames(rt)).toEqual([signIn, code]);
    expect(rt.nav.top()?.key).not.toBe(before);
    expect(rt.nav.top()?.param).toBe(form);
    expect(shownMessages(rt)).toEqual([]);
  });

  // These answers share one warning; `TooManyCodes` is the one refusal the flow words differently,
  // and it is not among them.
  it.each([["Failed"], [""], [null]])("answer %j warns, keeps the code screen and leaves the box empty", async (answer) => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    form.OTP = 111111;
    const before = rt.nav.top()?.key;
    server.answer("Resend_Verification_Code", answer);
    await ReGenerate_OTP(rt, form);
    expect(shownMessages(rt)).toEqual([["warning", "Invalid User Email. Contact with system administrator."]]);
    expect(rt.nav.top()?.key).toBe(before);
    expect(form.OTP).toBe(0);
  });

  it("has already emptied the box when the resend fails", async () => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    form.OTP = 111111;
    server.answer("Resend_Verification_Code", new ServerFailure("Down."));
    // The reset comes before the request, so a rejected call cannot bring 111111 back.
    expect(await performAction(rt, () => ReGenerate_OTP(rt, form), { roles: allRoles })).toBe("failed");
    expect(form.OTP).toBe(0);
    expect(screenNames(rt)).toEqual([signIn, code]);
  });
});

describe("Hide_KeyBoard", () => {
  it("asks the device to dismiss the keyboard, and nothing else", async () => {
    const { rt, device, server } = await signInHarness();
    Hide_KeyBoard(rt);
    expect(device.keyboardDismissals).toBe(1);
    // Putting the keyboard away must stay local to the device: the request list is empty after the
    // call.
    expect(server.requests).toEqual([]);
  });
});
