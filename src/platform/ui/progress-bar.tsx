// A bar filled to the value's place between minimum and maximum.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { progressFraction } from "./progress";
import { useTexts } from "./texts";

export interface ProgressBarProps {
  value: number | null | undefined;
  min?: number;
  max?: number;
  accessibleName?: DisplayText;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const ProgressBar = observer(function ProgressBar(props: ProgressBarProps) {
  const styles = useStyles("ProgressBar", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const min = props.min ?? 0;
  const max = props.max ?? 100;
  const fraction = progressFraction(props.value, min, max);
  return (
    <div
      role="progressbar"
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={props.value ?? undefined}
      aria-label={texts.optional(props.accessibleName)}
      className={styles.className}
      style={{ display: "flex", ...styles.part("container") }}
    >
      <div style={{ position: "relative", flex: "1 1 auto", height: 8, overflow: "hidden", ...styles.part("bar") }}>
        <div data-fill="" style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, background: "currentColor", ...styles.part("fill") }} />
      </div>
    </div>
  );
});
