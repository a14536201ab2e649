// A Quendra server mailing through a real SMTP server, its clock in the test's hands, and what
// the mail suites read back of it: the ledger and a mail's invitation.
import ICAL from "ical.js";
import { expect } from "vitest";
import type { Harness, TestServer } from "./harness";
import type { ServerConfig } from "../ground/config";
import { ledgerTable } from "../queries/mail-requests";
import { pauseAfter } from "../features/mail/requests/job";
import { plannedVisit } from "../features/mail/testing/visit-fixture";
import { mailServerCertificateFile, type ReceivedMail } from "../features/mail/testing/mail-server";

/** The client's waits, short so that a slow server is given up on within a test. */
export const waits = { greetingTimeout: 400, socketTimeout: 2_000 };
export const attempts = 3;

export const invitationOf = (mail: ReceivedMail) => {
  const part = mail.parsed.attachments.find((attachment) => attachment.filename === "invite.ics");
  if (!part) throw new Error("The mail has no invite.ics.");
  return new ICAL.Event(new ICAL.Component(ICAL.parse(part.content.toString("utf8"))).getFirstSubcomponent("vevent")!);
};

/** A Quendra server mailing through `smtpUrl`, trusting the test mail server's certificate unless told otherwise. */
export async function mailingServer(servers: Harness, smtpUrl: string, overrides: Partial<ServerConfig> = {}) {
  const clock = { now: new Date("2026-03-07T03:00:00.000Z") };
  const test = await servers.start({ smtpUrl, smtpCaFile: mailServerCertificateFile, mailSendAttempts: attempts, ...overrides }, { now: () => clock.now });
  /** Runs the mail job once the pause after `failures` failed attempts has passed. */
  const runAfter = async (failures: number) => {
    clock.now = new Date(clock.now.getTime() + pauseAfter(failures));
    await test.server.mailJob.run();
  };
  return { test, runAfter };
}

export const ledger = async (test: TestServer) =>
  (await test.rows(ledgerTable)).map((row) => ({
    state: row.state,
    attempts: Number(row.attempts),
    failures: Number(row.failures),
    reason: row.reason,
    recipients: row.recipients,
  }));

/** A visit planned by the account (a new one unless given), with its calendar request. */
export async function plannedVisitMailed(test: TestServer, by?: Awaited<ReturnType<TestServer["account"]>>) {
  const { account, token } = by ?? (await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" }));
  const { visitId, visit, calendar } = plannedVisit(account.id, account.name);
  expect((await test.sync(token, { changes: [visit, calendar] })).answer.rejected).toEqual([]);
  return visitId;
}
