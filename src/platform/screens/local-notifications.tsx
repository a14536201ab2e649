// A screen element that runs its action when the user opens a local notification carrying its
// action name. The device delivers the taps (a tap that started the app waits for the first
// listener); this element only routes them by name while it is built.
import { useEffect, useRef } from "react";
import { actionNamesMatch, type OpenedNotification } from "../device";
import { useRuntime } from "./runtime-context";

export function LocalNotificationHandler({ actionName, action }: { actionName: string; action: (notification: OpenedNotification) => void | Promise<void> }) {
  const { device } = useRuntime();
  const latest = useRef(action);
  latest.current = action;
  useEffect(
    () =>
      device.notifications.onOpened((opened) => {
        if (actionNamesMatch(opened.actionName, actionName)) void latest.current(opened);
      }),
    [device, actionName],
  );
  return null;
}
