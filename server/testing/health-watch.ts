// Asks a listening server for its health every few milliseconds while work runs, and keeps the
// slowest answer: a server whose event loop is held answers late or not at all. It asks from a
// thread of its own, so the test's own work (reading a PDF, say) does not count against the server.
import { Worker } from "node:worker_threads";

export interface HealthWatch {
  /** Stops asking; answers the slowest answer's milliseconds and how many answers came. */
  stop(): Promise<{ slowest: number; answers: number }>;
}

const asking = `
const { parentPort, workerData } = require("node:worker_threads");
let stopped = false;
parentPort.once("message", () => (stopped = true));
(async () => {
  // The first answer sets up this thread's connection; the watch begins after it.
  await (await fetch(workerData.address + "/api/health")).text();
  parentPort.postMessage("ready");
  let slowest = 0;
  let answers = 0;
  while (!stopped) {
    const started = performance.now();
    const reply = await fetch(workerData.address + "/api/health", { signal: AbortSignal.timeout(5000) });
    await reply.text();
    if (reply.status !== 200) throw new Error("health answered " + reply.status);
    slowest = Math.max(slowest, performance.now() - started);
    answers += 1;
    await new Promise((resolve) => setTimeout(resolve, workerData.every));
  }
  parentPort.postMessage({ slowest, answers });
})().catch((error) => parentPort.postMessage({ failure: String(error) }));
`;

/** Answers once the watch has begun. */
export async function watchHealth(address: string, everyMilliseconds = 10): Promise<HealthWatch> {
  const worker = new Worker(asking, { eval: true, workerData: { address, every: everyMilliseconds } });
  const messages: unknown[] = [];
  let delivered: (() => void) | null = null;
  worker.on("message", (message) => {
    messages.push(message);
    delivered?.();
  });
  worker.once("error", (error) => {
    messages.push({ failure: String(error) });
    delivered?.();
  });
  const next = async () => {
    while (messages.length === 0) await new Promise<void>((resolve) => (delivered = resolve));
    return messages.shift() as "ready" | { slowest: number; answers: number } | { failure: string };
  };
  const first = await next();
  if (first !== "ready") throw new Error(`the health watch did not begin: ${JSON.stringify(first)}`);
  // Kept, not thrown: a test that fails first stops the server this still asks.
  const outcome = next();
  return {
    async stop() {
      worker.postMessage("stop");
      const result = await outcome;
      await worker.terminate();
      if (result === "ready") throw new Error("the health watch answered out of turn");
      if ("failure" in result) throw new Error(`the health watch failed: ${result.failure}`);
      return result;
    },
  };
}
