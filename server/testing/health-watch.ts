// Asks a listening server for its health every few milliseconds while work runs, and keeps the
// slowest answer: a server whose event loop is held answers late or not at all.
export interface HealthWatch {
  /** Stops asking; answers the slowest answer's milliseconds and how many answers came. */
  stop(): Promise<{ slowest: number; answers: number }>;
}

export function watchHealth(address: string, everyMilliseconds = 10): HealthWatch {
  let slowest = 0;
  let answers = 0;
  let stopped = false;
  // Kept, not thrown: a test that fails first stops the server this still asks.
  const asking = (async () => {
    while (!stopped) {
      const started = performance.now();
      const reply = await fetch(`${address}/api/health`, { signal: AbortSignal.timeout(5_000) });
      await reply.text();
      if (reply.status !== 200) throw new Error(`health answered ${reply.status}`);
      slowest = Math.max(slowest, performance.now() - started);
      answers += 1;
      await new Promise((resolve) => setTimeout(resolve, everyMilliseconds));
    }
  })().then(
    () => null,
    (error: unknown) => error,
  );
  return {
    async stop() {
      stopped = true;
      const failure = await asking;
      if (failure) throw failure;
      return { slowest, answers };
    },
  };
}
