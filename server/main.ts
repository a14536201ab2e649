// Starts the server from the environment and stops it cleanly on Ctrl-C or a stop signal.
import { buildServer } from "./app";
import { configFromEnvironment, type ServerConfig } from "./config";
import { DatabaseFileHeld } from "./database/file-hold";
import { ModelDriftError } from "./database/migrate";

/** A start refused for a reason the error names: said in one line, and nothing starts. */
function refuseStart(error: Error): never {
  console.error(error.message);
  process.exit(1);
}

let config: ServerConfig;
try {
  config = configFromEnvironment();
} catch (error) {
  // A bad setting: the message names the setting, its value (without secrets) and what is accepted.
  refuseStart(error as Error);
}
const server = await buildServer(config).catch((error: unknown) => {
  // A database this server cannot take as it is, or that another process works on.
  if (error instanceof ModelDriftError || error instanceof DatabaseFileHeld) refuseStart(error);
  throw error;
});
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
