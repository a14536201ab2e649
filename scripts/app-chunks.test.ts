/*
 * Checks in which chunk chunksOfApp puts each kind of module, using a small module graph written
 * by hand. The graph helper turns a plain record into getModuleInfo, the one method chunksOfApp
 * calls. The map is computed once, while the tests are collected, and both tables of cases only
 * read it.
 */
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { chunksOfApp } from "./app-chunks";

/** A module graph: each module's static imports, then its lazy ones. */
function graph(modules: Record<string, [string[], string[]?]>): Pick<Rollup.ManualChunkMeta, "getModuleInfo"> {
  // An id outside the record answers null, which chunksOfApp takes as a module without imports.
  // The cast is needed because only the three fields it may read are filled in.
  return {
    getModuleInfo: (id) =>
      id in modules ? ({ id, importedIds: modules[id][0], dynamicallyImportedIds: modules[id][1] ?? [] } as unknown as Rollup.ModuleInfo) : null,
  };
}

describe("the app's chunks", () => {
  const app = graph({
    "/src/main.tsx": [["/src/app/runtime.ts", "/src/features/home/index.ts", "/node_modules/pwa/register.js"]],
    "/src/app/runtime.ts": [["/src/platform/ui.ts", "/node_modules/react/index.js"]],
    "/node_modules/react/index.js": [["\0commonjsHelpers.js"]],
    "\0commonjsHelpers.js": [[]],
    "/src/platform/ui.ts": [[]],
    "/src/features/home/index.ts": [[], ["/src/features/signin/login.tsx", "/src/features/home/home-screen.tsx"]],
    "/node_modules/pwa/register.js": [[], ["/node_modules/workbox-window/index.js"]],
    "/node_modules/workbox-window/index.js": [[]],
    "/src/features/signin/login.tsx": [["/src/platform/ui.ts", "/src/shared/frame.ts"]],
    "/src/shared/frame.ts": [[]],
    "/src/features/home/home-screen.tsx": [["/src/shared/frame.ts", "/src/platform/ui.ts", "/node_modules/pad/index.js"], ["/src/features/home/report.tsx"]],
    "/node_modules/pad/index.js": [[]],
    "/src/features/home/report.tsx": [[]],
    "/dev/gallery.tsx": [["/src/platform/ui.ts", "/src/dev-only.ts"]],
    "/src/dev-only.ts": [[]],
  });
  // The stages run in order and the first to claim a module keeps it. For example, frame.ts is
  // imported by both login.tsx and home-screen.tsx, but the first screen's pass comes before the
  // one for lazy screens, so it stays in "sign-in".
  const chunks = chunksOfApp(app, { entry: "/src/main.tsx", firstScreen: "/src/features/signin/login.tsx" });

  it.each([
    ["what the entry imports", "/src/platform/ui.ts", "start"],
    ["a package the entry imports", "/node_modules/pwa/register.js", "packages"],
    ["a helper the bundler makes for the start's packages", "\0commonjsHelpers.js", "packages"],
    ["the first screen", "/src/features/signin/login.tsx", "sign-in"],
    ["what the first screen shares with another screen", "/src/shared/frame.ts", "sign-in"],
    ["a screen loaded lazily", "/src/features/home/home-screen.tsx", "screens"],
    ["a package only screens import", "/node_modules/pad/index.js", "screens"],
    ["what a screen loads lazily", "/src/features/home/report.tsx", "screens"],
  ])("%s is in the %s chunk", (_case, id, chunk) => {
    expect(chunks.get(id)).toBe(chunk);
  });

  // Modules without a chunk have two ways to get here: workbox-window is reached only through a
  // package's lazy import, which is not followed, and dev-only.ts only from the gallery, which
  // nothing in the app imports.
  it.each([
    // A development page importing a module of the start must not start the app.
    ["the entry itself", "/src/main.tsx"],
    ["a package the start loads lazily", "/node_modules/workbox-window/index.js"],
    ["what only a development page imports", "/src/dev-only.ts"],
  ])("%s is in none", (_case, id) => {
    expect(chunks.has(id)).toBe(false);
  });
});
