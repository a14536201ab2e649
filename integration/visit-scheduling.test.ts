// A visit planned on a phone in Hong Kong reaches the real server with its calendar request and
// the day it starts as its visit date, and the scheduling user gets the invitation in the outbox,
// its start in the mail's zone and in UTC in its calendar file; planned offline, the History
// screen's "Sync" sends it by hand.
import fs from "node:fs";
import path from "node:path";
import ICAL from "ical.js";
import { simpleParser } from "mailparser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  Calendar_Email_Body,
  Checklist_Response,
  ChecklistCategory,
  CheckListRespHolder,
  Kitchen_Operation_Form,
  SiteDetails,
  Visit_Filter,
} from "../src/model";
import { tableName } from "../src/model/tables";
import { createTestDevice } from "../src/platform/device/testing";
import { Save_New_Visit } from "../src/features/visits/scheduling/visit-saving";
import { All_Sync } from "../src/features/visits/history/manual-sync";
import { readOutbox } from "../server/features/mail/testing/outbox-reading";
import { outboxDirectoryOf } from "../server/features/mail/transport";
import { accountTable } from "../server/features/auth/accounts";
import { deviceRuntime, opsPhoneForEachTest, type OpsPhone, type TestDevice, type TestServer } from "./device-harness";
import { openBeneath } from "../src/app/testing";

/**
 * Assigned by the callback of opsPhoneForEachTest when it has opened a fresh set, so they may be
 * read inside tests and helpers but not while the describe blocks are being collected.
 */
let server: TestServer;
let ops: OpsPhone["ops"];
let phone: TestDevice;
opsPhoneForEachTest({ demoData: true, mailTimeZone: "Asia/Hong_Kong" }, (opened) => ({ server, ops, phone } = opened), { synchronised: true });

// The phone's clock and calendar are Hong Kong's: a visit at 14:30 there starts at 06:30 UTC.
const zone = process.env.TZ;
// Dates such as new Date(2025, 2, 20, 14, 30) use the process's zone at the moment they are built.
// They are therefore built inside the tests, after this hook has run.
beforeAll(() => void (process.env.TZ = "Asia/Hong_Kong"));
afterAll(() => void (process.env.TZ = zone));

/**
 * The form as the planner screen would have filled it in, with its sector and site linked by Id.
 * The objects are only created, not committed, so storing the visit is left to Save_New_Visit.
 * Months count from 0, which makes 2 March.
 */
function plannedWalkForm() {
  const { objects } = phone;
  const holder = objects.create(CheckListRespHolder, { ChecklistId: 1, ChecklistName: "Kitchen Safety Walk" });
  const sector = objects.create(ChecklistCategory, {
    CategoryId: 1,
    Name: "Hospital Catering",
    CategoryKey: "HK-HOSP",
    ChecklistCategory_CheckListRespHolder: holder.Id,
  });
  const site = objects.create(SiteDetails, {
    Key: "Queen Mary Hospital Main Kitchen",
    Value: "Queen Mary Hospital Main Kitchen",
    Location: "102 Pok Fu Lam Road",
  });
  return objects.create(Kitchen_Operation_Form, {
    ModuleType: "Safety_Walk",
    UserRole: "OpsUser",
    StartingDate: new Date(2025, 2, 20, 14, 30),
    VirtualVisit: "No",
    SafetyWalkType: "Novice_Mode",
    RegionKey: "HK",
    Site: "Queen Mary Hospital Main Kitchen",
    Location: "102 Pok Fu Lam Road",
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
    Kitchen_Operation_Form_SiteDetails: site.Id,
  });
}

/**
 * Reads the server's outbox from disk and opens each mail down to its calendar event. A mail
 * without an invite.ics or without an event makes this throw, so such a mail can't pass unnoticed.
 */
async function invitations() {
  const directory = outboxDirectoryOf(server.server.config.dataDirectory);
  return Promise.all(
    readOutbox(directory).map(async (mail) => {
      const parsed = await simpleParser(fs.readFileSync(path.join(directory, mail.file)));
      const part = parsed.attachments.find((attachment) => attachment.filename === "invite.ics")!;
      const calendar = new ICAL.Component(ICAL.parse(part.content.toString("utf8")));
      // The calendar is returned beside the event because the method, such as REQUEST, is a
      // property of the calendar and not of the event.
      return { mail, calendar, event: new ICAL.Event(calendar.getFirstSubcomponent("vevent")!) };
    }),
  );
}

describe("a planned visit against the real server", () => {
  it("online: the visit, its day and its request are stored on the server and the invitation names its start in the mail's zone", async () => {
    const device = createTestDevice({ online: true });
    // The clock stands six days before the visit, so the planned start lies in the future whatever
    // the real date is.
    const rt = { ...deviceRuntime(phone, device), clock: { now: () => new Date(2025, 2, 14, 9, 30) } };
    const form = plannedWalkForm();
    // The planner is placed beneath the form's screen so that there is a screen to return to when
    // saving closes the form.
    await openBeneath(rt, "NativeMobile.Visit_Planner_HK_Native");
    await rt.nav.open("NativeMobile.Add_Safety_Planner_HK_Native", form);
    await Save_New_Visit(rt, form);

    expect(rt.log.lines()).toEqual([]);
    // The form is built without a CheckRespID, so it is read only after the save and ties this
    // form to its row on the server.
    const [visit] = await server.server.database.db
      .selectFrom(tableName(Checklist_Response.name))
      .selectAll()
      .where("CheckRespID", "=", form.CheckRespID)
      .execute();
    // StartingDate is the exact moment, 14:30 in Hong Kong less eight hours. VisitDate keeps only
    // the day, written as midnight UTC of 20 March.
    expect(visit).toMatchObject({
      State: "pending",
      Site: "Queen Mary Hospital Main Kitchen",
      StartingDate: "2025-03-20T06:30:00.000Z",
      VisitDate: "2025-03-20T00:00:00.000Z",
    });
    expect(await phone.objects.unsentCount()).toBe(0);
    // The reminder is set on the phone for the start itself, 06:30 UTC, with no lead time.
    expect(device.notifications.scheduled.map((reminder) => [reminder.date, reminder.actionName])).toEqual([["2025-03-20T06:30:00.000Z", "Safety_Walk"]]);

    // Run by hand so that the test need not wait for the job's own schedule. The outbox is read
    // only after it has finished.
    await server.server.mailJob.run();
    const sent = await invitations();
    expect(sent).toHaveLength(1);
    const [{ mail, calendar, event }] = sent;
    expect(mail.to).toBe("ops@example.com");
    // The subject and the calendar event give the same moment in two ways: 2:30 PM GMT+8 for the
    // reader, 06:30 UTC for the calendar program.
    expect(mail.subject).toBe("Safety Walk on Mar 20, 2025, 2:30 PM GMT+8");
    expect(calendar.getFirstPropertyValue("method")).toBe("REQUEST");
    expect(event.startDate.zone?.tzid).toBe("UTC");
    expect(event.startDate.toJSDate().toISOString()).toBe("2025-03-20T06:30:00.000Z");
    // The uid is built from the stored visit's Id, which ties the calendar entry to that one row.
    expect(event.uid).toBe(`visit-${visit.Id}@quendra`);
    expect(event.location).toBe("Queen Mary Hospital Main Kitchen");
  });

  it("on a phone that refuses notifications: the visit and its request still reach the server, the screen closes without a message", async () => {
    const device = createTestDevice({ online: true });
    // Set before the save, because the save is what tries to schedule the reminder.
    device.notifications.permitted = false;
    const rt = { ...deviceRuntime(phone, device), clock: { now: () => new Date(2025, 2, 14, 9, 30) } };
    const form = plannedWalkForm();
    await openBeneath(rt, "NativeMobile.Visit_Planner_HK_Native");
    await rt.nav.open("NativeMobile.Add_Safety_Planner_HK_Native", form);
    await Save_New_Visit(rt, form);

    // Only the planner is left, so the form's screen closed as it does after an ordinary save, and
    // the empty queue shows that no message was raised.
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Visit_Planner_HK_Native"]);
    expect(rt.ui.queue).toEqual([]);
    expect(device.notifications.scheduled).toEqual([]);
    const [visit] = await server.server.database.db
      .selectFrom(tableName(Checklist_Response.name))
      .selectAll()
      .where("CheckRespID", "=", form.CheckRespID)
      .execute();
    expect(visit).toMatchObject({ State: "pending", StartingDate: "2025-03-20T06:30:00.000Z" });
    const requests = await server.server.database.db.selectFrom(tableName(Calendar_Email_Body.name)).selectAll().execute();
    // Comparing the whole list proves both that there is one request and that it belongs to this
    // visit.
    expect(requests.map((request) => request.Calendar_Email_Body_Checklist_Response)).toEqual([visit.Id]);
    expect(await phone.objects.unsentCount()).toBe(0);
  });

  it('offline: nothing leaves until "Sync", which records the user\'s activity and sends the visit and its request', async () => {
    const device = createTestDevice({ online: false });
    const rt = { ...deviceRuntime(phone, device), clock: { now: () => new Date(2025, 2, 14, 9, 30) } };
    const form = plannedWalkForm();
    // No screen is opened here, since this test follows only the data: the save has to finish
    // without a connection and keep the visit on the phone.
    await Save_New_Visit(rt, form);
    expect(await server.server.database.db.selectFrom(tableName(Calendar_Email_Body.name)).selectAll().execute()).toEqual([]);

    device.setOnline(true);
    // The flow writes its outcome into this object, so the flags checked below are set by All_Sync
    // and not by the test.
    const filter = phone.objects.create(Visit_Filter, { ListVisibility: true });
    await All_Sync(rt, filter);
    expect(filter).toMatchObject({ EnableMailPopUp: true, NoInternet: false, SyncSuccess: true });
    expect(rt.log.lines()).toEqual([]);
    const [account] = (await server.server.database.db.selectFrom(accountTable).selectAll().where("Id", "=", ops.id).execute()) as Record<string, unknown>[];
    // Only the type is checked, since the value is the moment of the run. A string shows that the
    // activity was recorded at all.
    expect(typeof account._last_activity).toBe("string");
    expect(await server.server.database.db.selectFrom(tableName(Calendar_Email_Body.name)).selectAll().execute()).toHaveLength(1);
    await server.server.mailJob.run();
    // The start survives the wait on the phone: the invitation sent after the manual
    // synchronisation names the same moment as one planned online.
    expect((await invitations()).map(({ event }) => event.startDate.toJSDate().toISOString())).toEqual(["2025-03-20T06:30:00.000Z"]);
  });
});
