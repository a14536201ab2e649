// The server's worker threads run its real tasks, each pool from its own entry: a check's report
// file is drawn in a worker, one whose worker needs more memory than it may use fails with that
// reason while the server's process goes on, and a picture worker loads nothing of the reports.
import path from "node:path";
import { build } from "esbuild";
import { afterEach, describe, expect, it } from "vitest";
import type { CheckView } from "../check-report/view";
import { TaskFailed } from "../../ground/worker-pool/pool";
import { realPng } from "../../testing/pictures";
import { createServerWorkers, type ServerWorkers } from "./index";

const view: CheckView = { language: "ja_JP", title: "Check", site: "Kitchen", facts: [], contact: [], sections: [], actions: [], comments: "Fine" };
const drawing = { view, now: new Date("2026-03-02T10:00:00.000Z"), photos: new Map(), signatures: [], leftOut: 0 };
const config = { renderSeconds: 60, pictureLongestSide: 64, pictureWorkers: 1 };

/** The project's files and the packages a worker entry's bundle holds, as the production build bundles it. */
async function bundled(entry: string): Promise<{ files: string[]; packages: string[] }> {
  const { metafile } = await build({
    absWorkingDir: path.join(import.meta.dirname, "../../.."),
    entryPoints: [`server/features/workers/${entry}`],
    bundle: true,
    write: false,
    metafile: true,
    platform: "node",
    format: "esm",
    packages: "external",
    logLevel: "silent",
  });
  const packages = Object.values(metafile.outputs).flatMap((output) => output.imports.filter((imported) => imported.external).map((imported) => imported.path));
  return { files: Object.keys(metafile.inputs), packages };
}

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
    expect(failure).toBeInstanceOf(TaskFailed);
    expect(failure).toMatchObject({ failure: { reason: "out_of_memory", megabytes: 8 } });
    const bytes = await workersWith(256).run("check pdf", drawing);
    expect(Buffer.from(bytes).subarray(0, 5).toString()).toBe("%PDF-");
  });

  it("check a picture in the picture pool", async () => {
    expect(await workersWith(256).run("picture check", realPng("pool", 3, 2))).toMatchObject({ readable: true, contentType: "image/png" });
  });

  it("start a picture worker from an entry that holds nothing of the reports, the PDF library or its fonts", async () => {
    const pictures = await bundled("picture-entry.ts");
    expect(pictures.files).toContain("server/features/files/picture-tasks.ts");
    expect(pictures.files.filter((file) => file.startsWith("server/features/check-report/") || file.startsWith("server/features/reports/"))).toEqual([]);
    expect(pictures.packages.filter((name) => /^(pdfkit|fontkit|@embedpdf\/)/.test(name))).toEqual([]);
    // The report entry, bundled alike, does hold them: the check above looks where they would be.
    const reports = await bundled("report-entry.ts");
    expect(reports.files).toContain("server/features/check-report/pdf.ts");
    expect(reports.packages).toContain("pdfkit");
  });
});
