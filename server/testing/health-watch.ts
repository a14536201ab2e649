// Asks a listening server for its health every few milliseconds while work runs: a server whose
// event loop is held answers late or not at all. It asks from a thread of its own, so the test's
// own work does not count against the server, and asks an idle server in that thread at the same
// moment: on a machine busy with other work both answer late, and only what the server takes
// beyond the idle one is its own.
import { Worker } from "node:worker_threads";

/**
 * The most a health answer may take beyond the idle server's while heavy work runs: a render or
 * picture check on the event loop holds it for seconds (a damaged picture, forever), while a busy
 * machine running many suites at once delays an answer by a few hundred milliseconds at most.
 */
export const healthDelayLimit = 1000;

export interface HealthAnswers {
  /** The slowest answer's milliseconds beyond the idle server's answer to the same round. */
  slowest: number;
  /** The slowest answer's milliseconds as they were. */
  slowestAsMeasured: number;
  answers: number;
}

export interface HealthWatch {
  stop(): Promise<HealthAnswers>;
}

const asking = `
const http = require("node:http");
const { parentPort, workerData } = require("node:worker_threads");
let stopped = false;
parentPort.once("message", () => (stopped = true));
const idle = http.createServer((request, reply) => reply.end("{}"));
const timed = async (address) => {
  const started = performance.now();
  const reply = await fetch(address, { signal: AbortSignal.timeout(5000) });
  await reply.text();
  if (reply.status !== 200) throw new Error(address + " answered " + reply.status);
  return performance.now() - started;
};
(async () => {
  await new Promise((resolve) => idle.listen(0, "127.0.0.1", resolve));
  const control = "http://127.0.0.1:" + idle.address().port + "/";
  const health = workerData.address + "/api/health";
  // The first answers set up this thread's connections; the watch begins after them.
  await Promise.all([timed(health), timed(control)]);
  parentPort.postMessage("ready");
  const answers = { slowest: 0, slowestAsMeasured: 0, answers: 0 };
  while (!stopped) {
    const [server, machine] = await Promise.all([timed(health), timed(control)]);
    answers.slowest = Math.max(answers.slowest, server - machine);
    answers.slowestAsMeasured = Math.max(answers.slowestAsMeasured, server);
    answers.answers += 1;
    await new Promise((resolve) => setTimeout(resolve, workerData.every));
  }
  idle.close();
  parentPort.postMessage(answers);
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
    return messages.shift() as "ready" | HealthAnswers | { failure: string };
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
