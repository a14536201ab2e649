// The app's chunks, by when the app needs their modules. Left to itself the bundler makes a chunk
// of every set of modules that the same entries reach, which the development pages and the
// screens' lazy loads cut into about ninety files of a few kilobytes: each costs the offline copy
// a request with its headers, and compresses worse alone than beside the others. So:
// - what the page needs before its first screen, everything its entry imports, is two chunks:
//   the packages' modules and the app's own, which the browser compiles side by side;
// - the first screen of a new device, the sign-in, with what it alone imports, is another;
// - every other screen the app loads lazily, with what only screens import, is one chunk, which
//   the offline copy fetches once the first screen is up and the first screen opened after it
//   reads from there.
// The entry module itself stays out of them all: a development page that imports a module of
// the start must not start the app. Modules of packages a start module loads lazily (the
// service worker's registration) keep chunks of their own, loaded when they are asked for.
import type { Rollup } from "vite";

export interface AppChunkModules {
  /** The app's entry module. */
  entry: string;
  /** The first screen's module on a device nobody has signed in on. */
  firstScreen: string;
}

/** The chunk names, each a stage of the start. */
const startChunk = "start";
const startPackagesChunk = "packages";
const firstScreenChunk = "sign-in";
const screensChunk = "screens";

type ModuleGraph = Pick<Rollup.ManualChunkMeta, "getModuleInfo">;

/** A package's module, or one a plugin makes (the bundler's helpers that packages import among them). */
const ofPackage = (id: string) => id.startsWith("\0") || /[\\/]node_modules[\\/]/.test(id);

function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const waiting = [from];
  while (waiting.length > 0) {
    const id = waiting.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    waiting.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** Every module's chunk, by the stage of the start that first needs it; modules of none are absent. */
export function chunksOfApp(graph: ModuleGraph, modules: AppChunkModules): Map<string, string> {
  const chunks = new Map<string, string>();
  for (const id of staticClosure(graph, modules.entry)) if (id !== modules.entry) chunks.set(id, ofPackage(id) ? startPackagesChunk : startChunk);
  for (const id of staticClosure(graph, modules.firstScreen)) if (!chunks.has(id)) chunks.set(id, firstScreenChunk);
  // The app's own lazy loads, and all that they import in their turn.
  const seen = new Set<string>();
  const waiting = [modules.entry];
  while (waiting.length > 0) {
    const id = waiting.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    if (!chunks.has(id) && id !== modules.entry) chunks.set(id, screensChunk);
    const info = graph.getModuleInfo(id);
    waiting.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []).filter((target) => !ofPackage(target)));
  }
  return chunks;
}

/**
 * The bundler's chunk choice: `before` first (chunks that must stay apart whatever the stage),
 * then the stage of the start.
 */
export function appChunks(modules: AppChunkModules, before: (id: string) => string | undefined): Rollup.GetManualChunk {
  let chunks: Map<string, string> | undefined;
  return (id, meta) => {
    chunks ??= chunksOfApp(meta, modules);
    return before(id) ?? chunks.get(id);
  };
}
