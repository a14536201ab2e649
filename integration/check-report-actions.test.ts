// The check report's share and download against the real server: the share's checks, its
// request with the sharer, its three outcomes; the report file prepared, kept as an attachment
// and handed to the device's downloads, and every failure on the no-connection result.
import { describe, expect, it } from "vitest";
import { Attachment, Shared_Email } from "../src/model";
import { testRuntime } from "../src/platform/testing/test-runtime";
import { Enable_Report_Mail_Pop } from "../src/parts/reports/report-popups";
import { Download_Check_Report_Summary, Enable_Add_Email_Share_Entity_Check } from "../src/features/check/submission";
import { opsPhoneForEachTest, type OpsPhone } from "./device-harness";
import { finaliseCheck } from "../server/testing/check-fixture";
import { signedCheck, type SignedCheck } from "./signed-check";
import { scriptedServerCalls } from "../src/platform/testing/server-calls";
import { heldRows } from "../server/testing/held-rows";

/**
 * The callback below fills this variable, so it is still undefined while the file loads. Helpers
 * must read it inside their bodies, as serverRows does, and not copy it at module level.
 */
let phone: OpsPhone;
opsPhoneForEachTest({ demoData: true }, (opened) => (phone = opened), { synchronised: true });

/**
 * Reads rows straight from the server's database, past the device's own store. Just the name of
 * the record is used, so a plain object such as { name: "mail_requests" } works as well as a model
 * class.
 */
const serverRows = (record: { name: string }) => heldRows(phone.server.server.database.db, record.name);
const sheet = (check: SignedCheck) => ({
  EnableMailPopUp: check.form.EnableMailPopUp,
  MailCompleted: check.form.MailCompleted,
  NoInternet: check.form.NoInternet,
  SyncSuccess: check.form.SyncSuccess,
});

/**
 * The order matters: the signed check is sent first, because finaliseCheck works on the server by
 * the response's Id and needs the row to be there. The page is opened last, with the same form
 * object that the tests then read the flags from.
 */
async function reportOpen(state: "Inreview" | "completed" = "Inreview") {
  const check = await signedCheck(phone, { response: { State: "Inreview", TotalScore: 8, UserScore: 6, ScorePerc: 75 } });
  await phone.phone.sync.pendingChanges();
  // A completed check is one whose review period has ended on the server.
  if (state === "completed") await finaliseCheck(phone.server.server, check.response.Id);
  await check.rt.nav.open("NativeMobile.Check_Report_Summary_HK_Native", check.form);
  return check;
}

describe("Enable_Add_Email_Share_Entity_Check", () => {
  // The three inputs are an empty field, text without an @, and an address whose last domain part
  // is a single letter. The empty one has its own message, the other two share one.
  it.each([
    ["", "This field is required."],
    ["head.office", "Enter valid Email."],
    ["head@office.h", "Enter valid Email."],
  ])("%j is refused with %j and stores nothing", async (typed, message) => {
    const check = await reportOpen();
    Enable_Report_Mail_Pop(check.rt, check.form);
    check.form.ShareEmail = typed;
    await Enable_Add_Email_Share_Entity_Check(check.rt, check.form);
    // The text is a list, and arrayContaining lets it hold further entries beside the English one.
    expect(check.rt.ui.validations.message(check.form, "ShareEmail")?.text).toEqual(expect.arrayContaining([message]));
    // The pop-up has to stay open so the address can be corrected, with no result shown and no
    // progress left running.
    expect([check.form.EnableMailPopUp, check.form.MailCompleted, check.rt.ui.progressShown]).toEqual([true, false, false]);
    expect((await phone.phone.objects.retrieve(Shared_Email)).total).toBe(0);
  });

  it("online: each share sends one request to the typed address, with the sharer recorded, and the server mails the check's report", async () => {
    const check = await reportOpen();
    check.form.ChecklistResponseId = 0;
    // The second round starts from the finished first share. The row count must equal the round, 1
    // and then 2, so sharing again to the same address adds a request instead of overwriting the
    // earlier one.
    for (const round of [1, 2]) {
      Enable_Report_Mail_Pop(check.rt, check.form);
      check.form.ShareEmail = "head.office@velmora.hk";
      await Enable_Add_Email_Share_Entity_Check(check.rt, check.form);
      expect(sheet(check)).toEqual({ EnableMailPopUp: true, MailCompleted: true, NoInternet: false, SyncSuccess: true });
      expect((await serverRows(Shared_Email)).length).toBe(round);
    }
    // Both rows must be alike. GenId carries the check's identifier while AutoId is 0, and
    // expect.anything() accepts whatever the database holds for the flag except null or undefined.
    expect(
      (await serverRows(Shared_Email)).map((row) => [row.UserEmail, row.EmailTemplate, row.AutoId, row.GenId, row.UserFullName, row.IsEmailSharedByShareBtn]),
    ).toEqual([1, 2].map(() => ["head.office@velmora.hk", "Summary_Report", 0, check.form.CheckRespID, "ops", expect.anything()]));
    // The mail job is run by hand here, so the states below are read after it has finished and do
    // not depend on a timer.
    await phone.server.server.mailJob.run();
    const rows = (await serverRows({ name: "mail_requests" })).map((row) => [row.state, row.report]);
    expect(rows).toEqual([
      ["sent", "check"],
      ["sent", "check"],
    ]);
  });

  // NoInternet tells the two outcomes apart. Both end on the result sheet without SyncSuccess, but
  // the failed send also logs an error under the action's name, while being offline logs none.
  it.each([
    ["offline", { EnableMailPopUp: true, MailCompleted: true, NoInternet: true, SyncSuccess: false }, []],
    ["a failed send", { EnableMailPopUp: true, MailCompleted: true, NoInternet: false, SyncSuccess: false }, ["Enable_Add_Email_Share_Entity_Check"]],
  ] as const)("%s: the request waits on the device for the next synchronisation", async (outcome, flags, logged) => {
    const check = await reportOpen();
    // The connection is broken after reportOpen, which itself needs the server. setOnline(false)
    // changes what check.device reports and leaves phone.phone.network usable, which is why
    // pendingChanges further down gets through without switching the device back. The other branch
    // rejects with a TypeError, as fetch does on a network failure.
    if (outcome === "offline") check.device.setOnline(false);
    else phone.phone.network.interfere = () => Promise.reject(new TypeError("Failed to fetch"));
    Enable_Report_Mail_Pop(check.rt, check.form);
    check.form.ShareEmail = "head.office@velmora.hk";
    await Enable_Add_Email_Share_Entity_Check(check.rt, check.form);
    expect(sheet(check)).toEqual(flags);
    expect(
      check.rt.log
        .lines()
        .filter((line) => line.level === "error")
        .map((line) => line.area),
    ).toEqual(logged);
    // Empty here and one row after pendingChanges: together they show that the request was kept on
    // the device and was not lost with the attempt.
    expect(await serverRows(Shared_Email)).toEqual([]);
    phone.phone.network.interfere = null;
    await phone.phone.sync.pendingChanges();
    expect((await serverRows(Shared_Email)).map((row) => row.UserEmail)).toEqual(["head.office@velmora.hk"]);
  });
});

describe("Download_Check_Report_Summary", () => {
  it("a completed check: the server's PDF is kept as the attachment of its identifier and saved and opened, no sheet shows", async () => {
    const check = await reportOpen("completed");
    await Download_Check_Report_Summary(check.rt, check.form);
    expect(sheet(check)).toEqual({ EnableMailPopUp: false, MailCompleted: false, NoInternet: false, SyncSuccess: false });
    expect(check.rt.ui.progressShown).toBe(false);
    // Taking the rest into more and expecting it empty pins the number of downloads to exactly
    // one.
    const [download, ...more] = check.device.downloads;
    expect(more).toEqual([]);
    expect(download).toMatchObject({ fileName: expect.stringMatching(/^Check_Report_Queen_Mary_Hospital_Main_Kitchen_\d+\.pdf$/), open: true });
    const bytes = Buffer.from(await download.contents.arrayBuffer());
    // A PDF starts with these five bytes. The tail check below reads eight bytes, five for the end
    // marker and up to three for line ends after it, so a file cut short fails.
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");
    // What the file says is the server's to test; here it is the whole file.
    expect(bytes.subarray(-8).toString()).toContain("%%EOF");
    const attachments = (await phone.phone.objects.retrieve(Attachment)).list;
    expect(attachments.map((attachment) => attachment.Name)).toEqual([download.fileName]);

    // A second download keeps one record per file and its contents only.
    await Download_Check_Report_Summary(check.rt, check.form);
    // Two downloads give two attachments and two saves, so the second one does not replace the
    // first.
    expect((await phone.phone.objects.retrieve(Attachment)).total).toBe(2);
    expect(check.device.downloads).toHaveLength(2);
  });

  // One expectation serves the four failures: unlike the share, the download does not tell a
  // refusal or a failed save apart from a missing connection.
  const noConnection = { EnableMailPopUp: true, MailCompleted: true, NoInternet: true, SyncSuccess: false };
  it.each([
    ["offline, without asking the server", "offline"],
    ["the server refusing a check that is not completed", "in review"],
    ["an answer that names no file the device can keep", "no file"],
    ["the device failing to save the file", "save fails"],
  ] as const)("%s: the share sheet opens on the no-connection result, nothing is saved or logged", async (_case, failure) => {
    // Only the refusal case leaves the check in review. The others use a completed one, so that
    // the server's refusal cannot be what makes them pass.
    const check = await reportOpen(failure === "in review" ? "Inreview" : "completed");
    let rt = check.rt;
    if (failure === "offline") check.device.setOnline(false);
    // This runtime answers the server call with the number 17, which names no file. It shares the
    // objects and the device with the check, but has its own log and progress, so the assertions
    // below read rt and not check.rt.
    if (failure === "no file") rt = testRuntime({ objects: phone.phone.objects, device: check.device, server: scriptedServerCalls(() => 17) });
    if (failure === "save fails") check.device.downloadFailure = new Error("The device's storage is full.");
    // reportOpen has already sent requests. Without clearing them the offline case could not show
    // that the download sent none.
    phone.phone.network.requests.length = 0;

    await Download_Check_Report_Summary(rt, check.form);
    expect(sheet(check)).toEqual(noConnection);
    expect(rt.ui.progressShown).toBe(false);
    expect(check.device.downloads).toEqual([]);
    expect(rt.log.lines().filter((line) => line.level === "error")).toEqual([]);
    if (failure === "offline") expect(phone.phone.network.requests).toEqual([]);
  });
});
