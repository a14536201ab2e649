// The unsent changes go up on their own while the app is open and signed in: at once when the
// connection comes back (the browser's `online`, or the first request the server serves after
// failures), else after a wait that doubles with each failed attempt, never shorter than the
// server's Retry-After, for as long as changes wait. An attempt is the pending-changes
// synchronisation, run only while no other synchronisation runs; it shows the user nothing and
// stops for a guest, for a session the server refuses and when nothing waits. The flows'
// synchronisations go through `sync`, which lets an attempt under way end first, so that a flow
// is never refused as simultaneous because of one.
import type { Timers } from "../clock/clock";
import { errorText, type Logger } from "../log/logger";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { Unsubscribe } from "../objects/object-store";
import { isServerError } from "../operations/server-error";
import type { Session } from "../session/session";
import type { Sync } from "./sync";

/** The first wait in seconds, doubled after each failed attempt up to the longest. */
export const firstRetrySeconds = 2;
export const longestRetrySeconds = 300;

/** The wait before the next attempt, in milliseconds, after `failures` attempts in a row that left changes waiting. */
export function pendingRetryWait(failures: number, retryAfterSeconds: number | null = null): number {
  const doubled = Math.min(longestRetrySeconds, firstRetrySeconds * 2 ** Math.min(Math.max(failures, 0), 16));
  return Math.max(doubled, retryAfterSeconds ?? 0) * 1000;
}

export interface PendingRetriesOptions {
  /** The device's own synchronisation. */
  sync: Sync;
  objects: Pick<DeviceObjectStore, "unsentCount" | "onChange" | "declaration">;
  session: Pick<Session, "isGuest"> & { onSessionStarted(listener: () => void): Unsubscribe };
  network: { isOnline(): boolean; onNetworkChange(listener: (online: boolean) => void): Unsubscribe };
  /** Hears the first request the server serves after it could not be reached or failed. */
  onServerBack(listener: () => void): Unsubscribe;
  timers: Timers;
  log: Logger;
}

export interface PendingRetries {
  /** The synchronisation for the flows: one asked for while an attempt runs starts once it ended. */
  readonly sync: Sync;
  /** Settles once no attempt runs. */
  settled(): Promise<void>;
  stop(): void;
}

const area = "Pending changes";

export function startPendingRetries(options: PendingRetriesOptions): PendingRetries {
  const { sync, objects, session, network, timers, log } = options;
  let failures = 0;
  let cancelTimer: (() => void) | null = null;
  let attempt: Promise<void> | null = null;
  /** The server refused the session: nothing is tried until a session starts. */
  let refused = false;
  let stopped = false;

  const cancel = () => {
    cancelTimer?.();
    cancelTimer = null;
  };
  const waitFor = (milliseconds: number) => {
    cancel();
    cancelTimer = timers.after(milliseconds, () => {
      cancelTimer = null;
      tryNow();
    });
  };
  /** Changes may wait: a look after the current wait, unless one is due already or under way. */
  const later = () => {
    if (!stopped && !cancelTimer && !attempt) waitFor(pendingRetryWait(failures));
  };
  const tryNow = () => {
    if (stopped || attempt) return;
    cancel();
    attempt = send().finally(() => (attempt = null));
  };
  const connected = () => {
    failures = 0;
    tryNow();
  };

  async function send(): Promise<void> {
    // A sign-in, or the connection's return, starts them again.
    if (refused || session.isGuest() || !network.isOnline()) return;
    let retryAfter: number | null = null;
    try {
      if ((await objects.unsentCount()) === 0) {
        failures = 0;
        return;
      }
      if (sync.isRunning()) {
        // That one may well take these changes along; if not, the next look does.
        waitFor(pendingRetryWait(0));
        return;
      }
      await sync.pendingChanges();
      if ((await objects.unsentCount()) === 0) {
        failures = 0;
        return;
      }
      // Changed again while on the way: another attempt, after a wait that grows should they stay.
    } catch (error) {
      if (isServerError(error, "unauthorised")) {
        refused = true;
        log.write("warning", area, `The server refused the session; the changes wait for a sign-in: ${errorText(error)}`);
        return;
      }
      // Offline: the connection's return brings the next attempt. Refused records wait for a change of theirs.
      if (isServerError(error, "offline")) return;
      if (isServerError(error, "rejected")) {
        failures = 0;
        log.write("warning", area, errorText(error));
        return;
      }
      retryAfter = isServerError(error) ? error.retryAfterSeconds : null;
      log.write("warning", area, errorText(error));
    }
    failures += 1;
    waitFor(pendingRetryWait(failures, retryAfter));
  }

  async function afterAttempt<T>(run: () => Promise<T>): Promise<T> {
    while (attempt) await attempt;
    return run();
  }

  const stops = [
    objects.onChange((records) => {
      if (records.some((record) => objects.declaration(record)?.kind === "stored")) later();
    }),
    network.onNetworkChange((online) => (online ? connected() : cancel())),
    options.onServerBack(connected),
    session.onSessionStarted(() => {
      refused = false;
      failures = 0;
      later();
    }),
  ];
  // Changes kept from an earlier run go up as well.
  later();

  return {
    sync: {
      full: () => afterAttempt(() => sync.full()),
      selective: (records, selective) => afterAttempt(() => sync.selective(records, selective)),
      pendingChanges: () => afterAttempt(() => sync.pendingChanges()),
      isRunning: () => sync.isRunning(),
    },
    async settled() {
      while (attempt) await attempt;
    },
    stop() {
      stopped = true;
      cancel();
      for (const stop of stops) stop();
    },
  };
}
