// A phone the server refuses a guest session, against the real server's bound on guest sessions
// per address: every step of signing in needs one, and each says the server's reason on the
// screen in the user's language, leaving the user where they were.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppSettings, emptySettings, provideSettings } from "../src/app/settings";
import type { Language } from "../src/platform/i18n/i18n";
import { createTestDevice } from "../src/platform/device/testing";
import { performAction, allRoles } from "../src/platform/screens/action";
import { testRuntime } from "../src/platform/testing/test-runtime";
import { Create_otp_Object, Generate_OTP } from "../src/features/signin/login-otp-flows";
import type { Login_OTP } from "../src/features/signin/records";
import { ACT_OpenLoginInAppBrowser } from "../src/features/signin/sign-on-flows";
import { shownMessages, screenNames } from "../src/features/signin/testing";
import { Call_OTP_Rest_API, ReGenerate_OTP, Verify_User_OTP } from "../src/features/signin/verify-otp-flows";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

const signIn = "NativeMobile.Login_OTP_Native";
const code = "NativeMobile.Verify_OTP_Native";
const refusals: Partial<Record<Language, string>> = {
  en_US: "Too many sessions were opened before sign-in. Please try again later.",
  kk_KZ: "Кірмес бұрын тым көп сеанс ашылды. Кейінірек қайталап көріңіз.",
  ja_JP: "サインイン前に開かれたセッションが多すぎます。後でもう一度お試しください。",
};

let server: TestServer;
const devices: TestDevice[] = [];
beforeEach(async () => {
  server = await startServer({
    guestSessionsPerAddress: 1,
    identityProviders: [{ alias: "Velmora ID", issuer: "https://id.velmora.example", clientId: "quendra", clientSecret: "secret", scope: "openid email" }],
  });
  await server.account("ops@example.com");
  // Another phone on the same address has opened the one guest session it may.
  const first = await startDevice(server, null);
  devices.push(first);
  expect(await first.server.call("Check_Sign_In_Account", { Login_OTP: { EMail: "ops@example.com", OTP: 0 } })).toBe("Success");
});
afterEach(async () => {
  while (devices.length) await (await devices.pop()?.objects.open())?.close();
  await server.stop();
});

/** A fresh phone in `language`, on the sign-in screen (and the code screen, when `onCodeScreen`) for the address. */
async function phone(language: Language, onCodeScreen: boolean) {
  const data = await startDevice(server, null);
  devices.push(data);
  const bare = testRuntime({ objects: data.objects, sync: data.sync, server: data.server, session: data.session, device: createTestDevice(), language });
  const rt = provideSettings(bare, createAppSettings({ load: async () => emptySettings, log: bare.log }));
  const form = Create_otp_Object(rt);
  form.EMail = "ops@example.com";
  form.OTP = 123456;
  await rt.nav.open(signIn);
  if (onCodeScreen) await rt.nav.open(code, form);
  return { rt, form };
}

type Step = (rt: Parameters<typeof Generate_OTP>[0], form: Login_OTP) => Promise<unknown>;

describe("a guest session the server refuses", () => {
  it.each<[string, Step, boolean, string[]]>([
    ["Get Verification Code", Generate_OTP, false, [signIn]],
    ["Log in via the provider", (rt) => ACT_OpenLoginInAppBrowser(rt), false, [signIn]],
    // The code screen closes when no code could be sent, as for any refused send.
    ["the code screen's send", Call_OTP_Rest_API, true, [signIn]],
    ["Verify Code", Verify_User_OTP, true, [signIn, code]],
    ["Resend", ReGenerate_OTP, true, [signIn, code]],
  ])("shows the server's reason on %s, in the user's language", async (_step, step, onCodeScreen, screens) => {
    for (const language of ["en_US", "kk_KZ", "ja_JP"] as const) {
      const { rt, form } = await phone(language, onCodeScreen);
      // Run as the screen's button runs it.
      expect(await performAction(rt, () => step(rt, form).then(() => undefined), { roles: allRoles })).toBe("ran");
      expect(shownMessages(rt)).toEqual([["error", refusals[language]]]);
      expect(screenNames(rt)).toEqual(screens);
      expect(rt.session.isGuest()).toBe(true);
    }
  });
});
