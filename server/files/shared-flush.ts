// A flush that callers arriving together share. Each caller is answered by a flush that began
// after it asked (so it covers what the caller did before asking); callers that ask while one
// runs share the next one, so that many uploads landing at once cost two flushes, not one each.
import fs from "node:fs";

export function sharedFlush(flush: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const start = (): Promise<void> => {
    const run = flush().finally(() => {
      if (running === run) running = null;
    });
    running = run;
    return run;
  };
  return () => {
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
}

const folders = new Map<string, () => Promise<void>>();

/** Flushes a folder's entries (new names, moves) to disk, shared by the callers of one moment. */
export function flushFolder(folder: string): Promise<void> {
  let flush = folders.get(folder);
  if (!flush) folders.set(folder, (flush = sharedFlush(() => syncFolder(folder))));
  return flush();
}

async function syncFolder(folder: string): Promise<void> {
  const handle = await fs.promises.open(folder, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
