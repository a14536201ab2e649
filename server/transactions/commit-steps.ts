// The steps a transaction runs after its work and before its commit (see `beforeCommit`): those
// under one key in turn, so that the last of two moves under one name is the one that stays, and
// different keys at once, so that their waits for the disk overlap.

/** A step to run before a commit, and what it is kept in order with. */
export interface CommitStep {
  key: string;
  step: () => Promise<void>;
}

/** Runs the steps, those under one key in turn and the keys at once. */
export async function runCommitSteps(steps: readonly CommitStep[]): Promise<void> {
  const byKey = new Map<string, (() => Promise<void>)[]>();
  for (const { key, step } of steps) byKey.set(key, [...(byKey.get(key) ?? []), step]);
  const outcomes = await Promise.allSettled(
    [...byKey.values()].map(async (inTurn) => {
      for (const step of inTurn) await step();
    }),
  );
  const failed = outcomes.find((outcome) => outcome.status === "rejected");
  if (failed) throw failed.reason;
}
