// A multi-line text box: the text is handed over when the user leaves it (the enter key makes a
// new line), or also after a pause in typing where so set.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { FieldFrame, useBoundText, type FieldProps, type InputRule } from "./field";
import { autocompleteAttribute } from "./keyboard";
import { useFocusHandOver } from "./focus-hand-over";
import { useTexts } from "./texts";

export interface TextAreaProps extends FieldProps {
  /**
   * The text held by the caller. What is being typed lives in the bound field until it is handed
   * over.
   */
  value: string;
  onChange?(value: string): void;
  placeholder?: DisplayText;
  maxLength?: number;
  /** Visible lines. */
  lines?: number;
  /**
   * False also turns spell checking off; leaving it out keeps spell checking on.
   */
  autocomplete?: boolean | string;
  debounceMilliseconds?: number;
  /**
   * Decides whether a typed text may be handed over, and brings the message for one that may not.
   */
  rule?: InputRule<string>;
  accessibleName?: DisplayText;
}

/**
 * Typing, rule and hand-over live in useBoundText, and useFocusHandOver ties them to the element's
 * focus. No key handler is added here, so the enter key keeps its native meaning. The focus props
 * carry a style of their own, and a later style attribute would replace it whole; that is why it
 * is spread again into the last one, after the resize setting it may override.
 */
export const TextArea = observer(function TextArea(props: TextAreaProps) {
  const { value, onChange, placeholder, maxLength, lines = 3, autocomplete, debounceMilliseconds, rule, disabled } = props;
  const texts = useTexts();
  const styles = useStyles("TextArea", props.styleClasses, props.conditionalClass);
  // The same message feeds the frame and aria-invalid, so the two cannot disagree.
  const field = useBoundText(props, { value, onChange, rule, debounceMilliseconds }, texts);
  const message = field.message;
  const focus = useFocusHandOver(field, styles, disabled);

  return (
    <FieldFrame styles={styles} label={texts.optional(props.label)} message={message} disabled={disabled}>
      {({ controlId, messageId }) => (
        <textarea
          id={controlId}
          value={field.text}
          rows={lines}
          placeholder={texts.optional(placeholder)}
          maxLength={maxLength}
          autoComplete={autocompleteAttribute(autocomplete)}
          spellCheck={autocomplete !== false}
          disabled={disabled}
          aria-label={texts.optional(props.accessibleName)}
          aria-invalid={message !== null}
          aria-describedby={messageId}
          {...focus}
          style={{ resize: "none", ...focus.style }}
        />
      )}
    </FieldFrame>
  );
});
