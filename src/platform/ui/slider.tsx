// A slider over a number attribute between a minimum and a maximum, in steps. The value moves
// with the finger and is handed over when the finger lets go (or a key moved it).
//
// The browser's range input does the work (keys, touch, screen readers) but lies invisible
// over the drawn slider: its track and thumb cannot take inline styles, the drawn bar, fill
// and thumb can, so every class styles them as it styles any other part.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { FieldFrame, usePlacedMessage, type FieldProps } from "./field";
import { progressFraction } from "./progress";
import { useTexts } from "./texts";

export interface SliderProps extends FieldProps {
  value: number;
  onChange?(value: number): void;
  min: number;
  max: number;
  step?: number;
  accessibleName?: DisplayText;
}

// The thumb's centre stops this far from either end, so that a thumb of the usual size stays
// within the slider at its minimum and maximum.
const endInset = 12;

// Where along the slider the thumb's centre stands, and up to where the fill reaches: the filled
// share of the slider, which the slider's box carries as --slider-share.
const thumbPlace = `calc(${endInset}px + (100% - ${2 * endInset}px) * var(--slider-share))`;

export const Slider = observer(function Slider(props: SliderProps) {
  const { value, onChange, min, max, step = 1, disabled } = props;
  const texts = useTexts();
  const styles = useStyles("Slider", props.styleClasses, props.conditionalClass);
  const messages = usePlacedMessage(props);
  const [moving, setMoving] = useState<number | null>(null);
  const [dragging, setDragging] = useState(false);
  const [focused, setFocused] = useState(false);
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

  // The finger may leave the slider before it lets go; the thumb shrinks back wherever it does.
  useEffect(() => {
    if (!dragging) return;
    const onLetGo = () => setDragging(false);
    window.addEventListener("pointerup", onLetGo);
    window.addEventListener("pointercancel", onLetGo);
    return () => {
      window.removeEventListener("pointerup", onLetGo);
      window.removeEventListener("pointercancel", onLetGo);
    };
  }, [dragging]);

  const shown = moving ?? value;
  const share = { "--slider-share": String(progressFraction(shown, min, max)) } as CSSProperties;
  const off = disabled && "disabled";
  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={messages.shown} disabled={disabled}>
      {({ controlId, messageId }) => (
        <div data-slider="" style={{ position: "relative", display: "flex", alignItems: "center", minHeight: 44, ...share, ...styles.part("input", off) }}>
          <div
            data-bar=""
            aria-hidden="true"
            style={{
              position: "relative",
              flex: "1 1 auto",
              height: 4,
              overflow: "hidden",
              background: "color-mix(in srgb, currentColor 20%, transparent)",
              ...styles.part("bar", off),
            }}
          >
            <div
              data-fill=""
              style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: thumbPlace, background: "currentColor", ...styles.part("fill", off) }}
            />
          </div>
          <div
            data-thumb=""
            aria-hidden="true"
            style={{
              position: "absolute",
              top: "50%",
              left: thumbPlace,
              width: 24,
              height: 24,
              borderRadius: "50%",
              background: "currentColor",
              transform: "translate(-50%, -50%)",
              pointerEvents: "none",
              ...styles.part("thumb", disabled ? "disabled" : dragging && "moving", focused && "focus"),
            }}
          />
          <input
            ref={input}
            id={controlId}
            type="range"
            min={min}
            max={max}
            step={step}
            value={shown}
            disabled={disabled}
            aria-label={texts.optional(props.accessibleName)}
            aria-describedby={messageId}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", margin: 0, opacity: 0, cursor: disabled ? "default" : "pointer" }}
            onPointerDown={() => setDragging(true)}
            onFocus={(event) => setFocused(focusShown(event.currentTarget))}
            onBlur={() => setFocused(false)}
            onInput={(event) => setMoving(Number(event.currentTarget.value))}
            onChange={(event) => setMoving(Number(event.target.value))}
          />
        </div>
      )}
    </FieldFrame>
  );
});

// The focus ring shows when the keyboard brought the focus, not after a tap.
function focusShown(element: HTMLElement): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    return true;
  }
}
