// Validation messages under fields. A field is one attribute of one object; a flow places a
// message there, or an input places one itself when it refuses what the user typed. The input
// widgets read this map (it is observable), and an action refuses to run while an input of its
// screen holds a refused value.
import { observable, runInAction, type ObservableMap } from "mobx";
import type { DisplayText } from "../i18n/i18n";

export interface FieldMessage {
  readonly text: DisplayText;
  /** "input": the input refused the value it shows; "flow": a client flow placed the message. */
  readonly source: "input" | "flow";
  /** The screen whose input refused the value (only for "input"). */
  readonly screen?: number;
}

export class Validations {
  private readonly fields = new WeakMap<object, ObservableMap<string, FieldMessage>>();
  /** Screens with refused inputs, counted per screen, so an action can tell without a field list. */
  private readonly refusals = observable.map<number, number>();

  private of(target: object): ObservableMap<string, FieldMessage> {
    let messages = this.fields.get(target);
    if (!messages) {
      // Made on first read too, so that a widget reading an empty field is told of a later message.
      messages = observable.map<string, FieldMessage>({}, { deep: false });
      this.fields.set(target, messages);
    }
    return messages;
  }

  /** A client flow's message under the field. */
  place(target: object, attribute: string, text: DisplayText): void {
    this.set(target, attribute, { text, source: "flow" });
  }

  /** An input's own refusal of the value it shows, on the given screen. */
  refuse(target: object, attribute: string, text: DisplayText, screen: number): void {
    this.set(target, attribute, { text, source: "input", screen });
  }

  /** Removes the field's message (an input does this when it writes a new value). */
  clear(target: object, attribute: string): void {
    const messages = this.of(target);
    const previous = messages.get(attribute);
    if (!previous) return;
    runInAction(() => {
      messages.delete(attribute);
      this.countRefusal(previous, -1);
    });
  }

  message(target: object, attribute: string): FieldMessage | undefined {
    return this.of(target).get(attribute);
  }

  /** True while an input of the screen shows a value it refused. */
  hasRefusals(screen: number): boolean {
    return (this.refusals.get(screen) ?? 0) > 0;
  }

  /** Drops the refusals of a screen that closed. */
  forgetScreen(screen: number): void {
    runInAction(() => this.refusals.delete(screen));
  }

  private set(target: object, attribute: string, message: FieldMessage): void {
    const messages = this.of(target);
    const previous = messages.get(attribute);
    runInAction(() => {
      if (previous) this.countRefusal(previous, -1);
      messages.set(attribute, message);
      this.countRefusal(message, +1);
    });
  }

  private countRefusal(message: FieldMessage, step: number): void {
    if (message.source !== "input" || message.screen === undefined) return;
    const count = (this.refusals.get(message.screen) ?? 0) + step;
    if (count > 0) this.refusals.set(message.screen, count);
    else this.refusals.delete(message.screen);
  }
}
