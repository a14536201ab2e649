/*
 * Checks rangeChoice on pairs of moments and weekRange around one fixed Monday, both without a
 * runtime or a stored filter.
 */
import { describe, expect, it } from "vitest";
import { rangeChoice, rangeEndOf, rangeStartOf, weekRange } from "./date-range";

/**
 * A date and time without a zone is read as local time, which the day and week bounds also use.
 */
const at = (text: string) => new Date(text);

describe("the date panel's range", () => {
  // One picked day gives "apply" because its end is 23:59:59.999; the same moment twice gives
  // "none".
  it.each([
    ["an end after the start", at("2025-03-01T00:00:00"), at("2025-03-14T23:59:59"), "apply"],
    ["one day, from its start to its end", rangeStartOf(at("2025-03-05T12:00:00")), rangeEndOf(at("2025-03-05T12:00:00")), "apply"],
    ["days across the year end", at("2025-12-30T00:00:00"), at("2026-01-02T23:59:59.999"), "apply"],
    ["an end before the start", at("2025-03-10T00:00:00"), rangeEndOf(at("2025-03-05T00:00:00")), "invalid"],
    ["an end the day before the start", at("2026-01-05T00:00:00"), at("2026-01-04T23:59:59.999"), "invalid"],
    ["equal moments", at("2025-03-05T00:00:00"), at("2025-03-05T00:00:00"), "none"],
    ["no end", at("2025-03-05T00:00:00"), null, "incomplete"],
    ["neither date", null, null, "incomplete"],
  ] as const)("%s", (_case, StartDate, EndDate, choice) => {
    expect(rangeChoice({ StartDate, EndDate })).toBe(choice);
  });

  const now = at("2026-01-05T10:00:00");
  it.each([
    ["Previous_Week", at("2025-12-28T00:00:00"), at("2026-01-03T23:59:59.999")],
    ["This_Week", at("2026-01-04T00:00:00"), at("2026-01-10T23:59:59.999")],
    ["Next_Week", at("2026-01-11T00:00:00"), at("2026-01-17T23:59:59.999")],
  ] as const)("the week choice %s, weeks from Sunday", (choice, StartDate, EndDate) => {
    // The 0 starts weeks on Sunday, so January 5 falls in the week from January 4; Previous_Week
    // moves both ends back 7 days, to December 28 and January 3.
    expect(weekRange(choice, now, 0)).toEqual({ StartDate, EndDate });
  });
});
