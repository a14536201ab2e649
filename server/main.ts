// Starts the server from the environment and stops it cleanly on Ctrl-C or a stop signal.
import { buildServer, type QuendraServer } from "./app";
import { configFromEnvironment } from "./config";
import { StartRefusal } from "./start-refusal";
import { startUpSummary } from "./start-up-summary";
import { serverVersion } from "./version";

/** Why the address cannot be listened on, by the system's code: a mistake of HOST or PORT, not of the server. */
const listenCodes = new Set(["EADDRINUSE", "EADDRNOTAVAIL", "EACCES", "ENOTFOUND", "EAI_AGAIN", "EINVAL"]);

let server: QuendraServer;
let address: string;
try {
  server = await buildServer(configFromEnvironment());
} catch (error) {
  // A setting or a database this server cannot take: say why in one line, and start nothing.
  if (error instanceof StartRefusal) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
}
try {
  address = await server.listen();
} catch (error) {
  const code = String((error as { code?: unknown }).code ?? "");
  if (!listenCodes.has(code)) throw error;
  console.error(`HOST and PORT must name an address this machine can listen on, not ${server.config.host}:${server.config.port}: ${(error as Error).message}`);
  await server.close().catch(() => undefined);
  process.exit(1);
}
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
