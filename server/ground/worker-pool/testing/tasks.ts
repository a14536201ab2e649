// A worker entry for the pool's tests: one task that answers, and one for each way a task fails.
import { serveTasks } from "../serve";

const tasks = {
  greet: (name: string, settings: { greeting: string }) => `${settings.greeting}, ${name}`,
  refuse: async (reason: string): Promise<never> => {
    throw new Error(reason);
  },
  /** Never answers: the event loop of its worker is held for good. */
  spin: (): never => {
    for (;;);
  },
  /** Keeps what it makes until its worker runs out of memory. */
  hoard: (): never => {
    const kept: number[][] = [];
    for (;;) kept.push(Array.from({ length: 100_000 }, (_, index) => index));
  },
};

export type TestTasks = typeof tasks;

serveTasks(tasks);
