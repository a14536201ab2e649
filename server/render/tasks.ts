// What the render workers are asked, besides a picture check (`PictureTask`, answered with its
// `PictureVerdict`, hashed when asked).
import type { CheckView } from "../mail/reports/check/view";
import type { PictureTask } from "./index";

/** Answered with the file's bytes. */
export interface CheckPdfTask {
  kind: "check pdf";
  view: CheckView;
  now: Date;
  photos: Map<string, Uint8Array>;
  signatures: { label: string; bytes: Uint8Array }[];
  /** Pictures left out before, which the file counts with its own. */
  leftOut: number;
  longestSide: number;
}

export type RenderTask = PictureTask | CheckPdfTask;
