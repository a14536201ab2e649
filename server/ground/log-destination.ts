// The log's lines on their way to standard output when a program reads it (a service's journal, a
// file), written off the event loop one write at a time. A log that cannot be written (a full
// disk, a reader that went away) never stops or holds up the server: a line that cannot be
// written is dropped, as are the lines that arrive while the log is further behind than it
// holds, and the first line written again says how many were dropped and why.
import fs from "node:fs";
import { logLine } from "./log-line";

export interface LogDestination {
  /** Takes one line (pino's), written soon after. */
  write(line: string): void;
  /** Writes what is still waiting, at once, when nothing else is writing (as the process exits). */
  flushSync(): void;
  /** Settles once every line taken has been written or dropped. */
  drained(): Promise<void>;
}

/** The most bytes of lines held while a write is under way: what a slow reader is behind by, at most. */
const heldBytes = 1024 * 1024;
/** A destination that asks to be tried again later (a full pipe) is, after this long. */
const retryMilliseconds = 100;

export function logDestination(fd: number): LogDestination {
  let waiting: string[] = [];
  let waitingBytes = 0;
  let writing = false;
  let dropped = 0;
  let reason = "";
  const idle: (() => void)[] = [];

  function drop(lines: number, why: string): void {
    if (dropped === 0) {
      // Said once per spell, where it may well not be written either; never waited for.
      fs.write(2, logLine("error", `the log cannot be written (${why}); its lines are dropped until it can be`), () => undefined);
    }
    dropped += lines;
    reason = why;
  }

  function droppedLine(): string {
    return logLine("warn", `${dropped} log ${dropped === 1 ? "line" : "lines"} could not be written (${reason}) and ${dropped === 1 ? "was" : "were"} dropped`);
  }

  function writeNext(): void {
    if (writing || waiting.length === 0) return;
    writing = true;
    const lines = waiting.length;
    const bytes = Buffer.from(waiting.join(""));
    waiting = [];
    waitingBytes = 0;
    const attempt = (offset: number) =>
      fs.write(fd, bytes, offset, bytes.length - offset, null, (error, written) => {
        if (error && (error.code === "EAGAIN" || error.code === "EBUSY")) {
          setTimeout(() => attempt(offset), retryMilliseconds).unref();
          return;
        }
        if (error) {
          drop(lines, error.code ?? error.message);
        } else if (offset + written < bytes.length) {
          attempt(offset + written);
          return;
        } else if (dropped > 0) {
          waiting.unshift(droppedLine());
          dropped = 0;
        }
        writing = false;
        writeNext();
        if (!writing) for (const settle of idle.splice(0)) settle();
      });
    attempt(0);
  }

  return {
    write(line) {
      const bytes = Buffer.byteLength(line);
      if (waitingBytes + bytes > heldBytes) return drop(1, "the output is 1 MB behind");
      waiting.push(line);
      waitingBytes += bytes;
      writeNext();
    },
    flushSync() {
      // A write still under way is stuck (a pipe nobody reads): another would wait with it.
      if (writing || waiting.length === 0) return;
      try {
        fs.writeSync(fd, waiting.join(""));
      } catch {
        // The process ends either way.
      }
      waiting = [];
      waitingBytes = 0;
    },
    drained() {
      if (!writing && waiting.length === 0) return Promise.resolve();
      return new Promise((settle) => idle.push(settle));
    },
  };
}
