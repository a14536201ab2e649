// A folder's flush, shared by the callers of one moment: each is answered by a flush that began
// after it asked, so many uploads landing at once cost two flushes, not one each.
import fs from "node:fs";
import { sharedRun } from "../jobs/shared-run";

const folders = new Map<string, () => Promise<void>>();

/** Flushes a folder's entries (new names, moves) to disk, shared by the callers of one moment. */
export function flushFolder(folder: string): Promise<void> {
  let flush = folders.get(folder);
  if (!flush) folders.set(folder, (flush = sharedRun(() => syncFolder(folder))));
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
