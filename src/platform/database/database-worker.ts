// The device database's own thread: its entry only listens and answers; the work is in
// database-host.ts, loaded at once beside it. The entry imports nothing the storage modules need,
// so no module imports the entry back: some engines (WebKit) evaluate a worker's entry a second
// time when another module imports it, and the second copy, with no database, would answer every
// request too.
import type { WorkerAnswer, WorkerRequest } from "./worker-protocol";

interface WorkerScope {
  postMessage(message: WorkerAnswer): void;
  addEventListener(type: "message", listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope & Record<symbol, unknown>;

/** Set once the worker listens: a second evaluation of this module must not answer as well. */
const listening = Symbol.for("quendra.device-database.listening");

if (!scope[listening]) {
  scope[listening] = true;
  const host = import("./database-host");
  // Requests are answered one after the other, in the order they came.
  let queue: Promise<void> = Promise.resolve();
  scope.addEventListener("message", (event) => {
    const request = event.data;
    queue = queue.then(async () => {
      const answer = await host.then(
        (loaded) => loaded.answer(request),
        (error: unknown): WorkerAnswer => ({
          id: request.id,
          ok: false,
          message: `The device database could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
          refusal: "failed",
        }),
      );
      scope.postMessage(answer);
    });
  });
}
