// A bar filled to the value's place between minimum and maximum.
import { observer } from "mobx-react-lite";
import { useProgress, type ProgressProps } from "./progress-role";

export type ProgressBarProps = ProgressProps;

export const ProgressBar = observer(function ProgressBar(props: ProgressBarProps) {
  const { styles, fraction, role } = useProgress("ProgressBar", props);
  return (
    <div {...role} style={{ display: "flex", ...styles.part("container") }}>
      <div style={{ position: "relative", flex: "1 1 auto", height: 8, overflow: "hidden", ...styles.part("bar") }}>
        <div
          data-fill=""
          style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${fraction * 100}%`, background: "currentColor", ...styles.part("fill") }}
        />
      </div>
    </div>
  );
});
