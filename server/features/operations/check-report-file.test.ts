// `Prepare_Check_Report_File` on each database: a completed check that the caller may read
// becomes a real PDF file of the caller's, served by the files route; other checks are refused.
import { afterEach, describe, expect, it } from "vitest";
import { uploadPhoto } from "../../testing/walk-fixture";
import { operationPath } from "../../../src/contract/operations";
import { databaseChoices, harness, type TestServer } from "../../testing/harness";
import { loadCheckCatalogue, submittedCheck, submittedDemoCheck } from "../../testing/check-report-fixture";
import { finaliseCheck } from "../../testing/check-fixture";
import { demoData } from "../demo/demo-data";
import { loadReferenceData } from "../reference/load";
import { reportFileName } from "./check-report-file";
import { pdfText } from "../check-report/testing/pdf-text";
import { damagedPng, realPng, storedUnchecked } from "../../testing/pictures";

/**
 * Goes through the server's own route without a network port, and returns the raw reply so that
 * refusals can be checked as well as successes.
 */
const prepare = (test: TestServer, token: string, parameters: Record<string, unknown>) =>
  test.server.app.inject({
    method: "POST",
    url: operationPath("Prepare_Check_Report_File"),
    headers: { authorization: `Bearer ${token}` },
    payload: { parameters },
  });

// The whole suite runs once for each database choice, and each test starts its own server, stopped
// after it.
describe.each(databaseChoices)("Prepare_Check_Report_File on %s", (choice) => {
  const servers = harness(choice);
  afterEach(() => servers.stopAll());

  it("makes a completed check's report as a PDF holding its site, score, answers, action, photo and signatures, served to the caller alone", async () => {
    const test = await servers.start();
    await loadCheckCatalogue(test);
    const { account, token } = await test.account("mei.chan@quendra.example");
    const [photo, checker, contact] = [
      await uploadPhoto(test, token, realPng()),
      await uploadPhoto(test, token, realPng()),
      await uploadPhoto(test, token, realPng()),
    ];
    // A picture the PDF cannot draw (stored before uploads were checked) is left out, and the file says so.
    const damaged = await storedUnchecked(test, account.id, damagedPng());
    // The first list holds the check's pictures, one good and one damaged; the second holds the
    // two signatures.
    const check = submittedCheck(account.id, account.name, [photo, damaged], [checker, contact]);
    await test.sync(token, { changes: check.records });
    // Must follow the sync and precede the request: the operation takes a check in the state
    // "completed" only.
    await finaliseCheck(test.server, check.responseId);

    const reply = await prepare(test, token, { Parameter: check.checkRespId });
    expect(reply.statusCode).toBe(200);
    const { result } = reply.json();
    // The number is drawn from a server sequence, so the expected name is built from the answered
    // `FileID` instead of a fixed one.
    expect(result).toMatchObject({
      FileID: expect.any(Number),
      Name: `Check_Report_Queen_Mary_Hospital_Main_Kitchen_${result.FileID}.pdf`,
      ContentType: "application/pdf",
    });
    const bytes = Buffer.from(result.Contents, "base64");
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    // The marker has five bytes; a sixth leaves room for a line end after it.
    expect(bytes.subarray(-6).toString()).toContain("%%EOF");
    const text = await pdfText(bytes);
    for (const line of [
      "Queen Mary Hospital Main Kitchen",
      "Visit date: Mar 2, 2026 ",
      "Follow up: Mar 9, 2026 ",
      // The server's figures of the check's answers, not those its phone sent.
      "Completion: 80%",
      "Score: 2 of 2 (100%)",
      "State: Completed",
      "Fridges",
      "Replace the door seal",
      "Seals <to> be replaced & re-checked.",
      "Checked by",
      "Site contact",
    ]) {
      // Runs of white space are folded into one space, so a text that wraps in the PDF still
      // matches.
      expect(text.replace(/\s+/g, " ")).toContain(line);
    }

    // Latin-1 turns each byte into one character, so binary data can be searched as text. Three
    // images are the good photo and the two signatures; the damaged picture adds none.
    expect(bytes.toString("latin1").match(/\/Subtype \/Image/g)).toHaveLength(3);
    expect(text).toContain("1 picture(s) could not be included: they could not be read.");

    // The route takes the random `File` identifier, not the number in the name. Equal bytes show
    // that the stored file and the `Contents` of the answer are the same PDF.
    const served = await test.server.app.inject({ method: "GET", url: `/api/files/${result.File}`, headers: { authorization: `Bearer ${token}` } });
    expect([served.statusCode, served.headers["content-type"], served.rawPayload.equals(bytes)]).toEqual([200, "application/pdf", true]);
    const other = await test.account("outsider@quendra.example");
    // Another account gets a 404 here, whereas the operation itself answers 403 for a check the
    // caller may not read.
    expect(
      (await test.server.app.inject({ method: "GET", url: `/api/files/${result.File}`, headers: { authorization: `Bearer ${other.token}` } })).statusCode,
    ).toBe(404);

    // Every call makes a fresh file with its own identifier.
    const again = (await prepare(test, token, { Parameter: check.checkRespId })).json().result;
    expect(again.FileID).toBeGreaterThan(result.FileID);
  });

  it("writes the file in the asking account's language, with the letters of every script the check holds, and keeps it small", async () => {
    const test = await servers.start();
    await loadReferenceData(test.server.database, { records: demoData().records });
    // The account's language, not anything in the check, decides the language of the report's
    // labels.
    const { account, token } = await test.account("mei.chan@quendra.example", ["OpsUser"], { language: "zh_HK" });
    const [photo, checker, contact] = [
      await uploadPhoto(test, token, realPng()),
      await uploadPhoto(test, token, realPng()),
      await uploadPhoto(test, token, realPng()),
    ];
    // Traditional Chinese, Russian, Japanese and Kazakh, the last with Cyrillic letters that
    // Russian lacks, so that one file needs glyphs for several scripts.
    const texts = {
      site: "瑪麗醫院中央廚房",
      longText: "Ножи хранятся правильно, доски промаркированы",
      comment: "手洗い場の石鹸は補充済みです",
      contactName: "Әйгерім Сәдуақасова",
    };
    const check = submittedDemoCheck(account.id, account.name, texts, photo, [checker, contact]);
    // Checked first, so that a record the sync turned away shows up here and not later as a text
    // missing from the PDF.
    expect((await test.sync(token, { changes: check.records })).answer.rejected).toEqual([]);
    await finaliseCheck(test.server, check.responseId);

    const reply = await prepare(test, token, { Parameter: check.checkRespId });
    expect(reply.statusCode).toBe(200);
    const bytes = Buffer.from(reply.json().result.Contents, "base64");
    const text = (await pdfText(bytes)).replace(/\s+/g, " ");
    // The check's own texts come first, then the labels in the account's language; spaces are
    // folded as in the test above.
    for (const shown of [texts.site, texts.longText, texts.comment, texts.contactName, "檢查報告", "分數: ", "巡查日期: ", "已完成", "簽名"])
      expect(text).toContain(shown);
    expect(bytes.length).toBeLessThan(1024 * 1024);
  });

  // The third column drives each case: an object overrides values of the stored check, `null` asks
  // for an identifier that was never synced, and `undefined` sends no parameter at all. The
  // operation looks for a check first, then whether the caller may read it, then its state. A walk
  // is filtered out in the first step, so it is answered 404 although it is completed.
  it.each([
    ["another account's check", "other", { State: "completed" }, 403, "forbidden", /belongs to another account/],
    ["a check in review", "owner", { State: "Inreview" }, 400, "bad_request", /completed check only; this check is "Inreview"/],
    ["a walk under the identifier", "owner", { State: "completed", ModuleType: "Safety_Walk" }, 404, "not_found", /no check/],
    ["an identifier the server does not hold", "owner", null, 404, "not_found", /no check/],
    ["no identifier", "owner", undefined, 400, "bad_request", /Parameter: expected the check.s device identifier/],
  ] as const)("refuses %s", async (_case, caller, extra, status, code, message) => {
    const test = await servers.start();
    await loadCheckCatalogue(test);
    const owner = await test.account("mei.chan@quendra.example");
    // A check is stored even for `null` and `undefined`, so those refusals come from the parameter
    // and not from an empty database. The state comes with the synced values here; nothing
    // finalises the check.
    const check = submittedCheck(owner.account.id, owner.account.name, [], [], extra ?? {});
    await test.sync(owner.token, { changes: check.records });
    const token = caller === "owner" ? owner.token : (await test.account("outsider@quendra.example")).token;
    const parameters = extra === undefined ? {} : { Parameter: extra === null ? "session-gone:1:1" : check.checkRespId };
    const reply = await prepare(test, token, parameters);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code, message: expect.stringMatching(message) });
  });
});

describe("the report file's name", () => {
  // Path characters and line ends never reach the name: `../../etc/passwd` keeps only
  // `etc_passwd`. Accented and raised letters become plain ones, and a site with no usable
  // letters, such as 廚房, is named `Check`. `%j` prints the site as JSON, which keeps the CR LF of
  // the last case visible in the test's title.
  it.each([
    ["Queen Mary Hospital Main Kitchen", 4, "Check_Report_Queen_Mary_Hospital_Main_Kitchen_4.pdf"],
    ["../../etc/passwd", 5, "Check_Report_etc_passwd_5.pdf"],
    ["廚房", 6, "Check_Report_Check_6.pdf"],
    ["Café Nº1\r\n", 7, "Check_Report_Cafe_No1_7.pdf"],
  ])("%j", (site, number, name) => {
    expect(reportFileName(site, number)).toBe(name);
  });
});
