// Starts the server from the environment and stops it cleanly on Ctrl-C or a stop signal.
import { buildServer } from "./app";
import { configFromEnvironment, SettingRefused } from "./config";
import { ModelDriftError } from "./database/migrate";

/** A setting, or a database, this server cannot run with: said in one line, and nothing started. */
function refused(error: unknown): never {
  if (error instanceof ModelDriftError || error instanceof SettingRefused) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}

// Inside the promise, so that a setting refused as it is read is said the same way.
const server = await Promise.resolve()
  .then(() => buildServer(configFromEnvironment()))
  .catch(refused);
const address = await server.listen();
server.app.log.info(`Quendra is running at ${address.replace("0.0.0.0", "localhost")}`);
if (!server.app.log.level || server.app.log.level === "silent") console.log(`Quendra is running at ${address}`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  server.app.log.info(`${signal}: stopping`);
  try {
    await server.close();
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
process.on("SIGINT", () => void stop("SIGINT"));
process.on("SIGTERM", () => void stop("SIGTERM"));
