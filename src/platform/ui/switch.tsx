// A switch over a Boolean attribute: a tap hands the other value over at once.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { FieldFrame, usePlacedMessage, type FieldProps } from "./field";
import { useTexts } from "./texts";

/**
 * The value belongs to the caller: the switch keeps no copy, so what it shows moves only when a
 * new value comes in through the props.
 */
export interface SwitchProps extends FieldProps {
  value: boolean;
  /**
   * Receives the opposite of the value last rendered. Without it the switch can still be tapped
   * but nothing is handed over.
   */
  onChange?(value: boolean): void;
  /**
   * Becomes the button's aria-label, next to whatever label the frame shows.
   */
  accessibleName?: DisplayText;
}

/**
 * The frame hands down the ids that tie label and message to the button. The button is at least 44
 * by 44 pixels, while the drawn track is 24 high. Inside the track's 1-pixel border lie 42 pixels
 * of width, so the 20-pixel thumb travels 22 from flex-start to flex-end, unless a style part
 * overrides these sizes.
 */
export const Switch = observer(function Switch(props: SwitchProps) {
  const { value, onChange, disabled } = props;
  const texts = useTexts();
  const styles = useStyles("Switch", props.styleClasses, props.conditionalClass);
  const messages = usePlacedMessage(props);
  // Off has no state name: the style parts get undefined and keep their plain look.
  const state = value ? "on" : undefined;
  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={messages.shown} disabled={disabled}>
      {({ controlId, messageId }) => (
        <button
          id={controlId}
          type="button"
          role="switch"
          aria-checked={value}
          aria-label={texts.optional(props.accessibleName)}
          aria-describedby={messageId}
          disabled={disabled}
          style={{
            display: "flex",
            alignItems: "center",
            minWidth: 44,
            minHeight: 44,
            padding: 0,
            background: "none",
            border: "none",
            cursor: disabled ? "default" : "pointer",
            ...styles.part("input", disabled && "disabled"),
          }}
          onClick={() => {
            // Comes before the hand-over, so a message that onChange places is placed after this
            // call.
            messages.written();
            onChange?.(!value);
          }}
        >
          <span
            aria-hidden="true"
            style={{
              display: "flex",
              justifyContent: value ? "flex-end" : "flex-start",
              alignItems: "center",
              boxSizing: "border-box",
              width: 44,
              height: 24,
              borderRadius: 12,
              border: "1px solid",
              ...styles.part("track", state, disabled && "disabled"),
            }}
          >
            <span style={{ width: 20, height: 20, borderRadius: 10, background: "currentColor", ...styles.part("thumb", state, disabled && "disabled") }} />
          </span>
        </button>
      )}
    </FieldFrame>
  );
});
