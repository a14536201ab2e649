/*
 * Pins down the follow-up list's rules with fixed dates, so no result depends on the day the tests
 * run. Records go through `eventRow` and `checkRow` to become rows, and `byRankAndDate` orders
 * rows built by hand. The due, date range and search filters are each tried on their own, mostly
 * at the edges where an answer flips: a second before now, midnight, the turn of the year, a leap
 * day. Most cases sit in `it.each` tables whose last entries are the expected results. The rules
 * are pure functions, so nothing is mocked and the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../contract/picked-day";
import {
  byRankAndDate,
  checkRow,
  currentMonthRange,
  eventRow,
  isCheckOverdue,
  isEventOverdue,
  isRowShown,
  lastMonthRange,
  passesDue,
  passesRange,
  searchKind,
  type TempFollowUps,
} from "./list-rules";

/**
 * Without an offset the text is read as local time, so this is 10:00 on 5 January wherever the
 * tests run, and the day edges below fall on local midnight.
 */
const now = new Date("2026-01-05T10:00:00");
/**
 * Keep a time part in each text: JavaScript reads a bare "2026-01-05" as midnight UTC, which is
 * another local day west of Greenwich.
 */
const at = (text: string) => new Date(text);

// Events are judged by the moment and checks by the day. At 10:00 an event of 09:59 is already
// overdue, while a check due the same day is still "Follow Up".
describe("the row of an event or a check", () => {
  // Each expected list is type, status, rank and date. The closed cases have a due date in the
  // past on purpose: the event due on 1 January and completed on the 3rd must come out "Completed"
  // with the 3rd as its date, because being closed is decided before being overdue. `calendarDay`
  // counts January as 1 and `new Date(2026, 0, 4)` counts it as 0, so both name the same month
  // here.
  it.each([
    [
      "a pending event whose moment has passed",
      eventRow({ SiteName: "A", EventGenId: "e1", Status: "Pending", EventDateTime: at("2026-01-05T09:59:00"), CompletionDate: null }, now),
      ["Notify", "Overdue", 1, at("2026-01-05T09:59:00")],
    ],
    [
      "a pending event dated now",
      eventRow({ SiteName: "A", EventGenId: "e1", Status: "Pending", EventDateTime: now, CompletionDate: null }, now),
      ["Notify", "Follow Up", 2, now],
    ],
    [
      "a completed event",
      eventRow(
        { SiteName: "A", EventGenId: "e1", Status: "Completed", EventDateTime: at("2026-01-01T08:00:00"), CompletionDate: at("2026-01-03T08:00:00") },
        now,
      ),
      ["Notify", "Completed", 3, at("2026-01-03T08:00:00")],
    ],
    [
      "a check past its follow-up day",
      checkRow({ Site: "B", CheckRespID: "c1", ActionState: "pending", FollowUpDate: calendarDay(2026, 1, 4), CloseOutDate: null }, now),
      ["Check", "Overdue", 1, new Date(2026, 0, 4)],
    ],
    [
      "a check due today",
      checkRow({ Site: "B", CheckRespID: "c1", ActionState: "pending", FollowUpDate: calendarDay(2026, 1, 5), CloseOutDate: null }, now),
      ["Check", "Follow Up", 2, new Date(2026, 0, 5)],
    ],
    [
      "a check due later",
      checkRow({ Site: "B", CheckRespID: "c1", ActionState: "", FollowUpDate: calendarDay(2026, 1, 9), CloseOutDate: null }, now),
      ["Check", "Follow Up", 2, new Date(2026, 0, 9)],
    ],
    [
      "a check without a follow-up day",
      checkRow({ Site: "B", CheckRespID: "c1", ActionState: "pending", FollowUpDate: null, CloseOutDate: null }, now),
      ["Check", "Follow Up", 2, null],
    ],
    [
      "a closed-out check",
      checkRow({ Site: "B", CheckRespID: "c1", ActionState: "completed", FollowUpDate: calendarDay(2026, 1, 4), CloseOutDate: at("2026-01-05T09:00:00") }, now),
      ["Check", "Completed", 3, at("2026-01-05T09:00:00")],
    ],
  ])("%s", (_case, row, [ModuleType, Status, PIndex, date]) => {
    // `toMatchObject` compares just these four fields, leaving `Name` and `ResponseId` unchecked,
    // and compares dates by their time value.
    expect(row).toMatchObject({ ModuleType, Status, PIndex, Date: date });
  });

  it("sorts overdue first, then to follow up, then completed, each oldest first and an undated one last", () => {
    // `Status` stays "Follow Up" at every rank because the sort reads only `PIndex` and `Date`.
    const row = (Name: string, PIndex: 1 | 2 | 3, date: string | null): TempFollowUps => ({
      Name,
      ModuleType: "Check",
      ResponseId: Name,
      Status: "Follow Up",
      PIndex,
      Date: date ? at(date) : null,
    });
    // The input is shuffled, and "c" is dated before both dated follow-up rows, so an order by
    // date alone would fail.
    const rows = [
      row("f-late", 2, "2026-02-01T00:00:00"),
      row("c", 3, "2026-01-01T00:00:00"),
      row("f-none", 2, null),
      row("o-new", 1, "2026-01-04T00:00:00"),
      row("o-old", 1, "2025-12-20T00:00:00"),
      row("f-soon", 2, "2026-01-06T00:00:00"),
    ];
    // An undated row counts as infinitely late within its own rank: "f-none" lands behind "f-late"
    // of 1 February but still ahead of the completed "c".
    expect(rows.sort(byRankAndDate).map((sorted) => sorted.Name)).toEqual(["o-old", "o-new", "f-soon", "f-late", "f-none", "c"]);
  });
});

describe("the due filter", () => {
  // An empty filter keeps both kinds, while an unknown word such as "soon" keeps nothing, not even
  // an item that is not overdue.
  it.each([
    ["", true, true],
    ["", false, true],
    ["due", false, true],
    ["due", true, false],
    ["overdue", true, true],
    ["overdue", false, false],
    ["soon", false, false],
  ])("%j, overdue %s: kept %s", (FilterType, overdue, kept) => {
    expect(passesDue(FilterType, overdue)).toBe(kept);
  });

  // The two check cases sit on either side of midnight: one due on the 4th is overdue at 00:01 on
  // the 5th, and one due on the 5th is not overdue even at 23:59. Each call is wrapped in a
  // function so that it runs inside its own test, and an exception fails that case alone.
  it.each([
    ["an event a second ago", () => isEventOverdue({ EventDateTime: at("2026-01-05T09:59:59") }, now), true],
    ["an event dated now", () => isEventOverdue({ EventDateTime: now }, now), false],
    ["a check due yesterday, just after midnight", () => isCheckOverdue({ FollowUpDate: calendarDay(2026, 1, 4) }, new Date(2026, 0, 5, 0, 1)), true],
    ["a check due today, just before midnight", () => isCheckOverdue({ FollowUpDate: calendarDay(2026, 1, 5) }, new Date(2026, 0, 5, 23, 59)), false],
  ])("%s is overdue: %s", (_case, overdue, expected) => {
    expect(overdue()).toBe(expected);
  });
});

describe("the date range", () => {
  // From 15 January the rule goes back to 1 January, then one month back for the start and one day
  // back for the end, giving 1 to 31 December of the year before.
  const lastMonth = lastMonthRange(at("2026-01-15T13:00:00"));
  // Both ends are inclusive and widened to whole days, so a range whose start and end are both
  // midnight of 5 January still keeps 21:30 that evening. With one end empty there is no limit and
  // even an item from 2020 passes; an undated item is dropped only once both ends are set.
  it.each([
    ["last month in January: 1 December, start of day", lastMonth, at("2025-12-01T00:00:00"), true],
    ["last month in January: the last moment of 31 December", lastMonth, at("2025-12-31T23:59:59.999"), true],
    ["last month in January: 30 November", lastMonth, at("2025-11-30T23:59:59.999"), false],
    ["last month in January: New Year's Day", lastMonth, at("2026-01-01T00:00:00"), false],
    ["a custom day: its evening", { StartDate: at("2026-01-05T00:00:00"), EndDate: at("2026-01-05T00:00:00") }, at("2026-01-05T21:30:00"), true],
    ["a custom range: the day after", { StartDate: at("2025-12-29T00:00:00"), EndDate: at("2026-01-02T00:00:00") }, at("2026-01-03T00:00:00"), false],
    ["a custom range across the year end", { StartDate: at("2025-12-29T00:00:00"), EndDate: at("2026-01-02T00:00:00") }, at("2025-12-31T12:00:00"), true],
    ["only a start: no limit", { StartDate: at("2026-01-05T00:00:00"), EndDate: null }, at("2020-01-01T00:00:00"), true],
    ["a range, an undated item", { StartDate: at("2026-01-05T00:00:00"), EndDate: at("2026-01-06T00:00:00") }, null, false],
  ])("%s", (_case, range, date, kept) => {
    expect(passesRange(range, date)).toBe(kept);
  });

  // The end is found as the day before this month's first, so the length of February needs no
  // table: 1 March 2028 less one day is 29 February.
  it.each([
    ["in January", at("2026-01-15T13:00:00"), at("2025-12-01T00:00:00"), at("2025-12-31T23:59:59.999")],
    ["in March of a leap year", at("2028-03-01T00:30:00"), at("2028-02-01T00:00:00"), at("2028-02-29T23:59:59.999")],
  ])("last month %s", (_case, day, StartDate, EndDate) => {
    // The end must match to the millisecond, as `toEqual` compares the dates' time values.
    expect(lastMonthRange(day)).toEqual({ StartDate, EndDate });
  });

  // The range reaches past now to the month's end, so an item due later in the month stays listed.
  it("the current month runs from its first moment to its last", () => {
    expect(currentMonthRange(at("2025-12-31T23:00:00"))).toEqual({ StartDate: at("2025-12-01T00:00:00"), EndDate: at("2025-12-31T23:59:59.999") });
  });
});

describe("the search", () => {
  // The keyword must contain the text, not the reverse: "chec" lies within "check", but "checks"
  // is longer than it and finds no kind. The order of keywords settles ties, so "o" gives "notify"
  // although "overdue" and "followup" hold it too. "follow up" has no kind because its keyword is
  // written without the space.
  it.each([
    ["o", "notify"],
    ["e", "check"],
    ["Due", "status"],
    ["up", "status"],
    ["chec", "check"],
    ["followup", "status"],
    ["COMPLETED", "status"],
    ["checks", ""],
    ["follow up", ""],
    ["Harbour", ""],
  ])("%j is a search of kind %j", (text, kind) => {
    expect(searchKind(text)).toBe(kind);
  });

  // `as const` keeps `Status` a literal; widened to string it would not fit the type `isRowShown`
  // takes.
  const overdue = { Name: "Harbour Tower Kitchen", Status: "Overdue" } as const;
  const following = { Name: "Queen Mary Hospital", Status: "Follow Up" } as const;
  // Each result pair is for the overdue row, then the follow-up row, with the kind set by hand so
  // that `searchKind` plays no part. "check" keeps both rows although neither holds the word,
  // since a type kind skips the text match. "followup" matches only through the status with its
  // space removed, while "up" is already found in "follow up". "olga" is in no name or status
  // shown here, so both rows drop out.
  it.each([
    ["no search", "", "", [true, true]],
    ["a site's name, in other case", "harbour", "", [true, false]],
    ["a status word", "overdue", "status", [true, false]],
    ["the whole follow-up keyword", "followup", "status", [false, true]],
    ["a part of a status word", "up", "status", [false, true]],
    ["a type keyword", "check", "check", [true, true]],
    ["a plain text only a submitter holds", "olga", "", [false, false]],
  ])("%s", (_case, searchval, EnablerValue, shown) => {
    expect([overdue, following].map((row) => isRowShown(row, { searchval, EnablerValue }))).toEqual(shown);
  });
});
