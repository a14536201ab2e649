import { describe, expect, it } from "vitest";
import { runCommitSteps, type CommitStep } from "./commit-steps";

/** One turn of the event loop: whatever the steps set going without waiting has run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs steps that log when they begin and end, and the run's outcome; each step ends when the
 * test lets it, in the order of `endings`, once what the runner began until then is under way.
 */
async function run(plan: [key: string, name: string, fails?: boolean][], endings: string[]): Promise<string[]> {
  const log: string[] = [];
  const gates = new Map(
    plan.map(([, name]) => {
      let open = () => undefined as void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      return [name, { gate, open }] as const;
    }),
  );
  const steps: CommitStep[] = plan.map(([key, name, fails]) => ({
    key,
    step: async () => {
      log.push(`${name} begins`);
      await gates.get(name)!.gate;
      log.push(`${name} ends`);
      if (fails) throw new Error(`${name} failed`);
    },
  }));
  const outcome = runCommitSteps(steps).then(
    () => log.push("ran"),
    (error: Error) => log.push(`failed: ${error.message}`),
  );
  for (const name of endings) {
    await settled();
    gates.get(name)!.open();
  }
  await outcome;
  return log;
}

describe("the steps before a commit", () => {
  it.each<[string, Parameters<typeof run>[0], string[], string[]]>([
    [
      "one key's steps in the order asked, the next after the one before",
      [
        ["a", "first"],
        ["a", "second"],
      ],
      ["first", "second"],
      ["first begins", "first ends", "second begins", "second ends", "ran"],
    ],
    [
      "different keys at once",
      [
        ["a", "slow"],
        ["b", "quick"],
      ],
      ["quick", "slow"],
      ["slow begins", "quick begins", "quick ends", "slow ends", "ran"],
    ],
    [
      "every key to its end when one fails, then the failure",
      [
        ["a", "failing", true],
        ["b", "slow"],
      ],
      ["failing", "slow"],
      ["failing begins", "slow begins", "failing ends", "slow ends", "failed: failing failed"],
    ],
    [
      "nothing of a key after its step that failed",
      [
        ["a", "failing", true],
        ["a", "after"],
      ],
      ["failing", "after"],
      ["failing begins", "failing ends", "failed: failing failed"],
    ],
  ])("runs %s", async (_case, plan, endings, order) => {
    expect(await run(plan, endings)).toEqual(order);
  });
});
