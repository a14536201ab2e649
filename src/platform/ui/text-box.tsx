// A one-line text box bound to a text attribute. The typed text is handed over when the user
// leaves the box or presses the submit key, or also after a pause in typing where so set, and
// only when it passes the box's rule and differs from the value held.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { FieldFrame, useBoundText, type FieldProps, type InputRule } from "./field";
import { autocompleteAttribute, keyboardAttributes, type KeyboardType } from "./keyboard";
import { handOverOnEnter, useFocusHandOver } from "./focus-hand-over";
import { useTexts } from "./texts";

export interface TextBoxProps extends FieldProps {
  value: string;
  /** Receives the typed text when it is handed over. */
  onChange?(value: string): void;
  placeholder?: DisplayText;
  maxLength?: number;
  keyboard?: KeyboardType;
  autocomplete?: boolean | string;
  /** Hand over this many milliseconds after the last keystroke as well (2, 300 or 800 on the app's screens). */
  debounceMilliseconds?: number;
  rule?: InputRule<string>;
  autoFocus?: boolean;
  /** The accessible name when the box has no label. */
  accessibleName?: DisplayText;
}

export const TextBox = observer(function TextBox(props: TextBoxProps) {
  const { value, onChange, placeholder, maxLength, keyboard = "default", autocomplete, debounceMilliseconds, rule, disabled } = props;
  const texts = useTexts();
  const styles = useStyles("Input", props.styleClasses, props.conditionalClass);
  const field = useBoundText(props, { value, onChange, rule, debounceMilliseconds }, texts);
  const message = field.message;
  const focus = useFocusHandOver(field, styles, disabled);
  const attributes = keyboardAttributes(keyboard);

  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={message} disabled={disabled}>
      {({ controlId, messageId }) => (
        <input
          id={controlId}
          {...attributes}
          value={field.text}
          placeholder={texts.optional(placeholder)}
          maxLength={maxLength}
          autoComplete={autocompleteAttribute(autocomplete)}
          spellCheck={autocomplete !== false && keyboard === "default"}
          autoFocus={props.autoFocus}
          disabled={disabled}
          aria-label={texts.optional(props.accessibleName)}
          aria-invalid={message !== null}
          aria-describedby={messageId}
          {...focus}
          onKeyDown={handOverOnEnter(field)}
        />
      )}
    </FieldFrame>
  );
});
