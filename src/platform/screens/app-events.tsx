// App events of a screen element: load once per build, resume (the app back in the foreground)
// without two runs overlapping, going online and offline; and the one-shot timer.
import { useEffect, useRef } from "react";
import type { ScreenAction } from "./action";
import { useRuntime } from "./runtime-context";

type Handler = ScreenAction<[]> | (() => void | Promise<void>);

function run(handler: Handler | undefined): Promise<void> | void {
  if (!handler) return;
  return typeof handler === "function" ? handler() : handler.invoke();
}

export interface AppEventsProps {
  onLoad?: Handler;
  onResume?: Handler;
  onOnline?: Handler;
  onOffline?: Handler;
}

export function AppEvents(props: AppEventsProps) {
  const latest = useRef(props);
  latest.current = props;
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void run(latest.current.onLoad);
  }, []);

  useEffect(() => {
    let resuming: Promise<void> | null = null;
    const onVisibility = () => {
      if (document.visibilityState !== "visible" || resuming) return;
      resuming = Promise.resolve(run(latest.current.onResume)).finally(() => (resuming = null));
    };
    const onOnline = () => void run(latest.current.onOnline);
    const onOffline = () => void run(latest.current.onOffline);
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
    };
  }, []);

  return null;
}

/**
 * Runs its action once, `seconds` after it is shown, unless that action is still running then;
 * dropped unfired when it leaves the view first.
 */
export function OneShotTimer({ seconds, action }: { seconds: number; action: ScreenAction<[]> }) {
  const { timers } = useRuntime();
  const latest = useRef(action);
  latest.current = action;
  useEffect(
    () =>
      timers.after(Math.max(0, seconds) * 1000, () => {
        if (!latest.current.running) void latest.current.invoke();
      }),
    [seconds, timers],
  );
  return null;
}
