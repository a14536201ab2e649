import { describe, expect, it } from "vitest";
import { runCommitSteps, type CommitStep } from "./commit-steps";

/** Steps that log when they begin and end, each ending after its own pause. */
function logged(plan: [key: string, name: string, milliseconds: number, fails?: boolean][]) {
  const log: string[] = [];
  const steps: CommitStep[] = plan.map(([key, name, milliseconds, fails]) => ({
    key,
    step: async () => {
      log.push(`${name} begins`);
      await new Promise((resolve) => setTimeout(resolve, milliseconds));
      log.push(`${name} ends`);
      if (fails) throw new Error(`${name} failed`);
    },
  }));
  return { log, steps };
}

describe("the steps before a commit", () => {
  it.each<[string, Parameters<typeof logged>[0], string[], string | null]>([
    [
      "one key's steps in the order asked, the next after the one before",
      [
        ["a", "first", 10],
        ["a", "second", 1],
      ],
      ["first begins", "first ends", "second begins", "second ends"],
      null,
    ],
    [
      "different keys at once",
      [
        ["a", "slow", 20],
        ["b", "quick", 1],
      ],
      ["slow begins", "quick begins", "quick ends", "slow ends"],
      null,
    ],
    [
      "every key to its end when one fails, then the failure",
      [
        ["a", "failing", 1, true],
        ["b", "slow", 20],
      ],
      ["failing begins", "slow begins", "failing ends", "slow ends"],
      "failing failed",
    ],
    [
      "nothing of a key after its step that failed",
      [
        ["a", "failing", 1, true],
        ["a", "after", 1],
      ],
      ["failing begins", "failing ends"],
      "failing failed",
    ],
  ])("runs %s", async (_case, plan, order, failure) => {
    const { log, steps } = logged(plan);
    const outcome = await runCommitSteps(steps).then(
      () => null,
      (error: Error) => error.message,
    );
    expect([log, outcome]).toEqual([order, failure]);
  });
});
