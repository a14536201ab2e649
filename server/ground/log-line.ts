// One entry of the log in pino's own shape, for the lines written outside a server's logger (a
// refusal to start, a line the log destination writes itself, the accounts command's changes),
// so that a reader of the log parses every line alike.
import os from "node:os";

export const logLevelNumbers = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 } as const;

export type LogLevelName = keyof typeof logLevelNumbers;

/** The entry as one JSON line, its newline included; `fields` never override the entry's own. */
export function logLine(level: LogLevelName, message: string, fields: Record<string, unknown> = {}, time = Date.now()): string {
  return `${JSON.stringify({ ...fields, level: logLevelNumbers[level], time, pid: process.pid, hostname: os.hostname(), msg: message })}\n`;
}
