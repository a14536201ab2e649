// How the server logs, at the configured level: one JSON line per entry where a program reads its
// output (a service's journal, CI), readable lines where a person watches it in a terminal,
// through pino's own pretty printer, which runs beside the server in a worker thread. A log that
// cannot be written drops lines rather than stop or hold up the server (log-destination.ts).
import type { FastifyServerOptions } from "fastify";
import { logDestination, type LogDestination } from "./log-destination";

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
