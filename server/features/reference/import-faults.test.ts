/*
 * Checks the wording of import faults: `describeFault` with and without known line numbers, and
 * `fieldOf` for the paths it turns into field names.
 */
import { describe, expect, it } from "vitest";
import { describeFault, fieldOf, type ImportFault } from "./import-faults";

describe("an import fault told as one line", () => {
  const site = { list: "records", index: 1, label: "Marvane.Site x1" };
  const ana = { list: "accounts", index: 0, label: "ana@quendra.example" };
  // Accounts have a line for index 0 only, so that a place without a known line can be tested too.
  const lines = new Map([
    ["records", [2, 3]],
    ["accounts", [6]],
  ]);
  // Gives undefined for an unknown list or index, and the fault's text then leaves out the line.
  const lineOf = (place: { list: string; index: number }) => lines.get(place.list)?.[place.index];

  it.each<[string, ImportFault, string, string]>([
    [
      "of the file as a whole",
      { at: [], field: "users", reason: "not a part of an import file" },
      "file: users: not a part of an import file.",
      "file: users: not a part of an import file.",
    ],
    [
      "of an entry's field",
      { at: [site], field: "IsActive", reason: "expected true or false" },
      "records[1] (Marvane.Site x1): IsActive: expected true or false.",
      "records[1] (Marvane.Site x1) on line 3: IsActive: expected true or false.",
    ],
    [
      "of an entry as a whole, unnamed",
      { at: [{ list: "records", index: 0 }], reason: "not a kind of reference data" },
      "records[0]: not a kind of reference data.",
      "records[0] on line 2: not a kind of reference data.",
    ],
    [
      "of several entries",
      { at: [ana, { ...ana, index: 1, label: "Ana@quendra.example" }], field: "name", reason: "one address" },
      "accounts[0] (ana@quendra.example), accounts[1] (Ana@quendra.example): name: one address.",
      "accounts[0] (ana@quendra.example) on line 6, accounts[1] (Ana@quendra.example): name: one address.",
    ],
  ])("%s", (_case, fault, plain, withLines) => {
    expect(describeFault(fault)).toBe(plain);
    expect(describeFault(fault, lineOf)).toBe(withLines);
  });

  // Numbers become bracketed positions and later names get a dot, so `["roles", 0]` gives
  // `roles[0]`; an empty path gives an empty text.
  it.each([
    [["name"], "name"],
    [["roles", 0], "roles[0]"],
    [["values", "CountryKey"], "values.CountryKey"],
    [[], ""],
  ])("names the field at %j as %s", (path, field) => {
    expect(fieldOf(path)).toBe(field);
  });
});
