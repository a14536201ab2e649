// Starts the server from the environment and stops it cleanly on Ctrl-C or a stop signal.
import { buildServer } from "./app";
import { configFromEnvironment } from "./config";
import { ModelDriftError } from "./database/migrate";
import { startUpSummary } from "./start-up-summary";
import { serverVersion } from "./version";

const server = await buildServer(configFromEnvironment()).catch((error: unknown) => {
  // A database this server cannot take as it is: say why in one line, and start nothing.
  if (error instanceof ModelDriftError) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
});
const address = await server.listen();
const summary = startUpSummary(server.config, server.database.kind, serverVersion());
server.app.log.info(summary.fields, summary.message);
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
