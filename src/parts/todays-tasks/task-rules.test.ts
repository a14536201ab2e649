/*
 * Builds records in memory, passes them with an account and a chosen "now" to the rules for
 * today's tasks, and checks which list each record lands in, in what order, and what the bell adds
 * for unsynchronised work. The cases share one store, used only to create records, and small
 * builders whose defaults a row overrides. The zone cases also share `process.env.TZ`: it has to
 * be set before a local date is built, so their tables carry functions that make the dates and the
 * test body calls them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { calendarDay } from "../../contract/picked-day";
import { allRecords, Checklist_Response, FollowUp, Notify_Event_Details } from "../../model";
import { openTestStore } from "../../platform/objects/testing";
import { hasUnsynchronisedWork, taskCount, todaysTasks, type TaskRecords, type TodaysTasks } from "./task-rules";

const startingZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = startingZone;
});

// Records as the device makes them, never stored: the rules read them as they are.
const { store } = await openTestStore(allRecords);

/**
 * Records refer to the user in two ways: links such as `Checklist_Response_User` hold the Id,
 * while `SubmittedBy`, `ActionCompletedBy` and `AssignedUserEmail` hold the Name. A row that fills
 * a field with the wrong one of the two would match nobody.
 */
const account = { Id: "me", Name: "mei.chan@quendra.example" };
/**
 * The number 7 marks the record as synchronised; the rows on unsynchronised work override it with
 * 0. `values` is spread last so that a row's own field wins, here and in the two builders below.
 */
const response = (values: Partial<Checklist_Response>) => store.create(Checklist_Response, { ResponseId: 7, ...values });
const followUp = (values: Partial<FollowUp>) => store.create(FollowUp, { FollowUp_User: "me", ...values });
const event = (values: Partial<Notify_Event_Details>) => store.create(Notify_Event_Details, { EventId: 3, ...values });
/**
 * Lists a case leaves out are empty, so a row names only the records it is about. The account is
 * fixed to "me"; a case that reads as another user has to call `todaysTasks` itself.
 */
const tasksOf = (records: Partial<Omit<TaskRecords, "account">>, now: Date) =>
  todaysTasks({ account, responses: [], followUps: [], events: [], ...records }, now);
/**
 * Counting all five lists lets one comparison also catch a record that turns up in a list it does
 * not belong to.
 */
const rowCounts = (tasks: TodaysTasks) => ({
  closedOutChecks: tasks.closedOutChecks.length,
  visits: tasks.visits.length,
  walkFollowUps: tasks.walkFollowUps.length,
  checkFollowUps: tasks.checkFollowUps.length,
  events: tasks.events.length,
});
const none = { closedOutChecks: 0, visits: 0, walkFollowUps: 0, checkFollowUps: 0, events: 0 };

/**
 * An open check with no date at all, so the date a case adds is the only thing that can put it on
 * today's list.
 */
const openCheck = { Checklist_Response_Assigned_User: "me", State: "completed", ActionExists: true, ActionState: "pending" } as const;
/**
 * Both the link and the address name the user because both are needed: the row that changes only
 * `AssignedUserEmail` to someone else's expects no event.
 */
const assignedEvent = { Notify_Event_Details_Assigned_User: "me", AssignedUserEmail: account.Name, Status: "Pending", FollowUp: true } as const;

/** A record holding the date under test, and the list it belongs to. */
type DatedCase = [string, keyof typeof none, (date: Date) => Partial<Omit<TaskRecords, "account">>];
/**
 * Each entry sets one date field and leaves the record's other dates out, so a listing can only
 * come from that field. Three entries cover the same assigned event, since any one of its three
 * dates falling on today is enough.
 */
const datedCases: DatedCase[] = [
  ["a pending visit by its start", "visits", (StartingDate) => ({ responses: [response({ Checklist_Response_User: "me", State: "pending", StartingDate })] })],
  [
    "a walk follow-up by its date",
    "walkFollowUps",
    (FollowUpDate) => {
      // Made before the walk because the walk points at its Id. The pair is needed: a follow-up
      // without its walk on the device is not listed, as a later row shows.
      const request = followUp({ FollowUpDate });
      return { followUps: [request], responses: [response({ Checklist_Response_User: "me", State: "completed", Checklist_Response_FollowUp: request.Id })] };
    },
  ],
  [
    "a check follow-up by its saved draft",
    "checkFollowUps",
    (FollowUpSavedDate) => ({ responses: [response({ ...openCheck, FollowUpDate: null, FollowUpSavedDate })] }),
  ],
  ["an assigned event by when it happened", "events", (EventDateTime) => ({ events: [event({ ...assignedEvent, EventDateTime })] })],
  ["an assigned event by when it was reported", "events", (SubmittedOn) => ({ events: [event({ ...assignedEvent, SubmittedOn })] })],
  ["an assigned event by its saved follow-up", "events", (FollowUpSavedDate) => ({ events: [event({ ...assignedEvent, FollowUpSavedDate })] })],
];

// Each zone's own midnight: the device's calendar decides, never UTC's.
const zones = ["Europe/London", "Asia/Hong_Kong", "America/Los_Angeles", "Pacific/Kiritimati", "Pacific/Pago_Pago"];
/**
 * The month is zero-based, so 2 is March, whereas `calendarDay` takes 3 for the same month. The
 * result depends on the zone in force at the moment of the call.
 */
const local = (day: number, hour: number, minute = 0, second = 0) => new Date(2025, 2, day, hour, minute, second);

// The tables are built while the tests are collected, before a test has set its zone, hence the
// functions in place of dates. The zones reach both ends of the calendar: one second past midnight
// on 14 March is still 10:00:01 on 13 March in UTC for Kiritimati (UTC+14), and one second before
// the next midnight is already 10:59:59 on 15 March for Pago Pago (UTC-11).
describe.each(zones)("today's lists on a device in %s", (zone) => {
  // [the moment now, the record's date, whether it falls on today]
  const aroundMidnight: [string, () => Date, () => Date, boolean][] = [
    ["just after midnight, a date late yesterday", () => local(14, 0, 0, 1), () => local(13, 23, 59, 59), false],
    ["just after midnight, a date at midnight", () => local(14, 0, 0, 1), () => local(14, 0, 0, 0), true],
    ["just before midnight, a date early today", () => local(14, 23, 59, 59), () => local(14, 0, 0, 0), true],
    ["just before midnight, a date at the next midnight", () => local(14, 23, 59, 59), () => local(15, 0, 0, 0), false],
    ["at noon, a date later today", () => local(14, 12), () => local(14, 23, 59), true],
  ];

  // Crosses the six dated records with the five moments: 30 tests per zone, 150 over the five
  // zones. The title uses only the first element of each row.
  it.each(
    datedCases.flatMap(([record, list, values]) =>
      aroundMidnight.map(([moment, now, date, listed]) => [`${record}, ${moment}`, list, values, now, date, listed] as const),
    ),
  )("%s", (_case, list, values, now, date, listed) => {
    // Has to come before `date()` and `now()` are called on the next line, or both would be
    // midnights of another zone.
    process.env.TZ = zone;
    // The list under test gets 1 or 0 and the other four stay at 0.
    expect(rowCounts(tasksOf(values(date()), now()))).toEqual({ ...none, [list]: listed ? 1 : 0 });
  });

  // A check's follow-up is a picked day: listed on that day of the device's calendar, whatever the zone.
  it.each<[string, () => Date, Date, boolean]>([
    ["just after midnight, due yesterday", () => local(14, 0, 0, 1), calendarDay(2025, 3, 13), false],
    ["just after midnight, due today", () => local(14, 0, 0, 1), calendarDay(2025, 3, 14), true],
    ["just before midnight, due today", () => local(14, 23, 59, 59), calendarDay(2025, 3, 14), true],
    ["just before midnight, due tomorrow", () => local(14, 23, 59, 59), calendarDay(2025, 3, 15), false],
  ])("a check follow-up by its due day, %s", (_case, now, FollowUpDate, listed) => {
    // Here only `now` waits for the zone. The due day is one value built at collection, and it has
    // to read as the same day in each zone, so 14 March is due on 14 March in Pago Pago and in
    // Kiritimati alike.
    process.env.TZ = zone;
    expect(rowCounts(tasksOf({ responses: [response({ ...openCheck, FollowUpDate })] }, now()))).toEqual({ ...none, checkFollowUps: listed ? 1 : 0 });
  });

  // Unlike the assigned events above, an unfinished report stays listed after its day has passed;
  // only a date after today keeps it out. Days are compared, not moments: with now at 00:30 on 14
  // March, a report dated 23:59 that evening is listed, one dated 00:00 on the 15th is not.
  it.each<[string, () => Date, boolean]>([
    ["saved yesterday evening", () => local(13, 23, 59), true],
    ["saved at midnight today", () => local(14, 0, 0), true],
    ["saved late today", () => local(14, 23, 59), true],
    ["dated tomorrow", () => local(15, 0, 0), false],
    // Day-first texts would put "28/02/2025" after "05/03/2025".
    ["saved on the 28th of last month", () => new Date(2025, 1, 28, 10), true],
    ["saved on New Year's Eve", () => new Date(2024, 11, 31, 23, 0), true],
  ])("the user's unfinished report %s is listed by its calendar day", (_case, SubmittedOn, listed) => {
    process.env.TZ = zone;
    const tasks = tasksOf({ events: [event({ Notify_Event_Details_User: "me", Status: "Incomplete", SubmittedOn: SubmittedOn() })] }, local(14, 0, 30));
    expect(tasks.events).toHaveLength(listed ? 1 : 0);
  });
});

describe("today's lists", () => {
  const now = new Date(2025, 2, 14, 9, 30);
  // Later than `now`, which is 09:30, yet the same day. Rows such as the other user's visit carry
  // it so that the date cannot be what keeps them out.
  const today = new Date(2025, 2, 14, 18, 0);
  const dueToday = calendarDay(2025, 3, 14);
  // Names no person and sets no notification flag; each row adds its own. The flags run opposite
  // ways: `EnableNotificationForUser` or `EnableNotificationForReviewer` set to true takes a
  // closed-out check off that person's list, while `IsViewByUser` or `IsViewByAssUser` set to true
  // puts a completed event on it.
  const closedOut = { ActionExists: true, State: "completed", ActionState: "completed", FollowUpActionCompleted: true } as const;

  // Each row gives its records and only the counts that differ from zero, so an empty object
  // asserts that all five lists are empty. Rows in which the user qualifies twice, as submitter
  // and closer or as reporter and assignee, expect 1: a record is listed once.
  it.each<[string, Partial<Omit<TaskRecords, "account">>, Partial<typeof none>]>([
    ["nothing on the device", {}, {}],
    ["a pending visit today of another user", { responses: [response({ Checklist_Response_User: "other", State: "pending", StartingDate: today })] }, {}],
    ["a completed visit of today", { responses: [response({ Checklist_Response_User: "me", State: "completed", StartingDate: today })] }, {}],
    ["a pending response without a start", { responses: [response({ Checklist_Response_User: "me", State: "pending" })] }, {}],
    ["a follow-up without a date", { followUps: [followUp({})], responses: [] }, {}],
    [
      "a follow-up of today already marked",
      { followUps: [followUp({ Id: "f1", FollowUpDate: today, Status: "marked" })], responses: [response({ Checklist_Response_FollowUp: "f1" })] },
      {},
    ],
    [
      "someone else's follow-up of today",
      { followUps: [followUp({ Id: "f2", FollowUpDate: today, FollowUp_User: "other" })], responses: [response({ Checklist_Response_FollowUp: "f2" })] },
      {},
    ],
    ["a follow-up of today whose walk has left the device", { followUps: [followUp({ FollowUpDate: today })] }, {}],
    ["a check in review with open actions due today", { responses: [response({ ...openCheck, State: "Inreview", FollowUpDate: dueToday })] }, {}],
    [
      "an expired check with open actions due today",
      { responses: [response({ ...openCheck, State: "expired", FollowUpDate: dueToday })] },
      { checkFollowUps: 1 },
    ],
    ["a check whose actions are closed out", { responses: [response({ ...openCheck, ActionState: "completed", FollowUpDate: dueToday })] }, {}],
    ["a check of another assignee", { responses: [response({ ...openCheck, Checklist_Response_Assigned_User: "other", FollowUpDate: dueToday })] }, {}],
    ["an assigned event without follow-up", { events: [event({ ...assignedEvent, FollowUp: false, SubmittedOn: today })] }, {}],
    [
      "an assigned event naming someone else's address",
      { events: [event({ ...assignedEvent, AssignedUserEmail: "wing.ho@quendra.example", SubmittedOn: today })] },
      {},
    ],
    ["an unfinished report without a date", { events: [event({ Notify_Event_Details_User: "me", Status: "Incomplete" })] }, {}],
    ["the user's completed event to see", { events: [event({ Notify_Event_Details_User: "me", Status: "Completed", IsViewByUser: true })] }, { events: 1 }],
    ["the user's completed event already seen", { events: [event({ Notify_Event_Details_User: "me", Status: "Completed" })] }, {}],
    [
      "an assigned completed event to see",
      { events: [event({ Notify_Event_Details_Assigned_User: "me", Status: "Completed", IsViewByAssUser: true })] },
      { events: 1 },
    ],
    [
      "a completed event the user reported and is assigned, with both flags",
      {
        events: [
          event({ Notify_Event_Details_User: "me", Notify_Event_Details_Assigned_User: "me", Status: "Completed", IsViewByUser: true, IsViewByAssUser: true }),
        ],
      },
      { events: 1 },
    ],
    ["a closed-out check for its submitter", { responses: [response({ ...closedOut, SubmittedBy: account.Name })] }, { closedOutChecks: 1 }],
    [
      "a closed-out check the submitter has opened",
      { responses: [response({ ...closedOut, SubmittedBy: account.Name, EnableNotificationForUser: true })] },
      {},
    ],
    ["a closed-out check for the user who closed it", { responses: [response({ ...closedOut, ActionCompletedBy: account.Name })] }, { closedOutChecks: 1 }],
    [
      "a closed-out check its closer has opened",
      { responses: [response({ ...closedOut, ActionCompletedBy: account.Name, EnableNotificationForReviewer: true })] },
      {},
    ],
    [
      "a check the user submitted and closed out",
      { responses: [response({ ...closedOut, SubmittedBy: account.Name, ActionCompletedBy: account.Name })] },
      { closedOutChecks: 1 },
    ],
    ["a closed-out check of other people", { responses: [response({ ...closedOut, SubmittedBy: "wing.ho@quendra.example" })] }, {}],
  ])("%s", (_case, records, expected) => {
    expect(rowCounts(tasksOf(records, now))).toEqual({ ...none, ...expected });
  });

  // Each role has its own opened flag. The submitter's flag is set here, so the same record is
  // gone for the submitter and still there for the closer.
  it("keeps a close-out listed for the closer once its submitter has opened it", () => {
    const check = response({ ...closedOut, SubmittedBy: "olga@quendra.example", ActionCompletedBy: account.Name, EnableNotificationForUser: true });
    expect(tasksOf({ responses: [check] }, now).closedOutChecks).toEqual([check]);
    expect(todaysTasks({ account: { Id: "olga", Name: "olga@quendra.example" }, responses: [check], followUps: [], events: [] }, now).closedOutChecks).toEqual(
      [],
    );
  });

  it("orders visits by start, close-outs and check follow-ups by date, and events latest first", () => {
    const visit = (hour: number) =>
      response({ Site: `visit ${hour}`, Checklist_Response_User: "me", State: "pending", StartingDate: new Date(2025, 2, 14, hour) });
    // Closed-out checks are not tied to today: those of 3 and 12 March are both listed on the
    // 14th.
    const closeOut = (day: number) => response({ ...closedOut, Site: `close-out ${day}`, SubmittedBy: account.Name, CloseOutDate: new Date(2025, 2, day) });
    // Listed for a close-out draft saved today, each by its follow-up day.
    const check = (day: number) => response({ ...openCheck, Site: `check ${day}`, FollowUpDate: calendarDay(2025, 3, day), FollowUpSavedDate: now });
    // Order follows `EventDateTime`, not the date that got the event listed. The unfinished report
    // is listed by its `SubmittedOn` of today but happened on the 10th, so it comes after those of
    // the 14th and the 12th.
    const events = [
      event({ ...assignedEvent, SiteName: "pending", EventDateTime: new Date(2025, 2, 14, 8) }),
      event({ Notify_Event_Details_User: "me", Status: "Incomplete", SiteName: "unfinished", SubmittedOn: now, EventDateTime: new Date(2025, 2, 10) }),
      event({ Notify_Event_Details_User: "me", Status: "Completed", IsViewByUser: true, SiteName: "completed", EventDateTime: new Date(2025, 2, 12) }),
    ];
    // Rows go in out of order, visits as 16, 8, 12, so that a list left in the order it was given
    // would fail.
    const tasks = tasksOf({ responses: [visit(16), visit(8), visit(12), closeOut(12), closeOut(3), check(14), check(7)], events }, now);
    expect(tasks.visits.map((row) => row.Site)).toEqual(["visit 8", "visit 12", "visit 16"]);
    expect(tasks.closedOutChecks.map((row) => row.Site)).toEqual(["close-out 3", "close-out 12"]);
    expect(tasks.checkFollowUps.map((row) => row.Site)).toEqual(["check 7", "check 14"]);
    expect(tasks.events.map((row) => row.SiteName)).toEqual(["pending", "completed", "unfinished"]);
  });
});

describe("unsynchronised work", () => {
  // A number of 0 means the server has not numbered the record yet, and the state decides whether
  // that counts as waiting work. "Pending" differs by kind: a pending walk does not count, a
  // pending event does.
  it.each<[string, Partial<Checklist_Response>[], Partial<Notify_Event_Details>[], boolean]>([
    ["a completed walk not yet numbered", [{ State: "completed", ResponseId: 0 }], [], true],
    ["the same walk still pending", [{ State: "pending", ResponseId: 0 }], [], false],
    ["a check in review not yet numbered", [{ State: "Inreview", ResponseId: 0 }], [], true],
    ["an expired check not yet numbered", [{ State: "expired", ResponseId: 0 }], [], false],
    ["a pending event not yet numbered", [], [{ Status: "Pending", EventId: 0 }], true],
    ["a completed event not yet numbered", [], [{ Status: "Completed", EventId: 0 }], true],
    ["an unfinished event not yet numbered", [], [{ Status: "Incomplete", EventId: 0 }], false],
    [
      "everything numbered",
      [
        { State: "completed", ResponseId: 4 },
        { State: "Inreview", ResponseId: 5 },
      ],
      [{ Status: "Completed", EventId: 6 }],
      false,
    ],
  ])("%s", (_case, responses, events, expected) => {
    expect(hasUnsynchronisedWork(responses.map(response), events.map(event))).toBe(expected);
  });

  it("adds one to the bell however many records wait", () => {
    // These walks name no user, so they enter none of the five lists and the whole count comes
    // from the waiting work: 0 rows plus 1, where counting each record would give 3.
    const waiting = [0, 0, 0].map((ResponseId, index) => response({ Id: `r${index}`, State: "completed", ResponseId }));
    expect(taskCount(tasksOf({ responses: waiting }, new Date(2025, 2, 14)))).toBe(1);
  });
});
