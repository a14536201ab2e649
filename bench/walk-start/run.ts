// The guided start of the largest checklist on the device database: see measure.ts, loaded
// through Vite.
// Run: node --expose-gc --import tsx bench/walk-start/run.ts [runs]   (without --expose-gc the
// heap figures include garbage from earlier runs)
import { runBench, throughVite } from "../support/through-vite";

const runs = Math.max(1, Number(process.argv[2] ?? 7));

runBench(() => throughVite<typeof import("./measure")>("/bench/walk-start/measure.ts", ({ measure }) => measure(runs)));
