// Notifications in the browser: the Notification API, through the service worker where there is
// one (phones allow nothing else), asked for permission on first use. Taps come back from the
// page's own notifications, from the service worker as a message, or, when the tap started the
// app, in the address it opened.
import type { NotificationPresenter, Reminder } from "./local-notifications";
import type { OpenedNotification } from "./device";

/** The message the service worker posts to the app's pages when a notification is tapped. */
export const openedMessageKind = "quendra-notification-opened";
/** The query parameter with which the service worker starts the app for a tap. */
export const openedParameter = "notification-opened";

export class WebNotificationPresenter implements NotificationPresenter {
  private readonly shown = new Set<Notification>();

  constructor(
    private readonly window: Window & typeof globalThis,
    private readonly onOpened: (opened: OpenedNotification) => void,
  ) {}

  available(): boolean {
    return typeof this.window.Notification === "function";
  }

  async permitted(): Promise<boolean> {
    const api = this.window.Notification;
    if (api.permission === "default") return (await api.requestPermission()) === "granted";
    return api.permission === "granted";
  }

  async ensureChannel(): Promise<void> {
    // Browsers have no notification channels: one per app is what they show anyway.
  }

  async show(reminder: Reminder): Promise<void> {
    const opened: OpenedNotification = {
      identifier: reminder.identifier,
      actionName: reminder.actionName,
      actionId: reminder.actionId,
    };
    const options: NotificationOptions = {
      body: reminder.subtitle ? `${reminder.subtitle}\n${reminder.body}` : reminder.body,
      tag: reminder.identifier,
      silent: !reminder.sound,
      data: { kind: openedMessageKind, ...opened },
    };
    const registration = await this.registration();
    if (registration) {
      await registration.showNotification(reminder.title, options);
      return;
    }
    const notification = new this.window.Notification(reminder.title, options);
    this.shown.add(notification);
    notification.onclose = () => this.shown.delete(notification);
    notification.onclick = () => {
      this.window.focus();
      notification.close();
      this.onOpened(opened);
    };
  }

  async clearDelivered(): Promise<void> {
    for (const notification of this.shown) notification.close();
    this.shown.clear();
    const registration = await this.registration();
    if (registration) for (const notification of await registration.getNotifications()) notification.close();
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    const workers = this.window.navigator.serviceWorker;
    if (!workers) return undefined;
    const registration = await workers.getRegistration();
    return registration?.active ? registration : undefined;
  }
}

/** A tap as the service worker reports it; anything else is not ours. */
export function openedNotificationOf(data: unknown): OpenedNotification | null {
  if (typeof data !== "object" || data === null) return null;
  const fields = data as Record<string, unknown>;
  if (fields.kind !== openedMessageKind) return null;
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { identifier: text(fields.identifier), actionName: text(fields.actionName), actionId: text(fields.actionId) };
}
