// Work that runs one at a time, shared by the callers of one moment. Each caller is answered by
// a run that began after it asked (so it covers what the caller did before asking); callers that
// ask while one runs share the next one: many asking at once cost two runs, not one each.

export interface SharedRun<T> {
  (): Promise<T>;
  /** Settles once no run goes on and none waits to begin. */
  settled(): Promise<void>;
}

export function sharedRun<T>(work: () => Promise<T>): SharedRun<T> {
  let running: Promise<T> | null = null;
  let next: Promise<T> | null = null;
  const start = (): Promise<T> => {
    // A work that throws at once rejects its callers like one that fails later.
    const run = (async () => work())().finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  };
  const ask = (): Promise<T> => {
    if (!running) return start();
    // The one running may have begun before this caller's work: it waits for the next.
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
  return Object.assign(ask, {
    async settled() {
      while (running || next) await (next ?? running)?.catch(() => undefined);
    },
  });
}
