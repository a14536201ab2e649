// The server's worker threads run its real tasks: a check's report file is drawn in a worker, and
// one whose worker needs more memory than it may use fails with that reason, while the server's
// process goes on.
import { afterEach, describe, expect, it } from "vitest";
import type { CheckView } from "../check-report/view";
import { RenderFailed } from "../worker-pool/pool";
import { createServerWorkers, type ServerWorkers } from "./index";

const view: CheckView = { language: "ja_JP", title: "Check", site: "Kitchen", facts: [], contact: [], sections: [], actions: [], comments: "Fine" };
const drawing = { view, now: new Date("2026-03-02T10:00:00.000Z"), photos: new Map(), signatures: [], leftOut: 0 };
const config = { renderSeconds: 60, pictureLongestSide: 64, pictureWorkers: 1 };

describe("the server's worker threads", () => {
  const made: ServerWorkers[] = [];
  const workersWith = (renderMegabytes: number) => {
    const workers = createServerWorkers({ ...config, renderMegabytes });
    made.push(workers);
    return workers;
  };
  afterEach(async () => {
    for (const workers of made.splice(0)) await workers.close();
  });

  it("fail a report file whose worker needs more memory than it may use with that reason, and draw it with memory enough", async () => {
    const failure = await workersWith(8)
      .run("check pdf", drawing)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RenderFailed);
    expect(failure).toMatchObject({ reason: "render_out_of_memory", message: "it needed more than the 8 MB a report may use" });
    const bytes = await workersWith(256).run("check pdf", drawing);
    expect(Buffer.from(bytes).subarray(0, 5).toString()).toBe("%PDF-");
  });
});
