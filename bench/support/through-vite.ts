// The app's modules read Vite's build settings, so a bench that runs them loads its measuring
// module through Vite's module loader.
import { createServer } from "vite";

/** Loads `modulePath` (from the project's root, "/bench/…") through Vite and hands it to `use`. */
export async function throughVite<Module>(modulePath: string, use: (loaded: Module) => Promise<void>): Promise<void> {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
  try {
    await use((await vite.ssrLoadModule(modulePath)) as Module);
  } finally {
    await vite.close();
  }
}

/** Runs a bench's main, its failure printed and the process ended with an error. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
