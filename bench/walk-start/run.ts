// The guided start of the largest checklist on the device database: see measure.ts. The app's
// modules read Vite's build settings, so they are loaded through Vite's module loader.
// Run: node --expose-gc --import tsx bench/walk-start/run.ts [runs]   (without --expose-gc the
// heap figures include garbage from earlier runs)
import { createServer } from "vite";

const runs = Math.max(1, Number(process.argv[2] ?? 7));

async function main(): Promise<void> {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
  try {
    const { measure } = (await vite.ssrLoadModule("/bench/walk-start/measure.ts")) as typeof import("./measure");
    await measure(runs);
  } finally {
    await vite.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
