// The walk every simulated device of the throughput bench sends, and the photo it carries: one
// completed walk of 30 answers and 5 observations, with 5 real JPEG photos.
import fs from "node:fs";
import { walk } from "../../server/testing/harness";
import type { WireRecord } from "../../src/contract/wire";

export const photo = fs.readFileSync(new URL("./photo.jpg", import.meta.url));
export const photosPerWalk = 5;

/** The walk's records, its photo records pointing at these uploaded files. */
export function completedWalk(ownerId: string, fileIds: string[]): WireRecord[] {
  return walk(ownerId, { answers: 30, observations: 5, photos: photosPerWalk }, fileIds);
}
