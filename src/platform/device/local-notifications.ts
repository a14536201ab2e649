// Scheduling of local notifications on a device that cannot schedule them itself (the web): the
// reminders are kept in the device's key-value store, armed with timers while the app runs and
// re-armed when it starts; one that fell due while the app was closed shows at start.
import { Inbox } from "./inbox";
import type { KeyValues } from "../database/key-values";
import { notificationChannelName, type LocalNotification, type LocalNotifications, type OpenedNotification } from "./device";

/** A scheduled notification as it is kept. */
export interface Reminder {
  identifier: string;
  /** ISO 8601. */
  date: string;
  title: string;
  subtitle: string;
  body: string;
  sound: boolean;
  actionName: string;
  actionId: string;
}

/** What actually shows notifications. */
export interface NotificationPresenter {
  /** Whether the device has a notification service at all. */
  available(): boolean;
  /** Asks for the user's permission when it was never asked; answers whether it is granted. */
  permitted(): Promise<boolean>;
  /** Creates the channel when it is missing (Android); fails when it cannot. */
  ensureChannel(name: string): Promise<void>;
  show(reminder: Reminder): Promise<void>;
  clearDelivered(): Promise<void>;
}

export const noNotificationService = "Local notifications are not available on this device.";
export const notificationsNotAllowed = "Local notifications are not allowed on this device.";

/** The stored form of a notification to schedule; refuses what cannot be shown. */
export function reminderOf(notification: LocalNotification, newIdentifier: () => string): Reminder {
  if (!notification.body) throw new Error("Input parameter 'Body' is required");
  if (!(notification.date instanceof Date) || Number.isNaN(notification.date.getTime())) {
    throw new Error("Input parameter 'Date' is required");
  }
  return {
    identifier: notification.identifier || newIdentifier(),
    date: notification.date.toISOString(),
    title: notification.title ?? "",
    subtitle: notification.subtitle ?? "",
    body: notification.body,
    sound: notification.sound ?? false,
    actionName: notification.actionName ?? "",
    actionId: notification.actionId ?? "",
  };
}

/**
 * Whether a tapped notification's action name is the one a handler listens for: compared as
 * written, so a notification reaches only the handler of its own name (the visit reminders and
 * Home's handler both say "Safety_Walk").
 */
export function actionNamesMatch(notificationAction: string, handlerAction: string): boolean {
  return notificationAction === handlerAction;
}

const remindersKey = "device.reminders";
/** setTimeout's longest delay; later reminders are re-armed in steps. */
const longestDelay = 2 ** 31 - 1;

export class TimedNotifications implements LocalNotifications {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly opened = new Inbox<OpenedNotification>("many");
  /** Read-modify-write of the kept reminders, one at a time. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeyValues,
    private readonly presenter: NotificationPresenter,
    private readonly newIdentifier: () => string,
    /** Where a reminder that could not be shown is reported; nobody waits for it. */
    private readonly report: (error: unknown) => void = (error) => console.warn("A reminder could not be shown.", error),
  ) {}

  async schedule(notification: LocalNotification): Promise<string> {
    const reminder = reminderOf(notification, this.newIdentifier);
    if (!this.presenter.available()) throw new Error(noNotificationService);
    if (!(await this.presenter.permitted())) throw new Error(notificationsNotAllowed);
    await this.presenter.ensureChannel(notificationChannelName);
    await this.update((reminders) => [...reminders.filter((kept) => kept.identifier !== reminder.identifier), reminder]);
    this.arm(reminder);
    return reminder.identifier;
  }

  async clearDelivered(): Promise<void> {
    // Without a notification service nothing was delivered, so nothing is left to clear.
    if (this.presenter.available()) await this.presenter.clearDelivered();
  }

  onOpened(listener: (opened: OpenedNotification) => void) {
    return this.opened.listen(listener);
  }

  /** A tap on one of the app's notifications, reported by the page or the service worker. */
  notifyOpened(opened: OpenedNotification): void {
    this.opened.deliver(opened);
  }

  /** Re-arms every kept reminder; those already due show now. */
  async start(): Promise<void> {
    for (const reminder of await this.kept()) this.arm(reminder);
  }

  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /** The reminders still to show. */
  kept(): Promise<Reminder[]> {
    return this.update((reminders) => reminders);
  }

  private arm(reminder: Reminder): void {
    clearTimeout(this.timers.get(reminder.identifier));
    const delay = new Date(reminder.date).getTime() - Date.now();
    if (delay > longestDelay) {
      this.timers.set(
        reminder.identifier,
        setTimeout(() => this.arm(reminder), longestDelay),
      );
      return;
    }
    this.timers.set(
      reminder.identifier,
      setTimeout(() => void this.fire(reminder).catch(this.report), Math.max(0, delay)),
    );
  }

  private async fire(reminder: Reminder): Promise<void> {
    this.timers.delete(reminder.identifier);
    try {
      await this.presenter.show(reminder);
    } finally {
      // Shown or refused by the browser, it is not shown a second time at the next start.
      await this.update((reminders) => reminders.filter((kept) => kept.identifier !== reminder.identifier));
    }
  }

  private update(change: (reminders: Reminder[]) => Reminder[]): Promise<Reminder[]> {
    const step = this.queue.then(async () => {
      const stored = await this.store.get(remindersKey);
      const before = stored ? (JSON.parse(stored) as Reminder[]) : [];
      const after = change(before);
      if (after !== before) await this.store.set(remindersKey, JSON.stringify(after));
      return after;
    });
    this.queue = step.catch(() => undefined);
    return step;
  }
}
