/** Every "current date and time" of the app comes from here. */
export interface Clock {
  now(): Date;
}

/** Work that waits for a while, where a test moves the time on instead of waiting. */
export interface Timers {
  /** Runs `work` once after the wait; answers what cancels it. */
  after(milliseconds: number, work: () => void): () => void;
}

export const systemClock: Clock = { now: () => new Date() };

export const systemTimers: Timers = {
  after(milliseconds, work) {
    const timer = setTimeout(work, milliseconds);
    return () => clearTimeout(timer);
  },
};

/**
 * A clock that stands still until a test moves it. Its timers run when it is moved past their
 * moment, each in turn at its own moment, so work they start anew within the move runs too.
 */
export function fixedClock(start: Date): Clock & Timers & { set(moment: Date): void; advance(milliseconds: number): void } {
  let current = new Date(start);
  const waiting: { due: number; order: number; work: () => void }[] = [];
  let order = 0;
  const moveTo = (until: number) => {
    for (;;) {
      const due = waiting.filter((timer) => timer.due <= until).sort((left, right) => left.due - right.due || left.order - right.order)[0];
      if (!due) break;
      waiting.splice(waiting.indexOf(due), 1);
      if (due.due > current.getTime()) current = new Date(due.due);
      due.work();
    }
    current = new Date(until);
  };
  return {
    now: () => new Date(current),
    after(milliseconds, work) {
      const timer = { due: current.getTime() + Math.max(0, milliseconds), order: (order += 1), work };
      waiting.push(timer);
      return () => {
        const index = waiting.indexOf(timer);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    set: (moment) => moveTo(moment.getTime()),
    advance: (milliseconds) => moveTo(current.getTime() + milliseconds),
  };
}
