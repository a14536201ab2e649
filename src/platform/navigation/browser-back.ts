// The browser's (or phone's) back action closes the top screen, as the screen's own back button
// does. While more than one screen is open, one extra history entry stands for "the screens
// above the first": going back consumes it, closes one screen, and it is put back while
// screens remain to close.
import { reaction } from "mobx";
import type { Navigator } from "./navigator";

const marker = { quendraScreens: true };

export function connectBrowserBack(nav: Navigator, target: Window = window): () => void {
  const history = target.history;
  let guarded = false;
  let ownBack = false;

  const follow = (size: number) => {
    if (size > 1 && !guarded) {
      history.pushState(marker, "");
      guarded = true;
    } else if (size <= 1 && guarded) {
      // A flow closed the screens itself: drop the extra entry without closing again.
      guarded = false;
      ownBack = true;
      history.back();
    }
  };

  const onPopState = () => {
    if (ownBack) {
      ownBack = false;
      return;
    }
    if (!guarded) return;
    guarded = false;
    void nav.close(1);
  };

  target.addEventListener("popstate", onPopState);
  const dispose = reaction(() => nav.screens.length, follow, { fireImmediately: true });
  return () => {
    dispose();
    target.removeEventListener("popstate", onPopState);
  };
}
