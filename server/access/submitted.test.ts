// Whether a walk or a check was submitted, as a table of kinds and states: one answer for the
// rights, the check's state rules and the report mails alike.
import { describe, expect, it } from "vitest";
import { isSubmittedCheck, isSubmittedResponse, isSubmittedWalk } from "./submitted";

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
