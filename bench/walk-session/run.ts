// 32 guided walks of the large checklist in one session: see measure.ts, loaded through Vite.
// Run: node --expose-gc --import tsx bench/walk-session/run.ts [walks]
import { runBench, throughVite } from "../support/through-vite";

const walks = Math.max(1, Number(process.argv[2] ?? 32));

runBench(() => throughVite<typeof import("./measure")>("/bench/walk-session/measure.ts", ({ measure }) => measure(walks)));
