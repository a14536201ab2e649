// A worker entry for the pool's tests: tasks that answer (one of them when the test lets it), and
// one for each way a task fails.
import { serveTasks } from "../serve";

const tasks = {
  greet: (name: string, settings: { greeting: string }) => `${settings.greeting}, ${name}`,
  /**
   * Counts its start in `latch[0]` and holds its worker until the test sets `latch[1]`: the test
   * decides when it ends, and sees how often it ran.
   */
  hold: (latch: Int32Array) => {
    Atomics.add(latch, 0, 1);
    Atomics.notify(latch, 0);
    Atomics.wait(latch, 1, 0);
    return "released";
  },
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
