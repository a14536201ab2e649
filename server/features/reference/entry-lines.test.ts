/*
 * Feeds small JSON texts to `entryLines` and compares the lines found for each list's entries,
 * counting from 1.
 */
import { describe, expect, it } from "vitest";
import { entryLines } from "./entry-lines";

describe("the lines an import file's entries begin on", () => {
  it.each([
    ["one entry a line", '{\n  "accounts": [\n    { "name": "a" },\n    { "name": "b" }\n  ]\n}', { accounts: [3, 4] }],
    ["entries over several lines", '{"records": [\n{\n "id": "x"\n},\n{\n "id": "y"\n}],\n"accounts": [{"name": "a"}]}', { records: [2, 5], accounts: [8] }],
    ["strings holding brackets, commas and escaped quotes", '{"accounts": [\n{"name": "a, [b] {c} \\"d\\""},\n{"name": "e"}]}', { accounts: [2, 3] }],
    ["nested arrays inside an entry", '{"accounts": [\n{"roles": ["A", "B"]},\n{"roles": []}\n]}', { accounts: [2, 3] }],
    ["entries that are not objects", '{"accounts": [1,\n "two",\n null]}', { accounts: [1, 2, 3] }],
    ["an empty list, and a key whose value is a text first", '{"note": "records", "records": []}', { records: [] }],
    ["text that is no object", '[{"name": "a"}]', {}],
  ])("%s", (_case, text, lines) => {
    // Only keys that hold arrays appear, so `note` is absent while an empty list stays as `[]`.
    expect(Object.fromEntries(entryLines(text))).toEqual(lines);
  });
});
