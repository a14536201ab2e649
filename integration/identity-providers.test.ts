// The identity providers on a phone where nobody has signed in yet, against the real server: the
// sign-in screen's refresh brings them on the guest session; offline or failing, the phone keeps
// what it has and the log says why.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientConfiguration } from "../src/model";
import { createTestDevice, type TestDevice as TestPhone } from "../src/platform/device/testing";
import type { TestRuntime } from "../src/platform/testing/test-runtime";
import { refreshIdentityProviders } from "../src/features/signin/identity-providers";
import { publishIdentityProviders } from "../server/features/signin/identity-providers";
import { deviceRuntime, startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

/**
 * Only the alias and the secret built from it differ between providers, so the alias is enough to
 * tell them apart in the checks.
 */
const provider = (alias: string) => ({
  alias,
  issuer: "https://id.velmora.example",
  clientId: "quendra",
  clientSecret: `secret-of-${alias}`,
  scope: "openid email",
});

let server: TestServer;
const devices: TestDevice[] = [];

beforeEach(async () => {
  server = await startServer({ identityProviders: [provider("Velmora ID")] });
});
afterEach(async () => {
  while (devices.length) await (await devices.pop()?.objects.open())?.close();
  await server.stop();
});

interface Phone {
  data: TestDevice;
  rt: TestRuntime;
  device: TestPhone;
}

/**
 * Makes no synchronisation, so the phone holds no providers until a test refreshes them. Without a
 * token nobody is signed in.
 */
async function phone(token: string | null = null): Promise<Phone> {
  const data = await startDevice(server, token);
  devices.push(data);
  const device = createTestDevice();
  return { data, device, rt: deviceRuntime(data, device) };
}

/**
 * Sorted because the retrieval asks for no order; expected lists must therefore be written in
 * alphabetical order.
 */
const aliases = async (rt: TestRuntime) => (await rt.objects.retrieve(ClientConfiguration)).list.map((configuration) => configuration.Alias).sort();

describe("the identity providers on the sign-in screen", () => {
  it("reach a phone where nobody has signed in yet, and follow the server's setting afterwards", async () => {
    const { rt, data } = await phone();
    expect(await refreshIdentityProviders(rt)).toBe(true);
    expect(await aliases(rt)).toEqual(["Velmora ID"]);
    // The guest session has to come first, since the synchronisation runs on it. The exact list
    // also shows that one refresh costs one synchronisation.
    expect(data.network.requests).toEqual(["POST /api/session/guest", "POST /api/sync"]);
    expect(data.session.isGuest()).toBe(true);

    // The new list leaves out "Velmora ID", so the check below covers removal on the phone as well
    // as arrival.
    await publishIdentityProviders(server.server.database, [provider("Contoso SSO"), provider("Quendra ID")]);
    expect(await refreshIdentityProviders(rt)).toBe(true);
    expect(await aliases(rt)).toEqual(["Contoso SSO", "Quendra ID"]);
    expect(rt.log.lines()).toEqual([]);
  });

  it("reach a signed-in user's phone the same way", async () => {
    const { token } = await server.account("it.support@quendra.example", ["SuperUser"]);
    const { rt } = await phone(token);
    expect(await refreshIdentityProviders(rt)).toBe(true);
    expect(await aliases(rt)).toEqual(["Velmora ID"]);
  });

  // The message in this body is the text that the log line is expected to repeat.
  const failing = (message: string) =>
    new Response(JSON.stringify({ code: "server", message }), { status: 500, headers: { "content-type": "application/json" } });
  // Each case gives its name, how the phone is cut off, and the level and text of the log lines
  // expected. Being offline is an ordinary state and logs nothing.
  it.each<[string, (app: Phone) => void, string[][]]>([
    [
      "offline",
      (app) => {
        // The test phone and the harness network each keep their own online state, so both are
        // switched off to agree.
        app.device.setOnline(false);
        app.data.network.online = false;
      },
      [],
    ],
    [
      "when the server fails",
      (app) => (app.data.network.interfere = async (url, _init, send) => (url.endsWith("/api/sync") ? failing("The database is down.") : send())),
      [["warning", "The identity providers could not be refreshed: The database is down."]],
    ],
    [
      "when the server cannot be reached",
      (app) => (app.data.network.interfere = () => Promise.reject(new TypeError("fetch failed"))),
      [["warning", "The identity providers could not be refreshed: The server could not be reached."]],
    ],
  ])("keep what the phone has %s", async (_case, cutOff, logged) => {
    const app = await phone();
    // Gives the phone "Velmora ID" to keep; without this first refresh there would be nothing to
    // lose.
    await refreshIdentityProviders(app.rt);
    // The server's setting changes before the cut, so a refresh that got through would show up as
    // "Contoso SSO".
    await publishIdentityProviders(server.server.database, [provider("Contoso SSO")]);
    cutOff(app);
    // A failed refresh answers false and does not throw, so the caller can carry on with the
    // providers it has.
    expect(await refreshIdentityProviders(app.rt)).toBe(false);
    expect(await aliases(app.rt)).toEqual(["Velmora ID"]);
    // A server's own message is passed on, while the network's "fetch failed" is replaced by a
    // general sentence.
    expect(app.rt.log.lines().map((line) => [line.level, line.text])).toEqual(logged);
  });
});
