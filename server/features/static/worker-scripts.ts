// The app's worker scripts, which its build names in a list beside the app: the service worker
// and each worker the app starts. Only these of the app's scripts carry the headers documents and
// workers read (server/ground/http/security-headers.ts).
import fs from "node:fs";
import path from "node:path";

/** The list's file in the built app: a JSON array of paths inside the app's folder. */
export const workerScriptsFile = "worker-scripts.json";

/** The worker scripts' addresses ("/sw.js"), null when the app's folder has no list or there is no app. */
export function readWorkerScripts(appDirectory: string | null): Set<string> | null {
  if (appDirectory === null) return null;
  const list = path.join(appDirectory, workerScriptsFile);
  if (!fs.existsSync(list)) return null;
  const files = JSON.parse(fs.readFileSync(list, "utf8")) as string[];
  return new Set(files.map((file) => `/${file}`));
}
