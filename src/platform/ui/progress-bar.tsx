// A bar filled to the value's place between minimum and maximum, with an optional label over
// it. The label is drawn twice, each copy clipped to one part of the bar and coloured for that
// part ("label" over the unfilled part, "labelOnFill" over the fill), so every letter reads on
// whatever lies behind it, wherever the fill ends. The copy over the fill is drawn by CSS from an
// attribute, so the page holds the label's words once (for a search, a copy, a reader).
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { DisplayText } from "../i18n/i18n";
import { useProgress, type ProgressProps } from "./progress-role";

export interface ProgressBarProps extends ProgressProps {
  label?: DisplayText;
}

const copyRule = "[data-label-copy]::before { content: attr(data-label-copy); }";

const labelLayer: CSSProperties = { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" };

export const ProgressBar = observer(function ProgressBar(props: ProgressBarProps) {
  const { styles, fraction, role, texts } = useProgress("ProgressBar", props);
  const filled = `${fraction * 100}%`;
  const label = props.label === undefined ? null : texts.text(props.label);
  return (
    <div {...role} style={{ display: "flex", ...styles.part("container") }}>
      <div style={{ position: "relative", flex: "1 1 auto", height: 8, overflow: "hidden", ...styles.part("bar") }}>
        <div data-fill="" style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: filled, background: "currentColor", ...styles.part("fill") }} />
        {label !== null && (
          <>
            <div data-label="" style={{ ...labelLayer, clipPath: `inset(0 0 0 ${filled})`, ...styles.part("label") }}>
              {label}
            </div>
            <div
              aria-hidden
              data-label-copy={label}
              style={{ ...labelLayer, clipPath: `inset(0 calc(100% - ${filled}) 0 0)`, ...styles.part("labelOnFill") }}
            />
            <style href="quendra-progress-bar-label" precedence="default">
              {copyRule}
            </style>
          </>
        )}
      </div>
    </div>
  );
});
