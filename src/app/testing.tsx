// Screen tests in the app's shell: the screens under test registered as the screen table names
// them (title, parameter and options), in the real screen host with the dialog host, over a
// test runtime; the screen the user sees, a tap, and a stand-in for a screen of another feature.
import { act, fireEvent, render, waitFor, within } from "@testing-library/react";
import { DialogHost } from "../platform/dialogs/dialog-host";
import { ScreenRegistry, type ScreenComponent, type ScreenProps } from "../platform/screens/registry";
import { RuntimeProvider } from "../platform/screens/runtime-context";
import { ScreenHost } from "../platform/screens/screen-host";
import type { Runtime } from "../platform/runtime";
import { anyScreens } from "../platform/testing/any-screens";
import { screenOptions, screenRows, type AppScreenName } from "./screen-table";

/** Opens screens of the app as the stack beneath the one under test, with nothing for them to show. */
export async function openBeneath(rt: Runtime, ...screens: readonly AppScreenName[]): Promise<void> {
  for (const screen of screens) await anyScreens(rt.nav).open(screen);
}

/** Mounts the screen host with these screens registered under their names, as the app registers them. */
export function mountScreens(rt: Runtime, screens: Record<string, ScreenComponent>) {
  const registry = new ScreenRegistry();
  for (const [name, component] of Object.entries(screens)) {
    const row = screenRows.find((entry) => entry.name === name);
    registry.register({ name, title: row?.title, parameter: row?.parameter, options: screenOptions, component });
  }
  return render(
    <RuntimeProvider runtime={rt}>
      <ScreenHost registry={registry} animated={false} />
      <DialogHost />
    </RuntimeProvider>,
  );
}

/** The visible screen: covered screens stay mounted, hidden from assistive technology. */
export function top() {
  const layers = document.querySelectorAll<HTMLElement>(".screen-layer:not([aria-hidden])");
  return within([...layers].at(-1) ?? document.body);
}

/** A tap, with what it sets off run before the test goes on. */
export async function tap(element: HTMLElement): Promise<void> {
  await act(async () => void fireEvent.click(element));
}

/**
 * A tap, and the wait until the flow it runs has ended: the tapped widget shows its flow running
 * until then (a button busy, a card disabled), or leaves the page with its screen. What the flow
 * left undone is then left undone for good.
 */
export async function tapThrough(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await waitFor(() => {
    if (element.isConnected && flowRuns(element)) throw new Error(`The flow of "${element.textContent ?? ""}" still runs`);
  });
}

const flowRuns = (element: HTMLElement) =>
  element.getAttribute("aria-busy") === "true" || (element.tagName === "DIV" && element.getAttribute("aria-disabled") === "true");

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
