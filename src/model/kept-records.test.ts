/*
 * Pins down which states count as submitted, for checks and for events, by passing plain objects
 * to the two predicates.
 */
import { describe, expect, it } from "vitest";
import { isSubmittedCheck, isSubmittedEvent } from "./kept-records";

describe("records kept from their owner's deletion", () => {
  // A walk stays unsubmitted even when `completed`, and a check without a `State` reads like one
  // with an empty state.
  it.each([
    [{ ModuleType: "Check", State: "" }, false],
    [{ ModuleType: "Check", State: "pending" }, false],
    [{ ModuleType: "Check", State: "Inreview" }, true],
    [{ ModuleType: "Check", State: "completed" }, true],
    [{ ModuleType: "Check", State: "Expired" }, true],
    [{ ModuleType: "Safety_Walk", State: "completed" }, false],
    [{ ModuleType: "Check" }, false],
  ])("the check %o is submitted: %s", (values, submitted) => {
    expect(isSubmittedCheck(values)).toBe(submitted);
  });

  // `Pending` counts as submitted for an event, unlike `pending` for a check.
  it.each([
    [{ Status: "" }, false],
    [{ Status: "Incomplete" }, false],
    [{ Status: "Pending" }, true],
    [{ Status: "Completed" }, true],
    [{ Status: "Expired" }, true],
    [{}, false],
  ])("the event %o is submitted: %s", (values, submitted) => {
    expect(isSubmittedEvent(values)).toBe(submitted);
  });
});
