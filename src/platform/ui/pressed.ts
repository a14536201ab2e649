// Whether a finger (or the mouse button) is down on a tappable widget, for its "pressed" look.
import { useState } from "react";

export function usePressed() {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed,
    handlers: { onPointerDown: () => setPressed(true), onPointerUp: release, onPointerLeave: release, onPointerCancel: release },
  };
}
