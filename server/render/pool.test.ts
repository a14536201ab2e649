// The render pool's memory limit: a task whose worker runs out of memory fails with that reason,
// and the server's process goes on.
import { afterEach, describe, expect, it } from "vitest";
import type { CheckView } from "../mail/reports/check/view";
import { createRenderPool, RenderFailed, type RenderPool } from "./pool";
import type { CheckPdfTask } from "./tasks";

const view: CheckView = { language: "ja_JP", title: "Check", site: "Kitchen", facts: [], contact: [], sections: [], actions: [], comments: "Fine" };
const task: CheckPdfTask = { kind: "check pdf", view, now: new Date("2026-03-02T10:00:00.000Z"), photos: new Map(), signatures: [], leftOut: 0, longestSide: 64 };

describe("the render pool", () => {
  const pools: RenderPool[] = [];
  afterEach(async () => {
    for (const pool of pools.splice(0)) await pool.close();
  });

  it("fails a render whose worker needs more memory than it may use with that reason, ending only the worker", async () => {
    const pool = createRenderPool({ workers: 1, timeoutSeconds: 60, memoryMegabytes: 8 });
    pools.push(pool);
    const failure = await pool.run(task).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RenderFailed);
    expect(failure).toMatchObject({ reason: "render_out_of_memory", message: "it needed more than the 8 MB a report may use" });
    // With memory enough, the same render is made.
    const enough = createRenderPool({ workers: 1, timeoutSeconds: 60, memoryMegabytes: 256 });
    pools.push(enough);
    expect(Buffer.from((await enough.run(task)) as Uint8Array).subarray(0, 5).toString()).toBe("%PDF-");
  });
});
