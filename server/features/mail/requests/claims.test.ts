// The claims of mail requests when a process stops: a server on SQLite, which holds the database
// alone, takes back a stopped process's claims as it starts; on PostgreSQL another process takes
// a stopped one's mails once their short claim ran out, and never one whose process still renews it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { databaseChoices, harness, type TestServer } from "../../../testing/harness";
import { ledgerTable, takeUpNewCalendarRequests } from "../../../queries/mail-requests";
import { mailServerCertificateFile, startMailServer, type TestMailServer } from "../testing/mail-server";
import { plannedVisit } from "../testing/visit-fixture";

/**
 * Reads the claims straight from the table, so the tests see what a process wrote and not what its
 * job reports.
 */
const ledger = async (test: TestServer) => (await test.rows(ledgerTable)).map((row) => ({ state: row.state, owner: row.lease_owner, until: row.lease_until }));

/** A planned visit's invitation request, stored and taken up, then claimed by a process that stopped, its claim running until `until`. */
async function claimedByStoppedProcess(test: TestServer, until: Date) {
  // The account comes first because the planned visit is made out to its id and name.
  const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
  const { visit, calendar } = plannedVisit(account.id, account.name);
  // The job is stopped before the synchronisation, which would otherwise wake it to send the mail
  // before the claim can be forged.
  await test.server.mailJob.stop();
  expect((await test.sync(token, { changes: [visit, calendar] })).answer.rejected).toEqual([]);
  const { db } = test.server.database;
  // With the job stopped, nothing else would bring the request into the ledger, and the update
  // below would find no row.
  await takeUpNewCalendarRequests(db, new Date());
  // The update names no row, so it claims everything in the ledger; here that is the one
  // invitation. `attempts: 1` counts the stopped process's try.
  await db.updateTable(ledgerTable).set({ state: "sending", lease_owner: "stopped-process", lease_until: until.toISOString(), attempts: 1 }).execute();
}

describe("a server started on a SQLite database", () => {
  const servers = harness("sqlite");
  afterEach(() => servers.stopAll());

  it("takes back at once the claims the process before it left, and sends their mails once", async () => {
    const test = await servers.start();
    // The claim has ten minutes left, far more than the ten seconds waited below, so the mail can
    // only go out if the start takes the claim back.
    await claimedByStoppedProcess(test, new Date(Date.now() + 10 * 60_000));
    await test.server.close();
    // The same data directory gives the new server the old one's database; the first server is
    // closed before that, as only one process may hold it.
    const restarted = await servers.start({ dataDirectory: test.config.dataDirectory });
    restarted.server.mailJob.start();
    await vi.waitFor(async () => expect((await ledger(restarted)).map((row) => row.state)).toEqual(["sent"]), { timeout: 10_000, interval: 50 });
    await restarted.server.mailJob.run();
    // The second run found nothing to do, or `attempts` would be above 2: one for the stopped
    // process and one for the mail sent. The lost claim counts as the one failure.
    expect((await restarted.rows(ledgerTable)).map((row) => [row.attempts, row.failures, row.reason_code])).toEqual([[2, 1, null]]);
  });
});

describe.skipIf(!databaseChoices.includes("postgres"))("two server processes on one PostgreSQL", () => {
  const servers = harness("postgres");
  const mailServers: TestMailServer[] = [];
  afterEach(async () => {
    await servers.stopAll();
    // `splice(0)` empties the list as it hands the servers over, so the next test does not close
    // them again.
    for (const mailServer of mailServers.splice(0)) await mailServer.close();
  });
  // Short on purpose: the job renews every third of this on a real timer, so a renewal comes about
  // once a second while the test waits.
  const claimSeconds = 3;

  async function twoProcesses() {
    const mailServer = await startMailServer(false);
    mailServers.push(mailServer);
    // Both processes read the time through this one object, so setting `clock.now` moves them
    // together.
    const clock = { now: new Date("2026-03-07T03:00:00.000Z") };
    const started = await servers.startSharing(
      2,
      { smtpUrl: mailServer.url({ socketTimeout: 60_000 }), smtpCaFile: mailServerCertificateFile, mailClaimSeconds: claimSeconds },
      { now: () => clock.now },
    );
    return { mailServer, clock, started };
  }

  it("take a stopped process's mail once its claim ran out, and not before", async () => {
    const { mailServer, clock, started } = await twoProcesses();
    const [first, second] = started;
    await claimedByStoppedProcess(first, new Date(clock.now.getTime() + claimSeconds * 1000));
    // 2999 ms after the claim began, 1 ms before it ends; the step of 2 ms below puts the clock 1
    // ms past its end.
    clock.now = new Date(clock.now.getTime() + claimSeconds * 1000 - 1);
    expect((await second.server.mailJob.run()).sent).toBe(0);
    clock.now = new Date(clock.now.getTime() + 2);
    expect((await second.server.mailJob.run()).sent).toBe(1);
    // The process that held the claim finds the request already sent and does not mail it again.
    expect((await first.server.mailJob.run()).sent).toBe(0);
    expect(mailServer.received).toHaveLength(1);
  });

  it("never take a mail whose process renews its claim while it sends it", async () => {
    const { mailServer, clock, started } = await twoProcesses();
    const [first, second] = started;
    let answer = () => undefined as void;
    // Holding back the mail server's answer keeps the first process in the middle of sending; the
    // promise hands its `resolve` to `answer` at once.
    mailServer.faults.holdAnswer = new Promise((resolve) => (answer = resolve));
    const { account, token } = await first.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    const { visit, calendar } = plannedVisit(account.id, account.name);
    await first.sync(token, { changes: [visit, calendar] });

    // Not awaited here, as the run cannot end before `answer()` is called.
    const sending = first.server.mailJob.run();
    await vi.waitFor(() => expect(mailServer.received).toHaveLength(1), { timeout: 20_000, interval: 20 });
    // Past the claim the first process made: only its renewal keeps the mail its own.
    clock.now = new Date(clock.now.getTime() + claimSeconds * 1000 + 1);
    // The first claim ended 1 ms before the clock's new time, so an end later than that proves a
    // renewal. The second process may run only after it, or it could rightly take the mail.
    await vi.waitFor(async () => expect(new Date(String((await ledger(first))[0].until)).getTime()).toBeGreaterThan(clock.now.getTime()), {
      timeout: 20_000,
      interval: 20,
    });
    expect((await second.server.mailJob.run()).sent).toBe(0);
    answer();
    expect((await sending).sent).toBe(1);
    expect(mailServer.received).toHaveLength(1);
    expect((await ledger(second)).map((row) => row.state)).toEqual(["sent"]);
  });
});
