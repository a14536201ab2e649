// What every typed box's element shares: the typing kept in the field, the focus shown in its
// look beside its disabled and refused states, and the text handed over when the box is left.
import { useState, type ChangeEvent, type KeyboardEvent } from "react";
import type { WidgetStyles } from "../styling/use-styles";
import type { BoundInput } from "./field";

export function useFocusHandOver(field: BoundInput, styles: WidgetStyles, disabled: boolean | undefined) {
  const [focused, setFocused] = useState(false);
  return {
    style: styles.part("input", focused && "focus", disabled && "disabled", field.message !== null && "error"),
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => field.type(event.target.value),
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      field.handOver();
    },
  };
}

/** A one-line box also hands its text over on the submit key (in a text area it makes a new line). */
export function handOverOnEnter(field: BoundInput) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") field.handOver();
  };
}
