// Reports are drawn off the event loop: pictures stored before uploads were checked (damaged,
// cut off, oversized, a decompression bomb) are left out of the report file and the close-out
// mail, which say so, while the server answers its health at once and another account
// synchronises; a render that overruns its time fails its request with the reason.
import fs from "node:fs";
import path from "node:path";
import { simpleParser } from "mailparser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { operationPath } from "../../../../../src/contract/operations";
import { ledgerTable } from "../../../../queries/mail-requests";
import { outboxDirectoryOf } from "../../transport";
import { closedOutCheck } from "../../../../testing/check-report-fixture";
import { pdfText } from "../../../check-report/testing/pdf-text";
import { databaseChoices, harness, type TestServer } from "../../../../testing/harness";
import { healthDelayLimit, watchHealth } from "../../../../testing/health-watch";
import { badPictures } from "../../../../testing/pictures";

/**
 * The PDF's own wording for the four bad pictures. The mail uses a different sentence, checked
 * separately below.
 */
const unreadable = "4 picture(s) could not be included: they could not be read.";

/**
 * Returns a function instead of sending at once, so a test can start watching health first and
 * choose the moment of the request. The request is injected into the app, which needs no open
 * port.
 */
const prepareFor = (test: TestServer, token: string, checkRespId: string) => () =>
  test.server.app.inject({
    method: "POST",
    url: operationPath("Prepare_Check_Report_File"),
    headers: { authorization: `Bearer ${token}` },
    payload: { parameters: { Parameter: checkRespId } },
  });

describe.each(databaseChoices)("reports with pictures that cannot be read on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  /** A completed, closed-out check whose fridge answer carries the four bad pictures, stored as uploads were before they were checked. */
  async function checkWithBadPictures() {
    const test = await servers.start();
    // The bad pictures are given to the fixture as the answer's photos; the signatures and the
    // close-out's photo remain readable, which is why each report still shows four pictures.
    const { owner, contact, check, closeOut, notice } = await closedOutCheck(test, badPictures(test));
    // The notice is only made for a closed-out check, so a close-out rejected here would turn
    // later failures into misleading ones.
    expect((await test.sync(contact.token, { changes: closeOut })).answer.rejected).toEqual([]);
    const other = await test.account("outsider@quendra.example");
    return { test, owner, contact, check, notice, other, prepare: prepareFor(test, owner.token, check.checkRespId) };
  }

  it("makes the report file without them and says so, answering health undelayed by the event loop while another account synchronises", async () => {
    const { test, other, prepare } = await checkWithBadPictures();
    // The health watch needs a listening server, and it must begin before the drawing does, or the
    // slowest answer could be missed.
    const health = await watchHealth(await test.server.listen());
    // Started together, so that the other account's sync has to get through while the report is
    // being drawn.
    const [reply, otherSync] = await Promise.all([prepare(), test.sync(other.token, { kind: "full" })]);
    const { slowest, slowestAsMeasured, answers } = await health.stop();
    expect(reply.statusCode).toBe(200);
    expect(otherSync.status).toBe(200);
    // The file comes inside the JSON answer as base64, so it is decoded before its text and
    // pictures are examined.
    const bytes = Buffer.from(reply.json().result.Contents, "base64");
    expect(await pdfText(bytes)).toContain(unreadable);
    // The three signatures and the close-out's photo are drawn.
    expect(bytes.toString("latin1").match(/\/Subtype \/Image/g)).toHaveLength(4);
    // Without a single answer during the drawing, the limit on the slowest one would prove
    // nothing.
    expect(answers).toBeGreaterThan(0);
    expect(slowest, `${slowestAsMeasured} ms as measured`).toBeLessThan(healthDelayLimit);
  });

  it("mails the close-out notice without them, in the mail and in its PDF, saying so, while health answers undelayed by the event loop", async () => {
    const { test, contact, notice } = await checkWithBadPictures();
    await test.sync(contact.token, { changes: [notice("mei.chan@quendra.example")] });
    const health = await watchHealth(await test.server.listen());
    // The mail job runs in the same process that answers health, so drawing the PDF on its event
    // loop would show up as a slow answer.
    await test.server.mailJob.run();
    const { slowest, slowestAsMeasured } = await health.stop();
    expect(slowest, `${slowestAsMeasured} ms as measured`).toBeLessThan(healthDelayLimit);
    expect((await test.rows(ledgerTable))[0]).toMatchObject({ state: "sent", report: "check close-out" });
    const directory = outboxDirectoryOf(test.config.dataDirectory);
    const [file] = fs.readdirSync(directory);
    const mail = await simpleParser(fs.readFileSync(path.join(directory, file)));
    // The mail counts the files it cannot show, while the attached PDF says that they could not be
    // read; both must own up to the same four.
    expect(mail.text).toContain("4 file(s) could not be included: they are not pictures a mail can show.");
    expect(mail.attachments.filter((attachment) => attachment.contentType === "image/png")).toHaveLength(4);
    const [pdf] = mail.attachments.filter((attachment) => attachment.contentType === "application/pdf");
    expect(await pdfText(pdf.content)).toContain(unreadable);
  });

  it("fails the request whose render runs out of time with the reason, gives the mail up at once, and draws the next one in a fresh worker", async () => {
    // This first server only prepares the data. It is called `stored` because the server under
    // test, started next, works on the same data directory and database.
    const { test: stored, owner, contact, check, notice } = await checkWithBadPictures();
    // The same data served by a server whose renders may take a millisecond.
    const test = await servers.start({ dataDirectory: stored.config.dataDirectory, databaseUrl: stored.config.databaseUrl, renderSeconds: 0.001 });
    // Both servers share one ledger. The first one's job must be stopped, or it could pick up the
    // notice and draw it with its longer time limit.
    await stored.server.mailJob.stop();
    // The timeout is expected to be logged as an error; silencing the log keeps the test's output
    // readable.
    vi.spyOn(test.server.app.log, "error").mockImplementation(() => undefined);
    // The `prepare` from the helper is bound to the first server, so the request is built anew for
    // the one that is short of time.
    const reply = await prepareFor(test, owner.token, check.checkRespId)();
    expect([reply.statusCode, reply.json().code, reply.json().detail]).toEqual([503, "render_timed_out", { reason: "render_timed_out" }]);
    expect(reply.json().message).toContain("it took longer than the 0.001 s a report may take");

    await test.sync(contact.token, { changes: [notice("mei.chan@quendra.example")] });
    await test.server.mailJob.run();
    const [row] = await test.rows(ledgerTable);
    // "failed" after the first attempt, not "held": a report that overran its time is not worth
    // drawing again and again.
    expect(row).toMatchObject({ state: "failed", reason_code: "render_timed_out", reason: expect.stringContaining("gave up: the report could not be made") });
    // Makes the row due again, so that only its failed state, and not a waiting time, can keep the
    // next run from trying it.
    await test.server.database.db
      .updateTable(ledgerTable)
      .set({ next_attempt_at: new Date(0).toISOString() })
      .execute();
    await test.server.mailJob.run();
    const [after] = await test.rows(ledgerTable);
    // An unchanged number of attempts shows that the second run left the row alone. Number() evens
    // out the types in which the databases may return a count.
    expect([after.state, Number(after.attempts)]).toEqual(["failed", Number(row.attempts)]);

    // A server with time enough draws the same check.
    const { prepare: again } = await checkWithBadPictures();
    // This `again` belongs to a newly started server without the short render limit, so the same
    // kind of check now gets its file.
    expect((await again()).statusCode).toBe(200);
  });
});
