// The server process's render workers, which every picture check and report file goes through:
// set up once from the server's settings, started on first use.
import { configFromEnvironment, type ServerConfig } from "../config";
import type { PictureVerdict } from "../files/picture";
import { createRenderPool, type RenderLimits, type RenderPool } from "./pool";

export { RenderFailed } from "./pool";
export type { PictureVerdict };

export interface RenderSettings extends RenderLimits {
  /** The most pixels a picture may have across or down. */
  longestSide: number;
  /** Worker threads at most for the picture checks of uploads. */
  pictureWorkers: number;
}

/** Worker threads at most for report files and mails: reports are rare, and each may take a core while it is drawn. */
const workers = 2;
// The picture checks of uploads have workers of their own (PICTURE_WORKERS), so that uploads
// never wait behind a report; a check reads little more than the file and keeps nothing.
type RenderConfig = Pick<ServerConfig, "renderSeconds" | "renderMegabytes" | "pictureLongestSide" | "pictureWorkers">;
/** Worker threads the renders may run at once, each with its own open files. */
export const renderWorkerThreads = (config: Pick<ServerConfig, "pictureWorkers">): number => workers + config.pictureWorkers;

const settingsOf = (config: RenderConfig): RenderSettings => ({
  workers,
  timeoutSeconds: config.renderSeconds,
  memoryMegabytes: config.renderMegabytes,
  longestSide: config.pictureLongestSide,
  pictureWorkers: config.pictureWorkers,
});

/**
 * Whether bytes, or a file on disk, are a picture the server keeps; answered with a
 * `PictureVerdict`, with the bytes' SHA-256 when `hashed` asks for it: the worker holds the
 * bytes whole, so an upload's hash costs the event loop nothing.
 */
export interface PictureTask {
  kind: "picture";
  source: string | Uint8Array;
  longestSide: number;
  hashed?: boolean;
}

export type HashedVerdict = PictureVerdict & { sha256: string };

let settings = settingsOf(configFromEnvironment({}));
let pool: RenderPool | null = null;
let picturePool: RenderPool | null = null;

/** Runs a task in a worker (tasks.ts says what each answers); fails with `RenderFailed` when it overruns. */
export const renderOffLoop = (task: { kind: string }): Promise<unknown> =>
  task.kind === "picture" ? (picturePool ??= createRenderPool({ ...settings, workers: settings.pictureWorkers })).run(task) : (pool ??= createRenderPool(settings)).run(task);

export const renderSettings = (): RenderSettings => settings;

/** Takes the server's settings; workers started under others finish what they have and stop. */
export function configureRenders(config: RenderConfig): void {
  const next = settingsOf(config);
  if ((Object.keys(next) as (keyof RenderSettings)[]).every((key) => next[key] === settings[key])) return;
  settings = next;
  const old = [pool, picturePool];
  pool = null;
  picturePool = null;
  for (const each of old) void each?.close();
}

export async function checkPicture(source: string | Uint8Array): Promise<PictureVerdict> {
  const task: PictureTask = { kind: "picture", source, longestSide: settings.longestSide };
  return (await renderOffLoop(task)) as PictureVerdict;
}

/** A picture uploaded to a file, checked and hashed in one reading. */
export async function checkUpload(file: string): Promise<HashedVerdict> {
  const task: PictureTask = { kind: "picture", source: file, longestSide: settings.longestSide, hashed: true };
  return (await renderOffLoop(task)) as HashedVerdict;
}
