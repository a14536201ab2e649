// Events that may come before anyone listens (the link or the tapped notification that started
// the app): kept until the first listener registers, then handed over once.
import type { Unsubscribe } from "./device";

export class Inbox<T> {
  private readonly waiting: T[] = [];
  private listeners: ((item: T) => void)[] = [];

  /** `single`: a new listener replaces the earlier one, so an item never reaches two. */
  constructor(private readonly mode: "single" | "many") {}

  deliver(item: T): void {
    if (this.listeners.length === 0) {
      this.waiting.push(item);
      return;
    }
    for (const listener of [...this.listeners]) listener(item);
  }

  listen(listener: (item: T) => void): Unsubscribe {
    this.listeners = this.mode === "single" ? [listener] : [...this.listeners, listener];
    for (const item of this.waiting.splice(0)) listener(item);
    return () => {
      this.listeners = this.listeners.filter((current) => current !== listener);
    };
  }
}
