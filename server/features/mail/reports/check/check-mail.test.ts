// The check's report mail from the mail job: for the submission's request and for a share, on
// each database; the asker must own or be named on the check.
import { afterEach, describe, expect, it } from "vitest";
import { readOutbox } from "../../testing/outbox-reading";
import { ledgerTable } from "../../../../queries/mail-requests";
import { outboxDirectoryOf } from "../../transport";
import { mailRequest, pngBytes, uploadPhoto } from "../../../../testing/walk-fixture";
import { databaseChoices, harness, type TestServer } from "../../../../testing/harness";
import { loadCheckCatalogue, submittedCheck } from "../../../../testing/check-report-fixture";

/**
 * The outbox folder comes from the running server's own config, so a test must pass in the server
 * whose mail job it ran; another server's mails would not show here.
 */
const outbox = (test: TestServer) => readOutbox(outboxDirectoryOf(test.config.dataDirectory));
/**
 * Read straight from the ledger table, so expectations name database columns such as request_id
 * and reason_code, not the fields the device sent. The tests look at row 0, which holds because
 * each of them sends a single mail request.
 */
const ledger = async (test: TestServer) => (await test.rows(ledgerTable)) as Record<string, unknown>[];

describe.each(databaseChoices)("a check's report mail on %s", (choice) => {
  const servers = harness(choice);
  // Runs after a failing test too, so no server started through this harness outlives its test.
  afterEach(() => servers.stopAll());

  it("mails the submitted check to user and site contact: facts, scores, answers by section and sub-section, the action, photo and signatures inline", async () => {
    const test = await servers.start();
    await loadCheckCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { fullName: "Mei Chan" });
    // Three separate uploads give three file ids: the first goes to an answer, the other two
    // become the signatures. The attachment check below tells them apart by these ids.
    const [photo, checker, contact] = [await uploadPhoto(test, token), await uploadPhoto(test, token), await uploadPhoto(test, token)];
    const check = submittedCheck(account.id, account.name, [photo], [checker, contact]);
    // UserEmail takes several addresses joined by a comma; account.name is the account's address.
    // GenId names the check by its checkRespId, while the ledger later records the responseId of
    // the record that was found.
    const request = mailRequest({ UserEmail: `${account.name},sam.lee@quendra.example`, GenId: check.checkRespId, EmailTemplate: "Check_Summary_Report" });
    // The records and the request for their mail travel in one sync. The empty list of rejections
    // shows that everything was stored, so a missing mail further down can only come from the mail
    // job.
    expect((await test.sync(token, { changes: [...check.records, request] })).answer.rejected).toEqual([]);
    await test.server.mailJob.run();

    // Two addresses must give one mail to both, not one mail each; the rest of the outbox has to
    // be empty.
    const [mail, ...others] = outbox(test);
    expect(others).toEqual([]);
    expect(mail.to).toBe("mei.chan@quendra.example, sam.lee@quendra.example");
    expect(mail.subject).toBe("Check Report: Queen Mary Hospital Main Kitchen");
    const lines = mail.text.split("\n");
    for (const line of [
      "Shared by: Mei Chan <mei.chan@quendra.example>",
      "Site: Queen Mary Hospital Main Kitchen",
      "Check list: Kitchen Hygiene Check",
      "Mode: Unannounced",
      "Type: Routine",
      "Visit date: Mar 2, 2026",
      "Submitted on: Mar 2, 2026, 9:10 AM UTC",
      // The server's figures, not the phone's: four of the five questions count (the fridge's
      // zero-score answer has no comments), and the two scored ones earn 2 of 2.
      "Completion: 80%",
      "Score: 2 of 2 (100%)",
      "State: Inreview",
      "Sam Lee",
      "sam.lee@quendra.example",
      "== Storage ==",
      "Questions 1/2: Dry store tidy?",
      "  (•) Yes",
      "  Comment: Labels <b>checked</b>",
      "Questions 2/2: Stock rotation notes",
      "  FIFO kept",
      "== Kitchen ==",
      "-- Fridges --",
      "Questions 1/1: Fridge seals intact?",
      "  (•) No",
      "  Photos: answer-3-photo-1.png",
      "-- Ovens --",
      "  180 (Low 100 – High 300)",
      "Questions 2/2: Oven fuel",
      "  (•) Electric",
      "Fridges: Fridge seals intact?",
      "  Replace the door seal",
      "  High · Follow up: Mar 9, 2026",
      "Seals <to> be replaced & re-checked.",
      "Checked by: signature-checker.png",
      "Site contact: signature-site-contact.png",
    ]) {
      // On an array, toContain wants an equal element, so each entry must be a whole line with its
      // two leading spaces where it has them. The order of the lines is not checked here.
      expect(lines).toContain(line);
    }
    // The same comment stands unescaped in the text lines above. In the HTML its angle brackets
    // must be numeric entities, or a mail reader would treat the device's text as markup.
    expect(mail.html).toContain("Labels &#60;b&#62;checked&#60;/b&#62;");
    expect(mail.html).not.toContain("<to>");
    // All three uploads have the same length, so one figure serves for each attachment and shows
    // that the stored bytes arrive without loss.
    const size = pngBytes("").length + 36;
    expect(mail.attachments).toEqual([
      { filename: "signature-checker.png", contentType: "image/png", cid: `${checker}@quendra`, size },
      { filename: "signature-site-contact.png", contentType: "image/png", cid: `${contact}@quendra`, size },
      { filename: "answer-3-photo-1.png", contentType: "image/png", cid: `${photo}@quendra`, size },
    ]);
    expect((await ledger(test))[0]).toMatchObject({ request_id: request.id, state: "sent", report: "check", record_id: check.responseId });
  });

  it("mails a shared check report to the typed address alone, found by the server identifier when the device knew no device identifier", async () => {
    const test = await servers.start();
    await loadCheckCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const check = submittedCheck(account.id, account.name);
    const stored = await test.sync(token, { changes: check.records });
    // The server's number for the check is known only from the answer to this sync, so the check
    // has to be stored before the share request can be built.
    const responseId = stored.answer.applied.find((entry) => entry.id === check.responseId)!.values.ResponseId;
    // AutoId carries the server's ResponseId in place of the checkRespId that the other tests send
    // in GenId. The check can be found through it alone.
    await test.sync(token, {
      changes: [
        mailRequest({
          UserEmail: "head.office@quendra.example",
          AutoId: responseId,
          GenId: "",
          EmailTemplate: "Summary_Report",
          IsEmailSharedByShareBtn: true,
          UserFullName: "Mei Chan",
        }),
      ],
    });
    await test.server.mailJob.run();
    const [mail] = outbox(test);
    // The asker is Mei Chan, who also submitted the check, yet she gets no copy: a share goes to
    // the typed address only.
    expect(mail.to).toBe("head.office@quendra.example");
    expect(mail.text).toContain("Score: 2 of 2 (100%)");
  });

  it("writes the picked days as the phone picked them and the moments in the mail's time zone, with the zone named", async () => {
    const test = await servers.start({ mailTimeZone: "America/New_York" });
    await loadCheckCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const check = submittedCheck(account.id, account.name);
    await test.sync(token, {
      changes: [...check.records, mailRequest({ UserEmail: account.name, GenId: check.checkRespId, EmailTemplate: "Check_Summary_Report" })],
    });
    await test.server.mailJob.run();
    const lines = outbox(test)[0].text.split("\n");
    // The moment moves with the zone: 9:10 AM UTC is 4:10 AM in New York, which is still five
    // hours behind on Mar 2. The two picked days must not move; a day taken as midnight UTC would
    // turn into the evening before.
    for (const line of ["Visit date: Mar 2, 2026", "Submitted on: Mar 2, 2026, 4:10 AM EST", "  High · Follow up: Mar 9, 2026"]) expect(lines).toContain(line);
  });

  // Each row gives the case's name, the asker's address, fields that override the check's own, the
  // expected ledger state and the expected reason code.
  it.each([
    ["another account's check is refused and mails nothing", "outsider@quendra.example", {}, "refused", "forbidden"],
    ["the site contact named on the check may ask for it", "sam.lee@quendra.example", {}, "sent", null],
    ["a check still pending waits for its submission", "mei.chan@quendra.example", { State: "pending" }, "held", "record_not_ready"],
  ] as const)("%s", async (_case, asker, extra, state, reason) => {
    const test = await servers.start();
    await loadCheckCatalogue(test);
    const owner = await test.account("mei.chan@quendra.example");
    const check = submittedCheck(owner.account.id, owner.account.name, [], [], extra);
    // The owner stores the check in a sync of its own, so it belongs to the owner whoever asks for
    // the mail afterwards.
    await test.sync(owner.token, { changes: check.records });
    // When the asker is the owner, the existing account is used again rather than a second one
    // made for the same address.
    const other = asker === owner.account.name ? owner : await test.account(asker);
    await test.sync(other.token, {
      changes: [mailRequest({ UserEmail: "somebody@elsewhere.example", GenId: check.checkRespId, EmailTemplate: "Check_Summary_Report" })],
    });
    await test.server.mailJob.run();
    // The sent case has no reason, so reason_code is then left out of the comparison instead of
    // being matched against null.
    expect((await ledger(test))[0]).toMatchObject({ state, ...(reason ? { reason_code: reason } : {}) });
    // Refused and held requests must both leave the outbox empty; only the ledger tells them
    // apart.
    expect(outbox(test)).toHaveLength(state === "sent" ? 1 : 0);
  });
});
