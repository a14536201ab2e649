// The code screen's sending against the real server's limit of mailed codes: past the limit the
// phone says so, and an address the server has no account for reads as one it cannot mail.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppSettings, emptySettings, provideSettings } from "../src/app/settings";
import { Create_otp_Object } from "../src/features/signin/login-otp-flows";
import { shownMessages, screenNames } from "../src/features/signin/testing";
import { Call_OTP_Rest_API, ReGenerate_OTP } from "../src/features/signin/verify-otp-flows";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

const signIn = "NativeMobile.Login_OTP_Native";
const code = "NativeMobile.Verify_OTP_Native";
const limitMessage = "Too many verification codes were asked for. Please try again later.";

let server: TestServer;
const devices: TestDevice[] = [];
beforeEach(async () => {
  server = await startServer({ codeSendsPerAddress: 1 });
  await server.account("ops@example.com");
});
afterEach(async () => {
  while (devices.length) await (await devices.pop()?.objects.open())?.close();
  await server.stop();
});

/** A phone where nobody signed in, on the code screen for the address. */
async function onCodeScreen(address: string) {
  const data = await startDevice(server, null);
  devices.push(data);
  // No review addresses, as the server has none: every send reaches it.
  const bare = deviceRuntime(data);
  const rt = provideSettings(bare, createAppSettings({ load: async () => emptySettings, log: bare.log }));
  const form = Create_otp_Object(rt);
  form.EMail = address;
  await rt.nav.open(signIn);
  await rt.nav.open(code, form);
  return { rt, form };
}

describe("the code screen past the server's limit of mailed codes", () => {
  it("closes with the limit's message when the send is refused for it, and keeps the address's own message for an unknown address", async () => {
    const first = await onCodeScreen("ops@example.com");
    await Call_OTP_Rest_API(first.rt, first.form);
    expect(shownMessages(first.rt)).toEqual([]);
    expect(screenNames(first.rt)).toEqual([signIn, code]);

    const again = await onCodeScreen("ops@example.com");
    await Call_OTP_Rest_API(again.rt, again.form);
    expect(shownMessages(again.rt)).toEqual([["error", limitMessage]]);
    expect(screenNames(again.rt)).toEqual([signIn]);

    const unknown = await onCodeScreen("nobody@example.com");
    await Call_OTP_Rest_API(unknown.rt, unknown.form);
    expect(shownMessages(unknown.rt)).toEqual([["error", "Invalid Email Address Configured."]]);
  });

  it("stays with the limit's message when a resend is refused for it", async () => {
    const phone = await onCodeScreen("ops@example.com");
    await Call_OTP_Rest_API(phone.rt, phone.form);
    await ReGenerate_OTP(phone.rt, phone.form);
    expect(shownMessages(phone.rt)).toEqual([["warning", limitMessage]]);
    expect(screenNames(phone.rt)).toEqual([signIn, code]);
  });
});
