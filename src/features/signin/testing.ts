// The sign-in flows under test: the app's real device data (in-memory device database, object
// store, session with its guest token, server calls) over a scripted server that answers the
// operations as each test says and records what the device sent.
import { Account, allRecords } from "../../model";
import { operations } from "../../contract/operations";
import type { WireTable } from "../../contract/wire";
import { createAppSettings, provideSettings, emptySettings, type AppSettings, type DeploymentSettings } from "../../app/settings";
import { openMemoryDatabase } from "../../platform/database/node-database";
import { TestDevice } from "../../platform/device/testing";
import { memoryFileContents } from "../../platform/files/file-contents";
import type { ScreenCatalogue } from "../../platform/navigation/screen-stack";
import { createDeviceData, type DeviceData } from "../../platform/sync/device-data";
import { testRuntime, type TestRuntime } from "../../platform/testing/test-runtime";
import { systemTexts } from "../../app/system-texts";
import { signInScreen } from "./screens";

/** What the scripted server answers an operation: a result, a failure, or a function of the parameters. */
export type ScriptedAnswer = unknown;

export interface OperationCall {
  operation: string;
  parameters: Record<string, unknown>;
  /** The token the request carried. */
  token: string | null;
}

/** A server failure the script gives: the device sees a problem with this message (500 `server_error` unless given). */
export class ServerFailure {
  constructor(
    readonly message: string,
    readonly status = 500,
    readonly code = "server_error",
  ) {}
}

type ScriptedRecord = { record: string; id: string; values: Record<string, string | number | boolean | null> };

/** Records as a page of a full synchronisation carries them: by kind, the columns once and a row of values per record, a boolean as 1 or 0. */
function tablesOf(records: readonly ScriptedRecord[]): WireTable[] {
  const tables = new Map<string, WireTable>();
  for (const { record, id, values } of records) {
    const columns = ["Id", ...Object.keys(values)];
    const key = `${record} ${columns.join(",")}`;
    const table = tables.get(key) ?? { record, columns, rows: [] };
    table.rows.push([id, ...Object.values(values).map((value) => (typeof value === "boolean" ? Number(value) : value))]);
    tables.set(key, table);
  }
  return [...tables.values()];
}

const operationNames = new Map<string, string>(Object.entries(operations).map(([name, operation]) => [operation.id, name]));

export class ScriptedServer {
  readonly calls: OperationCall[] = [];
  /** Every request, as "METHOD /path". */
  readonly requests: string[] = [];
  /** The tokens of the sessions the device ended. */
  readonly endedSessions: (string | null)[] = [];
  /** The kinds of the synchronisations asked for. */
  readonly syncKinds: string[] = [];
  readonly signIns: { userName: string; password: string; token: string | null }[] = [];
  /** The answer of POST /api/session: 200 with a user token unless set. */
  signInStatus = 200;
  /** The account a full synchronisation delivers, with its roles; none unless set. */
  account: { id: string; name: string; roles: string } | null = null;
  /** Reference records a full synchronisation delivers besides the account. */
  referenceRecords: ScriptedRecord[] = [];
  private readonly scripts = new Map<string, ScriptedAnswer[]>();

  private held: { answered: Promise<void>; release: () => void } | null = null;

  /** Synchronisations get their answers only once released. */
  holdSynchronisations(): void {
    let release = () => undefined as void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    this.held = { answered, release };
  }

  releaseSynchronisations(): void {
    this.held?.release();
    this.held = null;
  }

  /** The identity providers the server publishes, in place of those it had. */
  publishProviders(aliases: readonly string[]): void {
    this.referenceRecords = [
      ...this.referenceRecords.filter((record) => record.record !== "OIDC.ClientConfiguration"),
      ...aliases.map((Alias) => ({ record: "OIDC.ClientConfiguration", id: `provider-${Alias}`, values: { Alias } })),
    ];
  }
  private guests = 0;

  /** The next answers of an operation, in order; the last one repeats. */
  answer(operation: string, ...answers: ScriptedAnswer[]): this {
    this.scripts.set(operation, answers);
    return this;
  }

  callsOf(operation: string): OperationCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  readonly fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    const method = init?.method ?? "GET";
    const path = new URL(url, "http://device.test").pathname;
    this.requests.push(`${method} ${path}`);
    const token = /^Bearer (.+)$/.exec(new Headers(init?.headers).get("authorization") ?? "")?.[1] ?? null;
    const body = typeof init?.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    if (method === "POST" && path === "/api/session/guest") return json(200, { token: `guest-token-${++this.guests}-0123456789` });
    if (method === "POST" && path === "/api/session") {
      this.signIns.push({ userName: String(body.userName), password: String(body.password), token });
      if (this.signInStatus !== 200) return json(this.signInStatus, { code: "unauthorised", message: "The sign-in was refused." });
      return json(200, { token: "user-token-0123456789abcdef", accountId: null });
    }
    if (method === "DELETE" && path === "/api/session") {
      this.endedSessions.push(token);
      return new Response(null, { status: 204 });
    }
    if (method === "POST" && path === "/api/sync") {
      this.syncKinds.push(String(body.kind));
      await this.held?.answered;
      if (!token || token.startsWith("guest-token-")) {
        // A guest gets the identity providers afresh, and nothing else.
        const providers = "OIDC.ClientConfiguration";
        const refresh = body.refresh as unknown[] | undefined;
        const asksProviders = body.kind === "selective" && refresh?.length === 1 && refresh[0] === providers;
        if (!token || !asksProviders || (body.changes as unknown[]).length > 0 || (body.deletions as unknown[]).length > 0) {
          return json(401, { code: "unauthorised", message: "Sign in first." });
        }
        const records = this.referenceRecords.filter((record) => record.record === providers);
        return json(200, { applied: [], rejected: [], deleted: [], tables: tablesOf(records), complete: [providers] });
      }
      const account = this.account;
      const records: ScriptedRecord[] = [
        ...this.referenceRecords,
        ...(account ? [{ record: "Administration.Account", id: account.id, values: { Name: account.name, FullName: "", SelectedRoles: account.roles } }] : []),
      ];
      return json(200, {
        applied: [],
        rejected: [],
        deleted: [],
        tables: tablesOf(records),
        complete: [],
        ...(account ? { account: { id: account.id, name: account.name } } : {}),
      });
    }
    const operation = path.startsWith("/api/op/") ? operationNames.get(decodeURIComponent(path.slice("/api/op/".length))) : undefined;
    if (!operation) return json(404, { code: "not_found", message: `Nothing at ${path}.` });
    const parameters = (body.parameters ?? {}) as Record<string, unknown>;
    this.calls.push({ operation, parameters, token });
    const script = this.scripts.get(operation) ?? [];
    const next = script.length > 1 ? script.shift() : script[0];
    const result: unknown = typeof next === "function" ? await (next as (parameters: Record<string, unknown>) => unknown)(parameters) : next;
    if (result instanceof ServerFailure) return json(result.status, { code: result.code, message: result.message });
    return json(200, { result: result ?? null });
  };
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

export interface SignInHarness {
  rt: TestRuntime & { settings: AppSettings };
  server: ScriptedServer;
  device: TestDevice;
  data: DeviceData;
  /** How often the app was started afresh. */
  reloads: { count: number };
  /**
   * Puts identity-provider configurations on the device the way they arrive: with the full
   * synchronisation of an earlier session, which then signed out.
   */
  receiveProviders(aliases: readonly string[]): Promise<void>;
}

export interface SignInHarnessOptions {
  settings?: Partial<DeploymentSettings>;
  screens?: ScreenCatalogue;
  device?: TestDevice;
  server?: ScriptedServer;
  /** The device database of an earlier run (a restart). */
  database?: Awaited<ReturnType<typeof openMemoryDatabase>>;
}

export async function signInHarness(options: SignInHarnessOptions = {}): Promise<SignInHarness> {
  const server = options.server ?? new ScriptedServer();
  const device = options.device ?? new TestDevice();
  const reloads = { count: 0 };
  const data = createDeviceData({
    database: options.database ?? (await openMemoryDatabase()),
    declarations: allRecords,
    account: Account,
    fileContents: memoryFileContents(),
    tokens: device.sessionToken,
    isOnline: () => device.isOnline(),
    fetch: server.fetch,
    reload: () => void (reloads.count += 1),
  });
  await data.ready;
  const rt = testRuntime({
    objects: data.objects,
    sync: data.sync,
    server: data.server,
    session: data.session,
    device,
    screens: options.screens,
    signInScreen,
    systemTexts,
  });
  const settings = createAppSettings({ load: async () => ({ ...emptySettings, ...options.settings }), log: rt.log });
  async function receiveProviders(aliases: readonly string[]): Promise<void> {
    server.publishProviders(aliases);
    await data.session.signInWithToken("earlier-session-token-0123456789");
    await data.sync.full();
    await data.session.signOut();
  }
  return { rt: provideSettings(rt, settings), server, device, data, reloads, receiveProviders };
}

/** The messages shown, as kind and English text. */
export function shownMessages(rt: TestRuntime): [string, string][] {
  return rt.ui.queue.map((dialog) => [dialog.kind, dialog.kind === "confirm" ? "" : rt.i18n.text(dialog.text)]);
}

/** The log lines a flow wrote, as level and text. */
export function logLines(rt: TestRuntime, area?: string): [string, string][] {
  return rt.log
    .lines()
    .filter((line) => area === undefined || line.area === area)
    .map((line) => [line.level, line.text]);
}

export function screenNames(rt: TestRuntime): string[] {
  return rt.nav.screens.map((entry) => entry.name);
}
