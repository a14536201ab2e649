// A real server in-process on a free port with a fresh database, and devices that synchronise
// with it: each device its own in-memory device database over the app's record declarations.
import { afterEach, beforeEach } from "vitest";
import { Account, allRecords } from "../src/model";
import { openMemoryDatabase } from "../src/platform/database/node-database";
import type { Database } from "../src/platform/database/sql";
import { memoryFileContents, type FileContents } from "../src/platform/files/file-contents";
import type { TokenKeeper } from "../src/platform/session/device-session";
import { createTokenStore, memoryDeviceKeyHolder, memoryKeyValues } from "../src/platform/device";
import type { Fetch } from "../src/platform/operations/api-client";
import { createDeviceData, type DeviceData } from "../src/platform/sync/device-data";
import type { Device } from "../src/platform/device/device";
import { createTestDevice } from "../src/platform/device/testing";
import { testRuntime, type TestRuntime } from "../src/platform/testing/test-runtime";
import { signInScreen } from "../src/app/screen-table";
import type { QuendraServer, ServerOptions } from "../server/entry/app";
import type { ServerConfig } from "../server/ground/config";
import type { SessionRole } from "../server/features/auth/accounts";
import { harness, type DatabaseChoice } from "../server/testing/harness";

export interface TestServer {
  server: QuendraServer;
  address: string;
  /** Adds an account and answers a session token for it. */
  account(name: string, roles?: readonly SessionRole[]): Promise<{ id: string; token: string }>;
  stop(): Promise<void>;
}

/** `options.now`: the server's clock, which a test may move (a review period's end); `choice`: its database. */
export async function startServer(overrides: Partial<ServerConfig> = {}, options: ServerOptions = {}, choice: DatabaseChoice = "sqlite"): Promise<TestServer> {
  const servers = harness(choice);
  const started = await servers.start(overrides, options);
  const address = (await started.server.listen()).replace("localhost", "127.0.0.1");
  return {
    server: started.server,
    address,
    async account(name, roles = ["OpsUser"]) {
      const { account, token } = await started.account(name, roles);
      return { id: account.id, token };
    },
    stop: () => servers.stopAll(),
  };
}

/** A fetch that can be interfered with: the test sees each request and may cut it off. */
export type Interference = (url: string, init: RequestInit | undefined, send: () => Promise<Response>) => Promise<Response>;

export interface TestDevice extends DeviceData {
  network: { online: boolean; requests: string[]; interfere: Interference | null };
  /** What survives a restart of the app: the device database, its files and the token store. */
  kept: { database: Database; fileContents: FileContents; tokens: TokenKeeper };
}

/**
 * A device with a fresh database, or the app started again on what an earlier one kept. `now`: the
 * device's clock, which a test may move (the moments its records are created at).
 */
export async function startDevice(
  server: TestServer,
  token: string | null,
  kept?: TestDevice["kept"],
  { appVersion = "1.0", now }: { appVersion?: string; now?: () => Date } = {},
): Promise<TestDevice> {
  const network: TestDevice["network"] = { online: true, requests: [], interfere: null };
  const fetch: Fetch = (url, init) => {
    network.requests.push(`${init?.method ?? "GET"} ${url.replace(server.address, "")}`);
    const send = () => globalThis.fetch(url, init);
    return network.interfere ? network.interfere(url, init, send) : send();
  };
  const keeps = kept ?? {
    database: await openMemoryDatabase(),
    fileContents: memoryFileContents(),
    tokens: createTokenStore(memoryKeyValues(), memoryDeviceKeyHolder()),
  };
  const data = createDeviceData({
    database: keeps.database,
    declarations: allRecords,
    account: Account,
    fileContents: keeps.fileContents,
    tokens: keeps.tokens,
    isOnline: () => network.online,
    baseUrl: server.address,
    fetch,
    reload: () => undefined,
    appVersion,
    now,
  });
  await data.ready;
  if (token) await data.session.signInWithToken(token);
  return { ...data, network, kept: keeps };
}

/** The flows' runtime over a device's real services: its store, synchronisation, server calls and session. */
export function deviceRuntime(data: DeviceData, device: Device = createTestDevice()): TestRuntime {
  return testRuntime({ objects: data.objects, sync: data.sync, server: data.server, session: data.session, device, signInScreen });
}

export interface OpsPhone {
  server: TestServer;
  ops: { id: string; token: string };
  phone: TestDevice;
  /** Closes the phone's database and stops the server. */
  stop(): Promise<void>;
}

/** A fresh server, the ops account on it, and a phone signed in as that account. */
export async function startOpsPhone(overrides: Partial<ServerConfig> = {}): Promise<OpsPhone> {
  const server = await startServer(overrides);
  const ops = await server.account("ops@example.com", ["OpsUser"]);
  const phone = await startDevice(server, ops.token);
  return {
    server,
    ops,
    phone,
    async stop() {
      await (await phone.objects.open()).close();
      await server.stop();
    },
  };
}

/**
 * A fresh ops phone for each test of a file: started before the test and handed to `use`, stopped
 * after it. `synchronised`: after a full synchronisation, with the account and the reference data
 * on the device as Home's load leaves them.
 */
export function opsPhoneForEachTest(overrides: Partial<ServerConfig>, use: (opened: OpsPhone) => void, options: { synchronised?: boolean } = {}): void {
  let opened: OpsPhone | null = null;
  beforeEach(async () => {
    opened = await startOpsPhone(overrides);
    if (options.synchronised) await opened.phone.sync.full();
    use(opened);
  });
  afterEach(() => opened?.stop());
}

/** The flows' runtime over a device, online or not as its network is when asked. */
export function networkRuntime(device: TestDevice): TestRuntime {
  return deviceRuntime(device, createTestDevice({ online: device.network.online }));
}
