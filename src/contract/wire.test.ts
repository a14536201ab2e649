/*
 * Feeds `isWireTable` named cases, each a value with the answer expected of it, through one
 * parameterised test. A small builder supplies a sound table around the rows under test, so a
 * refused case built with it departs from the accepted form in one respect.
 */
import { describe, expect, it } from "vitest";
import { isWireTable } from "./wire";

describe("isWireTable", () => {
  // Rows and columns are `unknown[]` so that malformed ones compile. With the default columns a
  // row needs three values: two or four are refused.
  const table = (rows: unknown[], columns: unknown[] = ["Id", "Name", "SiteId"]) => ({ record: "Marvane.Site", columns, rows });
  const cases: [string, unknown, boolean][] = [
    [
      "rows of every kind of value",
      table([
        ["site-1", "Harbour", 4],
        ["site-2", "", 0],
      ]),
      true,
    ],
    ["no rows", table([]), true],
    ["an id of 64 characters", table([["x".repeat(64), "Harbour", 4]]), true],
    ["an id of 65 characters", table([["x".repeat(65), "Harbour", 4]]), false],
    ["an empty id", table([["", "Harbour", 4]]), false],
    ["a numeric id", table([[7, "Harbour", 4]]), false],
    ["a row shorter than the columns", table([["site-1", "Harbour"]]), false],
    ["a row longer than the columns", table([["site-1", "Harbour", 4, true]]), false],
    ["a record as an object in place of a row", table([{ Id: "site-1", Name: "Harbour", SiteId: 4 }]), false],
    ["columns that do not start with the id", table([["Harbour", "site-1", 4]], ["Name", "Id", "SiteId"]), false],
    ["a column that is no name", table([["site-1", "Harbour", 4]], ["Id", "Name", 3]), false],
    ["an empty record name", { record: "", columns: ["Id"], rows: [] }, false],
    ["no rows at all", { record: "Marvane.Site", columns: ["Id"] }, false],
    ["no table at all", null, false],
  ];
  // `%s` prints the tuple's first item, so a failure names its case.
  it.each(cases)("%s", (_name, value, expected) => {
    expect(isWireTable(value)).toBe(expected);
  });
});
