// A slider over a number attribute between a minimum and a maximum, in steps. The value moves
// with the finger and is handed over when the finger lets go (or a key moved it).
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { FieldFrame, usePlacedMessage, type FieldProps } from "./field";
import { useTexts } from "./texts";

export interface SliderProps extends FieldProps {
  value: number;
  onChange?(value: number): void;
  min: number;
  max: number;
  step?: number;
  accessibleName?: DisplayText;
}

export const Slider = observer(function Slider(props: SliderProps) {
  const { value, onChange, min, max, step = 1, disabled } = props;
  const texts = useTexts();
  const styles = useStyles("Slider", props.styleClasses, props.conditionalClass);
  const messages = usePlacedMessage(props);
  const [moving, setMoving] = useState<number | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef({ value, onChange, written: messages.written });
  useEffect(() => {
    latest.current = { value, onChange, written: messages.written };
  });

  // The browser's "change" comes once, when the slider is let go; "input" comes while it moves.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const onRelease = () => {
      const chosen = Number(element.value);
      setMoving(null);
      if (chosen === latest.current.value) return;
      latest.current.value = chosen;
      latest.current.written();
      latest.current.onChange?.(chosen);
    };
    element.addEventListener("change", onRelease);
    return () => element.removeEventListener("change", onRelease);
  }, []);

  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={messages.shown} disabled={disabled}>
      {({ controlId, messageId }) => (
        <input
          ref={input}
          id={controlId}
          type="range"
          min={min}
          max={max}
          step={step}
          value={moving ?? value}
          disabled={disabled}
          aria-label={texts.optional(props.accessibleName)}
          aria-describedby={messageId}
          style={{ minHeight: 44, ...styles.part("input", disabled && "disabled") }}
          onInput={(event) => setMoving(Number(event.currentTarget.value))}
          onChange={(event) => setMoving(Number(event.target.value))}
        />
      )}
    </FieldFrame>
  );
});
