/*
 * Runs deliveredSize over a table of requests and picture sizes, so the bounds chosen from the
 * quality and the fitting into them are checked together. A second table feeds custom bounds that
 * must be refused.
 */
import { describe, expect, it } from "vitest";
import { deliveredSize } from "./picture-size";
import type { PictureRequest } from "./device";

describe("the size a taken picture is delivered at", () => {
  // Each row holds the case name, the request, the taken size and the delivered size. For 5000 by
  // 3000 at low, the scale is the smaller of 1024/5000 and 1024/3000, 0.2048, and 3000 × 0.2048 =
  // 614.4 rounds to 614. The 10000 by 4 strip would get a height of 0.41, rounded to 0, so the
  // floor of one pixel applies.
  it.each<[string, PictureRequest, [number, number], [number, number]]>([
    ["low bounds 1024 by 1024", { source: "camera", quality: "low" }, [5000, 3000], [1024, 614]],
    ["medium ignores the given bounds", { source: "camera", quality: "medium", maxWidth: 500, maxHeight: 500 }, [5000, 3000], [2048, 1229]],
    ["none ignores the given bounds", { source: "library", quality: "none", maxWidth: 500, maxHeight: 500 }, [3000, 5000], [1229, 2048]],
    ["no quality counts as none", { source: "library", maxWidth: 500, maxHeight: 500 }, [4000, 4000], [2048, 2048]],
    ["high bounds 4096 by 4096", { source: "camera", quality: "high" }, [8000, 6000], [4096, 3072]],
    ["custom uses the given bounds", { source: "camera", quality: "custom", maxWidth: 500, maxHeight: 500 }, [4000, 3000], [500, 375]],
    ["custom fits the narrower bound", { source: "library", quality: "custom", maxWidth: 800, maxHeight: 300 }, [1000, 1000], [300, 300]],
    ["a small picture is never scaled up", { source: "library", quality: "high" }, [640, 480], [640, 480]],
    ["custom bounds larger than the picture keep it", { source: "camera", quality: "custom", maxWidth: 2000, maxHeight: 2000 }, [100, 50], [100, 50]],
    ["a thin strip keeps at least one pixel", { source: "library", quality: "low" }, [10000, 4], [1024, 1]],
  ])("%s", (_case, request, [width, height], [expectedWidth, expectedHeight]) => {
    expect(deliveredSize({ width, height }, request)).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  it.each([
    ["no maximum width", undefined, 500],
    ["a zero height", 500, 0],
    ["a width that is not a number", Number.NaN, 500],
  ])("refuses custom quality with %s", (_case, maxWidth, maxHeight) => {
    // The bounds are checked before any scaling, so the 10 by 10 picture plays no part.
    expect(() => deliveredSize({ width: 10, height: 10 }, { source: "camera", quality: "custom", maxWidth, maxHeight })).toThrow(
      /custom picture quality needs a maximum/,
    );
  });
});
