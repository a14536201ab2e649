// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { testRuntime, testSession } from "../testing/test-runtime";
import { connectBrowserBack } from "../navigation/browser-back";
import { ScreenRegistry, type ScreenComponent } from "./registry";
import { ScreenHost } from "./screen-host";
import { RuntimeProvider } from "./runtime-context";
import { useDataSource } from "./data-source";
import { Visible } from "./visible";
import { OneShotTimer } from "./app-events";
import { useAction, allRoles } from "./action";
import { anyScreens } from "../testing/any-screens";

// Queries on `screen` search the whole document body, so a host left over from the test before
// would give them a second match.
afterEach(cleanup);

/**
 * `as const` keeps `type` as the literal "Default", which `ScreenOptions` asks for; a plain object
 * would widen it to string.
 */
const options = { sidebar: false, showBottomBar: false, type: "Default" } as const;

/**
 * Registers ready components, not loaders, so no screen made here waits in a suspense boundary.
 * With `animated` off the host keeps no leaving layers: a closed screen is gone from the page at
 * once.
 */
function hostWith(screens: Record<string, ScreenComponent>) {
  const registry = new ScreenRegistry();
  for (const [name, component] of Object.entries(screens)) registry.register({ name, options, component });
  const rt = testRuntime({ screens: registry, session: testSession("guest") });
  // Rendering is left to the test, so that it can open its first screen before the host renders
  // for the first time.
  const mount = () =>
    render(
      <RuntimeProvider runtime={rt}>
        <ScreenHost registry={registry} animated={false} />
      </RuntimeProvider>,
    );
  return { rt, mount };
}

/** Waits for this many animation frames, each asked for in the one before. */
async function framesPainted(count: number): Promise<void> {
  // Each turn awaits its frame before asking for the next; requests made together would all run in
  // one frame. `act` flushes the React updates a frame causes.
  for (let frame = 0; frame < count; frame += 1) await act(() => new Promise<void>((painted) => requestAnimationFrame(() => painted())));
}

/**
 * A probe for lost state: the count lives in the component alone, so "Tapped 1" means the same
 * instance is still mounted and "Tapped 0" a new one.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Tapped {count}</button>;
}

describe("the screen host", () => {
  it("keeps a covered screen's state and reruns its data sources when it comes back into view", async () => {
    let loads = 0;
    function List() {
      // The answer is the number of the run, so "Loaded 2" can come only from a second run and not
      // from the first answer kept.
      const rows = useDataSource(async () => ++loads);
      return (
        <>
          <Counter />
          <p>{rows.state === "available" ? `Loaded ${rows.value}` : rows.state}</p>
        </>
      );
    }
    const { rt, mount } = hostWith({ List, Detail: () => <p>Detail</p> });
    await anyScreens(rt.nav).open("List");
    mount();
    await userEvent.click(await screen.findByRole("button", { name: "Tapped 0" }));
    await screen.findByText("Loaded 1");

    await act(() => anyScreens(rt.nav).open("Detail"));
    // The list is still mounted here. Its layer is `aria-hidden` while covered, and queries by
    // role pass over what is hidden from assistive technology.
    expect(screen.queryByRole("button")).toBeNull();
    await act(() => rt.nav.close(1));
    // The tap made before Detail opened still counts, so the list was covered and not rebuilt; the
    // next line shows its source ran again all the same.
    screen.getByRole("button", { name: "Tapped 1" });
    await screen.findByText("Loaded 2");
  });

  it("gives the focus to the screen on top after it is painted, the one below it again when it closes, and leaves a focus the screen's own widgets took", async () => {
    function Tapping() {
      // `rt` is declared further down; it is read only on a tap, when it has long been assigned.
      return <button onClick={() => void anyScreens(rt.nav).open("Detail")}>Open detail</button>;
    }
    function Focusing() {
      // The ref runs as the input is put on the page, ahead of the host's own focus call, which
      // waits for frames. React may also call it with null, hence the `?.`.
      return <input aria-label="Name" ref={(box) => box?.focus()} />;
    }
    const { rt, mount } = hostWith({ Tapping, Detail: () => <p>Detail</p>, Focusing });
    await anyScreens(rt.nav).open("Tapping");
    mount();
    // Looks the layer up anew on each call, since Detail's does not exist until it is opened.
    const layer = (name: string) => document.querySelector(`[data-screen="${name}"]`);
    // The host gives the focus two animation frames after the layer's commit, so it has to be
    // waited for.
    await vi.waitFor(() => expect(document.activeElement).toBe(layer("Tapping")));

    const tapped = screen.getByRole("button", { name: "Open detail" });
    // The click itself focuses the button, so the button is what holds the focus until the host
    // moves it to Detail.
    await userEvent.click(tapped);
    // Not before the screen's first frame is painted.
    expect(document.activeElement).toBe(tapped);
    await vi.waitFor(() => expect(document.activeElement).toBe(layer("Detail")));
    await act(() => rt.nav.close(1));
    await vi.waitFor(() => expect(document.activeElement).toBe(layer("Tapping")));

    await act(() => anyScreens(rt.nav).open("Focusing"));
    const box = screen.getByRole("textbox", { name: "Name" });
    expect(document.activeElement).toBe(box);
    // The host gives the focus two frames on; these frames come after its own.
    await framesPainted(3);
    // The host's call came in the second of the three frames. It found the input inside the layer
    // and did nothing; without that check the layer itself would be focused now.
    expect(document.activeElement).toBe(box);
  });

  it("closes one screen on the browser's back action and never the first", async () => {
    const { rt, mount } = hostWith({ A: () => <p>A</p>, B: () => <p>B</p>, C: () => <p>C</p> });
    await anyScreens(rt.nav).open("A");
    mount();
    const disconnect = connectBrowserBack(rt.nav);
    await act(() => anyScreens(rt.nav).open("B"));
    await act(() => anyScreens(rt.nav).open("C"));
    // `history.back()` returns before the browser has moved, so its `popstate` event is what tells
    // that the step was made.
    const popped = () => new Promise((done) => window.addEventListener("popstate", done, { once: true }));

    // From A, B, C the first step back leaves A, B and the second leaves A.
    for (const expected of [["A", "B"], ["A"]]) {
      // The listener has to be in place before going back, or the event could be missed.
      const wait = popped();
      window.history.back();
      await act(() => wait);
      expect(rt.nav.screens.map((entry) => entry.name)).toEqual(expected);
    }
    disconnect();
  });

  it("tells once that the first screen is shown, a lazily loaded one only when its module arrived", async () => {
    // The placeholder is replaced when the host first renders SignIn and so calls the loader;
    // calling `arrive` before that would resolve nothing.
    let arrive: (module: { default: ScreenComponent }) => void = () => undefined;
    const registry = new ScreenRegistry();
    registry.register({ name: "SignIn", options, load: () => new Promise((resolve) => (arrive = resolve)) });
    registry.register({ name: "Home", options, component: () => <p>Home</p> });
    const rt = testRuntime({ screens: registry, session: testSession("guest") });
    await anyScreens(rt.nav).open("SignIn");
    const shown = vi.fn();
    render(
      <RuntimeProvider runtime={rt}>
        <ScreenHost registry={registry} animated={false} onFirstScreenShown={shown} />
      </RuntimeProvider>,
    );
    // An empty asynchronous `act` lets pending effects and promises run, so the check below is not
    // merely too early.
    await act(async () => undefined);
    expect(shown).not.toHaveBeenCalled();

    await act(async () => arrive({ default: () => <input aria-label="Please enter your email address" /> }));
    screen.getByLabelText("Please enter your email address");
    // `ShownMark` shares the suspense boundary with the screen, so its effect runs only now that
    // the module is there.
    expect(shown).toHaveBeenCalledTimes(1);
    await act(() => anyScreens(rt.nav).open("Home"));
    await screen.findByText("Home");
    // Home's own mark calls the host too, but the host cleared its first-shown callback at the
    // first call.
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe("preloading screens", () => {
  it("brings each lazily loaded screen's module once, one at a time while idle, and draws it at once when opened", async () => {
    // Stands for the browser's idle time: work waits here until the test takes it out, so each
    // step can be looked at by itself.
    const idle: (() => void)[] = [];
    const loads: string[] = [];
    const registry = new ScreenRegistry();
    const lazyScreen = (name: string) => async () => {
      loads.push(name);
      return { default: () => <p>{name} screen</p> };
    };
    // Has a component and no loader, so the preload passes over it and `loads` never names it.
    registry.register({ name: "Home", options, component: () => <p>Home screen</p> });
    registry.register({ name: "Sections", options, load: lazyScreen("Sections") });
    registry.register({ name: "Questions", options, load: lazyScreen("Questions") });
    const rt = testRuntime({ screens: registry, session: testSession("guest") });
    await anyScreens(rt.nav).open("Home");
    render(
      <RuntimeProvider runtime={rt}>
        <ScreenHost registry={registry} animated={false} />
      </RuntimeProvider>,
    );

    registry.preloadWhenIdle((work) => idle.push(work));
    // Runs one idle step: Sections is loaded, and only when its module has arrived is the next
    // step queued.
    await act(async () => idle.shift()!());
    expect(loads).toEqual(["Sections"]);
    // The second step loads Questions; the third finds no name waiting and queues nothing, which
    // ends the loop.
    while (idle.length > 0) await act(async () => idle.shift()!());
    expect(loads).toEqual(["Sections", "Questions"]);
    // Drawn in the same update that opens it: no suspense, no second load.
    act(() => void anyScreens(rt.nav).open("Sections"));
    // A query that does not wait: the registry hands out the arrived component itself instead of a
    // `lazy` wrapper, which would suspend first.
    screen.getByText("Sections screen");
    expect(loads).toEqual(["Sections", "Questions"]);
  });
});

describe("a conditionally visible part", () => {
  // Shared by both tests below, so each has to leave it true.
  const form = observable({ ListVisibility: true });

  function Rows() {
    const rows = useDataSource(async () => "rows");
    // A new key makes React replace the counter, so each change of the source's state starts it
    // again from 0.
    return <Counter key={rows.state} />;
  }

  it("is built anew, its sources run again, when a flow hides and shows it in one run", async () => {
    let loads = 0;
    function Part() {
      useDataSource(async () => void loads++);
      return <Counter />;
    }
    render(<Visible when={() => form.ListVisibility}>{() => <Part />}</Visible>);
    await userEvent.click(screen.getByRole("button", { name: "Tapped 0" }));
    expect(loads).toBe(1);

    // The hidden state never reaches the screen: the flow's wait is shorter than a render.
    await act(async () => {
      // Two actions, not one: MobX tells observers when an action ends, so a single action that
      // ended on true again would show them no change.
      runInAction(() => (form.ListVisibility = false));
      runInAction(() => (form.ListVisibility = true));
    });
    // It read "Tapped 1" before the flow, so this is a new instance.
    screen.getByRole("button", { name: "Tapped 0" });
    expect(loads).toBe(2);
  });

  it("builds nothing while hidden", () => {
    runInAction(() => (form.ListVisibility = false));
    render(<Visible when={() => form.ListVisibility}>{() => <Rows />}</Visible>);
    expect(screen.queryByRole("button")).toBeNull();
    runInAction(() => (form.ListVisibility = true));
  });
});

describe("the one-shot timer", () => {
  afterEach(() => vi.useRealTimers());

  const sheet = observable({ EnableCompletedPop: true });
  const Sheet = observer(function Sheet({ run }: { run: () => Promise<void> | void }) {
    // The button and the timer share this one action, so the timer can find it already running
    // from a tap.
    const close = useAction(run, { roles: allRoles });
    return sheet.EnableCompletedPop ? (
      <>
        <button onClick={() => void close.invoke()}>Close</button>
        <OneShotTimer seconds={10} action={close} />
      </>
    ) : null;
  });

  function mount(run: () => Promise<void> | void) {
    const rt = testRuntime({ session: testSession("guest") });
    // The test that hides the sheet leaves this false, so each mount sets it again.
    runInAction(() => (sheet.EnableCompletedPop = true));
    render(
      <RuntimeProvider runtime={rt}>
        <Sheet run={run} />
      </RuntimeProvider>,
    );
    return rt;
  }

  it("runs its action once after its seconds", async () => {
    const run = vi.fn();
    const { clock } = mount(run);
    // The timer is due at 10000 ms; this stops one millisecond short.
    await act(async () => clock.advance(9999));
    expect(run).not.toHaveBeenCalled();
    await act(async () => clock.advance(1));
    // Time enough for two more runs if the timer repeated.
    await act(async () => clock.advance(20000));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("is dropped unfired when hidden first", async () => {
    const run = vi.fn();
    const { clock } = mount(run);
    await act(async () => clock.advance(5000));
    act(() => {
      runInAction(() => (sheet.EnableCompletedPop = false));
    });
    // Brings the clock to 25000 ms, well past the 10000 at which the timer would have fired.
    await act(async () => clock.advance(20000));
    expect(run).not.toHaveBeenCalled();
  });

  it("is skipped while its action already runs", async () => {
    let finish!: () => void;
    // The action stays running until the test calls `finish`, so the timer falls due in the middle
    // of it.
    const run = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { clock } = mount(run);
    await act(async () => screen.getByRole("button", { name: "Close" }).click());
    await act(async () => clock.advance(10000));
    expect(run).toHaveBeenCalledTimes(1);
    // Ends the action inside `act`, so the updates that follow are done before the test is over.
    await act(async () => finish());
  });
});
