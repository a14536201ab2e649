// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createAppStyles } from "../../app/styles";
import { PendingScreen } from "../../app/pending-screen";
import { DialogHost } from "../../platform/dialogs/dialog-host";
import { ScreenRegistry } from "../../platform/screens/registry";
import { RuntimeProvider } from "../../platform/screens/runtime-context";
import { ScreenHost } from "../../platform/screens/screen-host";
import { StyleProvider } from "../../platform/styling/use-styles";
import { testSession } from "../../platform/testing/test-runtime";
import type { Role } from "../../platform/session/session";
import Login_OTP_Native from "./login-otp-native";
import Verify_OTP_Native from "./verify-otp-native";
import { ClientConfiguration } from "../../model";
import { Login_OTP } from "./records";
import { signInHarness, type SignInHarness } from "./testing";

// Queries through `screen` search the whole document, so a tree left mounted would be found by the
// next test.
afterEach(cleanup);

const options = { sidebar: false, showBottomBar: false, type: "Default" } as const;
const signIn = "NativeMobile.Login_OTP_Native";
const code = "NativeMobile.Verify_OTP_Native";

/**
 * The state of phone, server and session before the sign-in screen opens. With everything left
 * out, the app is online, used by a guest, and knows no provider.
 */
interface SetUp {
  /** Received with an earlier session's synchronisation. */
  providers?: string[];
  /** What the server publishes now, when it is not what the device received. */
  serverProviders?: string[];
  /**
   * Replaces the harness's session with one of these roles; left out, the harness's own session
   * stays.
   */
  roles?: Role[];
  /**
   * Addresses for which the code screen shows its box without asking the server to send a code.
   */
  reviewAddresses?: string[];
  /**
   * Only an explicit `false` takes the phone offline.
   */
  online?: boolean;
  /** The load's refresh waits for `releaseSynchronisations`. */
  holdRefresh?: boolean;
}

interface App extends SignInHarness {
  /**
   * Waits until the screen's load has landed: the provider list is shown as read after the
   * load's refresh (online) or as first read (offline), and nothing of the load is left to come.
   */
  loaded(): Promise<void>;
}

/**
 * Builds the app and renders it with the sign-in screen open. The order of the preparation
 * matters: earlier providers are received while the phone is still online and synchronisations are
 * not yet held, and only then does the server publish a different list. Roles are set before
 * rendering, because the screen's load and its buttons depend on them.
 */
async function app(setUp: SetUp = {}): Promise<App> {
  const registry = new ScreenRegistry();
  registry.register({ name: signIn, options, component: Login_OTP_Native });
  registry.register({ name: code, options, parameter: "NativeMobile.Login_OTP", component: Verify_OTP_Native });
  registry.register({ name: "NativeMobile.Home_HK_Native", options, component: PendingScreen });
  const harness = await signInHarness({ screens: registry, settings: { reviewAddresses: setUp.reviewAddresses ?? [] } });
  if (setUp.providers?.length) await harness.receiveProviders(setUp.providers);
  if (setUp.serverProviders) harness.server.publishProviders(setUp.serverProviders);
  if (setUp.online === false) harness.device.setOnline(false);
  if (setUp.holdRefresh) harness.server.holdSynchronisations();
  if (setUp.roles) harness.rt.session = testSession(setUp.roles);
  // The spy still calls the real method. It is placed after the preparation, so that only reads
  // from here on are counted.
  const reads = vi.spyOn(harness.rt.objects, "retrieve");
  // Calls and results share their index, so each read of the providers is matched with the promise
  // it returned.
  const providerReads = () => reads.mock.calls.flatMap(([record], index) => (record === ClientConfiguration ? [reads.mock.results[index].value] : []));
  async function loaded(): Promise<void> {
    // Online there are two reads: one at the first render with `received` at 0, and one when the
    // refresh raises it to 1. Offline the refresh answers false, the count stays 0 and the first
    // read is the only one.
    await vi.waitFor(() => expect(providerReads()).toHaveLength(setUp.online === false ? 1 : 2));
    // Waiting for the lists inside act lets React apply them before the test looks at the buttons.
    await act(async () => void (await Promise.all(providerReads())));
  }
  await harness.rt.nav.open(signIn);
  render(
    <RuntimeProvider runtime={harness.rt}>
      <StyleProvider classes={createAppStyles({ width: 390, height: 844 })}>
        <ScreenHost registry={registry} animated={false} />
        <DialogHost />
      </StyleProvider>
    </RuntimeProvider>,
  );
  return { ...harness, loaded };
}

/**
 * Limits queries to the last screen layer not marked as hidden, so controls of a covered screen
 * are not matched. The layer is looked up at each call; after a navigation, call this again
 * instead of keeping an earlier result.
 */
const topScreen = () => {
  const layers = document.querySelectorAll<HTMLElement>("[data-screen]:not([aria-hidden])");
  return within(layers[layers.length - 1]);
};

describe("the sign-in screen", () => {
  it("sends the typed address and opens the code screen on its answer", async () => {
    const { rt, server } = await app();
    // The second answer is for the code screen, which asks for a code as soon as it opens.
    server.answer("Check_Sign_In_Account", "Success").answer("Send_Verification_Code", null);
    const box = await screen.findByLabelText("Please enter your email address");
    expect(box.getAttribute("maxlength")).toBe("200");
    expect(box.getAttribute("placeholder")).toBe("Enter Email Id...");
    await userEvent.type(box, " Ops@Example.com");
    await userEvent.click(screen.getByRole("button", { name: "Get Verification Code" }));
    // The account check may still be running when the click returns, so the stack is polled,
    // inside act because the new screen updates React state.
    await act(async () => {
      await expect.poll(() => rt.nav.top()?.name).toBe(code);
    });
    // The leading space and the capital O arrive unchanged.
    expect(server.callsOf("Check_Sign_In_Account")[0].parameters).toEqual({ Login_OTP: { EMail: " Ops@Example.com", OTP: 0 } });
  });

  // The last two cases have the same provider and differ only in the role: signOnRoles leaves out
  // Administrator, so the button disappears while the code sign-in stays.
  it.each([
    ["no provider", [], undefined, []],
    ["two providers, for a guest", ["Contoso ID", "Velmora SSO"], undefined, ["Log in via Contoso ID", "Log in via Velmora SSO"]],
    ["a provider, for an OpsUser", ["Contoso ID"], ["OpsUser"] as Role[], ["Log in via Contoso ID"]],
    ["a provider, for an Administrator", ["Contoso ID"], ["Administrator"] as Role[], []],
  ])("with %s shows the provider buttons its user may use beside the code sign-in", async (_case, providers, roles, buttons) => {
    const { loaded } = await app({ providers, roles });
    await screen.findByRole("button", { name: "Get Verification Code" });
    // Needed above all where no button is expected: before the list has been read, an empty result
    // would prove nothing.
    await loaded();
    expect(screen.queryAllByRole("button", { name: /^Log in via / }).map((button) => button.textContent)).toEqual(buttons);
  });

  // The number is how many selective synchronisations the load makes: 1 online, 0 offline. With
  // "Old ID" on the device and two other providers on the server, the online load replaces the old
  // button with two new ones, while offline "Log in via Old ID" remains.
  it.each<[string, SetUp, string[], number]>([
    ["a phone where nobody has signed in yet, online", { serverProviders: ["Contoso ID"] }, ["Log in via Contoso ID"], 1],
    ["a phone where nobody has signed in yet, offline", { serverProviders: ["Contoso ID"], online: false }, [], 0],
    [
      "providers the server has changed since",
      { providers: ["Old ID"], serverProviders: ["Contoso ID", "Velmora SSO"] },
      ["Log in via Contoso ID", "Log in via Velmora SSO"],
      1,
    ],
    ["providers the server has changed since, offline", { providers: ["Old ID"], serverProviders: ["Contoso ID"], online: false }, ["Log in via Old ID"], 0],
  ])("on %s shows the buttons of the providers its load refreshed", async (_case, setUp, buttons, refreshes) => {
    const { server, loaded } = await app(setUp);
    // Receiving the earlier providers was a synchronisation too, so only the kinds recorded after
    // this point are compared.
    const synchronisedBefore = server.syncKinds.length;
    await screen.findByRole("button", { name: "Get Verification Code" });
    const shown = () => screen.queryAllByRole("button", { name: /^Log in via / }).map((button) => button.textContent);
    await waitFor(() => expect(shown()).toEqual(buttons));
    // Nothing else arrives later.
    await loaded();
    expect(shown()).toEqual(buttons);
    expect(server.syncKinds.slice(synchronisedBefore)).toEqual(Array(refreshes).fill("selective"));
  });

  it("starts the same sign-on from every provider button", async () => {
    const { server, device } = await app({ providers: ["Contoso ID", "Velmora SSO"] });
    server.answer("Get_Sign_On_Url", "https://idp.example/authorize?state=s-1");
    // The flow behind the button is given the runtime alone, not the provider, so the second
    // button must open the same address as the first.
    await userEvent.click(await screen.findByRole("button", { name: "Log in via Velmora SSO" }));
    await act(async () => {
      await expect.poll(() => device.openedUrls.length).toBe(1);
    });
    expect(device.openedUrls).toEqual([{ url: "https://idp.example/authorize?state=s-1", target: "SystemBrowser" }]);
  });

  it("keeps its provider buttons in place while the refresh lands, so a tap in that moment starts the sign-on", async () => {
    const { server, device, loaded } = await app({ providers: ["Contoso ID"], holdRefresh: true });
    server.answer("Get_Sign_On_Url", "https://idp.example/authorize?state=s-1");
    const button = await screen.findByRole("button", { name: "Log in via Contoso ID" });
    await act(async () => {
      // "full" brought the earlier providers and "selective" is the load's refresh. Seeing both
      // proves the refresh is under way before it is released.
      await expect.poll(() => server.syncKinds).toEqual(["full", "selective"]);
      server.releaseSynchronisations();
    });
    await loaded();
    // The element found before the refresh must still be in the document. If the list were emptied
    // while it is read again, this button would be removed and a tap on it lost.
    expect(button.isConnected).toBe(true);
    await userEvent.click(button);
    await act(async () => {
      await expect.poll(() => device.openedUrls.length).toBe(1);
    });
  });

  it("registers the link handler when it loads, except for an Administrator", async () => {
    const guest = await app();
    guest.server.answer("Exchange_Sign_On_Code", "");
    await screen.findByRole("button", { name: "Get Verification Code" });
    // A link that is no sign-on callback is enough here: the handler's log line shows that it was
    // registered.
    act(() => guest.device.receiveLink("https://app.example/elsewhere"));
    await expect.poll(() => guest.rt.log.lines().map((line) => line.text)).toContain("Unknown deep link detected.");
    // Two apps are rendered in this test. Without unmounting the first, the next query would find
    // two "Get Verification Code" buttons and fail.
    cleanup();

    const administrator = await app({ roles: ["Administrator"] });
    await screen.findByRole("button", { name: "Get Verification Code" });
    // Once the load has landed it has registered whatever it registers.
    await administrator.loaded();
    act(() => administrator.device.receiveLink("https://app.example/elsewhere"));
    expect(administrator.rt.log.lines().map((line) => line.text)).not.toContain("Unknown deep link detected.");
    // The link still waits for a handler: nobody took it.
    const handed: string[] = [];
    // A waiting link is handed over during the registration itself, so the list can be checked at
    // once.
    administrator.device.deepLinks.register((url) => handed.push(url));
    expect(handed).toEqual(["https://app.example/elsewhere"]);
  });
});

describe("the code screen", () => {
  // Prepares the form but does not open the code screen. Opening it can send a code at once, so
  // the test sets the server's answer first.
  async function onCodeScreen(address: string, setUp: Parameters<typeof app>[0] = {}) {
    const harness = await app(setUp);
    const form = harness.rt.objects.create(Login_OTP, { EMail: address });
    return { ...harness, form };
  }

  it("shows the code box only once the code was sent", async () => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    // Holds the sending open until the test resolves it. `send` does nothing until the server has
    // been called, which is why the test waits for that call before using it.
    let send: (value: unknown) => void = () => undefined;
    server.answer("Send_Verification_Code", () => new Promise((resolve) => (send = resolve)));
    await act(() => rt.nav.open(code, form));
    await act(async () => {
      await expect.poll(() => server.calls.length).toBe(1);
    });
    const shown = topScreen();
    shown.getByRole("button", { name: "Verify Code" });
    shown.getByRole("link", { name: "Resend Code" });
    // The two controls above are already there, so the missing box means the code is not sent yet,
    // not that the screen has failed to appear.
    expect(shown.queryByPlaceholderText("Enter verification code")).toBeNull();
    await act(async () => send(null));
    await shown.findByPlaceholderText("Enter verification code");
  });

  it("shows the code box at once for a review address, sending nothing", async () => {
    // The typed address and the setting differ in their capitals, so this also covers a match that
    // ignores case.
    const { rt, server, form } = await onCodeScreen("Reviewer@Store.example", { reviewAddresses: ["reviewer@store.example"] });
    await act(() => rt.nav.open(code, form));
    await topScreen().findByPlaceholderText("Enter verification code");
    expect(server.callsOf("Send_Verification_Code")).toEqual([]);
  });

  it("marks a code that is not a number and takes a number into the form", async () => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    server.answer("Send_Verification_Code", null);
    await act(() => rt.nav.open(code, form));
    const box = await topScreen().findByPlaceholderText("Enter verification code");
    await userEvent.type(box, "12a");
    // Leaving the box ends the entry; the message, and further down the number in the form, are
    // checked after that.
    await userEvent.tab();
    await topScreen().findByText("Invalid number");
    await userEvent.clear(box);
    await userEvent.type(box, "482913");
    await userEvent.tab();
    expect(form.OTP).toBe(482913);
  });

  it("resends, then sends again from the fresh code screen, with the box empty", async () => {
    const { rt, server, form } = await onCodeScreen("ops@example.com");
    server.answer("Send_Verification_Code", null).answer("Resend_Verification_Code", "Success");
    await act(() => rt.nav.open(code, form));
    const box = await topScreen().findByPlaceholderText("Enter verification code");
    await userEvent.type(box, "111111");
    await userEvent.tab();
    await userEvent.click(topScreen().getByRole("link", { name: "Resend Code" }));
    await act(async () => {
      // The first send comes from opening the screen, the resend from the tap, and the second send
      // from the code screen that opens afresh.
      await expect
        .poll(() => server.calls.map((call) => call.operation))
        .toEqual(["Send_Verification_Code", "Resend_Verification_Code", "Send_Verification_Code"]);
    });
    // The fresh code screen takes the place of the old one: there is still one above the sign-in
    // screen, not two.
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual([signIn, code]);
    expect(((await topScreen().findByPlaceholderText("Enter verification code")) as HTMLInputElement).value).toBe("");
  });

  it("puts the keyboard away on a tap beside the controls, not on the code box", async () => {
    const { rt, server, form, device } = await onCodeScreen("ops@example.com");
    server.answer("Send_Verification_Code", null);
    await act(() => rt.nav.open(code, form));
    const box = await topScreen().findByPlaceholderText("Enter verification code");
    await userEvent.click(box);
    expect(device.keyboardDismissals).toBe(0);
    // Clicks the element directly inside the keyboard area, so the tap lands on no control. The
    // count goes from 0, where the tap on the box left it, to 1.
    await userEvent.click(document.querySelector<HTMLElement>(`[data-screen="${code}"] [data-area="keyboard"] > *`)!);
    expect(device.keyboardDismissals).toBe(1);
  });
});
