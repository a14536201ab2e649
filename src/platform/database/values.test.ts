/*
 * Checks the converter that `rowValueToSql` builds for one column, both for values it passes
 * through and for those it hands to the slower conversion. Each case names a shape, a value as
 * sent and the value the column should keep.
 */
import { describe, expect, it } from "vitest";
import type { AttributeShape } from "./declarations";
import { InvalidValueError, rowValueToSql } from "./values";

describe("a value of the server's rows as the device's column keeps it", () => {
  const shapes: Record<string, AttributeShape> = {
    text: { type: "text" },
    integer: { type: "integer" },
    decimal: { type: "decimal" },
    boolean: { type: "boolean" },
    datetime: { type: "datetime" },
    reference: { type: "reference", target: "Marvane.Site" },
  };
  // The offset case shows the slower path: 11:04:05+08:00 does not match the kept form, so it is
  // parsed and written in UTC as 03:04:05.000Z.
  const cases: [string, string, unknown, unknown][] = [
    ["a text as it is", "text", "Harbour", "Harbour"],
    ["an empty text as empty", "text", null, ""],
    ["a whole number as it is", "integer", 42, 42],
    ["a number as it is", "decimal", 0.1 + 0.2, 0.1 + 0.2],
    ["an empty number as 0", "integer", null, 0],
    ["a boolean as the 1 it is", "boolean", 1, 1],
    ["a boolean sent as true, as 1", "boolean", true, 1],
    ["a moment in the device's form as it is", "datetime", "2027-01-02T03:04:05.678Z", "2027-01-02T03:04:05.678Z"],
    ["a moment with an offset, in the device's form", "datetime", "2027-01-02T11:04:05+08:00", "2027-01-02T03:04:05.000Z"],
    ["no moment as null", "datetime", null, null],
    ["an association as it is", "reference", "site-1", "site-1"],
    ["an empty association as null", "reference", "", null],
  ];
  it.each(cases)("%s", (_name, type, value, expected) => {
    expect(rowValueToSql("Marvane.Site", "Field", shapes[type])(value as never)).toEqual(expected);
  });

  it.each([
    ["a text for a number", "integer", "many"],
    ["a text that is no moment", "datetime", "soon"],
  ])("refuses %s", (_name, type, value) => {
    // The refusal comes when the converter is called: "many" becomes NaN and "soon" an invalid
    // date.
    expect(() => rowValueToSql("Marvane.Site", "Field", shapes[type])(value)).toThrow(InvalidValueError);
  });
});
