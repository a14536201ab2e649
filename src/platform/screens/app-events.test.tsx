// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { AppEvents } from "./app-events";

// Checks that AppEvents turns mounting, visibility changes and network events into calls of its
// handlers, by dispatching DOM events and counting or recording what arrives.
afterEach(cleanup);

/**
 * The property is replaced before the event goes out, because the listener reads it on arrival;
 * `configurable` allows the next call to define it again.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("app events", () => {
  it("loads once per build, also under the double effects of strict mode", () => {
    let loads = 0;
    const view = render(
      <StrictMode>
        <AppEvents onLoad={() => void loads++} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <AppEvents onLoad={() => void loads++} />
      </StrictMode>,
    );
    expect(loads).toBe(1);
  });

  it("runs resume each time the app returns to the foreground, never two at once", async () => {
    const finishes: (() => void)[] = [];
    let resumes = 0;
    render(<AppEvents onResume={() => new Promise<void>((done) => (resumes++, finishes.push(done)))} />);
    setVisibility("hidden");
    setVisibility("visible");
    setVisibility("hidden");
    setVisibility("visible");
    expect(resumes).toBe(1);
    // Until this ends the first resume, its pending promise blocks others, so the second return
    // was ignored. Awaiting act lets the `finally` free the slot before the next return.
    await act(async () => finishes[0]());
    setVisibility("visible");
    expect(resumes).toBe(2);
  });

  it("tells the screen when the network comes and goes", () => {
    const seen: string[] = [];
    render(<AppEvents onOnline={() => void seen.push("online")} onOffline={() => void seen.push("offline")} />);
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    expect(seen).toEqual(["offline", "online"]);
  });
});
