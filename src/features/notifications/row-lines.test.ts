/*
 * Checks the status line of each kind of notifications row without mounting a screen or a runtime.
 * Each case builds a partial record, passes it to a line function, with a fixed current time where
 * the function takes one, and compares the English text and the overdue flag. The first table
 * covers the edges between scheduled, due and overdue, and a short one covers events that get no
 * row. The last table moves the process through several time zones to tell moments, which shift
 * with the zone, from picked days, which do not.
 */
import { afterEach, describe, expect, it } from "vitest";
import { calendarDay } from "../../contract/picked-day";
import { checkFollowUpLine, closeOutLine, eventLine, rowLineText, visitLine, walkFollowUpLine, type RowLine } from "./row-lines";
import type { Checklist_Response, Notify_Event_Details } from "../../model";

/**
 * Taken while the module loads, before the time zone cases write to TZ.
 */
const startingZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = startingZone;
});

/** The line as an English-speaking user reads it, and whether it is drawn in the danger colour. */
const read = (line: RowLine | null) => (line ? [rowLineText(line, (part) => part[0]), line.overdue] : null);
/**
 * Months count from 0 here, so 2 is March, while calendarDay is given 3 for the same month. The
 * date is built in the machine's own zone, so the first table reads the same wherever it runs.
 */
const local = (day: number, hour: number, minute = 0, second = 0) => new Date(2025, 2, day, hour, minute, second);
/**
 * The cast lets a case give only the fields its line function reads; any other field is undefined
 * at run time.
 */
const visit = (values: Partial<Checklist_Response>) => values as Checklist_Response;
const event = (values: Partial<Notify_Event_Details>) => values as Notify_Event_Details;

describe("the notifications rows' lines", () => {
  // Each line is built in a function, so it is computed inside its own test and not while the
  // table is set up. Visits and pending events compare moments strictly: a start equal to now is
  // still scheduled, and one second earlier is overdue. Check follow-ups compare days: due on the
  // 14th is not late at 23:59 that day, but due on the 13th is late one second after midnight.
  it.each<[string, () => RowLine | null, string, boolean]>([
    [
      "a walk starting this very moment",
      () => visitLine(visit({ ModuleType: "Safety_Walk", StartingDate: local(14, 10) }), local(14, 10)),
      "Safety Walk | Schedule Visit : 14 Mar, 2025, 10:00 AM",
      false,
    ],
    [
      "a walk that started a second ago",
      () => visitLine(visit({ ModuleType: "Safety_Walk", StartingDate: local(14, 9, 59, 59) }), local(14, 10)),
      "Safety Walk | Overdue: 14 Mar, 2025, 09:59 AM",
      true,
    ],
    [
      "a walk without module type, later today",
      () => visitLine(visit({ ModuleType: "", StartingDate: local(14, 23, 59) }), local(14, 10)),
      "Safety Walk | Schedule Visit : 14 Mar, 2025, 11:59 PM",
      false,
    ],
    [
      "a check starting at midnight, seen just after",
      () => visitLine(visit({ ModuleType: "Check", StartingDate: local(14, 0) }), local(14, 0, 0, 1)),
      "Check | Overdue: 14 Mar, 2025, 12:00 AM",
      true,
    ],
    [
      "a check starting just before midnight",
      () => visitLine(visit({ ModuleType: "Check", StartingDate: local(14, 23, 59, 59) }), local(14, 23, 59)),
      "Check | Schedule Visit : 14 Mar, 2025, 11:59 PM",
      false,
    ],
    ["a close-out", () => closeOutLine(visit({ CloseOutDate: local(13, 23, 59) })), "Follow up action(s) | Completed : 13 Mar, 2025", false],
    [
      "a walk follow-up whose time has passed",
      () => walkFollowUpLine({ FollowUpDate: local(14, 8, 5) }),
      "Safety Walk | Follow Up : 14 Mar, 2025, 08:05 AM",
      false,
    ],
    [
      "a check follow-up due yesterday, seen just after midnight",
      () => checkFollowUpLine(visit({ FollowUpDate: calendarDay(2025, 3, 13) }), local(14, 0, 0, 1)),
      "Check | Overdue : 13 Mar, 2025",
      true,
    ],
    [
      "a check follow-up due last week, its draft saved today",
      () => checkFollowUpLine(visit({ FollowUpDate: calendarDay(2025, 3, 7) }), local(14, 10)),
      "Check | Overdue : 07 Mar, 2025",
      true,
    ],
    [
      "a check follow-up due today, seen just before midnight",
      () => checkFollowUpLine(visit({ FollowUpDate: calendarDay(2025, 3, 14) }), local(14, 23, 59)),
      "Check | Follow Up : 14 Mar, 2025",
      false,
    ],
    ["a check follow-up without due date", () => checkFollowUpLine(visit({ FollowUpDate: null }), local(14, 10)), "Check | Follow Up", false],
    [
      "a pending event that happened earlier today",
      () => eventLine(event({ Status: "Pending", EventDateTime: local(14, 0, 30) }), local(14, 10)),
      "Notify | Overdue : 14 Mar, 2025",
      true,
    ],
    [
      "a pending event dated later",
      () => eventLine(event({ Status: "Pending", EventDateTime: local(15, 9) }), local(14, 10)),
      "Notify | Due : 15 Mar, 2025",
      false,
    ],
    [
      "an unfinished event",
      () => eventLine(event({ Status: "Incomplete", SubmittedOn: local(12, 16, 45) }), local(14, 10)),
      "Notify | Incomplete : 12 Mar, 2025, 04:45 PM",
      false,
    ],
    [
      "a completed event",
      () => eventLine(event({ Status: "Completed", CompletionDate: local(14, 7, 20) }), local(14, 10)),
      "Notify | Completed : 14 Mar, 2025, 07:20 AM",
      false,
    ],
  ])("%s", (_case, line, text, overdue) => {
    // A line function that returned null would fail here too, as null never equals the pair of
    // text and flag.
    expect(read(line())).toEqual([text, overdue]);
  });

  // The event carries a date already past, so the missing row comes from its status alone. The %j
  // in the title prints the empty status as a visible pair of quotes.
  it.each(["Expired", ""] as const)("gives an event in status %j no row", (Status) => {
    expect(eventLine(event({ Status, EventDateTime: local(14, 9) }), local(14, 10))).toBeNull();
  });

  // One moment, 23:30 UTC on 14 March, as each device's clock shows it, and the follow-up day
  // 14 March, the same on every device and late where their today (at 20:00 UTC) is the 15th.
  it.each<[string, string, string, boolean]>([
    ["Europe/London", "Safety Walk | Schedule Visit : 14 Mar, 2025, 11:30 PM", "Check | Follow Up : 14 Mar, 2025", false],
    ["Asia/Hong_Kong", "Safety Walk | Schedule Visit : 15 Mar, 2025, 07:30 AM", "Check | Overdue : 14 Mar, 2025", true],
    ["America/Los_Angeles", "Safety Walk | Schedule Visit : 14 Mar, 2025, 04:30 PM", "Check | Follow Up : 14 Mar, 2025", false],
    ["Pacific/Kiritimati", "Safety Walk | Schedule Visit : 15 Mar, 2025, 01:30 PM", "Check | Overdue : 14 Mar, 2025", true],
  ])("shows moments in the local time of a device in %s and the picked day as picked", (zone, visitText, followUpText, late) => {
    // Must come before the lines are built: Node reads local hours and days in the zone set at
    // that time.
    process.env.TZ = zone;
    // Both moments are given in UTC, so they stay the same instants in each zone.
    const moment = new Date("2025-03-14T23:30:00Z");
    // Serves as the current time. It is 04:00 on the 15th in Hong Kong and 10:00 on the 15th in
    // Kiritimati, so the 14th is over there; in London and Los Angeles it is still the 14th.
    const earlier = new Date("2025-03-14T20:00:00Z");
    // The visit starts three and a half hours after the current time, so it is not overdue in any
    // zone; only its printed day and hour change.
    expect(read(visitLine(visit({ ModuleType: "Safety_Walk", StartingDate: moment }), earlier))).toEqual([visitText, false]);
    expect(read(checkFollowUpLine(visit({ FollowUpDate: calendarDay(2025, 3, 14) }), earlier))).toEqual([followUpText, late]);
  });
});
