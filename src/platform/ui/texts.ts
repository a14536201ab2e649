// Widgets show captions in the current language and the runtime's own texts by key. A widget
// may also render without a runtime (a gallery page): captions then show their first text.
import { formatDate } from "../dates/dates";
import type { DisplayText, TextArgument } from "../i18n/i18n";
import { useOptionalRuntime } from "../screens/runtime-context";

export interface WidgetTexts {
  text(value: DisplayText): string;
  optional(value: DisplayText | undefined): string | undefined;
  system(key: string, ...args: readonly TextArgument[]): string;
  /** A date in a pattern, in the reader's language. */
  date(value: Date, pattern: string): string;
}

export function useTexts(): WidgetTexts {
  const rt = useOptionalRuntime();
  const text = (value: DisplayText) => (rt ? rt.i18n.text(value) : typeof value === "string" ? value : value[0]);
  return {
    text,
    optional: (value) => (value === undefined ? undefined : text(value)),
    system: (key, ...args) => (rt ? rt.i18n.system(key, ...args) : key),
    date: (value, pattern) => formatDate(value, pattern, rt?.i18n.language() ?? "en_US"),
  };
}
