// A text box for a number attribute: a text that is not a number is refused with the system
// text "Invalid number" (or the range text of its kind) and the held number stays as it was.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { FieldFrame, useBoundInput, type FieldProps } from "./field";
import { keyboardAttributes } from "./keyboard";
import { formatNumber, readNumber, type NumberKind } from "./number-reading";
import { handOverOnEnter, useFocusHandOver } from "./focus-hand-over";
import { useTexts } from "./texts";

export interface NumberBoxProps extends FieldProps {
  /** The held number; null shows an empty box. */
  value: number | null;
  onChange?(value: number | null): void;
  /** Whole numbers (integer, long) or decimals; decides the checks and the keyboard. */
  kind?: NumberKind;
  placeholder?: DisplayText;
  maxLength?: number;
  debounceMilliseconds?: number;
  accessibleName?: DisplayText;
}

export const NumberBox = observer(function NumberBox(props: NumberBoxProps) {
  const { value, onChange, kind = "decimal", placeholder, maxLength, debounceMilliseconds, disabled } = props;
  const texts = useTexts();
  const styles = useStyles("Input", props.styleClasses, props.conditionalClass);
  const field = useBoundInput<number | null>(props, {
    value,
    format: formatNumber,
    read: (typed) => {
      const reading = readNumber(typed, kind);
      return reading.accepted ? reading : { accepted: false, message: texts.system(reading.refusal) };
    },
    onChange,
    debounceMilliseconds,
  });
  const message = field.message;
  const focus = useFocusHandOver(field, styles, disabled);
  const attributes = keyboardAttributes(kind === "decimal" ? "decimal" : "number");

  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={message} disabled={disabled}>
      {({ controlId, messageId }) => (
        <input
          id={controlId}
          {...attributes}
          value={field.text}
          placeholder={texts.optional(placeholder)}
          maxLength={maxLength}
          autoComplete="off"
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
