// The frame shared by every input: an optional label tied to the control, the control, and the
// message under it. The message is the field's own refusal of what the user typed, else one that
// a flow placed under the bound attribute (rt.ui.validation), else one the screen passes.
import { useEffect, useId, type ReactNode } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useOptionalRuntime } from "../screens/runtime-context";
import { useScreenEntry } from "../screens/screen-context";
import type { WidgetStyles } from "../styling/use-styles";
import { useHandOver, type HandOver, type Reading } from "./hand-over";
import { useTexts, type WidgetTexts } from "./texts";

/** The attribute of an object that an input is bound to: where its messages are kept. */
export interface BoundField {
  target: object;
  attribute: string;
}

/** A check of the input's own: a value it does not accept is refused and not handed over. */
export interface InputRule<T> {
  accepts(value: T): boolean;
  /** Without one the refusal reads "This field is required.". */
  message?: DisplayText;
}

export interface FieldProps {
  /** Shown above the control and tied to it. */
  label?: DisplayText;
  /** The bound attribute: messages placed there show under the field, refusals are kept there. */
  field?: BoundField;
  /** A message the screen shows under the field. */
  validationMessage?: DisplayText | null;
  styleClasses?: string | readonly string[];
  /** A class added by a condition on the data; empty adds nothing. */
  conditionalClass?: string | false;
  disabled?: boolean;
}

/** Reads a value through an input's rule: accepted, or refused with the rule's message. */
export function ruleReading<T>(value: T, rule: InputRule<T> | undefined, texts: WidgetTexts): Reading<T> {
  if (!rule || rule.accepts(value)) return { accepted: true, value };
  return { accepted: false, message: rule.message !== undefined ? texts.text(rule.message) : texts.system("Validations.required_field") };
}

export interface BoundInputOptions<T> {
  value: T;
  format(value: T): string;
  read(text: string): Reading<T>;
  equals?(held: T, next: T): boolean;
  onChange?(value: T): void;
  debounceMilliseconds?: number;
}

export interface BoundInput extends HandOver {
  /** The message under the field, translated; null when there is none. */
  message: string | null;
}

/**
 * The hand-over of an input together with its messages: a refusal is kept under the bound
 * attribute (the screen's actions do not run while it stands), a written value clears the
 * field's message.
 */
export function useBoundInput<T>(props: FieldProps, options: BoundInputOptions<T>): BoundInput {
  const rt = useOptionalRuntime();
  const screen = useScreenEntry();
  const validations = rt?.ui.validations;
  const target = props.field?.target;
  const attribute = props.field?.attribute;
  const bound = validations !== undefined && target !== undefined && attribute !== undefined;

  const input = useHandOver<T>({
    ...options,
    onRefused: (text) => {
      if (bound) validations.refuse(target, attribute, text, screen?.key ?? -1);
    },
    onWritten: () => {
      if (bound) validations.clear(target, attribute);
    },
  });

  // A refusal that no longer shows (the held value changed, the input left the screen) must not
  // keep blocking the screen's actions.
  const refusing = input.refusal !== null;
  useEffect(() => {
    if (!refusing && bound && validations.message(target, attribute)?.source === "input") validations.clear(target, attribute);
  }, [refusing, bound, validations, target, attribute]);
  useEffect(
    () => () => {
      if (bound && validations.message(target, attribute)?.source === "input") validations.clear(target, attribute);
    },
    [bound, validations, target, attribute],
  );

  const placed = usePlacedMessage(props);
  return { ...input, message: input.refusal ?? placed.shown };
}

/** The options of a box whose text is its value, read through the box's rule. */
export interface BoundTextOptions {
  value: string;
  onChange?(value: string): void;
  rule?: InputRule<string>;
  debounceMilliseconds?: number;
}

export function useBoundText(props: FieldProps, { value, onChange, rule, debounceMilliseconds }: BoundTextOptions, texts: WidgetTexts): BoundInput {
  return useBoundInput<string>(props, { value, format: (held) => held, read: (typed) => ruleReading(typed, rule, texts), onChange, debounceMilliseconds });
}

export interface PlacedMessage {
  /** The message under the field, translated; null when there is none. */
  shown: string | null;
  /** The input wrote a new value: the field's message goes. */
  written(): void;
}

/** The message under an input that refuses nothing itself (drop-downs, selectors, switches). */
export function usePlacedMessage(props: FieldProps): PlacedMessage {
  const rt = useOptionalRuntime();
  const texts = useTexts();
  const validations = rt?.ui.validations;
  const field = props.field;
  const kept = field && validations ? validations.message(field.target, field.attribute) : undefined;
  const placed = props.validationMessage;
  return {
    shown: kept ? texts.text(kept.text) : placed ? texts.text(placed) : null,
    written: () => {
      if (field && validations) validations.clear(field.target, field.attribute);
    },
  };
}

export interface FieldFrameProps {
  styles: WidgetStyles;
  label: string | undefined;
  message: string | null;
  disabled?: boolean;
  /** Renders the control with the ids that tie it to its label and message. */
  children(ids: { controlId: string; messageId: string | undefined }): ReactNode;
}

export function FieldFrame({ styles, label, message, disabled, children }: FieldFrameProps) {
  const controlId = useId();
  const messageId = `${controlId}-message`;
  return (
    <div
      className={styles.className}
      style={{ display: "flex", flexDirection: "column", ...styles.part("container", disabled && "disabled", message !== null && "error") }}
    >
      {label !== undefined && (
        <label htmlFor={controlId} style={styles.part("label", disabled && "disabled")}>
          {label}
        </label>
      )}
      {children({ controlId, messageId: message !== null ? messageId : undefined })}
      {message !== null && (
        <div id={messageId} role="alert" style={styles.part("validationMessage")}>
          {message}
        </div>
      )}
    </div>
  );
}
