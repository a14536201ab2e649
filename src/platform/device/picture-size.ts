// The size rules of taken pictures: the quality chooses the bound, the picture keeps its aspect
// and is never scaled up.
import type { PictureQuality, PictureRequest } from "./device";

export interface PictureSize {
  width: number;
  height: number;
}

const boundOfQuality: Record<Exclude<PictureQuality, "custom">, number> = {
  low: 1024,
  medium: 2048,
  none: 2048,
  high: 4096,
};

/** The largest size a picture of this quality may have; the given bounds count only for "custom". */
export function pictureBounds(quality: PictureQuality | undefined, maxWidth?: number, maxHeight?: number): PictureSize {
  if (quality !== "custom") {
    const side = boundOfQuality[quality ?? "none"];
    return { width: side, height: side };
  }
  for (const [name, value] of [
    ["width", maxWidth],
    ["height", maxHeight],
  ] as const) {
    if (value === undefined || !Number.isFinite(value) || value < 1) {
      throw new Error(`A custom picture quality needs a maximum ${name} of at least 1 pixel, not ${String(value)}.`);
    }
  }
  return { width: Math.floor(maxWidth as number), height: Math.floor(maxHeight as number) };
}

/** The size a picture is delivered at: inside the bounds, aspect kept, never larger than taken. */
export function fittedSize(picture: PictureSize, bounds: PictureSize): PictureSize {
  const scale = Math.min(1, bounds.width / picture.width, bounds.height / picture.height);
  if (scale === 1) return { width: picture.width, height: picture.height };
  return {
    width: Math.max(1, Math.min(bounds.width, Math.round(picture.width * scale))),
    height: Math.max(1, Math.min(bounds.height, Math.round(picture.height * scale))),
  };
}

/** The size a picture taken at `picture` is delivered at for this request. */
export function deliveredSize(picture: PictureSize, request: PictureRequest): PictureSize {
  return fittedSize(picture, pictureBounds(request.quality, request.maxWidth, request.maxHeight));
}
