export type LogLevel = "trace" | "debug" | "info" | "warning" | "error" | "critical";

export interface LogLine {
  readonly at: Date;
  readonly level: LogLevel;
  readonly area: string;
  readonly text: string;
}

/** Log lines written by client flows, in named areas. */
export interface Logger {
  write(level: LogLevel, area: string, text: string): void;
  /** The most recent lines, oldest first (tests read these). */
  lines(): readonly LogLine[];
}
