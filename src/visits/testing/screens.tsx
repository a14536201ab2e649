// What the visits' screen tests share: the screen the user sees, a tap, and a stand-in for a
// screen of another feature that shows what it was opened with.
import { act, fireEvent, within } from "@testing-library/react";
import type { ScreenComponent, ScreenProps } from "../../platform/screens/registry";

/** The visible screen: covered screens stay mounted, hidden from assistive technology. */
export function top() {
  const layers = document.querySelectorAll<HTMLElement>(".screen-layer:not([aria-hidden])");
  return within([...layers].at(-1) ?? document.body);
}

export async function tap(element: HTMLElement) {
  await act(async () => void fireEvent.click(element));
}

/** A screen that shows its name and, when asked, attributes of what it was opened with. */
export function standIn(text: string, shows: readonly string[] = []): ScreenComponent {
  return function StandIn({ param }: ScreenProps<Record<string, unknown>>) {
    return (
      <p>
        {text}
        {shows.map((name) => ` ${name}=${String(param?.[name])}`).join("")}
      </p>
    );
  } as ScreenComponent;
}
