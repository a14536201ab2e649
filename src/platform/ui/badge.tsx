// A small count or label over or beside another widget (the task count on the bell).
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { useTexts } from "./texts";

export interface BadgeProps {
  /**
   * A number becomes its plain digits, so 1200 reads "1200" without grouping; a DisplayText is
   * resolved through `texts.text` instead.
   */
  value: DisplayText | number;
  /**
   * Becomes the outer span's `aria-label`, because a bare "3" does not say what is counted.
   */
  accessibleName?: DisplayText;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

/**
 * Draws for every value, zero included: a screen that wants no badge at 0 has to leave the widget
 * out.
 */
export const Badge = observer(function Badge(props: BadgeProps) {
  const styles = useStyles("Badge", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  return (
    <span
      className={styles.className}
      aria-label={texts.optional(props.accessibleName)}
      style={{ display: "inline-flex", alignItems: "center", justifyContent: "center", ...styles.part("container") }}
    >
      <span style={styles.part("text")}>{typeof props.value === "number" ? String(props.value) : texts.text(props.value)}</span>
    </span>
  );
});
