// Chooses the record an association points at, from the records a list source offers, shown by
// one of their attributes; the empty first entry points it at nothing.
import type { ReactNode } from "react";
import type { DisplayText } from "../i18n/i18n";
import type { DataSourceState } from "../screens/data-source";
import { Dropdown, type DropdownProps } from "./dropdown";

export interface ReferenceSelectorProps<T> extends Omit<DropdownProps<string>, "choices" | "value" | "onChange"> {
  /** The records offered, or the state of the list source that gives them. */
  options: readonly T[] | DataSourceState<readonly T[]>;
  /** The key of the record pointed at; null for none. */
  value: string | null;
  keyOf(option: T): string;
  captionOf(option: T): DisplayText;
  /** Receives the chosen record, or null for the empty entry. */
  onChange?(option: T | null): void;
}

export function ReferenceSelector<T>(props: ReferenceSelectorProps<T>): ReactNode {
  const { options, value, keyOf, captionOf, onChange, ...dropdown } = props;
  const offered = Array.isArray(options)
    ? (options as readonly T[])
    : (options as DataSourceState<readonly T[]>).state === "available"
      ? (options as { value: readonly T[] }).value
      : [];
  return (
    <Dropdown<string>
      {...dropdown}
      choices={offered.map((option) => ({ value: keyOf(option), caption: captionOf(option) }))}
      value={value ?? ""}
      onChange={(key) => onChange?.(key === "" ? null : (offered.find((option) => keyOf(option) === key) ?? null))}
    />
  );
}
