/*
 * Takes single sign-on from opening the provider's address to the restart with a session token,
 * using a scripted server and a test device. A test scripts the server's answers, runs a flow and
 * then reads what was recorded: calls with their tokens, opened addresses, dialogs, log lines and
 * restarts. Tests of accepted links must remember a sign-on before handing the link over, because
 * HandleDeeplink goes on to the exchange only when one is pending. Tests of the exchange itself
 * need no pending sign-on and call SUB_HandleLoginDeeplink directly.
 */
import { describe, expect, it, vi } from "vitest";
import { performAction } from "../../platform/screens/action";
import { pendingLifetimeMilliseconds, rememberSignOn } from "./pending-sign-on";
import { ACT_OpenLoginInAppBrowser, HandleDeeplink, OL_RegisterDeepLink, SUB_HandleLoginDeeplink, noSessionToken } from "./sign-on-flows";
import { MobileDeepLinkParameter } from "./records";
import { ServerFailure, logLines, shownMessages, signInHarness, type SignInHarness } from "./testing";
import { signOnRoles } from "./login-otp-native";
import { TestDevice } from "../../platform/device/testing";

/**
 * The state here must equal the one in the accepted callback links below; changing only one side
 * would have those links turned away as foreign.
 */
const signOnAddress = "https://idp.example/authorize?client_id=quendra&state=state-1&code_challenge=abc";
const receivedToken = "sso-session-token-0123456789";

/** A device that started a sign-on at the provider and waits for its callback. */
async function waitingForCallback(device?: TestDevice): Promise<SignInHarness> {
  const harness = await signInHarness({ device });
  harness.server.answer("Exchange_Sign_On_Code", receivedToken);
  // Remembers the sign-on directly instead of running ACT_OpenLoginInAppBrowser, so no
  // Get_Sign_On_Url call is recorded. The unknown-link test relies on this when it expects
  // `server.calls` to be empty.
  await rememberSignOn(harness.rt, signOnAddress);
  return harness;
}

describe("ACT_OpenLoginInAppBrowser", () => {
  it("asks for the address as a mobile client and opens it in the system browser", async () => {
    const { rt, server, device } = await signInHarness();
    server.answer("Get_Sign_On_Url", signOnAddress);
    await ACT_OpenLoginInAppBrowser(rt);
    expect(server.callsOf("Get_Sign_On_Url").map((call) => call.parameters)).toEqual([{ DeviceType: "Mobile", ReturnUrl: "" }]);
    expect(device.openedUrls).toEqual([{ url: signOnAddress, target: "SystemBrowser" }]);
    // Nobody has signed in, so the request has to carry a guest token. The scripted server numbers
    // these, as in guest-token-1-0123456789, which is why only the prefix is matched.
    expect(server.callsOf("Get_Sign_On_Url")[0].token).toMatch(/^guest-token-/);
  });

  it("ends a failure of the server with the runtime's error report and opens nothing", async () => {
    const { rt, server, device } = await signInHarness();
    server.answer("Get_Sign_On_Url", new ServerFailure("No provider configured."));
    // performAction turns the thrown failure into the result "failed"; called directly, the flow
    // would reject, as the next test shows.
    expect(await performAction(rt, () => ACT_OpenLoginInAppBrowser(rt), { roles: signOnRoles })).toBe("failed");
    expect(device.openedUrls).toEqual([]);
  });

  it("reports an address the device cannot open instead of waiting for a callback", async () => {
    const { rt, server, device } = await signInHarness();
    server.answer("Get_Sign_On_Url", "javascript:alert(1)", "Exchange_Sign_On_Code");
    device.openUrlAnswer = false;
    await expect(ACT_OpenLoginInAppBrowser(rt)).rejects.toThrow("could not be opened");
    // The refused address carries no state, and a callback with an empty state is accepted while
    // such a sign-on is pending. That no exchange follows therefore shows that the flow forgot the
    // sign-on before it threw.
    await HandleDeeplink(rt, "quendra://callback?code=c&state=");
    expect(server.callsOf("Exchange_Sign_On_Code")).toEqual([]);
  });
});

describe("HandleDeeplink", () => {
  // Two separate rules accept a link: the first path segment is callback, whatever follows it, or
  // the whole path is /oauth/v2/callback. The third row passes by the second rule alone, since its
  // first segment is oauth.
  it.each([
    ["a first path segment of callback", "https://app.example/callback/anything/else?code=c-1&state=state-1", "c-1"],
    ["the scheme's callback", "quendra://callback?code=c-2&state=state-1", "c-2"],
    ["the exact path /oauth/v2/callback", "https://app.example/oauth/v2/callback?code=c-3&state=state-1", "c-3"],
    ["query names in capitals", "https://app.example/callback?CODE=c-4&State=state-1", "c-4"],
  ])("takes %s as the sign-in callback", async (_case, link, expectedCode) => {
    const { rt, server } = await waitingForCallback();
    await HandleDeeplink(rt, link);
    expect(server.callsOf("Exchange_Sign_On_Code").map((call) => call.parameters)).toEqual([{ code: expectedCode, state: "state-1" }]);
  });

  // These rows sit just outside both rules: the longer oauth path fails the whole-path comparison,
  // and callbacks is not equal to callback although it begins with it. Code and state would be
  // acceptable in the first three, so the path alone decides.
  it.each([
    ["another path", "https://app.example/home?code=c&state=state-1"],
    ["a longer oauth path", "https://app.example/oauth/v2/callback/more?code=c&state=state-1"],
    ["a path that only starts alike", "https://app.example/callbacks?code=c&state=state-1"],
    ["no address at all", "not a link"],
  ])("only logs %s as an unknown link", async (_case, link) => {
    const { rt, server, reloads } = await waitingForCallback();
    await HandleDeeplink(rt, link);
    expect(logLines(rt, "HandleDeeplink")).toEqual([["error", "Unknown deep link detected."]]);
    expect(server.calls).toEqual([]);
    expect(shownMessages(rt)).toEqual([]);
    expect(reloads.count).toBe(0);
  });

  it.each([
    ["no sign-on is pending", null, 0, "quendra://callback?code=c&state=state-1"],
    ["the state is not the pending sign-on's", signOnAddress, 0, "quendra://callback?code=c&state=someone-elses"],
    ["the pending sign-on is too old", signOnAddress, pendingLifetimeMilliseconds + 1, "quendra://callback?code=c&state=state-1"],
  ])("ignores a callback when %s: nothing changes on the device", async (_case, started, age, link) => {
    const { rt, server, device, reloads } = await signInHarness();
    server.answer("Exchange_Sign_On_Code", receivedToken);
    if (started) await rememberSignOn(rt, started);
    // Moves the clock after the sign-on was remembered, so the age counts from that moment. In the
    // last row it is one millisecond past the lifetime; in the others the age is 0 and the clock
    // stays put.
    rt.clock.set(new Date(rt.clock.now().getTime() + age));
    await HandleDeeplink(rt, link);
    expect(server.callsOf("Exchange_Sign_On_Code")).toEqual([]);
    // Null means that neither the placeholder nor a guest token was stored: the link is dropped
    // before the first request to the server.
    expect(await device.sessionToken.read()).toBeNull();
    expect(reloads.count).toBe(0);
    expect(shownMessages(rt)).toEqual([]);
    expect(logLines(rt, "HandleDeeplink")).toEqual([["error", "A sign-on callback arrived that no sign-on of this app waits for; it was ignored."]]);
  });

  it("takes a pending sign-on's callback once, also after a foreign one was turned away", async () => {
    const { rt, server } = await waitingForCallback();
    // A foreign state must leave the pending sign-on in place, or a stray link could cancel a
    // sign-in under way. The matching link then uses it up, so the third finds nothing pending
    // although its state is right.
    await HandleDeeplink(rt, "quendra://callback?code=foreign&state=foreign-state");
    await HandleDeeplink(rt, "quendra://callback?code=ours&state=state-1");
    await HandleDeeplink(rt, "quendra://callback?code=again&state=state-1");
    expect(server.callsOf("Exchange_Sign_On_Code").map((call) => call.parameters.code)).toEqual(["ours"]);
  });

  it.each([
    ["a state", signOnAddress],
    ["no state", "https://idp.example/authorize?client_id=quendra"],
  ])("exchanges empty values for a callback without code or state while a sign-on whose address carried %s is pending", async (_case, started) => {
    const { rt, server, reloads } = await signInHarness();
    server.answer("Exchange_Sign_On_Code", "");
    await rememberSignOn(rt, started);
    await HandleDeeplink(rt, "quendra://callback");
    expect(server.callsOf("Exchange_Sign_On_Code").map((call) => call.parameters)).toEqual([{ code: "", state: "" }]);
    // The empty string scripted as the answer reaches the device as an empty token, which ends in
    // the refusal message rather than the one for a failed call.
    expect(shownMessages(rt)).toEqual([["error", "Please contact your Safety Team."]]);
    expect(reloads.count).toBe(0);
  });

  it("handles a callback that started the app once the sign-in screen registers the handler", async () => {
    const device = new TestDevice({ startLink: "https://app.example/callback?code=cold&state=state-1" });
    const { rt, server, reloads } = await waitingForCallback(device);
    OL_RegisterDeepLink(rt);
    // OL_RegisterDeepLink returns before the link is dealt with and gives no promise to await, so
    // the test polls for the restart, the last step of the flow.
    await expect.poll(() => reloads.count).toBe(1);
    expect(server.callsOf("Exchange_Sign_On_Code").map((call) => call.parameters.code)).toEqual(["cold"]);
    // A second registration (the screen loaded again) does not hand the link over twice: the
    // device hands a waiting link to the handler as it registers, and this one gets none.
    const handed: string[] = [];
    // Keeps the real function before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const register = device.deepLinks.register;
    vi.spyOn(device.deepLinks, "register").mockImplementation((handler) =>
      register((url) => {
        handed.push(url);
        handler(url);
      }),
    );
    OL_RegisterDeepLink(rt);
    expect(handed).toEqual([]);
    expect(server.callsOf("Exchange_Sign_On_Code")).toHaveLength(1);
  });
});

describe("SUB_HandleLoginDeeplink", () => {
  function details(harness: SignInHarness) {
    return harness.rt.objects.create(MobileDeepLinkParameter, { Code: "code-1", State: "state-1" });
  }

  // An empty token and null share one branch, as neither is a non-empty string. A failed call
  // shows the general text unless guestSessionRefusalText recognises the error, as in the last
  // row. The log line adds the closing full stop itself, so the scripted messages come without
  // one.
  it.each([
    ["an empty token", "", [["error", "Please contact your Safety Team."]], [["error", "Login process failed."]]],
    ["no token", null, [["error", "Please contact your Safety Team."]], [["error", "Login process failed."]]],
    [
      "a failure",
      new ServerFailure("The provider did not answer"),
      [["error", "Something went wrong. Please try again after sometime."]],
      [["error", "Error during login: The provider did not answer."]],
    ],
    [
      "a refused guest session",
      new ServerFailure("Too many sessions were opened before sign-in", 429, "too_many_guest_sessions"),
      [["error", "Too many sessions were opened before sign-in. Please try again later."]],
      [["error", "Error during login: Too many sessions were opened before sign-in."]],
    ],
  ])("on %s shows its message, logs why and changes nothing", async (_case, answer, messages, log) => {
    const harness = await signInHarness();
    const { rt, server, device, reloads } = harness;
    server.answer("Exchange_Sign_On_Code", answer);
    await SUB_HandleLoginDeeplink(rt, details(harness));
    expect(shownMessages(rt)).toEqual(messages);
    expect(logLines(rt, "SUB_HandleLoginDeeplink")).toEqual(log);
    expect(rt.ui.progressShown).toBe(false);
    // Only the guest token that asked for the exchange stays.
    expect(await device.sessionToken.read()).toBe(server.callsOf("Exchange_Sign_On_Code")[0].token);
    expect(rt.session.isGuest()).toBe(true);
    expect(reloads.count).toBe(0);
  });

  it("exchanges under the progress indicator, then stores the placeholder, signs out, stores the token, hides and restarts, in that order", async () => {
    const harness = await signInHarness();
    const { rt, server, device, data } = harness;
    // Starts from a signed-in user so that signing out has a session to end on the server, which
    // the last expectation checks.
    await data.session.signInWithToken("earlier-user-token-0123456789");
    const steps: string[] = [];
    // A function as answer runs while the request is still open, which lets it see whether the
    // progress indicator is showing at that moment.
    server.answer("Exchange_Sign_On_Code", () => {
      steps.push(`exchange under "${rt.ui.progressShown ? rt.i18n.text(rt.ui.progressMessage ?? "") : ""}"`);
      return receivedToken;
    });
    // The originals are bound and still called by the wrappers, so the steps are recorded while
    // storing, signing out and hiding really happen.
    const store = device.sessionToken.store.bind(device.sessionToken);
    device.sessionToken.store = async (value) => {
      steps.push(`store ${value}`);
      await store(value);
    };
    const signOut = rt.session.signOut.bind(rt.session);
    rt.session.signOut = async () => {
      steps.push("sign out");
      await signOut();
    };
    const hide = rt.ui.hideProgress.bind(rt.ui);
    rt.ui.hideProgress = (handle) => {
      steps.push("hide");
      hide(handle);
    };
    rt.session.reload = () => void steps.push("restart");
    await SUB_HandleLoginDeeplink(rt, details(harness));
    // The received token has to be stored after the sign-out and before the restart, since the
    // next start reads whatever the token store then holds.
    expect(steps).toEqual(['exchange under "Logging in..."', `store ${noSessionToken}`, "sign out", `store ${receivedToken}`, "hide", "restart"]);
    expect(shownMessages(rt)).toEqual([]);
    // The session that the placeholder stood in for is ended on the server, not left open.
    expect(server.endedSessions).toEqual(["earlier-user-token-0123456789"]);
  });

  it("leaves the received token for the next start, which is signed in as the server's user", async () => {
    const harness = await signInHarness();
    harness.server.answer("Exchange_Sign_On_Code", receivedToken);
    await SUB_HandleLoginDeeplink(harness.rt, details(harness));
    expect(harness.reloads.count).toBe(1);
    const database = await harness.data.objects.open();
    // Only the device and its database carry over; server, session and runtime are new. The
    // signed-in state can therefore come only from what the first run left on the device.
    const restarted = await signInHarness({ device: harness.device, database });
    expect(restarted.rt.session.isGuest()).toBe(false);
    expect(await restarted.rt.session.token()).toBe(receivedToken);
  });
});
