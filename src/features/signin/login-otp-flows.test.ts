/*
 * Exercises the sign-in form object and the account check against a harness whose server gives the
 * answers a test sets beforehand. The account check's tests start with the sign-in screen on the
 * stack, set the answer, call the flow directly with a form, and then read the messages, the
 * screen names or the parameters the server received. Nothing is rendered here, so the form is
 * filled by assigning to its attributes.
 */
import { describe, expect, it } from "vitest";
import { performAction } from "../../platform/screens/action";
import { allRoles } from "../../platform/screens/roles";
import { Create_otp_Object, Generate_OTP } from "./login-otp-flows";
import { ServerFailure, screenNames, shownMessages, signInHarness } from "./testing";

/**
 * With the sign-in screen already open, the stack tells the outcomes apart: one name when the flow
 * stayed, two when it opened the code screen.
 */
async function onSignInScreen() {
  const harness = await signInHarness();
  await harness.rt.nav.open("NativeMobile.Login_OTP_Native");
  return harness;
}

describe("Create_otp_Object", () => {
  it("makes a fresh empty form object each time", async () => {
    const { rt } = await signInHarness();
    const first = Create_otp_Object(rt);
    first.EMail = "typed@example.com";
    const second = Create_otp_Object(rt);
    expect(second).not.toBe(first);
    expect({ EMail: second.EMail, OTP: second.OTP }).toEqual({ EMail: "", OTP: 0 });
  });
});

describe("Generate_OTP", () => {
  // The comparison with "Success" is exact, so "success" in lower case is refused like an unknown
  // word. Null finds no entry among the refusals either and falls back to the invalid-address
  // warning.
  it.each([
    ["Success", [], ["NativeMobile.Login_OTP_Native", "NativeMobile.Verify_OTP_Native"]],
    ["BlockedUser", [["warning", "User Access is Blocked. Try after sometime."]], ["NativeMobile.Login_OTP_Native"]],
    ["InactiveUser", [["warning", "User is Archived. Contact with system administrator."]], ["NativeMobile.Login_OTP_Native"]],
    ["", [["warning", "Invalid User Email. Contact with system administrator."]], ["NativeMobile.Login_OTP_Native"]],
    ["success", [["warning", "Invalid User Email. Contact with system administrator."]], ["NativeMobile.Login_OTP_Native"]],
    ["NoSuchUser", [["warning", "Invalid User Email. Contact with system administrator."]], ["NativeMobile.Login_OTP_Native"]],
    [null, [["warning", "Invalid User Email. Contact with system administrator."]], ["NativeMobile.Login_OTP_Native"]],
    ["toString", [["warning", "Invalid User Email. Contact with system administrator."]], ["NativeMobile.Login_OTP_Native"]],
  ])("answer %j shows %j and leaves %j", async (answer, messages, screens) => {
    const { rt, server } = await onSignInScreen();
    server.answer("Check_Sign_In_Account", answer);
    const form = Create_otp_Object(rt);
    form.EMail = "ops@example.com";
    await Generate_OTP(rt, form);
    expect(shownMessages(rt)).toEqual(messages);
    expect(screenNames(rt)).toEqual(screens);
    // The address stays in the box after a warning; on success the same object goes along.
    expect(form.EMail).toBe("ops@example.com");
    if (answer === "Success") expect(rt.nav.top()?.param).toBe(form);
  });

  // The empty address is sent as well: the flow checks nothing itself and leaves the refusal to
  // the server's answer.
  it.each([["  Ops@Example.COM "], [""]])("sends the address %j exactly as typed, in the guest session", async (typed) => {
    const { rt, server } = await onSignInScreen();
    server.answer("Check_Sign_In_Account", "Success");
    const form = Create_otp_Object(rt);
    form.EMail = typed;
    await Generate_OTP(rt, form);
    const [call] = server.callsOf("Check_Sign_In_Account");
    expect(call.parameters).toEqual({ Login_OTP: { EMail: typed, OTP: 0 } });
    expect(call.token).toMatch(/^guest-token-/);
  });

  it("ends a failed check with the runtime's error report and stays on the sign-in screen", async () => {
    const { rt, server } = await onSignInScreen();
    server.answer("Check_Sign_In_Account", new ServerFailure("The mail service is down."));
    const form = Create_otp_Object(rt);
    // inGuestSession rethrows this failure because it is no refusal of a guest session.
    // performAction is what turns the rejection into the outcome "failed" and the general error
    // message.
    const outcome = await performAction(rt, () => Generate_OTP(rt, form), { roles: allRoles, name: "Generate_OTP" });
    expect(outcome).toBe("failed");
    expect(shownMessages(rt)).toEqual([["error", rt.i18n.system("UI.internal_error")]]);
    expect(screenNames(rt)).toEqual(["NativeMobile.Login_OTP_Native"]);
  });
});
