import { describe, expect, it } from "vitest";
import { Checklist_Response, FollowUp, Notify_Event_Details } from "../model";
import { emptyValue } from "../contract/records";
import { Get_Notification_Count, hasUnsentCompletedResponse, taskCount, taskShares, type TaskShare } from "./task-count";
import { homeTest } from "./home-testing";
import type { EventRecord, FollowUpRecord, ResponseRecord } from "./records";

const now = new Date(2025, 2, 14, 9, 30);
const today = new Date(2025, 2, 14, 18, 0);
const yesterday = new Date(2025, 2, 13, 23, 59);
const tomorrow = new Date(2025, 2, 15, 0, 0);
const account = { Id: "me", Name: "mei.chan@quendra.example" };

function empty<R extends { attributes: Record<string, Parameters<typeof emptyValue>[0]> }>(declaration: R): Record<string, unknown> {
  return Object.fromEntries(Object.entries(declaration.attributes).map(([name, attribute]) => [name, emptyValue(attribute)]));
}
const response = (values: Partial<ResponseRecord>) => ({ Id: "r", ...empty(Checklist_Response), ResponseId: 7, ...values }) as ResponseRecord;
const followUp = (values: Partial<FollowUpRecord>) => ({ Id: "f", ...empty(FollowUp), FollowUp_User: "me", ...values }) as FollowUpRecord;
const event = (values: Partial<EventRecord>) => ({ Id: "e", ...empty(Notify_Event_Details), ...values }) as EventRecord;

const closedOut = { ActionExists: true, State: "completed", ActionState: "completed", FollowUpActionCompleted: true } as const;
const assignedEvent = { Notify_Event_Details_Assigned_User: "me", AssignedUserEmail: account.Name } as const;

describe("the bell's shares", () => {
  it.each<[string, TaskShare, { followUps?: FollowUpRecord[]; responses?: ResponseRecord[]; events?: EventRecord[] }, number]>([
    ["own follow-up due today", "walkFollowUps", { followUps: [followUp({ FollowUpDate: today })] }, 1],
    ["own follow-up already marked", "walkFollowUps", { followUps: [followUp({ FollowUpDate: today, Status: "marked" })] }, 0],
    ["own follow-up due tomorrow", "walkFollowUps", { followUps: [followUp({ FollowUpDate: tomorrow })] }, 0],
    ["someone else's follow-up", "walkFollowUps", { followUps: [followUp({ FollowUpDate: today, FollowUp_User: "other" })] }, 0],
    ["pending visit today, whoever owns it", "visitsDue", { responses: [response({ State: "pending", StartingDate: today, Checklist_Response_User: "other" })] }, 1],
    ["pending visit without a start", "visitsDue", { responses: [response({ State: "pending" })] }, 0],
    ["completed visit today", "visitsDue", { responses: [response({ State: "completed", StartingDate: today })] }, 0],
    [
      "assigned check with open actions due today",
      "checkFollowUps",
      { responses: [response({ Checklist_Response_Assigned_User: "me", State: "expired", ActionExists: true, ActionState: "open", FollowUpDate: today })] },
      1,
    ],
    [
      "assigned check whose follow-up was saved today",
      "checkFollowUps",
      { responses: [response({ Checklist_Response_Assigned_User: "me", State: "completed", ActionExists: true, FollowUpDate: yesterday, FollowUpSavedDate: today })] },
      1,
    ],
    [
      "assigned check with its actions completed",
      "checkFollowUps",
      { responses: [response({ Checklist_Response_Assigned_User: "me", State: "completed", ActionExists: true, ActionState: "completed", FollowUpDate: today })] },
      0,
    ],
    [
      "check of another assignee",
      "checkFollowUps",
      { responses: [response({ Checklist_Response_Assigned_User: "other", State: "completed", ActionExists: true, FollowUpDate: today })] },
      0,
    ],
    ["assigned event follow-up reported today", "eventFollowUps", { events: [event({ ...assignedEvent, Status: "Pending", FollowUp: true, SubmittedOn: today })] }, 1],
    ["assigned event that happened today", "eventFollowUps", { events: [event({ ...assignedEvent, Status: "Pending", FollowUp: true, EventDateTime: today })] }, 1],
    ["assigned event saved today", "eventFollowUps", { events: [event({ ...assignedEvent, Status: "Pending", FollowUp: true, EventDateTime: yesterday, FollowUpSavedDate: today })] }, 1],
    ["assigned event without follow-up", "eventFollowUps", { events: [event({ ...assignedEvent, Status: "Pending", FollowUp: false, SubmittedOn: today })] }, 0],
    [
      "assigned event naming someone else's address",
      "eventFollowUps",
      { events: [event({ ...assignedEvent, AssignedUserEmail: "wing.ho@quendra.example", Status: "Pending", FollowUp: true, SubmittedOn: today })] },
      0,
    ],
    ["own unfinished report saved yesterday", "unfinishedOwnReports", { events: [event({ Notify_Event_Details_User: "me", Status: "Incomplete", SubmittedOn: yesterday })] }, 1],
    ["own unfinished report saved today", "unfinishedOwnReports", { events: [event({ Notify_Event_Details_User: "me", Status: "Incomplete", SubmittedOn: today })] }, 1],
    ["own unfinished report dated tomorrow", "unfinishedOwnReports", { events: [event({ Notify_Event_Details_User: "me", Status: "Incomplete", SubmittedOn: tomorrow })] }, 0],
    ["own unfinished report without a date", "unfinishedOwnReports", { events: [event({ Notify_Event_Details_User: "me", Status: "Incomplete" })] }, 0],
    ["own completed event to see", "ownCompletedEvents", { events: [event({ Notify_Event_Details_User: "me", Status: "Completed", IsViewByUser: true })] }, 1],
    ["own completed event already seen", "ownCompletedEvents", { events: [event({ Notify_Event_Details_User: "me", Status: "Completed" })] }, 0],
    ["assigned completed event to see", "assignedCompletedEvents", { events: [event({ ...assignedEvent, Status: "Completed", IsViewByAssUser: true })] }, 1],
    ["closed-out check of its submitter", "closedOutChecks", { responses: [response({ ...closedOut, SubmittedBy: account.Name })] }, 1],
    ["closed-out check the submitter has seen", "closedOutChecks", { responses: [response({ ...closedOut, SubmittedBy: account.Name, EnableNotificationForUser: true })] }, 0],
    ["closed-out check of its closer", "closedOutChecks", { responses: [response({ ...closedOut, ActionCompletedBy: account.Name })] }, 1],
    ["closed-out check the closer has seen", "closedOutChecks", { responses: [response({ ...closedOut, ActionCompletedBy: account.Name, EnableNotificationForReviewer: true })] }, 0],
    ["check of other people", "closedOutChecks", { responses: [response({ ...closedOut, SubmittedBy: "wing.ho@quendra.example" })] }, 0],
  ])("%s", (_case, share, records, expected) => {
    const shares = taskShares({ account, followUps: [], responses: [], events: [], ...records }, now);
    expect(shares[share]).toBe(expected);
    const others = Object.entries(shares).filter(([name]) => name !== share);
    expect(Object.fromEntries(others)).toEqual(Object.fromEntries(others.map(([name]) => [name, 0])));
  });

  it("counts an unfinished report by its day, so December's counts in January", () => {
    const januaryThird = new Date(2026, 0, 3, 8, 0);
    const reports = [new Date(2025, 11, 1, 10, 0), new Date(2025, 11, 25, 10, 0)].map((SubmittedOn, index) =>
      event({ Id: `e${index}`, Notify_Event_Details_User: "me", Status: "Incomplete", SubmittedOn }),
    );
    expect(taskShares({ account, followUps: [], responses: [], events: reports }, januaryThird).unfinishedOwnReports).toBe(2);
  });

  it("counts an event the user reported and is assigned to once for each rule it meets", () => {
    const both = event({ ...assignedEvent, Notify_Event_Details_User: "me", Status: "Completed", IsViewByUser: true, IsViewByAssUser: true });
    expect(taskCount({ account, followUps: [], responses: [], events: [both] }, now)).toBe(2);
  });
});

describe("the unsent completed response", () => {
  it.each<[string, ResponseRecord[], boolean]>([
    ["one completed without server identifier", [response({ State: "completed", ResponseId: 0 })], true],
    ["three of them still add one", [0, 0, 0].map((ResponseId, index) => response({ Id: `r${index}`, State: "completed", ResponseId })), true],
    ["in review without server identifier", [response({ State: "Inreview", ResponseId: 0 })], false],
    ["completed and numbered", [response({ State: "completed", ResponseId: 12 })], false],
    ["nothing", [], false],
  ])("%s", (_case, responses, expected) => {
    expect(hasUnsentCompletedResponse(responses)).toBe(expected);
    expect(taskCount({ account, followUps: [], responses, events: [] }, now)).toBe(expected ? 1 : 0);
  });
});

describe("Get_Notification_Count", () => {
  it("sums the shares over the records on the device, reading the user's own through their links", async () => {
    const test = await homeTest({ now });
    const me = test.account!;
    const other = test.store.create(Checklist_Response, { State: "pending", StartingDate: today, ResponseId: 3 });
    const unsent = test.store.create(Checklist_Response, { State: "completed", ResponseId: 0, Checklist_Response_User: me.Id });
    const mine = test.store.create(FollowUp, { FollowUpDate: today, FollowUp_User: me.Id });
    const notMine = test.store.create(FollowUp, { FollowUpDate: today, FollowUp_User: "someone-else" });
    const both = test.store.create(Notify_Event_Details, {
      Status: "Completed",
      IsViewByUser: true,
      IsViewByAssUser: true,
      Notify_Event_Details_User: me.Id,
      Notify_Event_Details_Assigned_User: me.Id,
    });
    await test.store.commit(other, unsent, mine, notMine, both);

    const count = await Get_Notification_Count(test.rt);
    // visit due + own follow-up + the event twice + the unsent completed walk
    expect(count.Count).toBe(5);
  });
});
