// The close-out notice of a check from the mail job: made once the server holds the site
// contact's close-out, to the check's submitter and its site contact as the server knows them,
// with what was done about each action, its photos included, in the mail and in the attached PDF; asked for by the
// site contact alone.
import fs from "node:fs";
import path from "node:path";
import { simpleParser } from "mailparser";
import { afterEach, describe, expect, it } from "vitest";
import { readOutbox } from "../../testing/outbox-reading";
import { ledgerTable } from "../../../../queries/mail-requests";
import { outboxDirectoryOf } from "../../transport";
import { realPng } from "../../../../testing/pictures";
import { databaseChoices, harness, type TestServer } from "../../../../testing/harness";
import { closedOutCheck } from "../../../../testing/check-report-fixture";
import { pdfPictures, pdfText } from "../../../check-report/testing/pdf-text";

const outbox = (test: TestServer) => readOutbox(outboxDirectoryOf(test.config.dataDirectory));
const ledger = async (test: TestServer) => (await test.rows(ledgerTable)) as Record<string, unknown>[];

/** The attachments of the only mail in the outbox, with their bytes. */
async function attachmentsOfTheMail(test: TestServer) {
  // The mail file itself is parsed here, because the tests compare a picture byte for byte and
  // read the text of the PDF.
  const directory = outboxDirectoryOf(test.config.dataDirectory);
  // Takes the first file in the folder, so it means "the mail" only when exactly one was sent; the
  // caller has checked that before.
  const [file] = fs.readdirSync(directory);
  return (await simpleParser(fs.readFileSync(path.join(directory, file)))).attachments;
}

describe.each(databaseChoices)("a check's close-out notice on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  // The fixture hands back the close-out records unsent, and a function that builds the notice.
  // Each test can so choose who sends them and in which order.
  async function checkWithCloseOut() {
    const test = await servers.start();
    return { test, ...(await closedOutCheck(test)) };
  }

  it("mails who closed the check out and when, what was done, the three signatures, and the report as a PDF, to submitter and site contact", async () => {
    const { test, contact, closeOut, closeOutPhoto, notice } = await checkWithCloseOut();
    // The request names someone else besides: the server's records decide.
    expect((await test.sync(contact.token, { changes: [...closeOut, notice("mei.chan@quendra.example,boss@quendra.example")] })).answer.rejected).toEqual([]);
    await test.server.mailJob.run();

    const [mail, ...others] = outbox(test);
    expect(others).toEqual([]);
    expect(mail.to).toBe("mei.chan@quendra.example, sam.lee@quendra.example");
    expect(mail.subject).toBe("Check Follow Up Completed: Queen Mary Hospital Main Kitchen");
    const lines = mail.text.split("\n");
    // arrayContaining passes over other lines and ignores the order, but each line listed must
    // match in full, indentation included.
    expect(lines).toEqual(
      expect.arrayContaining([
        "The follow-up actions of this check were closed out by sam.lee@quendra.example on Mar 7, 2026, 2:30 AM UTC. The report is attached as a PDF file.",
        "State: Completed",
        "  Replace the door seal",
        "  Action(s) Taken: Seal replaced by the supplier",
        "  Closed out Mar 7, 2026 · by sam.lee@quendra.example",
        "  Photos: action-1-photo-1.png",
        "Closed out by: signature-close-out.png",
      ]),
    );
    expect(mail.html).toContain("Action(s) Taken: Seal replaced by the supplier");
    // Four inline pictures: the signatures of the checker, the site contact and the close-out, and
    // the photo of the action taken. Asking for a cid leaves out files that are merely attached.
    expect(mail.attachments.filter((attachment) => attachment.contentType === "image/png" && attachment.cid)).toHaveLength(4);
    expect(mail.html).toContain(`cid:${closeOutPhoto}@quendra`);
    const attachments = await attachmentsOfTheMail(test);
    // The bytes in the mail must be those of the 7 by 5 pixel picture uploaded with the close-out,
    // unchanged on the way.
    expect(attachments.find((attachment) => attachment.cid === `${closeOutPhoto}@quendra`)?.content.equals(realPng("", 7, 5))).toBe(true);
    const [pdf] = attachments.filter((attachment) => attachment.contentType === "application/pdf");
    // The spaces of the site's name become underscores, and the check's server number ends the
    // name. The number differs from run to run, so only digits are asked for.
    expect(pdf.filename).toMatch(/^Check_Report_Queen_Mary_Hospital_Main_Kitchen_\d+\.pdf$/);
    const text = await pdfText(pdf.content);
    expect(text).toContain("Action(s) Taken: Seal replaced by the supplier");
    expect(text).toContain("Closed out by");
    // The unusual size of 7 by 5 is what identifies the close-out photo among the pictures drawn
    // in the PDF.
    expect(await pdfPictures(pdf.content)).toContainEqual(expect.objectContaining({ width: 7, height: 5 }));
    // The ledger keeps the recipients actually used, joined by a bare comma, whereas the mail's
    // header has a comma and a space.
    expect((await ledger(test))[0]).toMatchObject({ state: "sent", report: "check close-out", recipients: "mei.chan@quendra.example,sam.lee@quendra.example" });
  });

  it("waits for the close-out when the notice comes first, and is mailed once it has come", async () => {
    const { test, contact, closeOut, notice } = await checkWithCloseOut();
    await test.sync(contact.token, { changes: [notice("mei.chan@quendra.example,sam.lee@quendra.example")] });
    await test.server.mailJob.run();
    // The report builder answers notReady while the check's ActionState is not "completed". The
    // job must then hold the request for a later run, not fail it.
    expect((await ledger(test))[0]).toMatchObject({ state: "held", reason_code: "record_not_ready" });
    await test.sync(contact.token, { changes: closeOut });
    // A held request has a time for its next attempt. Moving that time back to 1970 makes it due
    // at once, so the second run picks it up without the test having to wait.
    await test.server.database.db
      .updateTable(ledgerTable)
      .set({ next_attempt_at: new Date(0).toISOString() })
      .execute();
    await test.server.mailJob.run();
    expect((await ledger(test))[0]).toMatchObject({ state: "sent" });
    // Exactly one mail after two runs: the held attempt sent nothing.
    expect(outbox(test)).toHaveLength(1);
  });

  it("asked for by the check's owner rather than its site contact, is refused", async () => {
    const { test, owner, contact, closeOut, notice } = await checkWithCloseOut();
    // The close-out is stored first, so the notice would be ready to send. The refusal can then
    // only come from who asks for it.
    await test.sync(contact.token, { changes: closeOut });
    await test.sync(owner.token, { changes: [notice("mei.chan@quendra.example")] });
    await test.server.mailJob.run();
    expect((await ledger(test))[0]).toMatchObject({ state: "refused", reason_code: "forbidden" });
    expect(outbox(test)).toEqual([]);
  });
});
