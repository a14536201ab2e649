// The loop a server job runs in: on a timer, when woken, and when asked. One pass runs at a time;
// a run asked for while a pass goes on is waited for and followed by one more pass, shared by all
// who asked meanwhile, so what came during a pass is never missed. Stopping waits for the pass in
// flight and for wakings still asking the database; a stopped loop starts nothing more, since the
// database may be closing.
import { sharedRun } from "./shared-run";

export interface JobLoopParts<Summary> {
  /** The job as log lines name it: "the mail job". */
  name: string;
  /** Seconds between two runs of the timer. */
  intervalSeconds: number;
  log: { error(details: object, message: string): void };
  /** One pass of the job; `stopping()` turns true once the loop is stopped, so a long pass may end early. */
  pass(stopping: () => boolean): Promise<Summary>;
  /** What a run that passes nothing answers: the loop's, once stopped. */
  nothing(): Summary;
}

export interface JobLoop<Summary> {
  /** Runs a pass, or, while one goes on, waits for it and runs the next. */
  run(): Promise<Summary>;
  /** Runs a pass once what `ask` asks the database is done; a failed ask is logged with `failure` and runs nothing. */
  wake(ask: () => Promise<unknown>, failure: string): void;
  /** Runs a pass now (after `ask`, if given) and then on the timer. */
  start(ask?: () => Promise<unknown>): void;
  stop(): Promise<void>;
}

export function createJobLoop<Summary>(parts: JobLoopParts<Summary>): JobLoop<Summary> {
  const { name, log } = parts;
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;
  /** Wakings still asking the database; stopping waits for them too. */
  const waking = new Set<Promise<void>>();
  const stopping = () => stopped;

  // A run asked for after stopping (one waiting behind the last pass) passes nothing.
  const passes = sharedRun(() => (stopped ? Promise.resolve(parts.nothing()) : parts.pass(stopping)));

  function run(): Promise<Summary> {
    if (stopped) return Promise.resolve(parts.nothing());
    return passes();
  }

  const runQuietly = () => {
    if (stopped) return;
    run().catch((error: unknown) => log.error({ err: error }, `${name} could not run`));
  };

  function wake(ask: () => Promise<unknown>, failure: string): void {
    if (stopped) return;
    const woken = ask().then(runQuietly, (error: unknown) => log.error({ err: error }, failure));
    waking.add(woken);
    void woken.then(() => waking.delete(woken));
  }

  return {
    run,
    wake,
    start(ask) {
      if (timer || stopped) return;
      if (ask) wake(ask, `${name} could not start`);
      else runQuietly();
      timer = setInterval(runQuietly, Math.max(1, parts.intervalSeconds) * 1000);
      timer.unref();
    },
    async stop() {
      stopped = true;
      if (timer) clearInterval(timer);
      timer = null;
      await Promise.all(waking);
      await passes.settled();
    },
  };
}
