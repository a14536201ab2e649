// Opened local notifications, routed to the screen element registered for their action name.
// The device's notification service delivers into a hub; a notification opened before any
// element listens for its action name (the tap that launched the app) waits for the first one.
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";

export interface OpenedNotification {
  readonly actionName: string;
  readonly identifier?: string;
  readonly actionIdentifier?: string;
}

export interface LocalNotificationSource {
  /** Calls the listener for each opened notification with this action name; returns the unsubscribe. */
  onOpened(actionName: string, listener: (notification: OpenedNotification) => void): () => void;
}

export class LocalNotificationHub implements LocalNotificationSource {
  private readonly listeners = new Map<string, Set<(notification: OpenedNotification) => void>>();
  private readonly waiting = new Map<string, OpenedNotification>();

  /** Called by the device when the user opens a notification. */
  deliver(notification: OpenedNotification): void {
    const listeners = this.listeners.get(notification.actionName);
    if (!listeners || listeners.size === 0) {
      this.waiting.set(notification.actionName, notification);
      return;
    }
    for (const listener of listeners) listener(notification);
  }

  onOpened(actionName: string, listener: (notification: OpenedNotification) => void): () => void {
    let listeners = this.listeners.get(actionName);
    if (!listeners) this.listeners.set(actionName, (listeners = new Set()));
    listeners.add(listener);
    const waiting = this.waiting.get(actionName);
    if (waiting) {
      this.waiting.delete(actionName);
      queueMicrotask(() => listener(waiting));
    }
    return () => listeners.delete(listener);
  }
}

const NotificationContext = createContext<LocalNotificationSource | null>(null);

export function LocalNotificationsProvider({ source, children }: { source: LocalNotificationSource; children: ReactNode }) {
  return <NotificationContext.Provider value={source}>{children}</NotificationContext.Provider>;
}

/** Runs `action` when the user opens a local notification carrying `actionName` (matched exactly). */
export function LocalNotificationHandler({ actionName, action }: { actionName: string; action: (notification: OpenedNotification) => void | Promise<void> }) {
  const source = useContext(NotificationContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => source?.onOpened(actionName, (notification) => void latest.current(notification)), [source, actionName]);
  return null;
}
