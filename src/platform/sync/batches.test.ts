/*
 * Checks the three helpers that prepare unsent changes for sending: dependency ordering, cutting
 * into batches and counting bytes. Each is called directly on small literal inputs, with no
 * database or server, and results are reduced to keys or sizes so that a failure shows the order
 * or the cut.
 */
import { describe, expect, it } from "vitest";
import { dependencyOrder, inBatches, jsonBytes } from "./batches";

const change = (key: string, references: string[] = [], size = 10) => ({ key, references, size });
const keys = (changes: { key: string }[]) => changes.map((each) => each.key);

describe("the order unsent changes are sent in", () => {
  // In the chain case, "picture" pulls "set" ahead of itself; "observation" then finds "set"
  // placed and pulls in only "walk".
  it.each([
    ["unrelated changes keep the order they were made in", [change("a"), change("b"), change("c")], ["a", "b", "c"]],
    [
      "answers made before their walk follow it",
      [change("answer 1", ["walk"]), change("answer 2", ["walk"]), change("walk")],
      ["walk", "answer 1", "answer 2"],
    ],
    [
      "a chain comes parent first however it was made",
      [change("picture", ["set"]), change("observation", ["set", "walk"]), change("set"), change("walk")],
      ["set", "picture", "walk", "observation"],
    ],
    ["a record pointing at one not sent goes in its place", [change("answer", ["walk on the server"]), change("other")], ["answer", "other"]],
    ["records pointing at each other in a circle go once each", [change("a", ["b"]), change("b", ["a"]), change("c", ["a"])], ["b", "a", "c"]],
  ])("%s", (_case, changes, expected) => {
    expect(keys(dependencyOrder(changes))).toEqual(expected);
  });

  it("follows a chain of 100,000 records without exhausting the stack", () => {
    // Each record points at the next, so the first start stacks the whole chain before anything is
    // placed; a recursive walk would go equally deep.
    const chain = Array.from({ length: 100_000 }, (_, index) => change(`r${index}`, index + 1 < 100_000 ? [`r${index + 1}`] : []));
    const ordered = dependencyOrder(chain);
    expect(ordered[0].key).toBe("r99999");
    expect(ordered.at(-1)?.key).toBe("r0");
  });
});

describe("cutting changes into batches", () => {
  it.each([
    ["all in one when they fit", [3, 3, 3], 10, [[3, 3, 3]]],
    [
      "a new batch where the next would not fit",
      [4, 4, 4, 4],
      10,
      [
        [4, 4],
        [4, 4],
      ],
    ],
    ["a change larger than the budget alone", [2, 30, 2], 10, [[2], [30], [2]]],
    ["nothing to send, no batch", [], 10, []],
  ])("%s", (_case, sizes, budget, expected) => {
    // With budget 10, two 4s use 8 and a third would make 12, so it opens a new batch.
    expect(
      inBatches(
        sizes.map((size) => ({ size })),
        budget,
      ).map((batch) => batch.map((each) => each.size)),
    ).toEqual(expected);
  });

  it.each([
    ["ASCII", "abc", 5],
    ["two-byte letters", "é", 4],
    ["three-byte letters", "香港", 8],
    ["a letter beyond the basic plane", "😀", 6],
  ])("counts the bytes of %s as UTF-8 JSON", (_case, text, bytes) => {
    // Counts include JSON's two quotes: "😀" is two surrogates, four UTF-16 units with quotes, plus
    // one per surrogate, giving 6.
    expect(jsonBytes(text)).toBe(bytes);
    expect(jsonBytes(text)).toBe(new TextEncoder().encode(JSON.stringify(text)).length);
  });
});
