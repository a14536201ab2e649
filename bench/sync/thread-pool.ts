// The bench runs with the thread pool `npm start` gives the server: Node reads its size once, when
// the pool first starts, so a bench started without it runs itself again with it, before anything
// else of it is loaded. Its child processes inherit it.
import fs from "node:fs";
import { spawnSync } from "node:child_process";

const startScript = (JSON.parse(fs.readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { scripts: { start: string } }).scripts.start;
/** The thread pool's size `npm start` sets unless told another. */
export const startThreadPool = Number(/UV_THREADPOOL_SIZE:-(\d+)/.exec(startScript)?.[1] ?? 4);

if (process.env.UV_THREADPOOL_SIZE === undefined) {
  const again = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: "inherit",
    env: { ...process.env, UV_THREADPOOL_SIZE: String(startThreadPool) },
  });
  process.exit(again.status ?? 1);
}
