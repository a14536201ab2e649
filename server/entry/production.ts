// The production start, `node dist-server/server.js`: the server as the release's build made it,
// with no npm, no TypeScript loader and no git. It never builds: a build of another version or of
// older sources than the checkout's, or without its app, is refused in one line, exit status 1.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildRefusal, readBuildStamp } from "../ground/build-stamp";
import { appDirectoryOf } from "../ground/config";
import { processLine, processLinesWritten } from "../ground/logger";
import { rememberStampedVersion } from "../ground/version";

const builtFolder = path.dirname(fileURLToPath(import.meta.url));
const stamp = readBuildStamp(builtFolder);
const refusal = buildRefusal(path.dirname(builtFolder), stamp, appDirectoryOf(process.env));
if (refusal || !stamp) {
  // The same one line as any refusal to start: JSON when a program reads the output.
  processLine("fatal", refusal ?? "The built server has no build stamp: run npm run build, then start it again.");
  await processLinesWritten();
  process.exit(1);
}
rememberStampedVersion(stamp);
await import("./main");
