// The one rule of every bound input: what the user types stays in the field until it is handed
// over (on leaving the field, on the submit key, or after a pause in typing where so set); it is
// handed over only when it passes the field's own check and differs from the value held; a
// refused text stays shown with the check's message, and the held value stays as it was.
import { useCallback, useEffect, useRef, useState } from "react";

export type Reading<T> = { accepted: true; value: T } | { accepted: false; message: string };

export interface HandOverOptions<T> {
  /** The value the bound attribute holds now. */
  value: T;
  /** How a held value is shown in the field. */
  format(value: T): string;
  /** Reads the field's text into a value, or refuses it with a message. */
  read(text: string): Reading<T>;
  equals?(held: T, next: T): boolean;
  onChange?(value: T): void;
  /** Told of each refusal, and of each value written (before `onChange`). */
  onRefused?(message: string): void;
  onWritten?(): void;
  /** Hand over this many milliseconds after the last keystroke as well (e.g. 2, 300, 800). */
  debounceMilliseconds?: number;
}

export interface HandOver {
  text: string;
  /** The refusal of the last hand-over, until the text is accepted or the held value changes. */
  refusal: string | null;
  /** The user typed: keeps the text and, for a debounced field, starts the pause again. */
  type(text: string): void;
  /** Hands the current text over now (leaving the field, the submit key). */
  handOver(): void;
}

export function useHandOver<T>(options: HandOverOptions<T>): HandOver {
  const { value, format, read, onChange, onRefused, onWritten, debounceMilliseconds } = options;
  const equals = options.equals ?? Object.is;
  const [text, setText] = useState(() => format(value));
  const [refusal, setRefusal] = useState<string | null>(null);
  const [shownValue, setShownValue] = useState(value);

  // A change of the held value from outside (a flow emptied it, another screen set it) replaces
  // the field's text, unless the text already reads as that value.
  if (!equals(shownValue, value)) {
    setShownValue(value);
    const current = read(text);
    if (!current.accepted || !equals(current.value, value)) setText(format(value));
    setRefusal(null);
  }

  const latest = useRef({ value, text, read, equals, onChange, onRefused, onWritten });
  useEffect(() => {
    latest.current = { value, text, read, equals, onChange, onRefused, onWritten };
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const handOverText = useCallback((typed: string) => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    const current = latest.current;
    const reading = current.read(typed);
    if (!reading.accepted) {
      setRefusal(reading.message);
      current.onRefused?.(reading.message);
      return;
    }
    setRefusal(null);
    if (current.equals(current.value, reading.value)) return;
    // Held from now on, so a blur right after a debounced hand-over does not hand it over twice.
    latest.current = { ...current, value: reading.value };
    current.onWritten?.();
    current.onChange?.(reading.value);
  }, []);

  const type = useCallback(
    (typed: string) => {
      setText(typed);
      latest.current = { ...latest.current, text: typed };
      if (debounceMilliseconds === undefined) return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => handOverText(typed), debounceMilliseconds);
    },
    [debounceMilliseconds, handOverText],
  );

  const handOver = useCallback(() => handOverText(latest.current.text), [handOverText]);

  // A field removed while its pause runs still hands over what was typed: nothing typed is lost.
  useEffect(
    () => () => {
      if (timer.current !== null) handOverText(latest.current.text);
    },
    [handOverText],
  );

  return { text, refusal, type, handOver };
}
