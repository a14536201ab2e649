// A date, time or date-and-time picker over a date attribute. The phone's own picker opens on a
// tap; the field shows the value in the screen's display pattern. A picked value that the
// field's rule refuses stays shown with the rule's message, and the attribute keeps its value.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useOptionalRuntime } from "../screens/runtime-context";
import { useStyles } from "../styling/use-styles";
import { calendarDateOf, displayPatterns, fromInputValue, sameMoment, toInputValue, type DateMode } from "./date-input";
import { FieldFrame, ruleReading, useBoundInput, type FieldProps, type InputRule } from "./field";
import { Icon, type IconSource } from "./icon";
import { useTexts } from "./texts";

export interface DatePickerProps extends FieldProps {
  value: Date | null;
  onChange?(value: Date | null): void;
  mode?: DateMode;
  /** A date-fns pattern ("dd MMM, yyyy hh:mm a"); the mode's usual pattern when not given. */
  displayPattern?: string;
  placeholder?: DisplayText;
  rule?: InputRule<Date | null>;
  /** The picture beside the value (a calendar, a clock). */
  icon?: IconSource;
  accessibleName?: DisplayText;
}

const inputTypes: Record<DateMode, string> = { date: "date", time: "time", datetime: "datetime-local", day: "date" };

export const DatePicker = observer(function DatePicker(props: DatePickerProps) {
  const { value, onChange, mode = "datetime", rule, disabled } = props;
  const rt = useOptionalRuntime();
  const texts = useTexts();
  const styles = useStyles("DatePicker", props.styleClasses, props.conditionalClass);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // A time alone lands on the day of the value held, else on today.
  const base = () => value ?? rt?.clock.now() ?? new Date();
  const field = useBoundInput<Date | null>(props, {
    value,
    format: (held) => toInputValue(held, mode),
    read: (text) => ruleReading(fromInputValue(text, mode, base()), rule, texts),
    equals: sameMoment,
    onChange,
  });
  const message = field.message;
  const shown = fromInputValue(field.text, mode, base());
  const pattern = props.displayPattern ?? displayPatterns[mode];

  const openPicker = () => {
    try {
      input.current?.showPicker?.();
    } catch {
      // Not every browser opens its picker from script; the input itself is still tapped.
    }
  };

  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={message} disabled={disabled}>
      {({ controlId, messageId }) => (
        <div
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            minHeight: 44,
            ...styles.part("input", focused && "focus", disabled && "disabled", message !== null && "error", shown === null && "placeholder"),
          }}
        >
          <span aria-hidden="true" style={{ flex: "1 1 auto", ...styles.part("value", shown === null && "placeholder") }}>
            {shown !== null ? texts.date(calendarDateOf(shown, mode), pattern) : (texts.optional(props.placeholder) ?? "")}
          </span>
          {props.icon !== undefined && <Icon icon={props.icon} style={styles.part("icon")} />}
          <input
            ref={input}
            id={controlId}
            type={inputTypes[mode]}
            value={field.text}
            disabled={disabled}
            aria-label={texts.optional(props.accessibleName)}
            aria-invalid={message !== null}
            aria-describedby={messageId}
            style={{
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              opacity: 0,
              border: 0,
              padding: 0,
              margin: 0,
              cursor: disabled ? "default" : "pointer",
            }}
            onClick={openPicker}
            onChange={(event) => {
              field.type(event.target.value);
              field.handOver();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
      )}
    </FieldFrame>
  );
});
