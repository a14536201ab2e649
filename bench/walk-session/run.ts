// 32 guided walks of the large checklist in one session: see measure.ts. The app's modules read
// Vite's build settings, so they are loaded through Vite's module loader.
// Run: node --expose-gc --import tsx bench/walk-session/run.ts [walks]
import { createServer } from "vite";

const walks = Math.max(1, Number(process.argv[2] ?? 32));

async function main(): Promise<void> {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
  try {
    const { measure } = (await vite.ssrLoadModule("/bench/walk-session/measure.ts")) as typeof import("./measure");
    await measure(walks);
  } finally {
    await vite.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
