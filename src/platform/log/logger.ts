export type LogLevel = "trace" | "debug" | "info" | "warning" | "error" | "critical";

export const logLevels: readonly LogLevel[] = ["trace", "debug", "info", "warning", "error", "critical"];

export interface LogLine {
  readonly at: Date;
  readonly level: LogLevel;
  readonly area: string;
  readonly text: string;
}

/** Log lines written by client flows and by the runtime, in named areas. */
export interface Logger {
  write(level: LogLevel, area: string, text: string): void;
  /** The most recent lines, oldest first (tests read these). */
  lines(): readonly LogLine[];
}

/** The text of a caught error for a log line: its message, or the value itself. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export interface RingLoggerOptions {
  /** How many lines the buffer keeps; the oldest go first. */
  capacity?: number;
  /** Also write each line to the console (off in tests, which read the buffer). */
  console?: boolean;
  /** Lines below this level are dropped. */
  minimum?: LogLevel;
  /** Off: nothing is written at all. */
  enabled?: boolean;
  now?: () => Date;
}

/** Console plus an in-memory ring buffer of the latest lines. */
export class RingLogger implements Logger {
  private readonly buffer: LogLine[] = [];
  private readonly capacity: number;
  private readonly toConsole: boolean;
  private readonly minimum: number;
  private readonly enabled: boolean;
  private readonly now: () => Date;

  constructor(options: RingLoggerOptions = {}) {
    this.capacity = Math.max(1, options.capacity ?? 1000);
    this.toConsole = options.console ?? true;
    this.minimum = logLevels.indexOf(options.minimum ?? "trace");
    this.enabled = options.enabled ?? true;
    this.now = options.now ?? (() => new Date());
  }

  write(level: LogLevel, area: string, text: string): void {
    if (!this.enabled || logLevels.indexOf(level) < this.minimum) return;
    const line: LogLine = { at: this.now(), level, area, text };
    this.buffer.push(line);
    if (this.buffer.length > this.capacity) this.buffer.splice(0, this.buffer.length - this.capacity);
    if (this.toConsole) consoleWriter(level)(`[${level}] ${area}: ${text}`);
  }

  lines(): readonly LogLine[] {
    return [...this.buffer];
  }
}

function consoleWriter(level: LogLevel): (text: string) => void {
  switch (level) {
    case "trace":
    case "debug":
      return (text) => console.debug(text);
    case "info":
      return (text) => console.info(text);
    case "warning":
      return (text) => console.warn(text);
    default:
      return (text) => console.error(text);
  }
}
