// The mail job through a real SMTP server, on each database: the mails arrive whole over STARTTLS
// and over smtps, the server's certificate trusted through SMTP_CA_FILE alone; a refused
// recipient, a server that is down, one slower than the client waits and a connection cut
// midway are tried again after 1, 2, ... minutes and given up after MAIL_SEND_ATTEMPTS; nothing
// arrives twice.
import ICAL from "ical.js";
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness, type TestServer } from "../testing/harness";
import type { ServerConfig } from "../config";
import { ledgerTable } from "../queries/mail-requests";
import { pauseAfter } from "./requests/job";
import { closedOutCheck } from "../testing/check-report-fixture";
import { pdfPictures, pdfText } from "../check-report/pdf-text";
import { realPng } from "../testing/pictures";
import { plannedVisit } from "./testing/visit-fixture";
import { freePort } from "../testing/free-port";
import { mailServerCertificateFile, mailServerUrl, startMailServer, type MailServerFaults, type ReceivedMail, type TestMailServer } from "./testing/mail-server";

/** The client's waits, short so that a slow server is given up on within a test. */
const waits = { greetingTimeout: 400, socketTimeout: 2_000 };
/**
 * With three attempts a request fails at once, again after 1 minute and again after 2 more; that
 * third failure reaches the limit in `afterFailure` and ends it as failed.
 */
const attempts = 3;

/**
 * Parses the attached calendar file back into an event, so the tests compare what a calendar
 * program would read and not the raw text. A mail without the attachment throws, which fails the
 * test with a clear reason.
 */
const invitationOf = (mail: ReceivedMail) => {
  const part = mail.parsed.attachments.find((attachment) => attachment.filename === "invite.ics");
  if (!part) throw new Error("The mail has no invite.ics.");
  return new ICAL.Event(new ICAL.Component(ICAL.parse(part.content.toString("utf8"))).getFirstSubcomponent("vevent")!);
};

describe.each(databaseChoices)("the mail job through a real SMTP server on %s", (choice) => {
  const servers = harness(choice);
  const mailServers: TestMailServer[] = [];
  afterEach(async () => {
    await servers.stopAll();
    // `splice(0)` empties the shared list as it hands the servers over, so the next test starts
    // with none and no server is closed twice.
    for (const mailServer of mailServers.splice(0)) await mailServer.close();
  });

  /** A Quendra server mailing through `smtpUrl`, its clock in the test's hands. */
  async function quendra(smtpUrl: string, overrides: Partial<ServerConfig> = {}) {
    // The date sits inside an object because the server keeps the `now` function for its whole
    // life: replacing `clock.now` is what moves its time. Between replacements the time stands
    // still, so no pause runs out by itself.
    const clock = { now: new Date("2026-03-07T03:00:00.000Z") };
    // The overrides are spread last, so a test can take back a setting made here, as the
    // certificate test does with `smtpCaFile: null`.
    const test = await servers.start({ smtpUrl, smtpCaFile: mailServerCertificateFile, mailSendAttempts: attempts, ...overrides }, { now: () => clock.now });
    /** Runs the mail job once the pause after `failures` failed attempts has passed. */
    const runAfter = async (failures: number) => {
      // Moves on from the current time, not from the start: `runAfter(1)` and then `runAfter(2)`
      // bring 03:00 to 03:01 and 03:03. `runAfter(60)` is a whole hour, the cap in `pauseAfter`,
      // and so outlasts any pause between tries.
      clock.now = new Date(clock.now.getTime() + pauseAfter(failures));
      await test.server.mailJob.run();
    };
    return { test, runAfter };
  }

  // The counts go through `Number` so that one expectation fits whatever type a database hands
  // them back as.
  const ledger = async (test: TestServer) => (await test.rows(ledgerTable)).map((row) => ({ state: row.state, attempts: Number(row.attempts), failures: Number(row.failures), reason: row.reason, recipients: row.recipients }));

  /** A visit planned by the account (a new one unless given), with its calendar request. */
  async function plannedVisitMailed(test: TestServer, by?: Awaited<ReturnType<TestServer["account"]>>) {
    const { account, token } = by ?? (await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" }));
    const { visitId, visit, calendar } = plannedVisit(account.id, account.name);
    // An empty `rejected` shows that both records were accepted; without this check a refused
    // record would only show up later as a puzzling ledger.
    expect((await test.sync(token, { changes: [visit, calendar] })).answer.rejected).toEqual([]);
    return visitId;
  }

  it.each([
    ["STARTTLS", false],
    ["TLS from the first byte (smtps)", true],
  ])("delivers a close-out notice whole, with its pictures and its PDF, and an invitation with its invite.ics, over %s", async (_case, secure) => {
    const mailServer = await startMailServer(secure);
    mailServers.push(mailServer);
    const { test } = await quendra(mailServer.url(waits));
    const check = await closedOutCheck(test);
    // The notice is given one address, yet two recipients are expected below: for a close-out the
    // job asks `closeOutRecipients`, which decides from the record as well as from the request.
    expect((await test.sync(check.contact.token, { changes: [...check.closeOut, check.notice("mei.chan@quendra.example")] })).answer.rejected).toEqual([]);
    const visitId = await plannedVisitMailed(test, check.owner);
    // One run is enough for both mails: a pass takes up new report requests and new calendar
    // requests before it claims, and claims up to five at a time.
    await test.server.mailJob.run();

    // The recipients are sorted because their order within one mail does not matter, while the
    // order of the two mails does: the lines below take the first as the notice and the second as
    // the invitation.
    expect(mailServer.received.map((mail) => [mail.secure, mail.from, mail.to.sort()])).toEqual([
      [true, "no-reply@quendra.example", ["mei.chan@quendra.example", "sam.lee@quendra.example"]],
      [true, "no-reply@quendra.example", ["mei.chan@quendra.example"]],
    ]);
    const [notice, invitation] = mailServer.received.map((mail) => mail.parsed);
    expect(notice.subject).toBe("Check Follow Up Completed: Queen Mary Hospital Main Kitchen");
    expect(notice.text).toContain("Action(s) Taken: Seal replaced by the supplier");
    // Every picture the HTML shows is carried, the close-out photo byte for byte.
    const shown = [...String(notice.html).matchAll(/src="cid:([^"]+)"/g)].map((match) => match[1]);
    // This also proves that the list is not empty, without which the `every` check that follows
    // would pass on a mail showing no picture at all.
    expect(shown).toContain(`${check.closeOutPhoto}@quendra`);
    expect(shown.every((cid) => notice.attachments.some((attachment) => attachment.cid === cid))).toBe(true);
    expect(notice.attachments.find((attachment) => attachment.cid === `${check.closeOutPhoto}@quendra`)?.content.equals(realPng("", 7, 5))).toBe(true);
    const [pdf] = notice.attachments.filter((attachment) => attachment.contentType === "application/pdf");
    expect(await pdfText(pdf.content)).toContain("Action(s) Taken: Seal replaced by the supplier");
    // Inside the PDF the photo is recognised by its size, the same 7 by 5 pixels as the attachment
    // compared above.
    expect(await pdfPictures(pdf.content)).toContainEqual(expect.objectContaining({ width: 7, height: 5 }));

    expect(invitation.subject).toBe("Safety Walk on Mar 5, 2025, 6:30 AM UTC");
    const event = invitationOf(mailServer.received[1]);
    // The start is the same instant the subject gives as 6:30 AM UTC, and a first invitation
    // carries sequence 0.
    expect([event.uid, event.sequence, event.startDate.toJSDate().toISOString()]).toEqual([`visit-${visitId}@quendra`, 0, "2025-03-05T06:30:00.000Z"]);
    expect((await ledger(test)).map((row) => row.state)).toEqual(["sent", "sent"]);
  });

  it("does not take a mail server's certificate it was not told to trust", async () => {
    const mailServer = await startMailServer(true);
    mailServers.push(mailServer);
    const { test } = await quendra(mailServer.url(waits), { smtpCaFile: null });
    await plannedVisitMailed(test);
    await test.server.mailJob.run();
    expect(mailServer.received).toEqual([]);
    // The reason is checked too, since any other failure to send would also leave the request
    // retrying with one failure.
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "retrying", failures: 1, reason: expect.stringMatching(/certificate/i) })]);
  });

  it("with one recipient of two refused, delivers the mail to the other once and records whom the server refused", async () => {
    const mailServer = await startMailServer(false);
    mailServers.push(mailServer);
    mailServer.faults = { refuse: (address) => address === "sam.lee@quendra.example" };
    const { test, runAfter } = await quendra(mailServer.url(waits));
    const check = await closedOutCheck(test);
    await test.sync(check.contact.token, { changes: [...check.closeOut, check.notice("mei.chan@quendra.example,sam.lee@quendra.example")] });
    await test.server.mailJob.run();
    // Three more runs, an hour apart, would bring out a second delivery if a request that ends as
    // sent were ever claimed again.
    for (let later = 1; later <= 3; later += 1) await runAfter(60);
    expect(mailServer.received.map((mail) => mail.to)).toEqual([["mei.chan@quendra.example"]]);
    const [row] = await test.rows(ledgerTable);
    // Reads the raw row because `ledger` leaves out the reason code. A partly refused mail counts
    // as sent, and its recipients are only those the server accepted.
    expect(row).toMatchObject({ state: "sent", recipients: "mei.chan@quendra.example", reason_code: "recipients_refused" });
    expect(row.reason).toMatch(/^refused by the mail server: "sam\.lee@quendra\.example" \(550 5\.1\.1 No such user\)$/);
  });

  it("sends a mail again under its Message-ID when the server took it but the connection was cut before its answer", async () => {
    const mailServer = await startMailServer(false);
    mailServers.push(mailServer);
    mailServer.faults = { cutBeforeAnswer: true };
    const { test, runAfter } = await quendra(mailServer.url(waits));
    await plannedVisitMailed(test);
    await test.server.mailJob.run();
    // The cut must end before the next run, or the second attempt would be counted as a failure as
    // well.
    mailServer.faults = {};
    await runAfter(1);
    for (let later = 1; later <= 2; later += 1) await runAfter(60);
    // The sender cannot know the first arrived; whoever receives both can tell they are one mail.
    const [first, again] = mailServer.received.map((mail) => mail.parsed.messageId);
    expect(first).toMatch(/^<[^@>]+@quendra\.example>$/);
    expect(again).toBe(first);
    expect(mailServer.received).toHaveLength(2);
    // Two attempts for one request: the first reached the server but counts as failed, the second
    // was answered.
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "sent", attempts: 2 })]);
  });

  type Fault = "refused" | "down" | "slow" | "cut";
  const faults: [string, Fault][] = [
    ["a recipient the server refuses", "refused"],
    ["a server that is down", "down"],
    ["a server slower to answer than the client waits", "slow"],
    ["a connection cut midway through the mail", "cut"],
  ];
  // A server that is down has no entry because nothing is running to misbehave. Refusing every
  // recipient fails the attempt, unlike refusing one of two. The greeting is held for 1,500 ms,
  // well past the 400 ms the client waits for it.
  const faultOf: Record<Exclude<Fault, "down">, MailServerFaults> = {
    refused: { refuse: () => true },
    slow: { holdGreeting: 1_500 },
    cut: { cutMidway: true },
  };

  /**
   * The address the client is given and the mail server behind it with the fault on (none yet
   * for a server that is down); `mend` ends the fault (starts the server that was down).
   */
  async function faulty(fault: Fault) {
    // The port is chosen before any server exists, so the client's address is fixed from the start
    // and `mend` can later open a server exactly there.
    const port = await freePort();
    // Wrapped in an object so that a test which has already unpacked `server` still sees the one
    // `mend` starts later.
    const server = { current: fault === "down" ? null : await startMailServer(false, port) };
    if (server.current) {
      mailServers.push(server.current);
      server.current.faults = faultOf[fault as Exclude<Fault, "down">];
    }
    const mend = async () => {
      // A running server is kept, along with the mails and connections it has counted; only its
      // fault is cleared.
      if (server.current) server.current.faults = {};
      else mailServers.push((server.current = await startMailServer(false, port)));
    };
    return { url: mailServerUrl(port, false, waits), server, mend };
  }

  it.each(faults)("with %s, tries again after 1 and 2 minutes, gives up after MAIL_SEND_ATTEMPTS and delivers nothing", async (_case, fault) => {
    const { url, server } = await faulty(fault);
    const { test, runAfter } = await quendra(url);
    await plannedVisitMailed(test);
    await test.server.mailJob.run();
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "retrying", failures: 1 })]);
    // Not before its pause has passed.
    await test.server.mailJob.run();
    // The clock has not moved, so the next attempt is still a minute away and the run must claim
    // nothing.
    expect(await ledger(test)).toEqual([expect.objectContaining({ attempts: 1 })]);
    await runAfter(1);
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "retrying", failures: 2 })]);
    await runAfter(2);
    const [row] = await ledger(test);
    // Each attempt failed, so both counts stand at 3.
    expect(row).toMatchObject({ state: "failed", attempts, failures: attempts });
    expect(row.reason).toMatch(new RegExp(`^gave up after ${attempts} attempts: `));
    // Counts connections once the request is given up; later runs must open no more. For a server
    // that is down there is none to ask, and the count is 0.
    const tried = server.current?.connections ?? 0;
    for (let later = 1; later <= 3; later += 1) await runAfter(60);
    expect(server.current?.connections ?? 0).toBe(tried);
    expect(server.current?.received ?? []).toEqual([]);
  });

  it.each(faults)("with %s that passes, delivers the mail once at the next attempt, with the invitation's sequence it had", async (_case, fault) => {
    const { url, server, mend } = await faulty(fault);
    const { test, runAfter } = await quendra(url);
    const visitId = await plannedVisitMailed(test);
    await test.server.mailJob.run();
    // Mended after the first failure and before the pause ends, so the second attempt is the first
    // to meet a working server.
    await mend();
    await runAfter(1);
    for (let later = 1; later <= 3; later += 1) await runAfter(60);
    const delivered = server.current!.received;
    // A single entry means a single delivery, and sequence 0 shows that the failed attempt did not
    // make the invitation count as a changed one.
    expect(delivered.map((mail) => [invitationOf(mail).uid, invitationOf(mail).sequence])).toEqual([[`visit-${visitId}@quendra`, 0]]);
    // Success does not reset the failure count: two attempts, one of them failed.
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "sent", attempts: 2, failures: 1 })]);
  });
});
