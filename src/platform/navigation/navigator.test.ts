/*
 * Checks how many screens an opening or a closing takes off the stack. The first table calls the
 * counting function with bare numbers; the later tests drive a real navigator and read back its
 * screens, so a right count applied wrongly fails too. Each test builds its own runtime, so no
 * stack carries over between them.
 */
import { describe, expect, it } from "vitest";
import { testRuntime } from "../testing/test-runtime";
import { screensToClose } from "./navigator";
import { anyScreens } from "../testing/any-screens";

async function stackOf(size: number) {
  const rt = testRuntime();
  // Each opening is awaited before the next, so S1 lies at the bottom and the highest number on
  // top.
  for (let index = 1; index <= size; index++) await anyScreens(rt.nav).open(`S${index}`);
  return rt;
}

describe("close counts", () => {
  it.each<[string, number | undefined, number, "open" | "close", number]>([
    ["open, no count", undefined, 3, "open", 0],
    ["open, one for a back button", 1, 3, "open", 1],
    ["open, two for a list screen", 2, 3, "open", 2],
    ["open, more than the stack", 5, 3, "open", 3],
    ["open, 2147483647", 2147483647, 3, "open", 3],
    ["open, -1", -1, 3, "open", 3],
    ["close, one", 1, 3, "close", 1],
    ["close, the whole stack keeps the first", 3, 3, "close", 2],
    ["close, 2147483647 keeps the first", 2147483647, 3, "close", 2],
    ["close, -1 keeps the first", -1, 3, "close", 2],
    ["close on a single screen", 1, 1, "close", 0],
  ])("%s", (_case, count, size, mode, closed) => {
    // With three screens, a count of -1 gives 3 when opening but 2 when closing, because closing
    // holds back the first screen.
    expect(screensToClose(count, size, mode)).toBe(closed);
  });

  it.each([
    [undefined, ["S1", "S2", "S3", "New"]],
    [1, ["S1", "S2", "New"]],
    [2, ["S1", "New"]],
    [-1, ["New"]],
    [2147483647, ["New"]],
  ])("opening with close %s leaves %j", async (close, names) => {
    const rt = await stackOf(3);
    await anyScreens(rt.nav).open("New", { Id: 7 }, { close });
    // With close 2, S3 and S2 go before New is pushed, which leaves S1 and New.
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual(names);
    expect(rt.nav.top()?.param).toEqual({ Id: 7 });
  });

  it("closing never removes the last screen, and the uncovered screen counts a visit", async () => {
    const rt = await stackOf(3);
    await rt.nav.close(10);
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual(["S1"]);
    // Two screens left in one close, yet S1 came into view once, so it counts one visit.
    expect(rt.nav.top()?.visits).toBe(1);
    await rt.nav.close();
    expect(rt.nav.screens).toHaveLength(1);
  });

  it("takes the opener's title over the registered one, and refuses an unknown screen", async () => {
    const title = ["Check Summary", "檢查摘要", "Сводка проверки", "Тексеру қорытындысы", "Resumo da verificação", "チェック概要"] as const;
    const rt = testRuntime({ screens: { has: (name) => name === "Known", title: () => ["Known", "", "", "", "", ""] } });
    await anyScreens(rt.nav).open("Known");
    await anyScreens(rt.nav).open("Known", undefined, { title });
    expect(rt.nav.screens.map((entry) => entry.title?.[0])).toEqual(["Known", "Check Summary"]);
    await expect(anyScreens(rt.nav).open("Unknown")).rejects.toThrow('No screen is registered as "Unknown".');
  });
});
