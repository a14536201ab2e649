// npm run build: the release's build, the app into dist/ and the server, one file and the entry
// of each of its worker pools, into dist-server/, with the stamp the production start checks.
import fs from "node:fs";
import path from "node:path";
import { build as buildServer } from "esbuild";
import { build as buildApp } from "vite";
import { appPageDigest, builtServerFolder, sourceDigests, writeBuildStamp } from "../server/ground/build-stamp";
import { workerEntries } from "../server/features/workers";
import { serverVersion } from "../server/ground/version";

const root = process.cwd();
// Read before the build, so that a source changed while it runs makes the stamp stale, never the build.
const sources = sourceDigests(root);
await buildApp({ root });
const serverFolder = path.join(root, builtServerFolder);
fs.rmSync(serverFolder, { recursive: true, force: true });
await buildServer({
  absWorkingDir: root,
  entryPoints: {
    server: "server/entry/production.ts",
    ...Object.fromEntries(Object.values(workerEntries).map((name) => [name, `server/features/workers/${name}.ts`])),
  },
  outdir: serverFolder,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  // The packages stay in node_modules, where their own files (fonts, native modules, wasm) are.
  packages: "external",
  sourcemap: true,
  logLevel: "warning",
});
const { version, commit } = serverVersion();
writeBuildStamp(serverFolder, { version, commit, builtAt: new Date().toISOString(), sources, appPage: appPageDigest(path.join(root, "dist")) });
console.log(`Built Quendra ${version}${commit ? ` (commit ${commit})` : ""}: the app in dist/, the server in ${builtServerFolder}/.`);
