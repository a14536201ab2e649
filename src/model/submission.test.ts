// Whether a walk, a check or an event was submitted, as tables of kinds and states: one answer
// for the server's rights, its check rules and its report mails, and the phone's discards alike.
import { describe, expect, it } from "vitest";
import { isSubmittedCheck, isSubmittedEvent, isSubmittedResponse, isSubmittedWalk } from "./submission";

describe("whether a walk or a check was submitted", () => {
  it.each([
    // [kind, state, submitted]
    ["Check", "", false],
    ["Check", null, false],
    ["Check", "pending", false],
    ["Check", "Inreview", true],
    ["Check", "completed", true],
    ["Check", "expired", true],
    ["Safety_Walk", "", false],
    ["Safety_Walk", null, false],
    ["Safety_Walk", "pending", false],
    ["Safety_Walk", "completed", true],
    ["Safety_Walk", "expired", true],
    ["", "completed", true],
  ] as const)("a %j in state %j: %s", (ModuleType, State, submitted) => {
    const values = { ModuleType, State };
    const check = ModuleType === "Check";
    expect([isSubmittedCheck(values), isSubmittedWalk(values), isSubmittedResponse(values)]).toEqual([check && submitted, !check && submitted, submitted]);
  });
});

describe("whether an event was submitted", () => {
  it.each([
    [{ Status: "" }, false],
    [{ Status: "Incomplete" }, false],
    [{ Status: "Pending" }, true],
    [{ Status: "Completed" }, true],
    [{ Status: "Expired" }, true],
    [{}, false],
  ])("the event %o: %s", (values, submitted) => {
    expect(isSubmittedEvent(values)).toBe(submitted);
  });
});
