// What the render workers are asked and what they answer: one message each way per task.
import type { PictureVerdict } from "../files/picture";
import type { CheckView } from "../mail/reports/check/view";

export type RenderTask =
  | { kind: "picture"; /** A file on disk, or the bytes themselves. */ source: string | Uint8Array; longestSide: number }
  | {
      kind: "check pdf";
      view: CheckView;
      now: Date;
      photos: Map<string, Uint8Array>;
      signatures: { label: string; bytes: Uint8Array }[];
      longestSide: number;
    };

export type RenderResult = { kind: "picture"; verdict: PictureVerdict } | { kind: "check pdf"; bytes: Uint8Array };

export type RenderAnswer = { result: RenderResult } | { failure: string };
