// How the server logs, at the configured level: one JSON line per entry where a program reads its
// output (a service's journal, CI), readable lines where a person watches it in a terminal,
// through pino's own pretty printer, which runs beside the server in a worker thread.
import type { FastifyServerOptions } from "fastify";

export function loggerOptions(level: string, terminal: boolean): FastifyServerOptions["logger"] {
  if (level === "silent") return false;
  if (!terminal) return { level };
  return { level, transport: { target: "pino-pretty", options: { translateTime: "SYS:yyyy-mm-dd HH:MM:ss.l", ignore: "pid,hostname", singleLine: true } } };
}
