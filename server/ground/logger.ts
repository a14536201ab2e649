// How the server logs, at the configured level: one JSON line per entry where a program reads its
// output (a service's journal, CI), readable lines where a person watches it in a terminal,
// through pino's own pretty printer, which runs beside the server in a worker thread. A log that
// cannot be written drops lines rather than stop or hold up the server (log-destination.ts).
// The process's own lines outside any server's log (a refusal to start, a fault that ends it)
// go the same way, so that a program reading the output meets JSON alone.
import type { FastifyServerOptions } from "fastify";
import { logDestination, type LogDestination } from "./log-destination";
import { logLine, type LogLevelName } from "./log-line";

/** Whether a person reads the output, rather than a program. */
export const outputIsTerminal = () => process.stdout.isTTY === true;

/** The process has one standard output, so one destination writes to it, whatever servers it runs. */
let standardOutput: LogDestination | null = null;
function standardOutputDestination(): LogDestination {
  if (!standardOutput) {
    const destination = logDestination(1);
    // What is still waiting goes out as the process ends.
    process.once("exit", () => destination.flushSync());
    standardOutput = destination;
  }
  return standardOutput;
}

export function loggerOptions(level: string, terminal: boolean): FastifyServerOptions["logger"] {
  if (level === "silent") return false;
  if (!terminal) return { level, stream: standardOutputDestination() };
  return { level, transport: { target: "pino-pretty", options: { translateTime: "SYS:yyyy-mm-dd HH:MM:ss.l", ignore: "pid,hostname", singleLine: true } } };
}

/**
 * A line of the process itself, whatever LOG_LEVEL says: a JSON entry among the log's when a
 * program reads the output, else the message alone (a warning or worse on standard error).
 */
export function processLine(level: LogLevelName, message: string, fields: Record<string, unknown> = {}): void {
  if (!outputIsTerminal()) standardOutputDestination().write(logLine(level, message, fields));
  else if (level === "trace" || level === "debug" || level === "info") console.log(message);
  else console.error(message);
}

/** How long an ending process waits for its last lines to be written: a reader that stopped reading holds it no longer. */
const lastLinesMilliseconds = 2000;

/** Settles once the lines written so far are out (or after a short while, when the output is stuck): then the process may end. */
export async function processLinesWritten(): Promise<void> {
  if (!standardOutput) return;
  let stuck: NodeJS.Timeout | undefined;
  await Promise.race([standardOutput.drained(), new Promise<void>((settle) => (stuck = setTimeout(settle, lastLinesMilliseconds)))]);
  clearTimeout(stuck);
}
