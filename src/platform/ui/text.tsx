// A text: a caption in the current language, or a value the screen computed.
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { useStyles } from "../styling/use-styles";
import { useTexts } from "./texts";

export interface TextProps {
  text: DisplayText | number | null | undefined;
  /** At most this many lines; the rest is cut off. */
  lines?: number;
  styleClasses?: string | readonly string[];
  conditionalClass?: string | false;
}

export const Text = observer(function Text(props: TextProps) {
  const styles = useStyles("Text", props.styleClasses, props.conditionalClass);
  const texts = useTexts();
  const shown = props.text === null || props.text === undefined ? "" : typeof props.text === "number" ? String(props.text) : texts.text(props.text);
  const clamp =
    props.lines === undefined
      ? { whiteSpace: "pre-wrap" as const }
      : props.lines === 1
        ? { whiteSpace: "nowrap" as const, overflow: "hidden", textOverflow: "ellipsis" }
        : { display: "-webkit-box", WebkitBoxOrient: "vertical" as const, WebkitLineClamp: props.lines, overflow: "hidden" };
  return (
    <div className={styles.className} style={{ ...clamp, ...styles.part("container"), ...styles.part("text") }}>
      {shown}
    </div>
  );
});
