/*
 * Runs the notification list sources, the opening of a walk's follow-up and the two navigation
 * flows against a phone whose clock stands at 10:00. Each test builds its own phone, stores what
 * it needs through the phone's makers or `storeADay`, and calls the flow with `phone.rt`, in most
 * cases beside a `Visit_Filter`. What a flow did is then read from the rows it answers, the counts
 * it wrote on the filter, and the store, the navigation stack or the progress flag. Expected rows
 * rest on the dates and owners in `storeADay`, so a change there changes the lists here.
 */
import { describe, expect, it, vi } from "vitest";
import { Checklist_Response, FollowUp, Visit_Filter } from "../../model";
import { noNotificationService } from "../../platform/device/local-notifications";
import { Go_To_Home_Page } from "../home";
import { Go_To_Notification_Page } from "./list-filter";
import {
  Get_Checklist_For_Action_For_Ops_Noti,
  Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP,
  Get_Follow_Ups_List,
  Get_FollowUp_Notifications,
  Get_User_Followup_Events_Not,
  Get_Visits_Notifications,
  Set_FollowUp_Completed,
} from "./task-sources";
import { at, notificationsPhone, storeADay } from "./testing";
import { openBeneath } from "../../app/testing";

describe("today's task sources", () => {
  it("list the user's tasks of today in order, each writing its count into the list filter", async () => {
    const phone = await notificationsPhone({ now: at(10) });
    await storeADay(phone);
    const filter = phone.rt.objects.create(Visit_Filter, { ListVisibility: true });
    const sites = (rows: { Site: string }[]) => rows.map((row) => row.Site);
    // The check closed yesterday comes before the one closed at 09:00, although it was stored
    // after it. "Closed And Seen" also matches the database query but carries
    // `EnableNotificationForUser`, and stays out.
    expect(sites(await Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP(phone.rt, filter))).toEqual(["Closed By The User", "Closed For Its Submitter"]);
    // The 08:00 check is still listed at 10:00: a visit counts for its whole day, not just until
    // its start. It was stored after the 16:00 walk, so the order cannot come from storage.
    expect(sites(await Get_Visits_Notifications(phone.rt, filter))).toEqual(["Early Check", "Late Walk"]);
    expect((await Get_FollowUp_Notifications(phone.rt, filter)).map((row) => row.walk.Site)).toEqual(["Followed Walk"]);
    // The draft check was due on 7 March and is here because its follow-up was saved at 09:00
    // today; the other is due today, 14 March. The one due on 21 March stays out.
    expect(sites(await Get_Checklist_For_Action_For_Ops_Noti(phone.rt, filter))).toEqual(["Check With Draft", "Check Due Tonight"]);
    // The unfinished event dates from 28 February and is still listed, last. The colleague's event
    // is linked to the user neither as reporter nor as assignee, so the source does not even read
    // it.
    expect((await Get_User_Followup_Events_Not(phone.rt, filter)).map((event) => event.SiteName)).toEqual([
      "Completed Event",
      "Pending Event",
      "Unfinished Event",
    ]);
    // One filter went through all five sources, so this also shows that no source overwrites
    // another's count.
    expect(filter).toMatchObject({ ChecklistFollowUpCompCount: 2, VisitListCount: 2, FollowUpListCount: 1, ActionListCount: 2, EventListCount: 3 });
    expect(phone.rt.ui.progressShown).toBe(false);

    // `IsDesc` is read at call time, so the same filter object gives the reversed order on the
    // next read.
    filter.IsDesc = true;
    expect(sites(await Get_Visits_Notifications(phone.rt, filter))).toEqual(["Late Walk", "Early Check"]);
  });

  it("list nothing, with every count 0, for a session whose account is not on the device", async () => {
    const phone = await notificationsPhone({ now: at(10) });
    await storeADay(phone);
    await phone.store.delete(phone.account);
    // The counts start at 4 and 2 so that the zeros below prove a write: a source that returned
    // early would leave the old numbers on the filter.
    const filter = phone.rt.objects.create(Visit_Filter, { ListVisibility: true, VisitListCount: 4, EventListCount: 2 });
    for (const source of [
      Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP,
      Get_Visits_Notifications,
      Get_FollowUp_Notifications,
      Get_Checklist_For_Action_For_Ops_Noti,
      Get_User_Followup_Events_Not,
    ]) {
      expect(await source(phone.rt, filter)).toEqual([]);
    }
    expect(filter).toMatchObject({ ChecklistFollowUpCompCount: 0, VisitListCount: 0, FollowUpListCount: 0, ActionListCount: 0, EventListCount: 0 });
  });

  // These four sources run under `underProgress`. `Get_Visits_Notifications` shows no indicator of
  // its own, so it has no place in this table.
  it.each([
    Get_Checklist_For_Action_For_Ops_Noti_CompFollowUP,
    Get_FollowUp_Notifications,
    Get_Checklist_For_Action_For_Ops_Noti,
    Get_User_Followup_Events_Not,
  ])("%o takes its progress indicator down when the device fails it", async (source) => {
    const phone = await notificationsPhone({ now: at(10) });
    // The account is read after the indicator is shown, so the failure falls inside the guarded
    // read and `finally` has something to take down.
    vi.spyOn(phone.rt.session, "currentAccount").mockRejectedValue(new Error("The device database is closed."));
    await expect(source(phone.rt, phone.rt.objects.create(Visit_Filter))).rejects.toThrow("closed");
    expect(phone.rt.ui.progressShown).toBe(false);
  });

  it("leaves out a follow-up whose walk has left the device", async () => {
    const phone = await notificationsPhone({ now: at(10) });
    const { walk, followUp } = await phone.walkFollowUp({ FollowUpDate: at(11) }, { Site: "Deleted Walk" });
    const filter = phone.rt.objects.create(Visit_Filter, { ListVisibility: true });
    // Finding the walk first proves the link works, so the null after the deletion can come from
    // nothing but the missing walk.
    expect(await Get_Follow_Ups_List(phone.rt, followUp, filter)).toMatchObject({ Site: "Deleted Walk" });
    await phone.store.delete(walk);
    expect(await Get_Follow_Ups_List(phone.rt, followUp, filter)).toBeNull();
    // The request itself is still stored and due today. It passes the first filter, gets null as
    // its walk, and is dropped before the count is written.
    expect(await Get_FollowUp_Notifications(phone.rt, filter)).toEqual([]);
    expect(filter.FollowUpListCount).toBe(0);
  });
});

describe("opening a walk's follow-up", () => {
  it.each<[string, "completed" | "pending", string]>([
    ["a completed walk opens its report", "completed", "NativeMobile.Audit_Report_Summary_HK_Native"],
    ["a pending walk resumes its set-up", "pending", "NativeMobile.Audit_Defination_HK_Native"],
  ])("%s over the list and marks the request for good", async (_case, State, screen) => {
    const phone = await notificationsPhone({ now: at(10) });
    const { walk, followUp } = await phone.walkFollowUp({ FollowUpDate: at(11) }, { Site: "Followed Walk", State });
    const filter = phone.rt.objects.create(Visit_Filter, { ListVisibility: true });
    await phone.rt.nav.open("NativeMobile.Notifications_HK_Native");
    const [row] = await Get_FollowUp_Notifications(phone.rt, filter);
    await Set_FollowUp_Completed(phone.rt, row.walk, row.followUp, filter);
    // The walk's screen lies on top of the list rather than replacing it, so going back returns to
    // the notifications.
    expect(phone.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Notifications_HK_Native", screen]);
    expect(phone.rt.nav.top()?.param).toMatchObject({ Site: "Followed Walk" });
    expect((await phone.store.byId(FollowUp, followUp.Id))?.Status).toBe("marked");
    // The commit leaves the request as a local change, which is what lets a later synchronisation
    // carry the mark to the server.
    expect((await phone.store.syncState(followUp)).changed).toBe(true);
    expect((await phone.store.byId(Checklist_Response, walk.Id))?.State).toBe(State);
    expect(await Get_FollowUp_Notifications(phone.rt, filter)).toEqual([]);
  });

  it("leaves the request unmarked, and listed, when the walk fails to open", async () => {
    const phone = await notificationsPhone({ now: at(10) });
    const { followUp } = await phone.walkFollowUp({ FollowUpDate: at(11) });
    const filter = phone.rt.objects.create(Visit_Filter, { ListVisibility: true });
    const [row] = await Get_FollowUp_Notifications(phone.rt, filter);
    // Just the next `open` fails. `Set_FollowUp_Completed` awaits it before setting the status, so
    // neither the assignment nor the commit is reached; marking first would lose the request from
    // the list.
    vi.spyOn(phone.rt.nav, "open").mockRejectedValueOnce(new Error("The report cannot be shown."));
    await expect(Set_FollowUp_Completed(phone.rt, row.walk, row.followUp, filter)).rejects.toThrow("cannot be shown");
    expect((await phone.store.byId(FollowUp, followUp.Id))?.Status).toBe("");
    expect(await Get_FollowUp_Notifications(phone.rt, filter)).toHaveLength(1);
  });
});

describe("the notifications' list filter and the way home", () => {
  it("clears the delivered notifications and flags work the server does not have yet", async () => {
    const phone = await notificationsPhone({ now: at(10) });
    // `ResponseId: 0` replaces the number the phone would give and stands for a check the server
    // has not numbered. It belongs to the colleague, so the flag is not limited to the user's own
    // work.
    await phone.response({ State: "Inreview", ResponseId: 0, Checklist_Response_User: phone.colleague.Id });
    const filter = await Go_To_Notification_Page(phone.rt);
    expect(phone.device.notifications.clearCount).toBe(1);
    expect(filter).toMatchObject({ ListVisibility: true, UnsyncExists: true, VisitListCount: 0, EventListCount: 0, IsDesc: false });
  });

  it("makes its list filter on a device whose notifications cannot be cleared, and logs why", async () => {
    const phone = await notificationsPhone({ now: at(10) });
    // Clearing is a side step: its failure must end in the log and not keep the user from the
    // list.
    phone.device.notifications.clearFailure = new Error(noNotificationService);
    const filter = await Go_To_Notification_Page(phone.rt);
    expect(filter).toMatchObject({ ListVisibility: true, UnsyncExists: false });
    expect(phone.rt.log.lines().map((line) => line.text)).toContain(noNotificationService);
  });

  it("goes back to Home alone, whatever lies between", async () => {
    const phone = await notificationsPhone({ now: at(10) });
    // The screens are opened one after the other because their order makes the stack: Home at the
    // bottom, three screens over it.
    for (const screen of [
      "NativeMobile.Home_HK_Native",
      "NativeMobile.Notifications_HK_Native",
      "NativeMobile.Past_Visit_HK_Native",
      "NativeMobile.Audit_Report_Summary_HK_Native",
    ] as const)
      await openBeneath(phone.rt, screen);
    await Go_To_Home_Page(phone.rt, phone.rt.objects.create(Visit_Filter));
    expect(phone.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native"]);
    expect(phone.rt.ui.progressShown).toBe(false);
  });
});
