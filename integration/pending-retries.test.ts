// Unsent changes go up on their own against the real server: after a wait that doubles while the
// server cannot be reached, at once when the connection returns, never beside a flow's
// synchronisation nor for a guest or a session the server refused, and no sooner than a database
// that went away asks (503, Retry-After). The retries' time is a test clock moved by the test.
import { afterEach, describe, expect, it } from "vitest";
import { Checklist_Response, Postchecklist_Responses } from "../src/model";
import { tableName } from "../src/model/tables";
import { fixedClock } from "../src/platform/clock/clock";
import { TestDevice as NetworkDevice } from "../src/platform/device/testing";
import { RingLogger } from "../src/platform/log/logger";
import { startPendingRetries, type PendingRetries } from "../src/platform/sync/pending-retries";
import { endSession } from "../server/features/auth/sessions";
import { postgresBinaries, postgresCluster, type PostgresCluster } from "../server/testing/postgres-cluster";
import { startDevice, startServer, type TestDevice, type TestServer } from "./device-harness";

interface RetryingPhone {
  phone: TestDevice;
  retries: PendingRetries;
  clock: ReturnType<typeof fixedClock>;
  log: RingLogger;
  /** The browser's network: `online` and `offline` as the phone hears them. */
  setOnline(online: boolean): void;
  /** The server cannot be reached (true) or answers again (false). */
  cutOff(cut: boolean): void;
  /** How many synchronisation requests the phone made. */
  syncRequests(): number;
}

let server: TestServer | null = null;
let cluster: PostgresCluster | null = null;
const started: RetryingPhone[] = [];

afterEach(async () => {
  for (const { phone, retries } of started.splice(0)) {
    retries.stop();
    await retries.settled();
    await (await phone.objects.open()).close();
  }
  await server?.stop();
  server = null;
  cluster?.remove();
  cluster = null;
});

/** A phone of the account (a guest's without a token), after its first full synchronisation, with its retries running. */
async function retryingPhone(token: string | null): Promise<RetryingPhone> {
  const phone = await startDevice(server!, token);
  if (token) await phone.sync.full();
  const clock = fixedClock(new Date("2025-03-14T09:30:00Z"));
  const log = new RingLogger({ console: false });
  const network = new NetworkDevice();
  const retries = startPendingRetries({
    sync: phone.sync,
    objects: phone.objects,
    session: phone.session,
    network: { isOnline: () => phone.network.online, onNetworkChange: (listener) => network.onNetworkChange(listener) },
    onServerBack: phone.onServerBack,
    timers: clock,
    log,
  });
  const retrying: RetryingPhone = {
    phone,
    retries,
    clock,
    log,
    setOnline(online) {
      phone.network.online = online;
      network.setOnline(online);
    },
    cutOff(cut) {
      phone.network.interfere = cut ? () => Promise.reject(new TypeError("Failed to fetch")) : null;
    },
    syncRequests: () => phone.network.requests.filter((request) => request === "POST /api/sync").length,
  };
  started.push(retrying);
  return retrying;
}

/** A fresh server with the ops account, and its phone. */
async function opsPhone(): Promise<{ ops: { id: string; token: string }; phone: RetryingPhone }> {
  server = await startServer();
  const ops = await server.account("ops@example.com");
  return { ops, phone: await retryingPhone(ops.token) };
}

/** A walk and one answer, committed as "Save and exit" leaves them. */
async function commitWalk(phone: TestDevice, accountId: string | null): Promise<string> {
  const { objects } = phone;
  const response = objects.create(Checklist_Response, {
    CheckRespID: await objects.newDeviceIdentifier(),
    State: "pending",
    Site: "Queen Mary Hospital Main Kitchen",
    StartingDate: new Date("2025-03-14T09:30:00Z"),
    Checklist_Response_User: accountId,
  });
  const answer = objects.create(Postchecklist_Responses, { QuestionId: 1, SelectedAnswer: "Yes", Postchecklist_Responses_Checklist_Response: response.Id });
  await objects.commit(response, answer);
  return response.Id;
}

/** The ids of the walks the server's database holds, and how many answers. */
async function onServer(): Promise<{ walks: string[]; answers: number }> {
  const { db } = server!.server.database;
  const walks = await db.selectFrom(tableName("Marvane.Checklist_Response")).select("Id").execute();
  const answers = await db.selectFrom(tableName("Marvane.Postchecklist_Responses")).select("Id").execute();
  return { walks: walks.map((row) => String(row.Id)), answers: answers.length };
}

/** Moves the phone's clock on and waits for the attempt that fell due, if one did. */
async function after(phone: RetryingPhone, milliseconds: number): Promise<void> {
  phone.clock.advance(milliseconds);
  await phone.retries.settled();
}

describe("a walk saved while the server cannot be reached", () => {
  it("goes up on its own once the server answers again, each wait twice the last, and then nothing more is tried", async () => {
    const { ops, phone } = await opsPhone();
    phone.cutOff(true);
    const walk = await commitWalk(phone.phone, ops.id);

    const before = phone.syncRequests();
    const attempts: number[] = [];
    for (const wait of [2_000, 4_000, 8_000]) {
      await after(phone, wait - 1);
      attempts.push(phone.syncRequests() - before);
      await after(phone, 1);
      attempts.push(phone.syncRequests() - before);
    }
    // One attempt as each wait ends, none before.
    expect(attempts).toEqual([0, 1, 1, 2, 2, 3]);
    expect(await onServer()).toEqual({ walks: [], answers: 0 });

    phone.cutOff(false);
    await after(phone, 16_000);
    expect(await onServer()).toEqual({ walks: [walk], answers: 1 });
    expect(await phone.phone.objects.unsentCount()).toBe(0);

    const sent = phone.syncRequests();
    await after(phone, 60 * 60 * 1000);
    expect(phone.syncRequests()).toBe(sent);
  });

  it.each([
    ["the browser says it is online again", (phone: RetryingPhone) => phone.setOnline(false), async (phone: RetryingPhone) => phone.setOnline(true)],
    [
      "a request of a flow is served after the failures",
      (phone: RetryingPhone) => phone.cutOff(true),
      async (phone: RetryingPhone) => {
        phone.cutOff(false);
        await phone.phone.server.call("Pre_Sync_Call");
      },
    ],
  ])("goes up at once when %s, without waiting out the wait", async (_case, cut, restore) => {
    const { ops, phone } = await opsPhone();
    cut(phone);
    const walk = await commitWalk(phone.phone, ops.id);
    // The first look finds the connection gone; the next wait is longer than this test moves.
    await after(phone, 2_000);
    expect(await onServer()).toEqual({ walks: [], answers: 0 });

    await restore(phone);
    await phone.retries.settled();
    expect(await onServer()).toEqual({ walks: [walk], answers: 1 });
    expect(await phone.phone.objects.unsentCount()).toBe(0);
  });
});

describe("one synchronisation at a time", () => {
  /** Holds the phone's synchronisation requests until released. */
  function holdSync(phone: RetryingPhone): () => void {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    phone.phone.network.interfere = async (url, _init, send) => {
      if (url.endsWith("/api/sync")) await held;
      return send();
    };
    return release;
  }

  it("a flow's synchronisation asked for during an attempt starts once the attempt ended, and is not refused", async () => {
    const { ops, phone } = await opsPhone();
    const walk = await commitWalk(phone.phone, ops.id);
    const before = phone.syncRequests();
    const release = holdSync(phone);
    phone.clock.advance(2_000);
    await expect.poll(() => phone.syncRequests(), { timeout: 15_000 }).toBe(before + 1);

    const flows = phone.retries.sync.full();
    release();
    await expect(flows).resolves.toMatchObject({ sent: 0 });
    await phone.retries.settled();
    expect(await onServer()).toEqual({ walks: [walk], answers: 1 });
    expect(phone.log.lines()).toEqual([]);
  });

  it("an attempt that falls due while a flow synchronises is passed over, and looks again after the first wait", async () => {
    const { ops, phone } = await opsPhone();
    const walk = await commitWalk(phone.phone, ops.id);
    const before = phone.syncRequests();
    const release = holdSync(phone);
    const flows = phone.retries.sync.full();
    await expect.poll(() => phone.syncRequests(), { timeout: 15_000 }).toBe(before + 1);
    await after(phone, 2_000);
    expect(phone.syncRequests()).toBe(before + 1);
    expect(phone.log.lines()).toEqual([]);

    release();
    await flows;
    expect(await onServer()).toEqual({ walks: [walk], answers: 1 });
    const sent = phone.syncRequests();
    await after(phone, 2_000);
    // The look finds nothing waiting.
    expect(phone.syncRequests()).toBe(sent);
  });
});

describe("who the retries run for", () => {
  it("never for a guest", async () => {
    server = await startServer();
    const phone = await retryingPhone(null);
    await commitWalk(phone.phone, null);
    expect(await phone.phone.objects.unsentCount()).toBe(2);
    await after(phone, 2_000);
    phone.setOnline(false);
    phone.setOnline(true);
    await phone.retries.settled();
    expect(phone.syncRequests()).toBe(0);
  });

  it("not for a session the server refused, until a session starts again", async () => {
    const { ops, phone } = await opsPhone();
    await endSession(server!.server.database.db, ops.token);
    const walk = await commitWalk(phone.phone, ops.id);
    const before = phone.syncRequests();
    await after(phone, 2_000);
    expect(phone.syncRequests()).toBe(before + 1);
    expect(phone.log.lines().map((line) => line.text)).toEqual(["The server refused the session; the changes wait for a sign-in: Sign in to continue."]);

    await after(phone, 60 * 60 * 1000);
    phone.setOnline(false);
    phone.setOnline(true);
    await phone.retries.settled();
    expect(phone.syncRequests()).toBe(before + 1);

    // Signed in again, Home's synchronisation takes the walk along; the next walk goes up by itself.
    await phone.phone.session.signInWithToken(await server!.server.createSession("ops@example.com"));
    await phone.retries.sync.full();
    const next = await commitWalk(phone.phone, ops.id);
    await after(phone, 2_000);
    expect((await onServer()).walks.sort()).toEqual([walk, next].sort());
  });
});

const binaries = postgresBinaries();
if (!binaries)
  console.warn("pending-retries.test.ts: the database that goes away is skipped: initdb and pg_ctl of PostgreSQL are not installed on this machine");

describe.skipIf(!binaries)("a server whose database went away (PostgreSQL; skipped without initdb and pg_ctl)", () => {
  it("answers 503 with Retry-After, and the next attempt waits that long rather than its own shorter wait", async () => {
    cluster = postgresCluster(binaries!);
    server = await startServer({ databaseUrl: cluster.url });
    const ops = await server.account("ops@example.com");
    const phone = await retryingPhone(ops.token);
    cluster.crash();
    const walk = await commitWalk(phone.phone, ops.id);
    const away = "The server cannot reach its database at the moment. Please try again shortly.";

    const before = phone.syncRequests();
    await after(phone, 2_000);
    expect(phone.syncRequests()).toBe(before + 1);
    expect(phone.log.lines().map((line) => line.text)).toEqual([away]);
    // The wait after one failure is 4 s; the server asked for 5.
    await after(phone, 4_000);
    expect(phone.syncRequests()).toBe(before + 1);
    await after(phone, 1_000);
    expect(phone.syncRequests()).toBe(before + 2);
    expect(phone.log.lines().map((line) => line.text)).toEqual([away, away]);

    cluster.start();
    // The server's own connections come back on their own; its first query that works shows it.
    await expect
      .poll(
        () =>
          server!.server.database.db
            .selectFrom(tableName("Marvane.Checklist_Response"))
            .select("Id")
            .execute()
            .then(
              () => true,
              () => false,
            ),
        { timeout: 30_000 },
      )
      .toBe(true);
    // After two failures the wait is 8 s, above the server's 5.
    await after(phone, 8_000);
    expect(await onServer()).toEqual({ walks: [walk], answers: 1 });
  }, 60_000);
});
