// The build refuses a worker whose entry chunk another of its chunks imports. Some engines
// (WebKit) evaluate a worker's entry module a second time when it is imported that way, so its
// effects, a message listener among them, would run twice.
import type { Plugin } from "vite";

export interface ChunkImports {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/** Each import of an entry chunk by another chunk of the same bundle, as "importer → entry". */
export function importsOfEntries(chunks: readonly ChunkImports[]): string[] {
  const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  return chunks.flatMap((chunk) =>
    [...chunk.imports, ...chunk.dynamicImports].filter((name) => entries.has(name) && name !== chunk.fileName).map((name) => `${chunk.fileName} → ${name}`),
  );
}

export function workerEntriesStandAlone(): Plugin {
  return {
    name: "worker-entries-stand-alone",
    apply: "build",
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((output) => (output.type === "chunk" ? [output] : []));
      const found = importsOfEntries(chunks);
      if (found.length > 0) {
        this.error(
          `A worker's entry chunk is imported by its other chunks, which WebKit evaluates twice: ${found.join(", ")}. Keep what they share out of the entry module.`,
        );
      }
    },
  };
}
