import { describe, expect, it } from "vitest";
import { isWireRecord, wireRecord } from "./wire";

describe("isWireRecord", () => {
  // Each case: what the schema says of it is what the check in place says.
  const cases: [string, unknown][] = [
    [
      "a record with every kind of value",
      { record: "Marvane.Site", id: "site-1", values: { Name: "Harbour", SiteId: 4, IsActive: true, Site_Category: null } },
    ],
    ["a record without values", { record: "Marvane.Site", id: "site-1", values: {} }],
    ["an id of 64 characters", { record: "Marvane.Site", id: "x".repeat(64), values: {} }],
    ["an id of 65 characters", { record: "Marvane.Site", id: "x".repeat(65), values: {} }],
    ["an empty id", { record: "Marvane.Site", id: "", values: {} }],
    ["an empty record name", { record: "", id: "site-1", values: {} }],
    ["a numeric id", { record: "Marvane.Site", id: 7, values: {} }],
    ["no values", { record: "Marvane.Site", id: "site-1" }],
    ["values as a list", { record: "Marvane.Site", id: "site-1", values: ["Harbour"] }],
    ["an object as a value", { record: "Marvane.Site", id: "site-1", values: { Name: { text: "Harbour" } } }],
    ["a list as a value", { record: "Marvane.Site", id: "site-1", values: { Name: ["Harbour"] } }],
    ["an endless number", { record: "Marvane.Site", id: "site-1", values: { SiteId: Number.POSITIVE_INFINITY } }],
    ["no record at all", null],
    ["a text", "Marvane.Site"],
  ];
  it.each(cases)("%s", (_name, value) => {
    expect(isWireRecord(value)).toBe(wireRecord.safeParse(value).success);
  });
});
