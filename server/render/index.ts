// The server process's render workers, which every picture check and report file goes through:
// set up once from the server's settings, started on first use.
import type { PictureVerdict } from "../files/picture";
import type { CheckView } from "../mail/reports/check/view";
import { createRenderPool, type RenderLimits, type RenderPool } from "./pool";

export { RenderFailed } from "./pool";
export type { PictureVerdict };

export interface RenderSettings extends RenderLimits {
  /** The most pixels a picture may have across or down. */
  longestSide: number;
}

export const renderDefaults: RenderSettings = { workers: 2, timeoutSeconds: 30, memoryMegabytes: 512, longestSide: 8192 };

let settings = renderDefaults;
let pool: RenderPool | null = null;

const renders = () => (pool ??= createRenderPool(settings));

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

/** Whether a file on disk (or bytes) is a picture the server keeps. */
export async function checkPicture(source: string | Uint8Array): Promise<PictureVerdict> {
  return (await renders().run({ kind: "picture", source, longestSide: settings.longestSide })).verdict;
}

/** A check's report file; pictures it cannot read are left out, and the file says so. */
export async function checkPdfOffLoop(view: CheckView, now: Date, pictures: { photos: ReadonlyMap<string, Buffer>; signatures: { label: string; bytes: Buffer }[] }): Promise<Buffer> {
  const { bytes } = await renders().run({ kind: "check pdf", view, now, photos: new Map(pictures.photos), signatures: pictures.signatures, longestSide: settings.longestSide });
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
