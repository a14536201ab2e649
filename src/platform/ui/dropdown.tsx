// A drop-down over a list of choices with an empty first entry (its caption is the screen's
// "Select …" text). Choosing an entry hands it over when it differs from the value held;
// choosing the empty entry hands over "".
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import type { Caption, DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { FieldFrame, usePlacedMessage, type FieldProps } from "./field";
import { useTexts } from "./texts";

export interface DropdownChoice<V extends string> {
  value: V;
  caption: DisplayText;
}

export interface DropdownProps<V extends string> extends FieldProps {
  choices: readonly DropdownChoice<V>[];
  /** The value held; "" when none is chosen. */
  value: NoInfer<V> | "";
  onChange?(value: NoInfer<V> | ""): void;
  /** The caption of the empty first entry. */
  emptyCaption?: DisplayText;
  accessibleName?: DisplayText;
  /** The widget kind whose theme class comes first. */
  kind?: string;
}

export const Dropdown = observer(function Dropdown<V extends string>(props: DropdownProps<V>) {
  const { choices, value, onChange, disabled } = props;
  const texts = useTexts();
  const styles = useStyles(props.kind ?? "Dropdown", props.styleClasses, props.conditionalClass);
  const messages = usePlacedMessage(props);
  const [focused, setFocused] = useState(false);
  const empty = value === "";
  // A held value that is not among the choices still shows, rather than silently reading as empty.
  const known = empty || choices.some((choice) => choice.value === value);
  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={messages.shown} disabled={disabled}>
      {({ controlId, messageId }) => (
        <select
          id={controlId}
          value={value}
          disabled={disabled}
          aria-label={texts.optional(props.accessibleName)}
          aria-invalid={messages.shown !== null}
          aria-describedby={messageId}
          style={{
            minHeight: 44,
            ...styles.part("input", focused && "focus", disabled && "disabled", messages.shown !== null && "error", empty && "placeholder"),
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const chosen = event.target.value as V | "";
            if (chosen === value) return;
            messages.written();
            onChange?.(chosen);
          }}
        >
          <option value="">{texts.optional(props.emptyCaption) ?? ""}</option>
          {!known && <option value={value}>{value}</option>}
          {choices.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {texts.text(choice.caption)}
            </option>
          ))}
        </select>
      )}
    </FieldFrame>
  );
}) as <V extends string>(props: DropdownProps<V>) => ReactNode;

/** An enumeration as its declaration gives it: each value with its six captions, in order. */
export interface EnumerationChoices<V extends string> {
  readonly values: { readonly [K in V]: Caption };
}

export function enumerationChoices<V extends string>(enumeration: EnumerationChoices<V>): DropdownChoice<V>[] {
  return (Object.keys(enumeration.values) as V[]).map((value) => ({ value, caption: enumeration.values[value] }));
}

export interface EnumerationDropdownProps<V extends string> extends Omit<DropdownProps<V>, "choices"> {
  enumeration: EnumerationChoices<V>;
}

/** A drop-down over the values of an enumeration, shown by their captions. */
export function EnumerationDropdown<V extends string>(props: EnumerationDropdownProps<V>): ReactNode {
  const { enumeration, ...dropdown } = props;
  return <Dropdown<V> {...dropdown} choices={enumerationChoices(enumeration)} />;
}
