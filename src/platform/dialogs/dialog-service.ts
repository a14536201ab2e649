// The dialogs flows open, kept as observable state that the dialog host renders. A flow's
// promise settles when the user answers; tests answer through the same `answer` call.
import { action, computed, makeObservable, observable } from "mobx";
import type { DisplayText } from "../i18n/i18n";
import type { ConfirmOptions, Dialogs, ProgressHandle } from "./dialogs";
import { Validations } from "./validation";

export type MessageKind = "information" | "warning" | "error";

export type OpenDialog =
  { readonly id: number; readonly kind: MessageKind; readonly text: DisplayText } | ({ readonly id: number; readonly kind: "confirm" } & ConfirmOptions);

interface Waiting {
  dialog: OpenDialog;
  settle(proceed: boolean): void;
}

export class DialogService implements Dialogs {
  readonly validations = new Validations();
  /** Open dialogs, oldest first; the host shows the first and the rest wait their turn. */
  readonly queue: OpenDialog[] = [];
  private readonly progress: { id: number; message: DisplayText | undefined }[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;

  constructor() {
    makeObservable<DialogService, "progress" | "enqueue">(this, {
      queue: observable.shallow,
      progress: observable.shallow,
      current: computed,
      progressShown: computed,
      progressMessage: computed,
      enqueue: action,
      answer: action,
      showProgress: action,
      hideProgress: action,
    });
  }

  information(text: DisplayText): Promise<void> {
    return this.enqueue({ id: this.nextId++, kind: "information", text }).then(() => undefined);
  }

  warning(text: DisplayText): Promise<void> {
    return this.enqueue({ id: this.nextId++, kind: "warning", text }).then(() => undefined);
  }

  error(text: DisplayText): Promise<void> {
    return this.enqueue({ id: this.nextId++, kind: "error", text }).then(() => undefined);
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return this.enqueue({ id: this.nextId++, kind: "confirm", ...options });
  }

  /** The dialog the user sees now. */
  get current(): OpenDialog | undefined {
    return this.queue[0];
  }

  /** Closes a dialog; `proceed` is the confirmation's answer (a message box ignores it). */
  answer(dialog: OpenDialog, proceed: boolean): void {
    const waiting = this.waiting.get(dialog.id);
    if (!waiting) return;
    this.waiting.delete(dialog.id);
    const index = this.queue.findIndex((open) => open.id === dialog.id);
    if (index >= 0) this.queue.splice(index, 1);
    waiting.settle(proceed);
  }

  showProgress(message?: DisplayText): ProgressHandle {
    const handle = { id: this.nextId++ };
    this.progress.push({ id: handle.id, message });
    return handle;
  }

  hideProgress(handle: ProgressHandle): void {
    const index = this.progress.findIndex((shown) => shown.id === handle.id);
    if (index >= 0) this.progress.splice(index, 1);
  }

  get progressShown(): boolean {
    return this.progress.length > 0;
  }

  /** The message of the latest showing that is still up. */
  get progressMessage(): DisplayText | undefined {
    return this.progress[this.progress.length - 1]?.message;
  }

  validation(target: object, attribute: string, text: DisplayText): void {
    this.validations.place(target, attribute, text);
  }

  private enqueue(dialog: OpenDialog): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.waiting.set(dialog.id, { dialog, settle: resolve });
      this.queue.push(dialog);
    });
  }
}
