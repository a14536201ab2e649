import { afterEach, describe, expect, it } from "vitest";
import { calendarDay } from "../../contract/picked-day";
import { Checklist_Response, FollowUp, Notify_Event_Details } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { Get_Current_User } from "../../app/current-user";
import { taskCount, todaysTasks } from "../../parts/todays-tasks";
import { Get_Notification_Count } from "./task-count";
import { homeTest, type HomeTest } from "./home-testing";

const startingZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = startingZone;
});

const now = new Date(2025, 2, 14, 9, 30);
const today = new Date(2025, 2, 14, 18, 0);

describe("Get_Notification_Count", () => {
  it("counts the user's tasks of today on the device, reading the user's own through their links, and one for unsent work", async () => {
    const test = await homeTest({ now });
    const me = test.account!;
    const { store } = test;
    const walkAsking = store.create(FollowUp, { FollowUpDate: today, FollowUp_User: me.Id });
    const askedByOther = store.create(FollowUp, { FollowUpDate: today, FollowUp_User: "someone-else" });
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
      store.create(Notify_Event_Details, {
        EventId: 8,
        Status: "Completed",
        IsViewByUser: true,
        IsViewByAssUser: true,
        Notify_Event_Details_User: me.Id,
        Notify_Event_Details_Assigned_User: me.Id,
      }),
    );
    // follow-up + own visit + the event, listed once + unsent work
    expect((await Get_Notification_Count(test.rt)).Count).toBe(4);
  });

  it("counts nothing for a session whose account is not on the device", async () => {
    const test = await homeTest({ now, account: null });
    await test.store.commit(test.store.create(Checklist_Response, { State: "completed", ResponseId: 0 }));
    expect((await Get_Notification_Count(test.rt)).Count).toBe(0);
  });
});

/** What the rules find among every record on the device: the user's follow-ups through their link, and every response and event. */
async function countOfEveryRecord(rt: Runtime): Promise<number> {
  const account = await Get_Current_User(rt);
  if (!account) return 0;
  const [followUps, responses, events] = await Promise.all([
    rt.objects.linked(FollowUp, "FollowUp_User", account),
    rt.objects.retrieve(Checklist_Response),
    rt.objects.retrieve(Notify_Event_Details),
  ]);
  return taskCount(todaysTasks({ account, followUps: followUps.list, responses: responses.list, events: events.list }, rt.clock.now()));
}

/**
 * Records of the user and of others around one day (in local time), each share's dated fields
 * on both sides of its two midnights; with unsent work when asked. Numbered as the server leaves
 * them unless a record says otherwise.
 */
async function storeDayAround(test: HomeTest, day: [number, number, number], unsent: boolean): Promise<void> {
  const { store } = test;
  const me = test.account!;
  const other = "someone-else";
  const at = (offsetDays: number, hour: number, minute = 0, second = 0, millisecond = 0) =>
    new Date(day[0], day[1] - 1, day[2] + offsetDays, hour, minute, second, millisecond);
  // Late yesterday, the first moment of today, the last moment of today, the first moment of tomorrow.
  const edges = [at(-1, 23, 59, 59, 999), at(0, 0), at(0, 23, 59, 59, 999), at(1, 0)];
  let number = 0;
  const response = (values: Partial<Checklist_Response>) => store.create(Checklist_Response, { ResponseId: (number += 1), ...values });
  const event = (values: Partial<Notify_Event_Details>) => store.create(Notify_Event_Details, { EventId: (number += 1), ...values });
  const records: { Id: string }[] = [];
  const openChecks = (["completed", "expired", "Inreview"] as const).flatMap((State) =>
    [me.Id, other].map(
      (Checklist_Response_Assigned_User) => ({ Checklist_Response_Assigned_User, State, ActionExists: true, ActionState: "pending" }) as const,
    ),
  );
  // A check's follow-up is a picked day: yesterday, today, tomorrow, today as older phones in
  // Honolulu kept it (its last millisecond there), and today at noon, a time of day on a quarter
  // hour that is a moment of today wherever the reader is, not some zone's midnight.
  const today = calendarDay(day[0], day[1], day[2]);
  const hour = 3_600_000;
  const dueDays = [
    calendarDay(day[0], day[1], day[2] - 1),
    today,
    calendarDay(day[0], day[1], day[2] + 1),
    new Date(today.getTime() + 34 * hour - 1),
    at(0, 12),
  ];
  for (const FollowUpDate of dueDays) for (const open of openChecks) records.push(response({ ...open, FollowUpDate }));

  for (const date of edges) {
    records.push(response({ Checklist_Response_User: me.Id, State: "pending", StartingDate: date }));
    records.push(response({ Checklist_Response_User: other, State: "pending", StartingDate: date }));
    records.push(response({ Checklist_Response_User: me.Id, State: "completed", StartingDate: date }));
    for (const FollowUp_User of [me.Id, other]) {
      for (const Status of ["", "marked"]) {
        const request = store.create(FollowUp, { FollowUp_User, Status, FollowUpDate: date });
        records.push(request, response({ Checklist_Response_User: FollowUp_User, State: "completed", Checklist_Response_FollowUp: request.Id }));
      }
    }
    // A request of the user whose walk has left the device.
    records.push(store.create(FollowUp, { FollowUp_User: me.Id, FollowUpDate: date }));
    for (const open of openChecks) records.push(response({ ...open, FollowUpDate: calendarDay(day[0], day[1], day[2] - 7), FollowUpSavedDate: date }));
    records.push(response({ Checklist_Response_Assigned_User: me.Id, State: "completed", ActionExists: true, ActionState: "completed", FollowUpDate: date }));
    records.push(response({ Checklist_Response_Assigned_User: me.Id, State: "completed", ActionExists: false, FollowUpDate: date }));

    const assigned = {
      Notify_Event_Details_Assigned_User: me.Id,
      Notify_Event_Details_User: other,
      AssignedUserEmail: me.Name,
      Status: "Pending",
      FollowUp: true,
    } as const;
    records.push(event({ ...assigned, EventDateTime: date }), event({ ...assigned, SubmittedOn: date }), event({ ...assigned, FollowUpSavedDate: date }));
    records.push(
      event({ ...assigned, AssignedUserEmail: "wing.ho@quendra.example", SubmittedOn: date }),
      event({ ...assigned, FollowUp: false, SubmittedOn: date }),
    );
    records.push(event({ ...assigned, Notify_Event_Details_Assigned_User: other, SubmittedOn: date }));
    records.push(
      event({ Notify_Event_Details_User: me.Id, Status: "Incomplete", SubmittedOn: date }),
      event({ Notify_Event_Details_User: other, Status: "Incomplete", SubmittedOn: date }),
    );
  }
  // An unfinished report of last month and one never dated.
  records.push(
    event({ Notify_Event_Details_User: me.Id, Status: "Incomplete", SubmittedOn: at(-20, 9) }),
    event({ Notify_Event_Details_User: me.Id, Status: "Incomplete" }),
  );
  // Completed events to see, seen or of others; one the user reported and is assigned, with both flags.
  records.push(
    event({ Notify_Event_Details_User: me.Id, Status: "Completed", IsViewByUser: true }),
    event({ Notify_Event_Details_User: me.Id, Status: "Completed" }),
    event({ Notify_Event_Details_Assigned_User: me.Id, Status: "Completed", IsViewByAssUser: true }),
    event({ Notify_Event_Details_User: other, Notify_Event_Details_Assigned_User: other, Status: "Completed", IsViewByUser: true, IsViewByAssUser: true }),
    event({ Notify_Event_Details_User: me.Id, Notify_Event_Details_Assigned_User: me.Id, Status: "Completed", IsViewByUser: true, IsViewByAssUser: true }),
  );
  // Closed-out checks, to see or seen, for the submitter or the closer, and of other people.
  const closedOut = { ActionExists: true, State: "completed", ActionState: "completed", FollowUpActionCompleted: true } as const;
  records.push(
    response({ ...closedOut, SubmittedBy: me.Name }),
    response({ ...closedOut, SubmittedBy: me.Name, EnableNotificationForUser: true }),
    response({ ...closedOut, ActionCompletedBy: me.Name }),
    response({ ...closedOut, ActionCompletedBy: me.Name, EnableNotificationForReviewer: true }),
    response({ ...closedOut, SubmittedBy: "olga@quendra.example", ActionCompletedBy: me.Name, EnableNotificationForUser: true }),
    response({ ...closedOut, SubmittedBy: "wing.ho@quendra.example" }),
    response({ ...closedOut, State: "Inreview", SubmittedBy: me.Name }),
    response({ ...closedOut, FollowUpActionCompleted: false, SubmittedBy: me.Name }),
  );
  // Work not yet on the server that the banner does not count: a pending walk and an unfinished report.
  records.push(response({ State: "pending", ResponseId: 0 }), event({ Status: "Incomplete", EventId: 0, Notify_Event_Details_User: other }));
  // A lot of history around them that counts for nothing today.
  for (let back = 1; back <= 40; back += 1) {
    records.push(
      response({ Checklist_Response_User: me.Id, State: "completed", ModuleType: "Safety_Walk", StartingDate: at(-back, 10), SubmittedOn: at(-back, 11) }),
    );
    records.push(event({ Notify_Event_Details_User: me.Id, Status: "Completed", EventDateTime: at(-back, 8) }));
  }
  if (unsent)
    records.push(
      response({ Checklist_Response_User: other, State: "Inreview", ResponseId: 0 }),
      event({ Status: "Pending", EventId: 0, Notify_Event_Details_User: other }),
    );
  await store.commit(...records);
  // A request of today made in this run, not committed yet, whose walk is stored.
  const unsaved = store.create(FollowUp, { FollowUp_User: me.Id, FollowUpDate: at(0, 12) });
  await store.commit(response({ Checklist_Response_User: me.Id, State: "completed", Checklist_Response_FollowUp: unsaved.Id }));
}

describe("the bell's count against every record on the device", () => {
  // Days on which clocks change in some of the zones, and a plain one.
  const cases: [string, string, [number, number, number], number][] = [];
  for (const zone of ["Europe/London", "Asia/Hong_Kong", "America/Los_Angeles", "Pacific/Kiritimati"]) {
    for (const day of [
      [2025, 3, 14],
      [2025, 3, 9],
      [2025, 3, 30],
    ] as [number, number, number][]) {
      for (const hour of [0, 12, 23]) cases.push([zone, day.join("-"), day, hour]);
    }
  }

  it.each(cases)("in %s on %s at %s o'clock counts what the rules find", async (zone, _day, day, hour) => {
    process.env.TZ = zone;
    const now = new Date(day[0], day[1] - 1, day[2], hour, hour === 23 ? 59 : 0, hour === 23 ? 59 : 1);
    const test = await homeTest({ now });
    await storeDayAround(test, day, true);
    // 2 visits, 3 walk follow-ups, 10 check follow-ups, 6 assigned events, 4 unfinished reports,
    // 3 completed events to see, 3 close-outs, and 1 for the unsent work.
    expect((await Get_Notification_Count(test.rt)).Count).toBe(32);
    expect(await countOfEveryRecord(test.rt)).toBe(32);
  });

  it("adds nothing for unsent work when every record sent off has its server number", async () => {
    const test = await homeTest({ now: new Date(2025, 2, 14, 10) });
    await storeDayAround(test, [2025, 3, 14], false);
    expect((await Get_Notification_Count(test.rt)).Count).toBe(31);
    expect(await countOfEveryRecord(test.rt)).toBe(31);
  });
});
