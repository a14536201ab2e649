// Submitting a signed check against the real server: into review with its outcome, the report
// opened first, the result sheet's flags, and the report mail's request, sent at once only
// after the check itself reached the server.
import { describe, expect, it } from "vitest";
import { calendarDay } from "../src/contract/picked-day";
import { Check_Review, Checklist_Response, Shared_Email } from "../src/model";
import { checkReportScreen } from "../src/features/check/report";
import { Save_Completed_Audit_Check } from "../src/features/check/submission";
import { opsPhoneForEachTest, type OpsPhone } from "./device-harness";
import { signedCheck } from "./signed-check";
import { heldRows } from "../server/testing/held-rows";

/**
 * Filled by the callback below, so the two helpers read it when they are called and not while the
 * file loads.
 */
let phone: OpsPhone;
opsPhoneForEachTest({ demoData: true }, (opened) => (phone = opened), { synchronised: true });

const serverRows = (record: { name: string }) => heldRows(phone.server.server.database.db, record.name);
/**
 * Looks the response up by Id in the device's store. The result may be missing, which is why
 * callers add a "!" where the check must exist.
 */
const stored = (id: string) => phone.phone.objects.byId(Checklist_Response, id);

describe("Save_Completed_Audit_Check", () => {
  // EnableCompletedPop is true in the three cases, since the result sheet shows whatever happened
  // to the sending. The other two flags pick which result it shows, and failed is the case with
  // both of them false.
  it.each([
    ["success", { EnableCompletedPop: true, SyncSuccess: true, NoInternet: false }],
    ["failed", { EnableCompletedPop: true, SyncSuccess: false, NoInternet: false }],
    ["noInternet", { EnableCompletedPop: true, SyncSuccess: false, NoInternet: true }],
  ] as const)("%s: the check is in review on the device, the report is open with the result flags, the request is stored", async (outcome, flags) => {
    // One action with a day and one answer without an action: the response must take 10 May as its
    // follow-up and still count as having actions.
    const check = await signedCheck(phone, { actions: [calendarDay(2025, 5, 10), "no action"] });
    if (outcome === "noInternet") {
      // Two separate switches: the first is what the check's device reports, the second takes down
      // the phone's own network.
      check.device.setOnline(false);
      phone.phone.network.online = false;
    }
    if (outcome === "failed") phone.phone.network.interfere = () => Promise.reject(new TypeError("Failed to fetch"));

    await Save_Completed_Audit_Check(check.rt, check.form);

    expect(check.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Check_Summary_HK_Native", checkReportScreen]);
    // toBe asks for the same object, not an equal one. The report is opened before the result is
    // known, so it can show flags set later only if it shares this form.
    expect(check.rt.nav.top()?.param).toBe(check.form);
    expect(check.rt.ui.progressShown).toBe(false);
    expect({ EnableCompletedPop: check.form.EnableCompletedPop, SyncSuccess: check.form.SyncSuccess, NoInternet: check.form.NoInternet }).toEqual(flags);
    const response = (await stored(check.response.Id))!;
    // ScorePerc is 6 of 8, so 75. MarkPercentage is a figure of its own and must not be
    // overwritten by that ratio.
    expect(response).toMatchObject({
      State: "Inreview",
      SiteEmpCode: "E-17",
      SiteEmpName: "Sam Lee",
      SiteEmpEmail: "sam.lee@velmora.hk",
      Comments: "Fridges need new seals.",
      MarkPercentage: 87.5,
      TotalScore: 8,
      UserScore: 6,
      ScorePerc: 75,
      ActionExists: true,
      ActionState: "pending",
      SubmittedBy: "ops@example.com",
      Checklist_Response_Signature_Collector: check.form.Kitchen_Operation_Form_Signature_Collector,
    });
    // Comparing with clock.now() after the action has run relies on the runtime's clock giving the
    // same time at each call.
    expect([response.SubmittedOn, response.CheckUpdatedOn, response.FollowUpDate]).toEqual([
      check.rt.clock.now(),
      check.rt.clock.now(),
      calendarDay(2025, 5, 10),
    ]);
    // A first submission adds no review; the re-submission test below covers the case that does.
    expect((await phone.phone.objects.retrieve(Check_Review)).total).toBe(0);

    // A check never sent before names no server identifier, also after a successful sync.
    const requests = (await phone.phone.objects.retrieve(Shared_Email)).list;
    // The recipients are the user and the site employee, joined by a comma in one field. AutoId
    // stays 0 and the check is named by GenId.
    expect(requests.map((request) => [request.UserEmail, request.EmailTemplate, request.AutoId, request.GenId, request.IncidentType])).toEqual([
      ["ops@example.com,sam.lee@velmora.hk", "Check_Summary_Report", 0, check.response.CheckRespID, ""],
    ]);
    // changed means not yet sent. It is false only after success, and the server's row count of 1
    // or 0 must agree with it.
    expect((await phone.phone.objects.syncState(requests[0])).changed).toBe(outcome !== "success");
    expect((await serverRows(Shared_Email)).length).toBe(outcome === "success" ? 1 : 0);
    // With no rows on the server onServer is undefined, so the optional access gives the undefined
    // expected for the two unsent cases.
    const [onServer] = await serverRows(Checklist_Response);
    expect(onServer?.State).toBe(outcome === "success" ? "Inreview" : undefined);
  });

  it("offline: everything waits on the device and reaches the server with the next synchronisation", async () => {
    const check = await signedCheck(phone, { actions: [calendarDay(2025, 5, 10)] });
    check.device.setOnline(false);
    phone.phone.network.online = false;
    // Drops what the setup sent, so the empty list below shows that the submission did not even
    // try a request.
    phone.phone.network.requests.length = 0;
    await Save_Completed_Audit_Check(check.rt, check.form);
    expect(phone.phone.network.requests).toEqual([]);

    phone.phone.network.online = true;
    await phone.phone.sync.pendingChanges();
    // One row of each kind: the check and its mail request both waited and arrive together in a
    // single synchronisation.
    expect((await serverRows(Checklist_Response)).map((row) => row.State)).toEqual(["Inreview"]);
    expect((await serverRows(Shared_Email)).map((row) => row.EmailTemplate)).toEqual(["Check_Summary_Report"]);
  });

  it("a re-submission from review keeps the first submission time and the later follow-up day, and adds exactly one review", async () => {
    const firstSubmission = new Date("2025-03-10T08:00:00Z");
    const earlierFollowUp = calendarDay(2025, 6, 2);
    // The response already carries a submission time and a follow-up of 2 June, and the later of
    // the two actions falls on that same day. The empty EmpEmail leaves one recipient, which must
    // give an address without a comma.
    const check = await signedCheck(phone, {
      InReviewMode: true,
      EmpEmail: "",
      actions: [calendarDay(2025, 5, 10), calendarDay(2025, 6, 2)],
      response: { SubmittedOn: firstSubmission, FollowUpDate: earlierFollowUp, ResponseId: 0 },
    });
    await Save_Completed_Audit_Check(check.rt, check.form);

    const response = (await stored(check.response.Id))!;
    // Of the three dates only CheckUpdatedOn moves to the present; the first submission of 10
    // March has to survive.
    expect([response.State, response.SubmittedOn, response.CheckUpdatedOn, response.FollowUpDate]).toEqual([
      "Inreview",
      firstSubmission,
      check.rt.clock.now(),
      earlierFollowUp,
    ]);
    const reviews = (await phone.phone.objects.retrieve(Check_Review)).list;
    // The review, not the response, records when the re-submission happened, and it points to the
    // response by Id.
    expect(reviews.map((review) => [review.SubmittedOn, review.Check_Review_Checklist_Response])).toEqual([[check.rt.clock.now(), response.Id]]);
    expect(check.form.InReviewMode).toBe(true);
    // Sent with the check, and the request names the user alone.
    expect((await serverRows(Check_Review)).length).toBe(1);
    expect((await serverRows(Shared_Email)).map((row) => row.UserEmail)).toEqual(["ops@example.com"]);
  });

  // Both orders are needed. If the last action simply won, the second case would give 10 May; if
  // the first one won, the first case would.
  it.each([
    ["10 May then 2 June", [calendarDay(2025, 5, 10), calendarDay(2025, 6, 2)]],
    ["2 June then 10 May", [calendarDay(2025, 6, 2), calendarDay(2025, 5, 10)]],
  ])("actions due %s give the response 2 June", async (_case, actions) => {
    const check = await signedCheck(phone, { actions });
    // The date is read from the device, so these cases need no sending.
    check.device.setOnline(false);
    await Save_Completed_Audit_Check(check.rt, check.form);
    expect((await stored(check.response.Id))!.FollowUpDate).toEqual(calendarDay(2025, 6, 2));
  });

  it("a check without criticality actions leaves its action fields as they were", async () => {
    // The action fields start as false, empty and null, and must come out the same although the
    // state still moves to Inreview.
    const check = await signedCheck(phone, { actions: ["no action"], response: { ActionExists: false, ActionState: "", FollowUpDate: null } });
    check.device.setOnline(false);
    await Save_Completed_Audit_Check(check.rt, check.form);
    expect(await stored(check.response.Id)).toMatchObject({ ActionExists: false, ActionState: "", FollowUpDate: null, State: "Inreview" });
  });

  it("the request's own failed send after a synchronised check is logged and the request waits", async () => {
    const check = await signedCheck(phone);
    let syncs = 0;
    // The counter rises only for synchronisation requests, because && stops before it on other
    // addresses. The first one carries the check and passes, the second carries the mail request
    // and is rejected.
    phone.phone.network.interfere = (url, _init, send) =>
      url.endsWith("/api/sync") && ++syncs === 2 ? Promise.reject(new TypeError("Failed to fetch")) : send();
    await Save_Completed_Audit_Check(check.rt, check.form);
    // The flags report on the check alone, so the user still sees success when just the mail
    // request failed. That failure shows in the log instead.
    expect([check.form.SyncSuccess, check.form.NoInternet]).toEqual([true, false]);
    expect(
      check.rt.log
        .lines()
        .filter((line) => line.level === "error")
        .map((line) => line.area),
    ).toEqual(["Save_Completed_Audit_Check"]);
    const [request] = (await phone.phone.objects.retrieve(Shared_Email)).list;
    expect((await phone.phone.objects.syncState(request)).changed).toBe(true);
  });

  it("a check that is not on the device: a warning, no report, nothing stored", async () => {
    const check = await signedCheck(phone);
    check.form.CheckRespID = "not-on-this-device";
    // Not awaited here, because the action waits for its warning to be answered. Awaiting it at
    // this point would block the test; it is awaited once the poll has found the warning and the
    // answer is given.
    const running = Save_Completed_Audit_Check(check.rt, check.form);
    await expect
      .poll(() => check.rt.ui.current)
      .toMatchObject({ kind: "warning", text: expect.arrayContaining(["The check to submit is not on this device."]) });
    check.rt.ui.answer(check.rt.ui.current!, true);
    await running;
    expect(check.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Check_Summary_HK_Native"]);
    expect((await phone.phone.objects.retrieve(Shared_Email)).total).toBe(0);
    // The identifier is looked up before anything is written, so the real check keeps its pending
    // state.
    expect((await stored(check.response.Id))!.State).toBe("pending");
  });
});
