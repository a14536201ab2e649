/*
 * Follows a user's session from its start to the single screen its roles lead to, with the account
 * placed on the harness's server for a synchronisation to bring to the device. Tests that call
 * openFirstScreen await it; those that go through followSessionStarts poll the stack, because its
 * listener starts the navigation without handing back a promise.
 */
import { describe, expect, it } from "vitest";
import { followSessionStarts, openFirstScreen } from "./session-start";
import { Create_otp_Object } from "./login-otp-flows";
import { Verify_User_OTP } from "./verify-otp-flows";
import { screenNames, signInHarness } from "./testing";

const signIn = "NativeMobile.Login_OTP_Native";
const home = "NativeMobile.Home_HK_Native";

describe("the first screen after a session starts", () => {
  it.each([
    ["ExecUser", home],
    ["OpsUser", home],
    ["ExecUser,OpsUser", home],
    ["SuperUser", signIn],
    ["Administrator", signIn],
  ])("learns the roles %s of a new session from a full synchronisation and opens %s alone", async (roles, expected) => {
    const { rt, server, data } = await signInHarness();
    server.account = { id: "account-1", name: "user@example.com", roles };
    await rt.nav.open(signIn);
    // A second open screen keeps openFirstScreen from returning early, so a SuperUser, whose first
    // screen is the sign-in screen, also goes through the opening that closes all others.
    await rt.nav.open("NativeMobile.Verify_OTP_Native");
    await data.session.signInWithToken("user-token-0123456789abcdef");
    await openFirstScreen(rt);
    expect(screenNames(rt)).toEqual([expected]);
    expect(server.syncKinds).toEqual(["full", "pending"]);
  });

  it("follows a code sign-in from the code screen to Home", async () => {
    const { rt, server, data } = await signInHarness({ settings: { signInPassword: "deployment-password" } });
    server.account = { id: "account-1", name: "ops@example.com", roles: "OpsUser" };
    server.answer("Verify_Verification_Code", "ops@example.com");
    // Must come before the sign-in: the session is still a guest's, so nothing opens yet and the
    // listener is in place when the session starts.
    followSessionStarts(rt, data.session);
    await rt.nav.open(signIn);
    const form = Create_otp_Object(rt);
    await rt.nav.open("NativeMobile.Verify_OTP_Native", form);
    await Verify_User_OTP(rt, form);
    await expect.poll(() => screenNames(rt)).toEqual([home]);
    expect(rt.session.roles()).toEqual(["OpsUser"]);
  });

  it("at a start signed in by single sign-on, opens Home once the account is known", async () => {
    const first = await signInHarness();
    await first.device.sessionToken.store("sso-session-token-0123456789");
    // Sharing the device and the database makes this a restart: the stored token is there, but the
    // account was never received.
    const restarted = await signInHarness({ device: first.device, database: await first.data.objects.open() });
    restarted.server.account = { id: "account-2", name: "exec@example.com", roles: "ExecUser" };
    await restarted.rt.nav.open(signIn);
    followSessionStarts(restarted.rt, restarted.data.session);
    await expect.poll(() => screenNames(restarted.rt)).toEqual([home]);
  });

  it("keeps the sign-in screen when the roles cannot be learnt offline", async () => {
    const { rt, device, data } = await signInHarness();
    await rt.nav.open(signIn);
    await data.session.signInWithToken("user-token-0123456789abcdef");
    // Offline, sessionRoles skips the full synchronisation, so the unknown account yields no roles
    // that lead to Home.
    device.setOnline(false);
    await openFirstScreen(rt);
    expect(screenNames(rt)).toEqual([signIn]);
  });
});
