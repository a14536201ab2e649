import { describe, expect, it } from "vitest";
import { businessDaysAfter } from "./business-days";

describe("the end of a review period of two business days", () => {
  it.each([
    ["Monday afternoon: Wednesday, same time", "2026-01-05T15:30:00Z", "UTC", "2026-01-07T15:30:00.000Z"],
    ["Thursday: over the weekend to Monday", "2026-01-08T09:00:00Z", "UTC", "2026-01-12T09:00:00.000Z"],
    ["Friday: Tuesday", "2026-01-09T17:45:00Z", "UTC", "2026-01-13T17:45:00.000Z"],
    ["Saturday: Tuesday, the weekend counting nothing", "2026-01-10T10:00:00Z", "UTC", "2026-01-13T10:00:00.000Z"],
    ["Sunday night: Tuesday", "2026-01-11T23:59:00Z", "UTC", "2026-01-13T23:59:00.000Z"],
    ["the last Friday of 2027: across the weekend and the year end", "2027-12-31T16:00:00Z", "UTC", "2028-01-04T16:00:00.000Z"],
    ["New Year's Eve on a Wednesday: New Year's Day counts as a business day", "2025-12-31T12:00:00Z", "UTC", "2026-01-02T12:00:00.000Z"],
    // 23:00 on Friday in UTC is already Saturday in Hong Kong: the days are counted there.
    ["in Hong Kong, Friday night UTC is Saturday morning", "2026-01-09T23:00:00Z", "Asia/Hong_Kong", "2026-01-12T23:00:00.000Z"],
    // The clocks go forward in between: the period ends at 09:00 on the local clock, an hour earlier in UTC.
    ["in London across the change to summer time", "2026-03-27T09:00:00Z", "Europe/London", "2026-03-31T08:00:00.000Z"],
  ])("%s", (_case, start, timeZone, end) => {
    expect(businessDaysAfter(new Date(start), 2, timeZone).toISOString()).toBe(end);
  });
});
