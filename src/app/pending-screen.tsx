// The empty layout a registered screen shows until its feature is built: nothing but the
// screen's own frame, so the name opens and closes like any other screen.
import type { ScreenProps } from "../platform/screens/registry";

export function PendingScreen(_props: ScreenProps) {
  return <div className="screen-content" data-pending-screen="" />;
}
