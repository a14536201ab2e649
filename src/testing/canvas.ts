// jsdom draws nothing on a canvas: a context that draws nothing lets a signature pad be built,
// and, where a test signs, the canvas's picture is a small PNG.
import { beforeAll } from "vitest";

/** For the screen tests of this file: a canvas whose context draws nothing; with `picture`, one whose picture is a small PNG. */
export function drawNothingOnCanvas(options: { picture?: boolean } = {}): void {
  beforeAll(() => {
    const drawsNothing = () => new Proxy({}, { get: (target: Record<string | symbol, unknown>, key) => (key in target ? target[key] : () => undefined) });
    HTMLCanvasElement.prototype.getContext = drawsNothing as unknown as typeof HTMLCanvasElement.prototype.getContext;
    if (!options.picture) return;
    HTMLCanvasElement.prototype.toBlob = function toBlob(callback: BlobCallback) {
      callback(new Blob(["ink"], { type: "image/png" }));
    };
  });
}
