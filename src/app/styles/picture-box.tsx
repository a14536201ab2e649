// The box of a picture whose screen gives its size in points rather than a class (the 50 by 50
// photo tiles, the 62 by 62 previews of the photo pop-ups). The picture inside fills it: give
// it the classes "fullWidth" and "fullHeight".
import type { ReactNode } from "react";

export interface PictureBoxProps {
  width: number;
  height: number;
  children: ReactNode;
}

export function PictureBox({ width, height, children }: PictureBoxProps) {
  return <div style={{ display: "flex", width, height, flexShrink: 0 }}>{children}</div>;
}
