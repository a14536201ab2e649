// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { testRuntime } from "../testing/test-runtime";
import type { ScreenEntry } from "../navigation/navigator";
import { RuntimeProvider } from "./runtime-context";
import { ScreenProvider } from "./screen-context";
import { useDataSource, useLatestRead } from "./data-source";
import { Visible } from "./visible";
import { observable, runInAction } from "mobx";

// Checks what a widget shows while its data source loads, succeeds, fails or reads again, in the
// plain form and in the one that keeps its last value. Small components print the hook's state as
// text, and a hand-settled loader lets each test choose when, and in which order, the reads
// finish. The same tree is rendered again with a new region or visit count, so the hook keeps its
// state between the steps.
afterEach(cleanup);

function Sites({ load, region }: { load: (region: string) => Promise<string[]>; region: string }) {
  const sites = useDataSource(() => load(region), [region], { name: "Get_Sites" });
  if (sites.state !== "available") return <p>{sites.state}</p>;
  return <p>{sites.value.join(", ")}</p>;
}

function LatestSites({ load, region }: { load: (region: string) => Promise<string[]>; region: string }) {
  const sites = useLatestRead(() => load(region), [region], "Get_Sites");
  return <p>{sites === null ? "nothing yet" : sites.join(", ")}</p>;
}

/**
 * Records each read and leaves it pending: `calls[0]` is the first run, `calls[1]` the second, and
 * a test settles them in the order it needs.
 */
function controlled() {
  const calls: { region: string; resolve: (sites: string[]) => void; reject: (error: Error) => void }[] = [];
  const load = (region: string) => new Promise<string[]>((resolve, reject) => calls.push({ region, resolve, reject }));
  return { calls, load };
}

describe("a data source", () => {
  const entry: ScreenEntry = { key: 1, name: "Sites", param: undefined, title: undefined, visits: 0 };

  // A return into view is played by raising the `visits` prop alone; the entry object stays as it
  // is.
  function mount(load: (region: string) => Promise<string[]>, region = "HK", visits = 0) {
    const rt = testRuntime();
    const tree = (r: string, v: number) => (
      <RuntimeProvider runtime={rt}>
        <ScreenProvider entry={entry} visits={v}>
          <Sites load={load} region={r} />
        </ScreenProvider>
      </RuntimeProvider>
    );
    const view = render(tree(region, visits));
    return { rt, rerender: (r: string, v: number) => view.rerender(tree(r, v)) };
  }

  it("is loading, then available with the flow's value", async () => {
    const { calls, load } = controlled();
    mount(load);
    screen.getByText("loading");
    await act(async () => calls[0].resolve(["Kowloon", "Central"]));
    screen.getByText("Kowloon, Central");
  });

  it("fails into unavailable with an error log line", async () => {
    const { calls, load } = controlled();
    const { rt } = mount(load);
    await act(async () => calls[0].reject(new Error("no such table: Site")));
    screen.getByText("unavailable");
    // Comparing the whole list also proves that the failure was logged once and nothing else was.
    expect(rt.log.lines()).toEqual([expect.objectContaining({ level: "error", area: "Get_Sites", text: "no such table: Site" })]);
  });

  it("runs again from loading when its input changes, and drops the answer of the older run", async () => {
    const { calls, load } = controlled();
    const { rerender } = mount(load);
    rerender("KZ", 0);
    screen.getByText("loading");
    await act(async () => calls[1].resolve(["Almaty"]));
    // The older read finishes last. It began as run 1; the cleanup moved the counter to 2 and the
    // new read took 3, so 1 no longer matches and "Kowloon" is dropped.
    await act(async () => calls[0].resolve(["Kowloon"]));
    screen.getByText("Almaty");
  });

  it("runs again when its screen comes back into view, keeping the old value until the new one", async () => {
    const { calls, load } = controlled();
    const { rerender } = mount(load);
    await act(async () => calls[0].resolve(["Kowloon"]));
    // `visits` reruns the read but is not among the dependencies that reset the state to
    // "loading", which is why the old value stays.
    rerender("HK", 1);
    expect(calls).toHaveLength(2);
    screen.getByText("Kowloon");
    await act(async () => calls[1].resolve(["Kowloon", "Tsim Sha Tsui"]));
    screen.getByText("Kowloon, Tsim Sha Tsui");
  });
});

describe("a part rebuilt in place", () => {
  it("keeps its elements on the page while hidden and shown again, and runs its data sources again meanwhile keeping their value", async () => {
    const { calls, load } = controlled();
    const part = observable({ shown: true });
    render(
      <RuntimeProvider runtime={testRuntime()}>
        <Visible when={() => part.shown} inPlace>
          {() => <Sites load={load} region="HK" />}
        </Visible>
      </RuntimeProvider>,
    );
    await act(async () => calls[0].resolve(["Kowloon"]));
    // Kept to compare by identity later: an equal text in a new element would not pass `toBe`.
    const shown = screen.getByText("Kowloon");
    // Hiding and showing are two separate acts, so the hidden state is rendered before the part
    // returns.
    act(() => {
      runInAction(() => (part.shown = false));
    });
    act(() => {
      runInAction(() => (part.shown = true));
    });
    // The same element still stands where the user may be tapping, with its value.
    expect(screen.getByText("Kowloon")).toBe(shown);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(["Kowloon", "Central"]));
    expect(screen.getByText("Kowloon, Central")).toBe(shown);
  });
});

describe("a data source that keeps what it shows", () => {
  it("shows nothing until its first read, then the last value while a changed input reads again or a read fails", async () => {
    const { calls, load } = controlled();
    const rt = testRuntime();
    const tree = (region: string) => (
      <RuntimeProvider runtime={rt}>
        <LatestSites load={load} region={region} />
      </RuntimeProvider>
    );
    const view = render(tree("HK"));
    screen.getByText("nothing yet");
    await act(async () => calls[0].resolve(["Kowloon"]));
    // A changed region would send the plain hook back to "loading"; useLatestRead sets
    // `keepShown`, which skips that reset.
    view.rerender(tree("KZ"));
    expect(calls).toHaveLength(2);
    screen.getByText("Kowloon");
    await act(async () => calls[1].reject(new Error("no such table: Site")));
    // The failed read leaves the previous available value in place, so the log line is the only
    // trace of it.
    screen.getByText("Kowloon");
    expect(rt.log.lines()).toEqual([expect.objectContaining({ level: "error", area: "Get_Sites", text: "no such table: Site" })]);
    // Going back to the first region reads again as a third call; the earlier answer for "HK" is
    // not reused.
    view.rerender(tree("HK"));
    await act(async () => calls[2].resolve(["Kowloon", "Central"]));
    screen.getByText("Kowloon, Central");
  });
});
