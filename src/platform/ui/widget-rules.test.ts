/*
 * Pins down the calculations behind the widgets as tables of inputs and expected results, without
 * rendering anything. They cover reading typed numbers, counting paged items, the filled share of
 * a progress widget, converting date inputs and pinch zoom. The rows sit mostly at the edges,
 * where a value is empty, just over a limit or impossible.
 */
import { describe, expect, it } from "vitest";
import { fromInputValue, toInputValue } from "./date-input";
import { readNumber } from "./number-reading";
import { shownCount } from "./paging";
import { progressFraction } from "./progress";
import { pinchZoom } from "./zoom";

// Blank text means no number and is accepted. 2147483647 is the last integer taken; one more is
// well formed and so gets the range refusal. 9007199254740993 is beyond what a JavaScript number
// holds exactly.
describe("reading a number box", () => {
  it.each([
    ["", "integer", { accepted: true, value: null }],
    ["  ", "decimal", { accepted: true, value: null }],
    ["004521", "integer", { accepted: true, value: 4521 }],
    ["-12", "integer", { accepted: true, value: -12 }],
    ["2.50", "decimal", { accepted: true, value: 2.5 }],
    [".5", "decimal", { accepted: true, value: 0.5 }],
    ["12a4", "integer", { accepted: false, refusal: "Validations.invalid_number" }],
    ["1,000", "decimal", { accepted: false, refusal: "Validations.invalid_number" }],
    ["1e3", "decimal", { accepted: false, refusal: "Validations.invalid_number" }],
    ["2.5", "integer", { accepted: false, refusal: "Validations.invalid_number" }],
    ["2147483647", "integer", { accepted: true, value: 2147483647 }],
    ["2147483648", "integer", { accepted: false, refusal: "Validations.range_integer" }],
    ["9007199254740993", "long", { accepted: false, refusal: "Validations.range_long" }],
    ["1.123456789", "decimal", { accepted: false, refusal: "Validations.range_decimal" }],
    ["123456789012345678901", "decimal", { accepted: false, refusal: "Validations.range_decimal" }],
  ] as const)("%j as %s", (text, kind, reading) => {
    expect(readNumber(text, kind)).toEqual(reading);
  });
});

// Three pages of 10 would be 30, cut to the 25 there are. Page size 0 means no paging.
describe("items shown by a paged list", () => {
  it.each([
    [25, 10, 1, 10],
    [25, 10, 2, 20],
    [25, 10, 3, 25],
    [25, 10, 9, 25],
    [25, 0, 1, 25],
    [3, 1000, 1, 3],
    [0, 10, 1, 0],
  ])("%i items, page size %i, %i pages loaded: %i", (total, pageSize, pages, shown) => {
    expect(shownCount(total, pageSize, pages)).toBe(shown);
  });
});

// The share counts from the minimum: 3 between 1 and 5 gives 2/4. Missing values and a range of no
// width give 0.
describe("filled share of a progress widget", () => {
  it.each([
    [50, 0, 100, 0.5],
    [0, 0, 100, 0],
    [130, 0, 100, 1],
    [-5, 0, 100, 0],
    [3, 1, 5, 0.5],
    [null, 0, 100, 0],
    [Number.NaN, 0, 100, 0],
    [5, 10, 10, 0],
  ])("%s between %i and %i: %d", (value, min, max, fraction) => {
    expect(progressFraction(value, min, max)).toBe(fraction);
  });
});

describe("values of the phone's date inputs", () => {
  // Lends its day, 6 March, to a time that comes without one. Months count from 0, so 2 is March.
  const base = new Date(2025, 2, 6, 15, 40);
  it.each([
    ["2025-03-14", "date", new Date(2025, 2, 14, 0, 0)],
    ["2025-03-14T09:05", "datetime", new Date(2025, 2, 14, 9, 5)],
    ["2025-03-14T09:05:30", "datetime", new Date(2025, 2, 14, 9, 5)],
    ["09:05", "time", new Date(2025, 2, 6, 9, 5)],
    ["", "datetime", null],
    ["2025-02-30", "date", null],
    ["2025-03-14", "day", new Date(Date.UTC(2025, 2, 14))],
    ["2025-02-30", "day", null],
  ] as const)("%j as %s", (text, mode, date) => {
    expect(fromInputValue(text, mode, base)).toEqual(date);
  });

  it("gives a held date back in the input's own form, in local time", () => {
    const moment = new Date(2025, 11, 31, 23, 59);
    expect([toInputValue(moment, "date"), toInputValue(moment, "time"), toInputValue(moment, "datetime"), toInputValue(null, "date")]).toEqual([
      "2025-12-31",
      "23:59",
      "2025-12-31T23:59",
      "",
    ]);
  });

  // At UTC+9 midnight of the 31st is 15:00 UTC on the 30th, yet the day must stay the 31st.
  it.each([
    ["kept as its day", new Date(Date.UTC(2025, 11, 31))],
    ["kept by an older phone in UTC+9 as its first moment", new Date(Date.UTC(2025, 11, 30, 15))],
    ["kept by an older phone in UTC−10 as its last millisecond", new Date(Date.UTC(2026, 0, 1, 9, 59, 59, 999))],
  ])("gives a picked day %s back as that day, whatever the phone's zone", (_case, held) => {
    expect(toInputValue(held, "day")).toBe("2025-12-31");
  });
});

// Zoom grows with the finger distance and stays within 1 and 5: 4 × 300/100 would be 12 and
// becomes 5. A starting distance of 0 keeps the zoom.
describe("pinching the full-size picture", () => {
  it.each([
    [1, 100, 200, 2],
    [2, 200, 100, 1],
    [1, 100, 50, 1],
    [4, 100, 300, 5],
    [1.5, 0, 80, 1.5],
  ])("from zoom %d, fingers %i apart then %i: zoom %d", (start, startDistance, distance, zoom) => {
    expect(pinchZoom(start, startDistance, distance)).toBe(zoom);
  });
});
