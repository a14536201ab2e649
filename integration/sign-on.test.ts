// Single sign-on on a phone, against the real server and a real identity provider: the sign-in
// screen's button opens the provider, the provider's callback link comes back to the app, and the
// phone says what became of it. Only a provider's yes to the address signs in; a provider that
// hangs is given up within the server's limit and read on the phone as a failure, not a refusal.
import { afterEach, describe, expect, it } from "vitest";
import { startIdentityProvider, type IdentityProvider } from "../e2e/support/identity-provider";
import { openMemoryDatabase } from "../src/platform/database/node-database";
import { createTestDevice } from "../src/platform/device/testing";
import { memoryFileContents } from "../src/platform/files/file-contents";
import { ACT_OpenLoginInAppBrowser, HandleDeeplink } from "../src/features/signin/sign-on-flows";
import { shownMessages } from "../src/features/signin/testing";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

const address = "mei.chan@quendra.example";
const refused = "Please contact your Safety Team.";
const failed = "Something went wrong. Please try again after sometime.";

const running: { servers: TestServer[]; providers: IdentityProvider[]; phones: TestDevice[] } = { servers: [], providers: [], phones: [] };
afterEach(async () => {
  while (running.phones.length) await (await running.phones.pop()?.objects.open())?.close();
  while (running.servers.length) await running.servers.pop()?.stop();
  while (running.providers.length) await running.providers.pop()?.close();
});

/** A phone where nobody signed in, a server with one provider that knows the address and says `emailVerified` of it. */
async function start(emailVerified: boolean | string | null) {
  const provider = await startIdentityProvider({ users: [{ email: address, emailVerified }], emailInIdToken: true });
  running.providers.push(provider);
  const server = await startServer({ identityProviders: [provider.setting], publicUrl: "http://127.0.0.1:4999", identityProviderSeconds: 1 });
  running.servers.push(server);
  await server.account(address);
  // The app keeps the session's token where the sign-on flow stores the one it received.
  const device = createTestDevice();
  const phone = await startDevice(server, null, { database: await openMemoryDatabase(), fileContents: memoryFileContents(), tokens: device.sessionToken });
  running.phones.push(phone);
  const rt = deviceRuntime(phone, device);
  /** Taps the provider's button, signs in at the provider, and hands the app the link it sends back. */
  const signOn = async (atProvider: () => void = () => undefined) => {
    await ACT_OpenLoginInAppBrowser(rt);
    const callback = await provider.authorise(device.openedUrls[0].url, address);
    atProvider();
    await HandleDeeplink(rt, callback.href);
  };
  return { provider, phone, rt, signOn };
}

describe("single sign-on on the phone", () => {
  it.each<[string, boolean | string | null, [string, string][], boolean]>([
    ["true", true, [], true],
    ["the text true", "true", [], true],
    ["the text false", "false", [["error", refused]], false],
    ["nothing", null, [["error", refused]], false],
  ])("signs in only on a yes: the provider says %s of the address's verification", async (_case, emailVerified, messages, signedIn) => {
    const { phone, rt, signOn } = await start(emailVerified);
    await signOn();
    expect(shownMessages(rt)).toEqual(messages);
    expect(rt.ui.progressShown).toBe(false);
    // The token is left for the app's next start, which is then signed in.
    const restarted = await startDevice(running.servers[0], null, phone.kept);
    running.phones.push(restarted);
    expect(restarted.session.isGuest()).toBe(!signedIn);
  });

  it("says something went wrong when the provider hangs on the token request, once the server gave it up", async () => {
    const { provider, phone, rt, signOn } = await start(true);
    let hang: ReturnType<IdentityProvider["hang"]> | null = null;
    await signOn(() => (hang = provider.hang("/token")));
    expect(shownMessages(rt)).toEqual([["error", failed]]);
    await hang!.abandoned;
    expect(phone.session.isGuest()).toBe(true);
  });
});
