// The server process's render workers, which every picture check and report file goes through:
// set up once from the server's settings, started on first use.
import type { PictureVerdict } from "../files/picture";
import { createRenderPool, type RenderLimits, type RenderPool } from "./pool";

export { RenderFailed } from "./pool";
export type { PictureVerdict };

export interface RenderSettings extends RenderLimits {
  /** The most pixels a picture may have across or down. */
  longestSide: number;
}

export const renderDefaults: RenderSettings = { workers: 2, timeoutSeconds: 30, memoryMegabytes: 512, longestSide: 8192 };

/** Whether bytes, or a file on disk, are a picture the server keeps; answered with a `PictureVerdict`. */
export interface PictureTask {
  kind: "picture";
  source: string | Uint8Array;
  longestSide: number;
}

let settings = renderDefaults;
let pool: RenderPool | null = null;

/** Runs a task in a worker (tasks.ts says what each answers); fails with `RenderFailed` when it overruns. */
export const renderOffLoop = (task: { kind: string }): Promise<unknown> => (pool ??= createRenderPool(settings)).run(task);

export const renderSettings = (): RenderSettings => settings;

/** Takes new settings; workers started under the old ones finish what they have and stop. */
export function configureRenders(next: RenderSettings): void {
  if ((Object.keys(next) as (keyof RenderSettings)[]).every((key) => next[key] === settings[key])) return;
  settings = next;
  const old = pool;
  pool = null;
  void old?.close();
}

export async function stopRenders(): Promise<void> {
  const old = pool;
  pool = null;
  await old?.close();
}

export async function checkPicture(source: string | Uint8Array): Promise<PictureVerdict> {
  const task: PictureTask = { kind: "picture", source, longestSide: settings.longestSide };
  return (await renderOffLoop(task)) as PictureVerdict;
}
