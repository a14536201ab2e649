// The browser's (or phone's) back action closes the top screen, as the screen's own back button
// does; on the first screen it does nothing, so it never leaves the app. The app owns one
// history entry above the page's own and keeps standing on it: the back action steps off it,
// which closes one screen, and the entry is armed again at once. Openings and closings never
// move the history, so no timing of theirs can set the history and the stack apart (a step back
// the app queued could otherwise take a later push with it and leave the app one step early).
import type { Navigator, ScreenSet } from "./navigator";

const markerName = "quendraScreens";

/** Whether a history entry's state is the app's own entry above the page. */
function isScreensEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[markerName] === true;
}

export function connectBrowserBack(nav: Pick<Navigator<ScreenSet>, "close">, target: Window = window): () => void {
  const history = target.history;

  const arm = () => {
    if (!isScreensEntry(history.state)) history.pushState({ [markerName]: true }, "");
  };

  const onPopState = (event: PopStateEvent) => {
    // Forward again onto the app's entry: nothing to do.
    if (isScreensEntry(event.state)) return;
    arm();
    void nav.close(1);
  };

  target.addEventListener("popstate", onPopState);
  // Armed from the start (a reload on the app's entry finds it armed already).
  arm();
  return () => {
    target.removeEventListener("popstate", onPopState);
  };
}
