/*
 * Checks scheduling below the screens, from the pure rules up to a complete save. The first two
 * groups feed plain values to the functions that word the calendar request and the reminder and
 * that judge whether a form is complete. The last group builds a form in a device's store, opens
 * the planner with a scheduling screen above it, and runs the save. It then reads back what the
 * save touched: stored records, sent batches, phone reminders, the screen stack, dialogs and the
 * log. A save expects the form's linked holders to exist and the scheduling screen to be on top,
 * since success closes one screen.
 */
import { describe, expect, it, vi } from "vitest";
import { Calendar_Email_Body, Checklist_Response, ChecklistCategory, CheckListRespHolder, Kitchen_Operation_Form, SiteDetails } from "../../../model";
import { ServerError } from "../../../platform/operations/server-error";
import { failNextWrite } from "../../../platform/objects/testing";
import { RecordingSync } from "../../../testing/recording-sync";
import { openVisitsDevice, type VisitsDevice } from "../testing/visits-device";
import { calendarRequestFields, visitReminder } from "./calendar-request";
import { isCheckVisitComplete, isWalkVisitComplete, walkVisitMessages } from "./scheduling-rules";
import { Save_New_Visit, Save_New_Visit_Check } from "./visit-saving";
import { calendarDay } from "../../../contract/picked-day";

const now = new Date("2025-03-04T10:00:00");
/**
 * An afternoon start, 28 and a half hours after now: it passes the future check and shows how
 * hours past twelve are written in the mail subject.
 */
const start = new Date("2025-03-05T14:30:00");
const planner = "NativeMobile.Visit_Planner_HK_Native";

describe("the calendar request and the reminder of a planned visit", () => {
  it.each([
    [
      "walk",
      start,
      "Safety Walk on 05/03/2025, 14:30 PM",
      "Safety Walk",
      "Safety Walk Schedule",
      "This is a gentle reminder that we have a Safety Walk at Kitchen A\nVenue: Block 2",
    ],
    ["check", start, "Check on 05/03/2025, 14:30 PM", "Check", "Check Schedule", "This is a gentle reminder that we have a Check at Kitchen A\nVenue: Block 2"],
    [
      "walk",
      new Date("2025-03-05T09:05:00"),
      "Safety Walk on 05/03/2025, 09:05 AM",
      "Safety Walk",
      "Safety Walk Schedule",
      "This is a gentle reminder that we have a Safety Walk at Kitchen A\nVenue: Block 2",
    ],
  ] as const)("a %s at %s", (kind, at, mail_subject, mail_body, event_name, event_summary) => {
    // The account's Name holds the mail address and FullName the person's name, so UserEmail is
    // expected from Name.
    const fields = calendarRequestFields({ kind, start: at, Site: "Kitchen A", Location: "Block 2" }, { FullName: "Olga Ops", Name: "ops@example.com" });
    // The site and address reach the request through event_summary; the location field stays
    // "remote" whatever the visit's address is.
    expect(fields).toEqual({
      email_api_url: "",
      api_token: "",
      mail_subject,
      mail_body,
      event_name,
      event_summary,
      location: "remote",
      start_datetime: at,
      UserName: "Olga Ops",
      UserEmail: "ops@example.com",
    });
  });

  it("reminds at the start with the site and address, under the given title, for Home's handler", () => {
    // The third argument becomes the reminder's identifier. The save passes the response's
    // CheckRespID there, which ties the reminder to the stored visit.
    expect(visitReminder({ kind: "walk", start, Site: "Kitchen A", Location: "Block 2" }, "Hospital Catering", "visit-1")).toEqual({
      date: start,
      body: "Kitchen A - Block 2",
      title: "Hospital Catering",
      sound: false,
      identifier: "visit-1",
      actionName: "Safety_Walk",
    });
  });
});

describe("when a visit may be scheduled", () => {
  // A complete guided walk. The rows below change one or two of its values, so a false result can
  // be put down to that change.
  const walk = {
    SafetyWalkType: "Novice_Mode",
    hasSectorHolder: true,
    checklistId: 7,
    RegionKey: "HK",
    hasSiteDetails: true,
    Location: "Block 2",
    StartingDate: start,
    VirtualVisit: "No",
  } as const;

  // A checklistId of 0 means that none is chosen, which blocks Novice_Mode but not Pro_Mode. The
  // start has to be strictly later than the clock: one equal to now is refused just like one an
  // hour old.
  it.each([
    ["a complete guided walk", {}, true],
    ["a guided walk without a named checklist", { checklistId: 0 }, false],
    ["a conversation without a checklist", { SafetyWalkType: "Pro_Mode", checklistId: 0 }, true],
    ["no mode", { SafetyWalkType: "" }, false],
    ["no sector", { hasSectorHolder: false }, false],
    ["no country", { RegionKey: "" }, false],
    ["no site", { hasSiteDetails: false }, false],
    ["an address of blanks", { Location: "  " }, false],
    ["a start exactly now", { StartingDate: now }, false],
    ["a start an hour ago", { StartingDate: new Date("2025-03-04T09:00:00") }, false],
    ["no start", { StartingDate: null }, false],
  ] as const)("%s", (_case, change, complete) => {
    // The change is spread last so that it overrides the complete walk, and now is passed in,
    // which keeps the result independent of the real clock.
    expect(isWalkVisitComplete({ ...walk, ...change }, now)).toBe(complete);
  });

  // The complete check, which needs a site contact where the walk needs a sector. It has no
  // description, so an empty one cannot hold a check back.
  const check = {
    hasChecklistHolder: true,
    Site: "Kitchen A",
    CheckMode: "Announced",
    CheckType: "Routine",
    hasSiteDetails: true,
    Location: "Block 2",
    StartingDate: start,
    EmpName: "Mei Chan",
    EmpEmail: "mei.chan@velmora.hk",
  };

  // The contact's address is tested for its form as well as its presence: "mei.chan" is filled in
  // but has no domain, so the check is incomplete.
  it.each([
    ["a complete check", {}, true],
    ["a contact address that is no address", { EmpEmail: "mei.chan" }, false],
    ["a contact without a name", { EmpName: "" }, false],
    ["a site without a location", { Location: "" }, false],
    ["a start that has passed", { StartingDate: new Date("2025-03-04T09:59:00") }, false],
  ])("%s", (_case, change, complete) => {
    expect(isCheckVisitComplete({ ...check, ...change }, now)).toBe(complete);
  });

  it("asks only for what is missing, and for the country and checklist only where their fields show", () => {
    // IsCheckEnabled is the flag a refused confirm sets on the form. Country and checklist are
    // both missing here, but RegionSelection and EnableChecklistSelect are off, so neither is
    // asked for.
    const messages = walkVisitMessages({
      IsCheckEnabled: true,
      SafetyWalkType: "",
      RegionSelection: false,
      hasCountry: false,
      hasSectorHolder: false,
      EnableChecklistSelect: false,
      checklistId: 0,
      Site: "",
      Location: " ",
      StartingDate: start,
    });
    // The address " " counts as missing, as in the completeness rule. The start is filled in, so
    // it gets no message.
    expect(messages).toEqual({ mode: true, country: false, sector: true, checklist: false, site: true, location: true, start: false });
  });
});

/** A walk form as the scheduling screen leaves it complete: guided, sector with its checklist, site and address. */
function plannedWalkForm(device: VisitsDevice, values: Partial<Kitchen_Operation_Form> = {}): Kitchen_Operation_Form {
  const { store } = device.test;
  // The save reaches this checklist in two steps, from the form to its sector and from the sector
  // to this holder. Without either link the guided walk would have no checklist and would be
  // refused.
  const holder = store.create(CheckListRespHolder, { ChecklistId: 7, ChecklistName: "Kitchen Walk" });
  const sector = store.create(ChecklistCategory, {
    CategoryId: 1,
    Name: "Hospital Catering",
    CategoryKey: "HK-HOSP",
    ChecklistCategory_CheckListRespHolder: holder.Id,
  });
  const site = store.create(SiteDetails, { Key: "Kitchen A", Value: "Kitchen A", Location: "Block 2" });
  // The passed values are spread last, so a test can replace a default, including a link to a
  // holder.
  return store.create(Kitchen_Operation_Form, {
    ModuleType: "Safety_Walk",
    UserRole: "OpsUser",
    StartingDate: start,
    VirtualVisit: "No",
    SafetyWalkType: "Novice_Mode",
    RegionKey: "HK",
    Site: "Kitchen A",
    Location: "Block 2",
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
    Kitchen_Operation_Form_SiteDetails: site.Id,
    ...values,
  });
}

/**
 * A complete check form. Its checklist holder hangs directly on the form, with no sector between,
 * which is why the stored check ends up with category 0.
 */
function plannedCheckForm(device: VisitsDevice): Kitchen_Operation_Form {
  const { store } = device.test;
  const holder = store.create(CheckListRespHolder, { ChecklistId: 9, ChecklistName: "Allergen Check" });
  const site = store.create(SiteDetails, { Key: "Kitchen A", Value: "Kitchen A", Location: "Block 2" });
  return store.create(Kitchen_Operation_Form, {
    ModuleType: "Check",
    UserRole: "OpsUser",
    StartingDate: start,
    VirtualVisit: "No",
    Site: "Kitchen A",
    SiteId: 12,
    Location: "Block 2",
    CheckName: "Allergen Check",
    CheckId: 9,
    CheckMode: "Announced",
    CheckType: "Routine",
    Description: "Before the inspection",
    EmpName: "Mei Chan",
    EmpEmail: "mei.chan@velmora.hk",
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
    Kitchen_Operation_Form_SiteDetails: site.Id,
  });
}

/**
 * The planner goes in first, so that closing one screen after a successful save leaves it as the
 * whole stack. The check test uses this helper too: the save closes whatever is on top and does
 * not look at its name.
 */
async function onScheduling(device: VisitsDevice, form: Kitchen_Operation_Form) {
  await device.rt.nav.open(planner, device.filter());
  await device.rt.nav.open("NativeMobile.Add_Safety_Planner_HK_Native", form);
}

/**
 * Reads through the runtime's own objects, the same access the save writes with, and returns full
 * lists so that a second visit or request would show.
 */
async function stored(device: VisitsDevice) {
  const responses = (await device.rt.objects.retrieve(Checklist_Response)).list;
  const requests = (await device.rt.objects.retrieve(Calendar_Email_Body)).list;
  return { responses, requests };
}

/**
 * Names run from the bottom of the stack to the top, so the planner comes first while a scheduling
 * screen is still open.
 */
const screenNames = (device: VisitsDevice) => device.rt.nav.screens.map((entry) => entry.name);

describe("scheduling a visit", () => {
  it("offline: stores the pending walk, its calendar request unsent and its reminder, and returns to the planner", async () => {
    // No online option is given. The test relies on the device starting offline, where the save
    // returns before it reaches the synchronisation.
    const device = await openVisitsDevice({ now });
    const form = plannedWalkForm(device);
    await onScheduling(device, form);

    await Save_New_Visit(device.rt, form);

    const { responses, requests } = await stored(device);
    expect(responses).toHaveLength(1);
    const [response] = responses;
    expect(response).toMatchObject({
      State: "pending",
      ModuleType: "Safety_Walk",
      ResponseId: 0,
      StartingDate: start,
      // The visit date is the day it starts, not the start itself.
      VisitDate: calendarDay(2025, 3, 5),
      CreatedOn: now,
      Site: "Kitchen A",
      Location: "Block 2",
      SafetWalkType: "Novice_Mode",
      ChecklistId: 7,
      ChecklistName: "Kitchen Walk",
      CategoryId: 1,
      CategoryName: "Hospital Catering",
      CategoryKey: "HK-HOSP",
      SubmittedBy: "ops@example.com",
      UserType: "OpsUser",
      SendCompletedMail: false,
      SelectedRegion: "HK",
      Checklist_Response_User: device.account.Id,
    });
    expect(requests).toHaveLength(1);
    // The request points to its response by Id. A repeated save looks the request up through this
    // link and updates it instead of creating another.
    expect(requests[0]).toMatchObject({
      mail_subject: "Safety Walk on 05/03/2025, 14:30 PM",
      start_datetime: start,
      email_api_url: "",
      api_token: "",
      UserName: "Olga Ops",
      UserEmail: "ops@example.com",
      Calendar_Email_Body_Checklist_Response: response.Id,
    });
    // The request still counts as changed, which marks it as waiting on the device for the next
    // synchronisation.
    expect((await device.test.store.syncState(requests[0])).changed).toBe(true);
    // The phone's list holds the date as an ISO string, while the reminder was built with a Date.
    expect(device.phone.notifications.scheduled).toEqual([
      expect.objectContaining({ date: start.toISOString(), body: "Kitchen A - Block 2", title: "Hospital Catering", actionName: "Safety_Walk" }),
    ]);
    // The save writes the response's identifiers back into the form, which is how a later save of
    // the same form finds this visit again.
    expect(form).toMatchObject({ CheckRespID: response.CheckRespID, ChecklistResponseId: 0, EditAuditDefination: true });
    expect(screenNames(device)).toEqual([planner]);
    expect(device.rt.ui.progressShown).toBe(false);
    expect(device.rt.log.lines()).toEqual([]);
  });

  it("online: sends the visit and its request together; a failed synchronisation is logged with its reason and the screen still closes", async () => {
    const sync = new RecordingSync();
    const device = await openVisitsDevice({ now, online: true, sync });
    const form = plannedWalkForm(device);
    await onScheduling(device, form);
    await Save_New_Visit(device.rt, form);
    const { responses, requests } = await stored(device);
    // One inner array means one call to the synchronisation. The response comes before its
    // request, and both go in the same batch.
    expect(sync.sent.map((records) => records.map((record) => record.Id))).toEqual([[responses[0].Id, requests[0].Id]]);

    // A sync built with an error fails with it. The save catches that, logs it and returns
    // normally, so the confirm goes on to close the screen.
    const refused = new RecordingSync(new ServerError("busy", "Performing simultaneous synchronizations is not supported."));
    const busy = await openVisitsDevice({ now, online: true, sync: refused });
    const busyForm = plannedWalkForm(busy);
    await onScheduling(busy, busyForm);
    await Save_New_Visit(busy.rt, busyForm);
    expect(screenNames(busy)).toEqual([planner]);
    expect(busy.rt.log.lines().map((line) => [line.level, line.text])).toEqual([["error", "Performing simultaneous synchronizations is not supported."]]);
    expect((await stored(busy)).responses).toHaveLength(1);
  });

  // Each row changes the phone in its own way, and the reason is the text expected at the end of
  // the log line. The void keeps the callback from returning the assigned value.
  it.each([
    [
      "refuses notifications",
      (device: VisitsDevice) => void (device.phone.notifications.permitted = false),
      "Local notifications are not allowed on this device.",
    ],
    [
      "has no notification service",
      (device: VisitsDevice) => void (device.phone.notifications.available = false),
      "Local notifications are not available on this device.",
    ],
  ])("on a phone that %s: the visit and its request are stored and sent, and the screen closes without a message", async (_case, refuse, reason) => {
    const sync = new RecordingSync();
    const device = await openVisitsDevice({ now, online: true, sync });
    // The phone has to refuse before the save starts, because the save asks for the reminder
    // before it sends anything.
    refuse(device);
    const form = plannedWalkForm(device);
    await onScheduling(device, form);

    await Save_New_Visit(device.rt, form);

    const { responses, requests } = await stored(device);
    expect(responses.map((response) => [response.State, response.StartingDate])).toEqual([["pending", start]]);
    expect(requests.map((request) => request.Calendar_Email_Body_Checklist_Response)).toEqual([responses[0].Id]);
    expect(sync.sent.map((records) => records.map((record) => record.Id))).toEqual([[responses[0].Id, requests[0].Id]]);
    expect(device.phone.notifications.scheduled).toEqual([]);
    expect(screenNames(device)).toEqual([planner]);
    // An empty queue means no dialog was raised: a lost reminder is a warning in the log and does
    // not count as a failed save.
    expect(device.rt.ui.queue).toEqual([]);
    expect(device.rt.ui.progressShown).toBe(false);
    expect(device.rt.log.lines().map((line) => [line.level, line.text])).toEqual([["warning", `The visit is saved without its reminder: ${reason}`]]);
  });

  it("with the permission prompt left standing: the visit is stored and sent and the screen closes at once; the answer given later sets the reminder or leaves a line", async () => {
    // Both answers run through the same steps on a new device, so the log and the reminders of the
    // first round cannot count in the second.
    for (const granted of [true, false]) {
      const sync = new RecordingSync();
      const device = await openVisitsDevice({ now, online: true, sync });
      // The request for the reminder now stays pending until answerPrompt is called.
      device.phone.notifications.promptStands = true;
      const form = plannedWalkForm(device);
      await onScheduling(device, form);

      // This await is itself a check: a save that waited for the reminder would never return here,
      // since the prompt is answered only further down.
      await Save_New_Visit(device.rt, form);

      const { responses, requests } = await stored(device);
      expect(sync.sent.map((records) => records.map((record) => record.Id))).toEqual([[responses[0].Id, requests[0].Id]]);
      expect(screenNames(device)).toEqual([planner]);
      expect(device.rt.ui.progressShown).toBe(false);
      expect(device.phone.notifications.scheduled).toEqual([]);

      device.phone.notifications.answerPrompt(granted);
      // The answer takes effect after the call returns, so the test polls. The sum is 1 in either
      // case: one reminder and no line when granted, no reminder and one line when refused.
      await vi.waitFor(() => expect(device.phone.notifications.scheduled.length + device.rt.log.lines().length).toBe(1));
      if (granted) expect(device.phone.notifications.scheduled.map((reminder) => reminder.date)).toEqual([start.toISOString()]);
      else
        expect(device.rt.log.lines().map((line) => [line.level, line.text])).toEqual([
          ["warning", "The visit is saved without its reminder: Local notifications are not allowed on this device."],
        ]);
    }
  });

  it("a save that stores nothing is told and keeps the screen; confirming again schedules the visit once", async () => {
    const device = await openVisitsDevice({ now });
    const form = plannedWalkForm(device);
    await onScheduling(device, form);
    // Only the next write fails, so the first confirm stores nothing and the second can succeed
    // without any repair in between.
    failNextWrite(device.test.database, new Error("database or disk is full"));

    // Not awaited yet: after the failure the save waits for its error dialog to be answered, and
    // awaiting it here would block the test before it could answer.
    const saving = Save_New_Visit(device.rt, form);
    await expect.poll(() => device.rt.ui.queue.length).toBe(1);
    const told = device.rt.ui.current!;
    // The dialog's text is the whole caption with its translations, so the English sentence is
    // looked for among them.
    expect(told).toMatchObject({ kind: "error", text: expect.arrayContaining(["The visit could not be fully scheduled. Please try again."]) });
    // The progress indicator is already gone while the dialog waits, as the save hides it before
    // showing the error.
    expect(device.rt.ui.progressShown).toBe(false);
    device.rt.ui.answer(told, true);
    await saving;
    expect(screenNames(device)).toEqual([planner, "NativeMobile.Add_Safety_Planner_HK_Native"]);
    expect(device.rt.log.lines().map((line) => line.text)).toEqual(["database or disk is full"]);
    // The response is the first thing stored, so its failure leaves no request behind either.
    expect(await stored(device)).toEqual({ responses: [], requests: [] });

    // The same form is confirmed again and still holds what was typed. One response, one request
    // and one reminder show that the failed try left nothing to double.
    await Save_New_Visit(device.rt, form);
    const { responses, requests } = await stored(device);
    expect(responses).toHaveLength(1);
    expect(requests).toHaveLength(1);
    expect(form.CheckRespID).toBe(responses[0].CheckRespID);
    expect(device.phone.notifications.scheduled.map((reminder) => reminder.date)).toEqual([start.toISOString()]);
    expect(screenNames(device)).toEqual([planner]);
  });

  it("a start that passed while the screen was open stores nothing and says so under the date", async () => {
    // The clock equals the form's start of 14:30. A start has to be later than now, so equality is
    // enough to refuse it.
    const device = await openVisitsDevice({ now: new Date("2025-03-05T14:30:00") });
    const form = plannedWalkForm(device);
    await onScheduling(device, form);
    await Save_New_Visit(device.rt, form);
    expect((await stored(device)).responses).toEqual([]);
    // The flag makes the form show its missing fields. The date's own message is set separately,
    // because the start is filled in and merely too early.
    expect(form.IsCheckEnabled).toBe(true);
    expect(device.rt.ui.validations.message(form, "StartingDate")?.text).toEqual(expect.arrayContaining(["Please select valid date."]));
    expect(screenNames(device)).toEqual([planner, "NativeMobile.Add_Safety_Planner_HK_Native"]);
  });

  it("a planned check keeps its site contact and site; its request names the scheduling user alone", async () => {
    const device = await openVisitsDevice({ now });
    const form = plannedCheckForm(device);
    await onScheduling(device, form);
    await Save_New_Visit_Check(device.rt, form);

    const { responses, requests } = await stored(device);
    expect(responses).toHaveLength(1);
    // VisitDate stays null because only the walk's fields set it, and CategoryId is 0 because a
    // check form has no sector to copy from.
    expect(responses[0]).toMatchObject({
      ModuleType: "Check",
      State: "pending",
      StartingDate: start,
      VisitDate: null,
      ChecklistId: 9,
      ChecklistName: "Allergen Check",
      CheckMode: "Announced",
      CheckType: "Routine",
      Description: "Before the inspection",
      SiteEmpName: "Mei Chan",
      SiteEmpEmail: "mei.chan@velmora.hk",
      SiteId: 12,
      CategoryId: 0,
    });
    expect(requests[0]).toMatchObject({
      mail_subject: "Check on 05/03/2025, 14:30 PM",
      mail_body: "Check",
      event_name: "Check Schedule",
      UserEmail: "ops@example.com",
      UserName: "Olga Ops",
    });
    // A check's reminder takes its title from the form's CheckName, where a walk's takes the
    // sector's name.
    expect(device.phone.notifications.scheduled).toEqual([expect.objectContaining({ title: "Allergen Check", body: "Kitchen A - Block 2" })]);
    expect(screenNames(device)).toEqual([planner]);
  });
});
