/*
 * Feeds importsOfEntries small hand-made chunk graphs and compares the exact list it returns, so
 * the rule the build plugin enforces is checked without running a build.
 */
import { describe, expect, it } from "vitest";
import { importsOfEntries, type ChunkImports } from "./worker-entries";

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], isEntry = false): ChunkImports => ({
  fileName,
  isEntry,
  imports,
  dynamicImports,
});

describe("a worker's entry chunk", () => {
  it.each<[string, ChunkImports[], string[]]>([
    [
      "imported back by the chunks it loads lazily",
      [chunk("worker.js", [], ["vfs.js"], true), chunk("vfs.js", ["worker.js"]), chunk("fallback.js", ["vfs.js"], ["worker.js"])],
      ["vfs.js → worker.js", "fallback.js → worker.js"],
    ],
    [
      "loading a host that the lazy chunks share",
      [chunk("worker.js", [], ["host.js"], true), chunk("host.js", [], ["vfs.js"]), chunk("vfs.js", ["host.js"])],
      [],
    ],
  ])("%s", (_case, chunks, found) => {
    // toEqual also fixes the order: importers as given. The entry's own lazy import of vfs.js is
    // no finding.
    expect(importsOfEntries(chunks)).toEqual(found);
  });
});
