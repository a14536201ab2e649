// Starts the server from the environment and stops it cleanly on Ctrl-C or a stop signal. Every
// line the process writes goes through the log: JSON when a program reads its output.
import { buildServer, type QuendraServer } from "./app";
import { configFromEnvironment } from "../ground/config";
import { outputIsTerminal, processLine, processLinesWritten } from "../ground/logger";
import { StartRefusal } from "../ground/start-refusal";
import { startUpSummary } from "./start-up-summary";
import { serverVersion } from "../ground/version";
import { dialectOf } from "../database/dialect";

/** Why the address cannot be listened on, by the system's code: a mistake of HOST or PORT, not of the server. */
const listenCodes = new Set(["EADDRINUSE", "EADDRNOTAVAIL", "EACCES", "ENOTFOUND", "EAI_AGAIN", "EINVAL"]);

/** Ends the process once its last lines are out. */
async function end(status: number): Promise<never> {
  await processLinesWritten();
  process.exit(status);
}

/** A fault of the server itself: its stack goes with it, as one entry (or as Node prints it, in a terminal). */
function fault(message: string, error: unknown): void {
  if (outputIsTerminal()) {
    console.error(message);
    console.error(error);
    return;
  }
  const { name, message: reason, stack } = error instanceof Error ? error : { name: typeof error, message: String(error), stack: undefined };
  const code = (error as { code?: unknown } | null)?.code;
  processLine("fatal", `${message}: ${reason}`, { err: { type: name, message: reason, ...(code === undefined ? {} : { code }), stack } });
}

process.on("uncaughtException", (error) => {
  fault("the server stopped on an error it did not expect", error);
  void end(1);
});
// Node's own warnings (a deprecation, a listener leak) join the log rather than print beside it.
process.removeAllListeners("warning");
process.on("warning", (warning) => processLine("warn", `${warning.name}: ${warning.message}`, { warning: warning.name }));

async function started(): Promise<QuendraServer> {
  try {
    return await buildServer(configFromEnvironment());
  } catch (error) {
    // A setting or a database this server cannot take: say why in one line, and start nothing.
    if (error instanceof StartRefusal) processLine("fatal", error.message);
    else fault("the server could not start", error);
    return end(1);
  }
}

async function listening(server: QuendraServer): Promise<string> {
  try {
    return await server.listen();
  } catch (error) {
    const code = String((error as { code?: unknown }).code ?? "");
    if (!listenCodes.has(code)) {
      fault("the server could not listen", error);
      return end(1);
    }
    processLine(
      "fatal",
      `HOST and PORT must name an address this machine can listen on, not ${server.config.host}:${server.config.port}: ${(error as Error).message}`,
    );
    await server.close().catch(() => undefined);
    return end(1);
  }
}

const server = await started();
const address = await listening(server);
const summary = startUpSummary(server.config, dialectOf(server.database.db), server.atStart, serverVersion());
server.app.log.info(summary.fields, summary.message);
server.app.log.info(`Quendra is running at ${address.replace("0.0.0.0", "localhost")}`);
// Said even with LOG_LEVEL=silent: what runs where is no log detail.
if (!server.app.log.level || server.app.log.level === "silent") processLine("info", `Quendra is running at ${address}`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  server.app.log.info(`${signal}: stopping`);
  try {
    await server.close();
    await end(0);
  } catch (error) {
    fault("the server could not stop cleanly", error);
    await end(1);
  }
}
process.on("SIGINT", () => void stop("SIGINT"));
process.on("SIGTERM", () => void stop("SIGTERM"));
