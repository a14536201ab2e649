import { describe, expect, it } from "vitest";
import {
  calendarDay,
  dayOfMoment,
  dayOnLocalCalendar,
  daysFromToday,
  followUpDay,
  isAfterToday,
  isBeforeToday,
  isToday,
  momentsOfDay,
  pickedDayOf,
  visitDayOf,
} from "./picked-day";

const zones = ["Pacific/Honolulu", "America/Los_Angeles", "Asia/Hong_Kong", "Asia/Tokyo"] as const;
/** Each zone's offset from UTC in January, in hours. */
const offsets: Record<(typeof zones)[number], number> = { "Pacific/Honolulu": -10, "America/Los_Angeles": -8, "Asia/Hong_Kong": 8, "Asia/Tokyo": 9 };
const hour = 3_600_000;

/** The moment a zone's clocks show this January time of 2027. */
const inJanuary = (zone: (typeof zones)[number], day: number, hours: number, minutes = 0, rest = 0) =>
  new Date(Date.UTC(2027, 0, day, hours, minutes) - offsets[zone] * hour + rest);
const isoDay = (day: Date | null) => day?.toISOString().slice(0, 10) ?? null;

describe("a picked day", () => {
  it("is kept as the midnight UTC of its calendar day", () => {
    expect(calendarDay(2027, 1, 9).toISOString()).toBe("2027-01-09T00:00:00.000Z");
  });

  it.each(zones)("is the day picked for a reader in %s at any hour of its day or beside it", (zone) => {
    const kept = calendarDay(2027, 1, 9);
    const nearMidnight = [inJanuary(zone, 8, 23, 59), inJanuary(zone, 9, 0, 0), inJanuary(zone, 9, 23, 59), inJanuary(zone, 10, 0, 0)];
    expect(nearMidnight.map((now) => daysFromToday(kept, now, zone))).toEqual([1, 0, 0, -1]);
    expect(nearMidnight.map((now) => [isBeforeToday(kept, now, zone), isToday(kept, now, zone), isAfterToday(kept, now, zone)])).toEqual([
      [false, false, true],
      [false, true, false],
      [false, true, false],
      [true, false, false],
    ]);
    expect(isoDay(pickedDayOf(kept, zone))).toBe("2027-01-09");
  });

  // What older phones kept: the picked day's first moment in their zone (a visit date, a close-out
  // day) or its last millisecond (a follow-up day), read by a phone in another zone.
  it.each(zones.flatMap((picker) => zones.map((reader) => [picker, reader] as const)))(
    "kept by an older phone in %s is still that day for a reader in %s",
    (picker, reader) => {
      const firstMoment = inJanuary(picker, 9, 0, 0);
      const lastMoment = inJanuary(picker, 9, 23, 59, 59_999);
      expect([isoDay(pickedDayOf(firstMoment, reader)), isoDay(pickedDayOf(lastMoment, reader, followUpDay))]).toEqual(["2027-01-09", "2027-01-09"]);
    },
  );

  // A follow-up day was never kept as a first moment: one stored with a time of day, even on a
  // quarter hour, is a moment like any other, the day it falls on in the reader's zone.
  it.each([
    ["2027-01-09T11:00:00.000Z", "Asia/Hong_Kong", "2027-01-09"],
    ["2027-01-09T11:00:00.000Z", "Pacific/Honolulu", "2027-01-09"],
    ["2027-01-09T17:45:00.000Z", "Asia/Tokyo", "2027-01-10"],
    ["2027-01-09T17:45:00.000Z", "America/Los_Angeles", "2027-01-09"],
  ] as const)("as a follow-up day, %s on a quarter hour reads in %s as %s", (stored, reader, day) => {
    const value = new Date(stored);
    expect(isoDay(pickedDayOf(value, reader, followUpDay))).toBe(day);
    expect(daysFromToday(value, new Date(`${day}T12:00:00Z`), reader, followUpDay)).toBe(0);
  });

  it.each([
    ["Pacific/Honolulu", "2027-01-02"],
    ["Asia/Tokyo", "2027-01-03"],
  ] as const)("left at the moment its form was made reads in %s as the day that moment falls on there", (zone, day) => {
    expect(isoDay(pickedDayOf(new Date("2027-01-02T19:06:27.412Z"), zone))).toBe(day);
  });

  it("is none for no value or an unreadable one, neither before, after nor on today", () => {
    const now = new Date();
    expect([pickedDayOf(null), pickedDayOf(new Date(Number.NaN)), daysFromToday(null, now)]).toEqual([null, null, null]);
    expect([isBeforeToday(null, now), isAfterToday(null, now), isToday(null, now)]).toEqual([false, false, false]);
  });

  it("sits on the runtime's own calendar at that day's local midnight", () => {
    expect([dayOnLocalCalendar(calendarDay(2027, 1, 9)), dayOnLocalCalendar(null)]).toEqual([new Date(2027, 0, 9), null]);
  });
});

describe("a visit's day", () => {
  // A walk planned in the planner kept its start as its visit date: that day is the start's own,
  // which a reading as a picked day's first moment would move on by one or two days.
  it.each([
    ["Pacific/Honolulu", 9, 6, "2027-01-02"],
    ["Pacific/Honolulu", 23, 30, "2027-01-02"],
    ["America/Los_Angeles", 23, 30, "2027-01-02"],
    ["Asia/Tokyo", 23, 30, "2027-01-02"],
    ["Asia/Hong_Kong", 0, 15, "2027-01-02"],
  ] as const)("of a walk planned in %s at %i:%i is the day it started there", (zone, hours, minutes, day) => {
    const start = inJanuary(zone, 2, hours, minutes);
    expect(isoDay(visitDayOf(start, start, zone))).toBe(day);
    expect(isoDay(visitDayOf(null, start, zone))).toBe(day);
  });

  it("is the visit date picked when there is one, whatever the start", () => {
    expect(isoDay(visitDayOf(calendarDay(2027, 1, 1), inJanuary("Asia/Tokyo", 2, 23, 30), "Asia/Tokyo"))).toBe("2027-01-01");
    expect(visitDayOf(null, null)).toBeNull();
  });
});

describe("the moments a day's values may lie at", () => {
  it.each(zones)("hold every value a phone in %s kept or reads as that day", (zone) => {
    const day = calendarDay(2027, 1, 9);
    const { from, to } = momentsOfDay(day);
    const values = [day, inJanuary(zone, 9, 0, 0), inJanuary(zone, 9, 23, 59, 59_999), inJanuary(zone, 9, 0, 0, 1), inJanuary(zone, 9, 23, 59, 59_998)];
    for (const value of values) {
      expect(isoDay(pickedDayOf(value, zone))).toBe("2027-01-09");
      expect(value.getTime() >= from.getTime() && value.getTime() <= to.getTime()).toBe(true);
    }
    expect(isoDay(dayOfMoment(inJanuary(zone, 9, 12, 0), zone))).toBe("2027-01-09");
  });
});
