// The mail job through a real SMTP server, on each database: the mails arrive whole over STARTTLS
// and over smtps, the server's certificate trusted through SMTP_CA_FILE alone; a recipient the
// server refuses is recorded and the mail delivered to the others once.
import { afterEach, describe, expect, it } from "vitest";
import { databaseChoices, harness } from "../../testing/harness";
import { ledgerTable } from "../../queries/mail-requests";
import { closedOutCheck } from "../../testing/check-report-fixture";
import { pdfPictures, pdfText } from "../check-report/testing/pdf-text";
import { realPng } from "../../testing/pictures";
import { startMailServer, type TestMailServer } from "./testing/mail-server";
import { invitationOf, ledger, mailingServer, plannedVisitMailed, waits } from "../../testing/smtp-fixture";

// The whole suite runs once for each entry of `databaseChoices`, so an assertion here has to hold
// on every database.
describe.each(databaseChoices)("the mail job's deliveries through a real SMTP server on %s", (choice) => {
  const servers = harness(choice);
  const mailServers: TestMailServer[] = [];
  afterEach(async () => {
    await servers.stopAll();
    // The application servers stop first, so no mail job is still sending when its mail server
    // closes. `splice(0)` empties the shared list as it hands it over, so the next test's cleanup
    // doesn't close the same servers again.
    for (const mailServer of mailServers.splice(0)) await mailServer.close();
  });

  it.each([
    ["STARTTLS", false],
    ["TLS from the first byte (smtps)", true],
  ])("delivers a close-out notice whole, with its pictures and its PDF, and an invitation with its invite.ics, over %s", async (_case, secure) => {
    // With `secure` false the connection starts in plain text and has to be upgraded by STARTTLS;
    // with true it is TLS from the first byte.
    const mailServer = await startMailServer(secure);
    mailServers.push(mailServer);
    const { test } = await mailingServer(servers, mailServer.url(waits));
    const check = await closedOutCheck(test);
    expect((await test.sync(check.contact.token, { changes: [...check.closeOut, check.notice("mei.chan@quendra.example")] })).answer.rejected).toEqual([]);
    const visitId = await plannedVisitMailed(test, check.owner);
    await test.server.mailJob.run();

    // Both cases expect `true` for `mail.secure`, so a STARTTLS run that stayed in plain text
    // would fail here. Recipients are sorted because their order doesn't matter, but the order of
    // the mails does: the notice comes first, then the invitation.
    expect(mailServer.received.map((mail) => [mail.secure, mail.from, mail.to.sort()])).toEqual([
      [true, "no-reply@quendra.example", ["mei.chan@quendra.example", "sam.lee@quendra.example"]],
      [true, "no-reply@quendra.example", ["mei.chan@quendra.example"]],
    ]);
    const [notice, invitation] = mailServer.received.map((mail) => mail.parsed);
    expect(notice.subject).toBe("Check Follow Up Completed: Queen Mary Hospital Main Kitchen");
    expect(notice.text).toContain("Action(s) Taken: Seal replaced by the supplier");
    // Every picture the HTML shows is carried, the close-out photo byte for byte.
    const shown = [...String(notice.html).matchAll(/src="cid:([^"]+)"/g)].map((match) => match[1]);
    // This also proves that `shown` isn't empty; without it, the `every` check below would pass on
    // HTML with no pictures at all.
    expect(shown).toContain(`${check.closeOutPhoto}@quendra`);
    expect(shown.every((cid) => notice.attachments.some((attachment) => attachment.cid === cid))).toBe(true);
    expect(notice.attachments.find((attachment) => attachment.cid === `${check.closeOutPhoto}@quendra`)?.content.equals(realPng("", 7, 5))).toBe(true);
    const [pdf] = notice.attachments.filter((attachment) => attachment.contentType === "application/pdf");
    expect(await pdfText(pdf.content)).toContain("Action(s) Taken: Seal replaced by the supplier");
    // The close-out photo was made 7 by 5, so a picture of that size in the PDF shows that the
    // photo was embedded there too.
    expect(await pdfPictures(pdf.content)).toContainEqual(expect.objectContaining({ width: 7, height: 5 }));

    expect(invitation.subject).toBe("Safety Walk on Mar 5, 2025, 6:30 AM UTC");
    const event = invitationOf(mailServer.received[1]);
    // The uid is built from the visit's id, and a first invitation carries sequence 0. The start
    // is the same moment the subject words as 6:30 AM UTC.
    expect([event.uid, event.sequence, event.startDate.toJSDate().toISOString()]).toEqual([`visit-${visitId}@quendra`, 0, "2025-03-05T06:30:00.000Z"]);
    expect((await ledger(test)).map((row) => row.state)).toEqual(["sent", "sent"]);
  });

  it("does not take a mail server's certificate it was not told to trust", async () => {
    const mailServer = await startMailServer(true);
    mailServers.push(mailServer);
    // Only the CA file is withheld, so the failure can be put down to the certificate.
    const { test } = await mailingServer(servers, mailServer.url(waits), { smtpCaFile: null });
    await plannedVisitMailed(test);
    await test.server.mailJob.run();
    expect(mailServer.received).toEqual([]);
    // An untrusted certificate counts as a failed attempt to be tried again, not as a final
    // failure.
    expect(await ledger(test)).toEqual([expect.objectContaining({ state: "retrying", failures: 1, reason: expect.stringMatching(/certificate/i) })]);
  });

  it("with one recipient of two refused, delivers the mail to the other once and records whom the server refused", async () => {
    const mailServer = await startMailServer(false);
    mailServers.push(mailServer);
    // The fault is set before the job runs and refuses one address, leaving the other deliverable.
    mailServer.faults = { refuse: (address) => address === "sam.lee@quendra.example" };
    const { test, runAfter } = await mailingServer(servers, mailServer.url(waits));
    const check = await closedOutCheck(test);
    await test.sync(check.contact.token, { changes: [...check.closeOut, check.notice("mei.chan@quendra.example,sam.lee@quendra.example")] });
    await test.server.mailJob.run();
    // Three more runs, each 60 minutes on, give a wrongly scheduled retry time to show up as a
    // second mail.
    for (let later = 1; later <= 3; later += 1) await runAfter(60);
    expect(mailServer.received.map((mail) => mail.to)).toEqual([["mei.chan@quendra.example"]]);
    const [row] = await test.rows(ledgerTable);
    // The row ends as `sent` despite the refusal: `recipients` keeps only the address that was
    // served, and the refused one is named in `reason`.
    expect(row).toMatchObject({ state: "sent", recipients: "mei.chan@quendra.example", reason_code: "recipients_refused" });
    expect(row.reason).toMatch(/^refused by the mail server: "sam\.lee@quendra\.example" \(550 5\.1\.1 No such user\)$/);
  });
});
