/*
 * Checks how reports write dates: a picked day must stay the same calendar day whatever zone the
 * mail is written in, while a moment such as a visit's start follows that zone. The cases build
 * the stored values that devices in different zones produce and read each one back in several mail
 * zones.
 */
import { describe, expect, it } from "vitest";
import { dateTimeText, pickedDayText, visitDateText } from "./dates";

/**
 * One hour in milliseconds. For 1 Jan 2027, the first moment in UTC+8 is stored as
 * 2026-12-31T16:00Z, and the last in UTC−10 as 2027-01-02T09:59:59.999Z: both lie on another UTC
 * day.
 */
const hour = 3_600_000;
/** The moment a device `offset` hours off UTC stores for a picked day: the day's first moment there, or its last millisecond. */
const devicePicked = (year: number, month: number, day: number, offset: number, moment: "first" | "last") =>
  new Date(Date.UTC(year, month - 1, day) - offset * hour + (moment === "last" ? 24 * hour - 1 : 0)).toISOString();

/**
 * One zone at UTC, one ahead and one behind, so a shift of the day in either direction shows.
 */
const mailZones = ["UTC", "Asia/Hong_Kong", "America/New_York"];

describe("a picked day in a report", () => {
  it.each([
    ["kept as its day", "2027-01-01T00:00:00.000Z"],
    ["the first moment of 1 Jan in UTC+8, as older phones kept it", devicePicked(2027, 1, 1, 8, "first")],
    ["the last moment of 1 Jan in UTC−10, as older phones kept a follow-up day", devicePicked(2027, 1, 1, -10, "last")],
    ["a day written as a day", "2027-01-01"],
  ])("%s is that day in every mail zone, with no time", (_case, stored) => {
    expect(mailZones.map((zone) => pickedDayText(stored, "en_US", zone))).toEqual(["Jan 1, 2027", "Jan 1, 2027", "Jan 1, 2027"]);
  });

  it.each([
    ["UTC+8", devicePicked(2027, 1, 1, 8, "first")],
    ["UTC−5", devicePicked(2027, 1, 1, -5, "first")],
    ["any zone, kept as its day", "2027-01-01T00:00:00.000Z"],
  ])("a visit date picked in %s is its day in every mail zone, even with the visit's start known", (_case, stored) => {
    expect(mailZones.map((zone) => visitDateText(stored, "2027-01-01T09:00:00.000Z", "en_US", zone))).toEqual(["Jan 1, 2027", "Jan 1, 2027", "Jan 1, 2027"]);
  });

  it.each([
    ["en_US", "Jan 1, 2027"],
    ["zh_HK", "2027年1月1日"],
    ["ja_JP", "2027年1月1日"],
    ["ru_RU", "1 янв. 2027 г."],
  ] as const)("reads in %s", (language, shown) => {
    expect(pickedDayText("2027-01-01T00:00:00.000Z", language, "Asia/Hong_Kong")).toBe(shown);
  });

  // A visit date equal to the start is read as a moment, not as a picked day.
  it.each([
    ["no visit date was picked", ""],
    ["a planned walk kept its start as its visit date", "2026-12-31T20:30:00.000Z"],
  ])("is the day of the visit's start in the mail's zone when %s", (_case, visitDate) => {
    const started = "2026-12-31T20:30:00.000Z";
    // 20:30 UTC is 04:30 the next morning in Hong Kong and 15:30 the same day in New York.
    expect(mailZones.map((zone) => visitDateText(visitDate, started, "en_US", zone))).toEqual(["Dec 31, 2026", "Jan 1, 2027", "Dec 31, 2026"]);
  });

  it.each([[""], ["not a date"], [null]])("is empty for %j", (stored) => {
    expect(pickedDayText(stored, "en_US", "UTC")).toBe("");
    // The start is empty too, so there is no other day to fall back on.
    expect(visitDateText(stored, "", "en_US", "UTC")).toBe("");
  });
});

describe("a date and time in a report", () => {
  it.each([
    ["UTC", "Jan 1, 2027, 2:30 AM UTC"],
    ["Asia/Hong_Kong", "Jan 1, 2027, 10:30 AM GMT+8"],
    ["America/New_York", "Dec 31, 2026, 9:30 PM EST"],
  ])("reads in the mail's zone %s, with the zone named", (zone, shown) => {
    expect(dateTimeText("2027-01-01T02:30:00.000Z", "en_US", zone)).toBe(shown);
  });
});
