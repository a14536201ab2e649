// The build's list of the app's worker scripts, which the server reads to send the headers only
// documents and workers read on exactly those of the app's scripts: the service worker, and the
// entry chunk of each worker bundle the app's build makes.
import type { Plugin } from "vite";
import { workerScriptsFile } from "../server/features/static/worker-scripts";

export function workerScriptList(serviceWorker: string): { plugin: Plugin; workerPlugin: Plugin } {
  const entries = new Set<string>();
  // Every worker bundle is made while the app's modules are transformed, before the app's own bundle.
  const workerPlugin: Plugin = {
    name: "worker-script-entries",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) if (output.type === "chunk" && output.isEntry) entries.add(output.fileName);
    },
  };
  const plugin: Plugin = {
    name: "worker-script-list",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: workerScriptsFile, source: JSON.stringify([serviceWorker, ...[...entries].sort()]) });
    },
  };
  return { plugin, workerPlugin };
}
