// The mail budget through the whole server: requests a synchronisation brings are refused by name
// once their account's recipients would pass the hour's or the day's budget, counting what the
// mail server took and what is accepted and about to be mailed, never what was refused; on two
// processes of one PostgreSQL at once, and across a restart of a process on its SQLite database.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SyncAnswer, WireRecord } from "../../../src/contract/wire";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { guidedWalk, loadCatalogue, mailRequest } from "../../testing/walk-fixture";
import { startServerProcess, type ServerProcess } from "../../testing/server-process";
import { waits } from "../../testing/smtp-fixture";
import { createAccount } from "../auth/accounts";
import { createSession } from "../auth/sessions";
import { openDatabase } from "../../database/connection";
import { migrate } from "../../database/migrate";
import type { Tables } from "../../database/tables";
import { ledgerTable } from "../../queries/mail-requests";
import { mailServerCertificateFile, startMailServer, type TestMailServer } from "./testing/mail-server";
import { plannedVisit } from "./testing/visit-fixture";

const hour = 3_600_000;
const addresses = (name: string, count: number) => Array.from({ length: count }, (_, index) => `${name}.${index + 1}@elsewhere.example`).join(",");
const refusalsOf = (answer: SyncAnswer) => answer.rejected.map((rejection) => ({ id: rejection.id, code: rejection.code, retryAt: rejection.retryAt }));
const storedIds = (answer: SyncAnswer) => answer.applied.map((applied) => applied.id);

describe.each(databaseChoices)("the mail budget on %s", (choice) => {
  const servers = harness(choice);
  const mailServers: TestMailServer[] = [];
  afterEach(async () => {
    await servers.stopAll();
    for (const mailServer of mailServers.splice(0)) await mailServer.close();
  });

  async function budgetedServer(starting: (overrides: object, options: object) => Promise<TestServer[]>) {
    const mailServer = await startMailServer(false);
    mailServers.push(mailServer);
    const clock = { now: new Date("2026-03-07T03:00:00.000Z") };
    const overrides = { smtpUrl: mailServer.url(waits), smtpCaFile: mailServerCertificateFile, mailRecipientsPerHour: 20, mailRecipientsPerDay: 40 };
    const started = await starting(overrides, { now: () => clock.now });
    await loadCatalogue(started[0]);
    const owner = await started[0].account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const walk = guidedWalk(owner.account.id, owner.account.name);
    expect((await started[0].sync(owner.token, { changes: walk.records })).answer.rejected).toEqual([]);
    return { mailServer, clock, started, owner, walk };
  }

  it("counts the recipients the mail server took and those of requests about to be mailed, never those of a request refused", async () => {
    const { mailServer, clock, started, owner, walk } = await budgetedServer(async (overrides, options) => [await servers.start(overrides, options)]);
    const [test] = started;
    const stranger = await test.account("sam.lee@quendra.example");
    const theirs = guidedWalk(stranger.account.id, stranger.account.name);
    await test.sync(stranger.token, { changes: theirs.records });
    mailServer.faults.refuse = (address) => address.startsWith("gone.");

    // 10 named, 8 of them taken by the mail server; 10 named about another's walk, which the mail job refuses; then 1 more, past the 20 of the hour.
    const shared = mailRequest({ UserEmail: `${addresses("shared", 8)},${addresses("gone", 2)}`, GenId: walk.checkRespId });
    const forbidden = mailRequest({ UserEmail: addresses("stranger", 10), GenId: theirs.checkRespId });
    const beyond = mailRequest({ UserEmail: addresses("beyond", 1), GenId: walk.checkRespId });
    const first = (await test.sync(owner.token, { changes: [shared, forbidden, beyond] })).answer;
    expect(storedIds(first)).toEqual([shared.id, forbidden.id]);
    expect(refusalsOf(first)).toEqual([{ id: beyond.id, code: "mail_budget_exceeded", retryAt: new Date(clock.now.getTime() + hour).toISOString() }]);
    expect(first.rejected[0].reason).toMatch(/20 recipients in the last hour, of the 20/);

    await test.server.mailJob.run();
    expect(mailServer.received.map((mail) => mail.to.length)).toEqual([8]);
    expect((await test.rows(ledgerTable)).map((row) => [row.request_id, row.state]).sort()).toEqual(
      [
        [shared.id, "sent"],
        [forbidden.id, "refused"],
      ].sort(),
    );

    // 8 mailed: 10 more fit and are about to be mailed; the 3 after them do not, until the 8 are an hour old.
    const again = mailRequest({ UserEmail: addresses("again", 10), GenId: walk.checkRespId });
    const more = mailRequest({ UserEmail: addresses("more", 3), GenId: walk.checkRespId });
    const second = (await test.sync(owner.token, { changes: [again, more] })).answer;
    expect(storedIds(second)).toEqual([again.id]);
    expect(refusalsOf(second)).toEqual([{ id: more.id, code: "mail_budget_exceeded", retryAt: new Date(clock.now.getTime() + hour).toISOString() }]);

    clock.now = new Date(clock.now.getTime() + hour + 1);
    const third = (await test.sync(owner.token, { changes: [more] })).answer;
    expect(storedIds(third)).toEqual([more.id]);
    await test.server.mailJob.run();
    expect(mailServer.received.map((mail) => mail.to.length)).toEqual([8, 10, 3]);
  });

  it.skipIf(choice !== "postgres")(
    "holds across two processes a device's burst reaches at once: together they accept no more than the hour's budget",
    async () => {
      const { mailServer, started, owner, walk } = await budgetedServer((overrides, options) => servers.startSharing(2, overrides, options));
      const bursts = started.map((_, process) =>
        Array.from({ length: 3 }, (_, index) => mailRequest({ UserEmail: addresses(`burst${process}.${index}`, 10), GenId: walk.checkRespId })),
      );
      const answers = await Promise.all(started.map((test, process) => test.sync(owner.token, { changes: bursts[process] })));
      expect(answers.map((reply) => reply.status)).toEqual([200, 200]);
      const stored = answers.flatMap((reply) => storedIds(reply.answer));
      const refused = answers.flatMap((reply) => refusalsOf(reply.answer));
      expect(stored).toHaveLength(2);
      expect(refused.map((refusal) => refusal.code)).toEqual(Array(4).fill("mail_budget_exceeded"));

      await Promise.all(started.map((test) => test.server.mailJob.run()));
      expect(mailServer.received.map((mail) => mail.to.length)).toEqual([10, 10]);
      const late = mailRequest({ UserEmail: addresses("late", 1), GenId: walk.checkRespId });
      expect(refusalsOf((await started[1].sync(owner.token, { changes: [late] })).answer).map((refusal) => refusal.code)).toEqual(["mail_budget_exceeded"]);
    },
  );
});

describe("the mail budget of a server process started again on its SQLite database", () => {
  const cleanups: (() => Promise<void>)[] = [];
  afterEach(async () => {
    while (cleanups.length) await cleanups.pop()!();
  });

  it("still counts the invitations the process before it mailed, and logs each refusal naming the account by its id alone", async () => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-budget-"));
    cleanups.push(async () => fs.rmSync(dataDirectory, { recursive: true, force: true }));
    const mailServer = await startMailServer(false);
    cleanups.push(() => mailServer.close());
    const url = `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`;
    const database = openDatabase<Tables>(url);
    await migrate(database);
    const account = await createAccount(database.db, { name: "mei.chan@quendra.example", fullName: "Mei Chan", roles: ["OpsUser"] });
    const token = await createSession(database.db, account.name, { lifetimeDays: 1 });
    await database.close();
    const environment = {
      DATA_DIR: dataDirectory,
      DATABASE_URL: url,
      SMTP_URL: mailServer.url(waits),
      SMTP_CA_FILE: mailServerCertificateFile,
      MAIL_RECIPIENTS_PER_HOUR: "10",
      LOG_LEVEL: "info",
    };
    const start = async () => {
      const server = await startServerProcess(environment);
      cleanups.push(() => server.stop());
      return server;
    };
    const sync = async (server: ServerProcess, changes: WireRecord[]) => {
      const reply = await fetch(`${server.address}/api/sync`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ kind: "pending", changes }),
      });
      expect(reply.status).toBe(200);
      return (await reply.json()) as SyncAnswer;
    };
    const visits = () => plannedVisit(account.id, account.name);

    const first = await start();
    const planned = Array.from({ length: 10 }, visits);
    const answer = await sync(
      first,
      planned.flatMap((visit) => [visit.visit, visit.calendar]),
    );
    expect(answer.rejected).toEqual([]);
    await vi.waitFor(() => expect(mailServer.received).toHaveLength(10), { timeout: 30_000, interval: 50 });
    await first.stop();

    const second = await start();
    const late = visits();
    const before = Date.now();
    const refused = await sync(second, [late.visit, late.calendar]);
    expect(refused.applied.map((applied) => applied.id)).toEqual([late.visitId]);
    expect(refusalsOf(refused)).toEqual([{ id: late.calendar.id, code: "mail_budget_exceeded", retryAt: expect.any(String) }]);
    const retryAt = new Date(refused.rejected[0].retryAt!).getTime();
    expect(retryAt).toBeGreaterThan(before);
    expect(retryAt).toBeLessThanOrEqual(Date.now() + hour);

    const warning = await vi.waitFor(
      () => {
        const entry = second
          .output()
          .split("\n")
          .filter((line) => line.startsWith("{"))
          .map((line) => JSON.parse(line) as Record<string, unknown>)
          .find((line) => String(line.msg).startsWith("mail request refused"));
        if (!entry) throw new Error("no refusal logged yet");
        return entry;
      },
      { timeout: 10_000, interval: 50 },
    );
    expect(warning).toMatchObject({ level: 40, account: account.id, request: late.calendar.id, window: "hour", counted: 10, limit: 10 });
    expect(JSON.stringify(warning)).not.toContain(account.name);
  }, 90_000);
});
