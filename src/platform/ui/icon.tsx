// An icon given as a picture's address (an imported asset) or as drawn content.
import type { CSSProperties, ReactNode } from "react";

export type IconSource = string | ReactNode;

export function Icon({ icon, style }: { icon: IconSource; style: CSSProperties }) {
  if (icon === undefined || icon === null || icon === false) return null;
  if (typeof icon === "string") return <img src={icon} alt="" aria-hidden="true" style={{ display: "block", ...style }} />;
  return (
    <span aria-hidden="true" style={{ display: "inline-flex", ...style }}>
      {icon}
    </span>
  );
}
