/*
 * Checks how dates are shown, where day, week and month windows begin and end, and how records
 * sort by a date that may be missing. Most cases share one Sunday afternoon, 9 March 2025, whose
 * single-digit day and month show the padding and whose hour tells 03 from 15. Expected windows
 * are built from local date parts, while the UTC format is checked against a moment built in UTC.
 */
import { describe, expect, it } from "vitest";
import {
  beginOfMonth,
  beginOfWeek,
  datePatterns,
  deviceWeekStart,
  earliestFirst,
  endOfDay,
  endOfMonth,
  endOfWeek,
  formatDate,
  formatUtc,
  isSameDay,
  newestFirst,
} from "./dates";

// Local dates: these hold in any time zone the suite runs in.
const afternoon = new Date(2025, 2, 9, 15, 7, 0);

describe("date patterns", () => {
  it.each([
    [datePatterns.dateTime, "09 Mar, 2025 03:07 PM"],
    [datePatterns.dateCommaTime, "09 Mar, 2025, 03:07 PM"],
    [datePatterns.date, "09 Mar, 2025"],
    [datePatterns.day, "09/03/2025"],
    [datePatterns.eventDateTime, "09-03-2025, 03:07 PM"],
    [datePatterns.calendarSubject, "09/03/2025, 15:07 PM"],
  ])("%s", (pattern, shown) => {
    // No reader is passed here, and the month and day period come out in English. The calendar
    // subject pairs the 24-hour clock with a day period, hence "15:07 PM".
    expect(formatDate(afternoon, pattern)).toBe(shown);
  });

  it.each([
    ["en_US", datePatterns.dateCommaTime, "09 Mar, 2025, 03:07 PM"],
    ["zh_HK", datePatterns.dateCommaTime, "09 3月, 2025, 03:07 下午"],
    ["ru_RU", datePatterns.dateTime, "09 мар., 2025 03:07 ПП"],
    ["kk_KZ", datePatterns.date, "09 нау, 2025"],
    ["pt_PT", datePatterns.eventDateTime, "09-03-2025, 03:07 PM"],
    ["pt_PT", datePatterns.date, "09 mar, 2025"],
    ["ja_JP", datePatterns.dateTime, "09 3月, 2025 03:07 午後"],
    ["ja_JP", datePatterns.day, "09/03/2025"],
  ] as const)("for a reader of %s, %s reads %j: the language's month and day period", (reader, pattern, shown) => {
    expect(formatDate(afternoon, pattern, reader)).toBe(shown);
  });

  it("shows an empty or unreadable date as empty text", () => {
    expect(formatDate(null, datePatterns.date)).toBe("");
    // An invalid `Date` is still an object, so a check for null alone would not catch it.
    expect(formatDate(new Date(Number.NaN), datePatterns.date)).toBe("");
  });

  it("reads a moment in UTC for the UTC format", () => {
    // Half an hour before midnight in UTC: read in local time at UTC+8, this would show 2025-10-01
    // 07:30.
    expect(formatUtc(new Date(Date.UTC(2025, 8, 30, 23, 30)), "yyyy-MM-dd HH:mm")).toBe("2025-09-30 23:30");
  });
});

describe("day, week and month windows", () => {
  it.each<[string, Date, Date, boolean]>([
    ["the same day, morning and night", new Date(2025, 2, 9, 0, 0), new Date(2025, 2, 9, 23, 59), true],
    ["midnight apart", new Date(2025, 2, 9, 23, 59), new Date(2025, 2, 10, 0, 0), false],
    ["the same date a year apart", new Date(2024, 2, 9), new Date(2025, 2, 9), false],
  ])("same day: %s", (_case, first, second, same) => {
    expect(isSameDay(first, second)).toBe(same);
  });

  it("begins and ends weeks and months around now", () => {
    // The second argument is the day a week starts on. With Monday (1) this Sunday closes the week
    // begun on 3 March; with Sunday (0) it opens a new one.
    expect(beginOfWeek(afternoon, 1)).toEqual(new Date(2025, 2, 3));
    expect(endOfWeek(afternoon, 1)).toEqual(new Date(2025, 2, 9, 23, 59, 59, 999));
    expect(beginOfWeek(afternoon, 0)).toEqual(new Date(2025, 2, 9));
    expect(beginOfMonth(afternoon)).toEqual(new Date(2025, 2, 1));
    // 2024 is a leap year, so February ends on the 29th, at its last millisecond.
    expect(endOfMonth(new Date(2024, 1, 10))).toEqual(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect(endOfDay(afternoon)).toEqual(new Date(2025, 2, 9, 23, 59, 59, 999));
  });

  it.each([
    ["en-US", 0],
    ["en-GB", 1],
  ])("the week of %s starts on day %i", (locale, day) => {
    // Days are numbered as in `Date.getDay`: 0 is Sunday, 1 is Monday.
    expect(deviceWeekStart(locale)).toBe(day);
  });
});

describe("orders by a date", () => {
  // Listed in neither expected order, so an order that changed nothing would fail both cases.
  const records = [
    { name: "march", date: new Date(2025, 2, 9) },
    { name: "undated", date: null },
    { name: "january", date: new Date(2025, 0, 2) },
  ];
  it.each([
    ["earliest first, the undated one first", earliestFirst, ["undated", "january", "march"]],
    ["newest first, the undated one last", newestFirst, ["march", "january", "undated"]],
  ])("%s", (_case, order, names) => {
    // Sorts a copy, since `sort` works in place and the first case would otherwise reorder the
    // records for the second.
    expect([...records].sort(order((record: (typeof records)[number]) => record.date)).map((record) => record.name)).toEqual(names);
  });
});
