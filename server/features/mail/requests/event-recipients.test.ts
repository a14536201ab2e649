/*
 * Checks which typed addresses `sharedAddress` hands back unchanged and which it turns down with
 * null.
 */
import { describe, expect, it } from "vitest";
import { sharedAddress } from "./event-recipients";

describe("the typed address of a shared report", () => {
  it.each([
    ["wing.ho@elsewhere.example", "wing.ho@elsewhere.example"],
    [`${"w".repeat(182)}@elsewhere.example`, `${"w".repeat(182)}@elsewhere.example`],
    [`${"w".repeat(183)}@elsewhere.example`, null],
    ["wing.ho@elsewhere.example,kai@elsewhere.example", null],
    ["wing.ho@elsewhere.example ", null],
    ["Wing <wing.ho@elsewhere.example>", null],
    ["wing.ho@elsewhere", null],
    ["", null],
  ])("%j passes as %j", (typed, address) => {
    expect(sharedAddress(typed)).toBe(address);
  });
});
