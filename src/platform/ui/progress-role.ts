// What the progress bar and the progress circle share: their range, the share of it filled, and
// the progressbar role that names the range and the value to assistive technology.
import type { DisplayText } from "../i18n/i18n";
import { useStyles, type WidgetStyles } from "../styling/use-styles";
import { progressFraction } from "./progress";
import { useTexts, type WidgetTexts } from "./texts";

export interface ProgressProps {
  value: number | null | undefined;
  min?: number;
  max?: number;
  accessibleName?: DisplayText;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export interface Progress {
  styles: WidgetStyles;
  texts: WidgetTexts;
  /** The share filled, within 0 and 1. */
  fraction: number;
  /** Spread on the widget's outer element. */
  role: {
    role: "progressbar";
    "aria-valuemin": number;
    "aria-valuemax": number;
    "aria-valuenow": number | undefined;
    "aria-label": string | undefined;
    className: string;
  };
}

export function useProgress(widgetKind: "ProgressBar" | "ProgressCircle", props: ProgressProps): Progress {
  const styles = useStyles(widgetKind, props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const min = props.min ?? 0;
  const max = props.max ?? 100;
  return {
    styles,
    texts,
    fraction: progressFraction(props.value, min, max),
    role: {
      role: "progressbar",
      "aria-valuemin": min,
      "aria-valuemax": max,
      "aria-valuenow": props.value ?? undefined,
      "aria-label": texts.optional(props.accessibleName),
      className: styles.className,
    },
  };
}
