// A ring filled clockwise from the top to the value's place between minimum and maximum, with
// an optional text inside. Its size is the container's width; the ring's and the arc's width
// and colour come from the "circle" and "fill" parts (stroke, strokeWidth).
import { observer } from "mobx-react-lite";
import type { DisplayText } from "../i18n/i18n";
import { resolvedPixels } from "./css-values";
import { useProgress, type ProgressProps } from "./progress-role";

export interface ProgressCircleProps extends ProgressProps {
  /** Shown inside the ring. */
  text?: DisplayText | number;
}

export const ProgressCircle = observer(function ProgressCircle(props: ProgressCircleProps) {
  const { styles, texts, fraction, role } = useProgress("ProgressCircle", props);
  const container = styles.part("container");
  const ring = styles.part("circle");
  const fill = styles.part("fill");
  // The ring's geometry is computed here, so its lengths must be numbers, theme references resolved.
  const size = resolvedPixels(container.width, 64);
  const ringWidth = resolvedPixels(ring.strokeWidth, 4);
  const fillWidth = resolvedPixels(fill.strokeWidth, ringWidth);
  const radius = (size - Math.max(ringWidth, fillWidth)) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div {...role} style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "center", width: size, height: size, ...container }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ position: "absolute", inset: 0 }} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="currentColor" strokeOpacity={0.2} style={{ ...ring, strokeWidth: ringWidth }} />
        <circle
          data-fill=""
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeLinecap="round"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={{ ...fill, strokeWidth: fillWidth }}
        />
      </svg>
      {props.text !== undefined && (
        <span style={{ position: "relative", ...styles.part("text") }}>{typeof props.text === "number" ? String(props.text) : texts.text(props.text)}</span>
      )}
    </div>
  );
});
