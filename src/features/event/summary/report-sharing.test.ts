// Sharing an event's report from its summary, on the real device database: the address the
// sheet takes, the request a share stores, and the outcome offline, online and while another
// synchronisation runs.
import { describe, expect, it } from "vitest";
import { ServerError } from "../../../platform/operations/server-error";
import { simultaneousSyncText } from "../../../platform/sync/sync";
import { followUpDevice, type FollowUpDevice } from "../follow-up/testing";
import { Show_Notify_FollowUp_Page } from "../follow-up";
import { Enable_Add_Event_Email_Share_Entity, Enable_Report_Mail_Pop_Event, Hide_Completed_Pop_Summary } from "./report-sharing";
import { shareOutcome } from "./summary-rules";
import type { NativeMobile_Notify_Event_Details } from "../../../model";

/**
 * Runs the sharing code of the summary against a device set up by followUpDevice and checks both
 * what it stores and what it shows. Each test opens a completed event as its summary, types an
 * address on the working copy and runs the share. It then compares the stored requests, the sync
 * calls and the flags on that same copy. The spread of options.stored comes last, so a test can
 * override any default of the event, as EventId: 0 does. The sheet is already open when the helper
 * returns.
 */
async function summaryOpen(options: { online?: boolean; stored?: Parameters<FollowUpDevice["pendingEvent"]>[0] } = {}) {
  const device = await followUpDevice({ online: options.online ?? true });
  await Show_Notify_FollowUp_Page(
    device.rt,
    await device.pendingEvent({ Status: "Completed", InvestCompleted: true, ActionCompleted: true, ...options.stored }),
  );
  // The share writes its outcome onto the object held by the top screen, not onto the stored
  // record, so the tests must keep this very reference to see the flags change.
  const event = device.rt.nav.top()?.param as NativeMobile_Notify_Event_Details;
  Enable_Report_Mail_Pop_Event(device.rt, event);
  return { device, event };
}

/**
 * Sets the address without going through the text box, then awaits the share to its end, so the
 * assertions that follow see the settled outcome.
 */
async function share(device: FollowUpDevice, event: NativeMobile_Notify_Event_Details, typed: string): Promise<void> {
  event.ShareEmail = typed;
  await Enable_Add_Event_Email_Share_Entity(device.rt, event);
}

/**
 * Resolves the validation message to text in the device's current language; null means the address
 * has no message against it.
 */
const message = (device: FollowUpDevice, event: NativeMobile_Notify_Event_Details) => {
  const shown = device.rt.ui.validations.message(event, "ShareEmail");
  return shown ? device.rt.i18n.text(shown.text) : null;
};

const longest = `${"a".repeat(200 - "@velmora.hk".length)}@velmora.hk`;

// The two tables meet at the edges: 200 characters pass and 201 fail, and two letters after the
// last dot pass where one fails. Blanks are refused rather than trimmed away.
describe("the address a share takes", () => {
  it.each([
    ["nothing typed", "", "This field is required."],
    ["no @", "head.office.velmora.hk", "Enter valid Email."],
    ["no dot and two letters after the @", "head.office@velmora", "Enter valid Email."],
    ["one letter after the last dot", "head.office@velmora.h", "Enter valid Email."],
    ["two addresses joined by a comma", "head.office@velmora.hk,kai.wong@example.com", "Enter valid Email."],
    ["a blank before the address", " head.office@velmora.hk", "Enter valid Email."],
    ["a blank inside", "head office@velmora.hk", "Enter valid Email."],
    ["201 characters", `a${longest}`, "Enter valid Email."],
  ])("refuses %s with its message, storing and sending nothing", async (_case, typed, text) => {
    const { device, event } = await summaryOpen();
    await share(device, event, typed);
    expect(message(device, event)).toBe(text);
    // MailCompleted still false keeps the sheet on its input part, where the user can correct the
    // address.
    expect(event).toMatchObject({ EnableCompletedPop: true, MailCompleted: false });
    expect(await device.requests()).toEqual([]);
    expect(device.sync.calls).toEqual([]);
    expect(device.rt.ui.progressShown).toBe(false);
  });

  // These cases guard against a pattern that is too strict, such as one that allows a single dot
  // in the domain or no "+" before the @.
  it.each([
    ["a plain address", "head.office@velmora.hk"],
    ["runs joined by - + and . before the @", "kai-wong+events.hk@mail-box.velmora.com.hk"],
    ["200 characters", longest],
  ])("takes %s and stores it as typed", async (_case, typed) => {
    const { device, event } = await summaryOpen();
    await share(device, event, typed);
    expect(message(device, event)).toBeNull();
    expect((await device.requests()).map((request) => request.UserEmail)).toEqual([typed]);
  });
});

describe("a share's request and outcome", () => {
  it("online: one request for the typed address, the event by both identifiers and no stage, sent alone; the sheet shows it sent", async () => {
    const { device, event } = await summaryOpen();
    await share(device, event, "head.office@velmora.hk");
    // Splitting off the rest lets the next assertion prove that exactly one request was stored,
    // not merely at least one.
    const [request, ...others] = await device.requests();
    expect(others).toEqual([]);
    // eventShareRequest gives only the address, the template and the two identifiers; the
    // remaining fields checked here must come out empty or false without it.
    expect(request).toMatchObject({
      UserEmail: "head.office@velmora.hk",
      AutoId: 41,
      GenId: "device-r:1:17",
      EmailTemplate: "Event_Summary_Report",
      IncidentType: "",
      UserFullName: "",
      IsEmailSharedByShareBtn: false,
    });
    expect(device.sync.calls).toEqual(["selective"]);
    // The sync's first batch holds this request and no other record, so a share does not push
    // unrelated pending data along with it.
    expect(device.sync.sent[0].map((record) => record.Id)).toEqual([request.Id]);
    expect(event).toMatchObject({ EnableCompletedPop: true, MailCompleted: true, NoInternet: false, SyncSuccess: true, ShareEmail: "head.office@velmora.hk" });
    expect(device.rt.i18n.text(shareOutcome(event).line!)).toBe("Incident Report sent successfully.");
    expect(device.rt.ui.progressShown).toBe(false);
  });

  it("offline: the request is stored and not sent, and the sheet says the server cannot be reached", async () => {
    const { device, event } = await summaryOpen({ online: false });
    await share(device, event, "head.office@velmora.hk");
    expect((await device.requests()).map((request) => request.UserEmail)).toEqual(["head.office@velmora.hk"]);
    expect(device.sync.calls).toEqual([]);
    // MailCompleted is true even though nothing was sent: it turns the sheet to its outcome part,
    // while NoInternet and SyncSuccess decide which outcome that is.
    expect(event).toMatchObject({ MailCompleted: true, NoInternet: true, SyncSuccess: false });
    expect(shareOutcome(event).picture).toBe("No_Internet");
    expect(device.rt.i18n.text(shareOutcome(event).line!)).toBe("Sorry, we can't connect to the server at the moment. Please try syncing again later.");
    // Being offline is an expected result of a share, so it leaves no line in the log, unlike a
    // sync that fails.
    expect(device.rt.log.lines()).toEqual([]);
  });

  it("while another synchronisation runs: the request stays for the next one, the refusal is logged and the sheet says the sync failed", async () => {
    const { device, event } = await summaryOpen();
    // Set after the summary has opened, so only the sync started by the share meets the failure.
    device.sync.failure = new ServerError("busy", simultaneousSyncText.english);
    await share(device, event, "head.office@velmora.hk");
    expect(await device.requests()).toHaveLength(1);
    // NoInternet stays false, which is what separates a failed sync from an unreachable server
    // when shareOutcome picks the text.
    expect(event).toMatchObject({ MailCompleted: true, NoInternet: false, SyncSuccess: false });
    expect(device.rt.i18n.text(shareOutcome(event).line!)).toBe("Data Synced Failed. Please try after sometime.");
    expect(device.rt.log.lines().map((line) => [line.level, line.area, line.text])).toEqual([
      ["error", "Enable_Add_Event_Email_Share_Entity", simultaneousSyncText.english],
    ]);
    expect(device.rt.ui.progressShown).toBe(false);
  });

  it("carries an event the server has not stored yet by its device identifier, and stores one request per share", async () => {
    // With EventId 0 the request's AutoId is 0 too, which leaves GenId as the only value that
    // identifies the event.
    const { device, event } = await summaryOpen({ stored: { EventId: 0 } });
    await share(device, event, "head.office@velmora.hk");
    // Hiding clears only EnableCompletedPop and NoInternet. MailCompleted and ShareEmail keep
    // their old values until the reopening on the next line resets them.
    Hide_Completed_Pop_Summary(device.rt, event);
    Enable_Report_Mail_Pop_Event(device.rt, event);
    expect(event).toMatchObject({ EnableCompletedPop: true, MailCompleted: false, ShareEmail: "" });
    await share(device, event, "kai.wong@example.com");
    expect((await device.requests()).map((request) => [request.UserEmail, request.AutoId, request.GenId])).toEqual([
      ["head.office@velmora.hk", 0, "device-r:1:17"],
      ["kai.wong@example.com", 0, "device-r:1:17"],
    ]);
  });
});

describe("the sheet's three outcomes", () => {
  // "sent" and "failed" share one picture, so only the text tells them apart; offline has a
  // picture of its own.
  it.each([
    ["sent", { NoInternet: false, SyncSuccess: true, ShareRefusal: "" }, "Group_3757_2x", "Incident Report sent successfully."],
    ["failed", { NoInternet: false, SyncSuccess: false, ShareRefusal: "" }, "Group_3757_2x", "Data Synced Failed. Please try after sometime."],
    [
      "offline",
      { NoInternet: true, SyncSuccess: false, ShareRefusal: "" },
      "No_Internet",
      "Sorry, we can't connect to the server at the moment. Please try syncing again later.",
    ],
  ])("%s: its picture and its text, in six languages", (_case, flags, picture, english) => {
    const shown = shareOutcome(flags);
    expect(shown.picture).toBe(picture);
    expect(shown.line?.[0]).toBe(english);
    // A set drops duplicates, so a size of 6 means six different texts. One language left with the
    // English text would bring it down to 5.
    expect(new Set(shown.line).size).toBe(6);
  });
});
