/*
 * Checks the bell's count against records committed to a test store, with the clock fixed so that
 * "today" is known. The first case mixes the user's records with another user's and expects only
 * the former to count. The second has no account on the device and expects zero.
 */
import { describe, expect, it } from "vitest";
import { Checklist_Response, FollowUp, Notify_Event_Details } from "../model";
import { Get_Notification_Count } from "./task-count";
import { homeTest } from "./home-testing";

/**
 * Months count from 0, so 2 is March; both dates are in local time.
 */
const now = new Date(2025, 2, 14, 9, 30);
const today = new Date(2025, 2, 14, 18, 0);

describe("Get_Notification_Count", () => {
  it("counts the user's tasks of today on the device, reading the user's own through their links, and one for unsent work", async () => {
    const test = await homeTest({ now });
    const me = test.account!;
    const { store } = test;
    const walkAsking = store.create(FollowUp, { FollowUpDate: today, FollowUp_User: me.Id });
    const askedByOther = store.create(FollowUp, { FollowUpDate: today, FollowUp_User: "someone-else" });
    // Follow-ups are fetched by their FollowUp_User link, so askedByOther is never read and
    // response 5 adds nothing. The event names the same user as reporter and assignee; counting it
    // once per link would make 5 instead of 4.
    await store.commit(
      walkAsking,
      askedByOther,
      store.create(Checklist_Response, { State: "completed", ResponseId: 4, Checklist_Response_User: me.Id, Checklist_Response_FollowUp: walkAsking.Id }),
      store.create(Checklist_Response, { State: "completed", ResponseId: 5, Checklist_Response_FollowUp: askedByOther.Id }),
      store.create(Checklist_Response, { State: "pending", StartingDate: today, ResponseId: 3, Checklist_Response_User: me.Id }),
      // Another user's visit of today is not the user's task.
      store.create(Checklist_Response, { State: "pending", StartingDate: today, ResponseId: 6, Checklist_Response_User: "someone-else" }),
      // A check in review that has not reached the server: the banner's one.
      store.create(Checklist_Response, { State: "Inreview", ResponseId: 0, Checklist_Response_User: me.Id }),
      store.create(Notify_Event_Details, { EventId: 8, Status: "Completed", IsViewByUser: true, IsViewByAssUser: true, Notify_Event_Details_User: me.Id, Notify_Event_Details_Assigned_User: me.Id }),
    );
    // follow-up + own visit + the event, listed once + unsent work
    expect((await Get_Notification_Count(test.rt)).Count).toBe(4);
  });

  it("counts nothing for a session whose account is not on the device", async () => {
    const test = await homeTest({ now, account: null });
    // ResponseId 0 marks completed work as unsent, yet it adds nothing here: without an account
    // the function returns the fresh Notification_Count before reading any record.
    await test.store.commit(test.store.create(Checklist_Response, { State: "completed", ResponseId: 0 }));
    expect((await Get_Notification_Count(test.rt)).Count).toBe(0);
  });
});
