// The mail job through a real SMTP server, on each database: a server that is down, one slower
// than the client waits, a recipient refused and a connection cut midway are tried again after
// 1, 2, ... minutes and given up after MAIL_SEND_ATTEMPTS; a mail the server took before the
// connection was cut goes again under its Message-ID; nothing else arrives twice.
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { freePort } from "../../testing/free-port";
import { mailServerUrl, startMailServer, type MailServerFaults, type TestMailServer } from "./testing/mail-server";
import { attempts, invitationOf, ledger, mailingServer, plannedVisitMailed, waits } from "../../testing/smtp-fixture";

describe.each(databaseChoices)("the mail job's retries through a real SMTP server on %s", (choice) => {
  const servers = harness(choice);
  const mailServers: TestMailServer[] = [];
  afterEach(async () => {
    await servers.stopAll();
    for (const mailServer of mailServers.splice(0)) await mailServer.close();
  });

  it("sends a mail again under its Message-ID when the server took it but the connection was cut before its answer", async () => {
    const mailServer = await startMailServer(false);
    mailServers.push(mailServer);
    mailServer.faults = { cutBeforeAnswer: true };
    const { test, runAfter } = await mailingServer(servers, mailServer.url(waits));
    await plannedVisitMailed(test);
    await test.server.mailJob.run();
    mailServer.faults = {};
    await runAfter(1);
    for (let later = 1; later <= 2; later += 1) await runAfter(60);
    // The sender cannot know the first arrived; whoever receives both can tell they are one mail.
    const [first, again] = mailServer.received.map((mail) => mail.parsed.messageId);
    expect(first).toMatch(/^<[^@>]+@quendra\.example>$/);
    expect(again).toBe(first);
    expect(mailServer.received).toHaveLength(2);
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "sent", attempts: 2 })]);
  });

  type Fault = "refused" | "down" | "slow" | "cut";
  const faults: [string, Fault][] = [
    ["a recipient the server refuses", "refused"],
    ["a server that is down", "down"],
    ["a server slower to answer than the client waits", "slow"],
    ["a connection cut midway through the mail", "cut"],
  ];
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
    const port = await freePort();
    const server = { current: fault === "down" ? null : await startMailServer(false, port) };
    if (server.current) {
      mailServers.push(server.current);
      server.current.faults = faultOf[fault as Exclude<Fault, "down">];
    }
    const mend = async () => {
      if (server.current) server.current.faults = {};
      else mailServers.push((server.current = await startMailServer(false, port)));
    };
    return { url: mailServerUrl(port, false, waits), server, mend };
  }

  it.each(faults)("with %s, tries again after 1 and 2 minutes, gives up after MAIL_SEND_ATTEMPTS and delivers nothing", async (_case, fault) => {
    const { url, server } = await faulty(fault);
    const { test, runAfter } = await mailingServer(servers, url);
    await plannedVisitMailed(test);
    await test.server.mailJob.run();
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "retrying", failures: 1 })]);
    // Not before its pause has passed.
    await test.server.mailJob.run();
    expect(await ledger(test)).toEqual([expect.objectContaining({ attempts: 1 })]);
    await runAfter(1);
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "retrying", failures: 2 })]);
    await runAfter(2);
    const [row] = await ledger(test);
    expect(row).toMatchObject({ state: "failed", attempts, failures: attempts });
    expect(row.reason).toMatch(new RegExp(`^gave up after ${attempts} attempts: `));
    const tried = server.current?.connections ?? 0;
    for (let later = 1; later <= 3; later += 1) await runAfter(60);
    expect(server.current?.connections ?? 0).toBe(tried);
    expect(server.current?.received ?? []).toEqual([]);
  });

  it.each(faults)("with %s that passes, delivers the mail once at the next attempt, with the invitation's sequence it had", async (_case, fault) => {
    const { url, server, mend } = await faulty(fault);
    const { test, runAfter } = await mailingServer(servers, url);
    const visitId = await plannedVisitMailed(test);
    await test.server.mailJob.run();
    await mend();
    await runAfter(1);
    for (let later = 1; later <= 3; later += 1) await runAfter(60);
    const delivered = server.current!.received;
    expect(delivered.map((mail) => [invitationOf(mail).uid, invitationOf(mail).sequence])).toEqual([[`visit-${visitId}@quendra`, 0]]);
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "sent", attempts: 2, failures: 1 })]);
  });
});
