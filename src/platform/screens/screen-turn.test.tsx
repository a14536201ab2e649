// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { Database } from "../database/sql";
import { Form, testRecords } from "../objects/test-records";
import { openTestStore } from "../objects/testing";
import { testRuntime, type TestRuntime } from "../testing/test-runtime";
import { useDataSource } from "./data-source";
import { RuntimeProvider } from "./runtime-context";

const opened: Database[] = [];
// Unmounts first, so no component is still reading from a store whose database is being closed.
afterEach(async () => {
  cleanup();
  while (opened.length) await opened.pop()?.close();
});

/** A screen over the real store and runtime, with a button that runs the flow, and what settles when the flow has ended. */
async function phone(flow: (rt: TestRuntime, form: ReturnType<typeof openForm>) => Promise<void>, content: (form: ReturnType<typeof openForm>) => ReactNode) {
  const { store, database } = await openTestStore(testRecords);
  // Noted before anything is rendered, so the database is closed even when the rest of the test
  // fails.
  opened.push(database);
  const rt = testRuntime({ objects: store });
  const form = openForm(rt);
  let finished = () => {};
  // A promise runs its executor at once, so `finished` is the real resolver before the button can
  // be tapped.
  const ended = new Promise<void>((resolve) => (finished = resolve));
  // `content` is called during this render, so the form fields it reads directly redraw this
  // component when they change.
  const Screen = observer(function Screen() {
    return (
      <>
        <button onClick={() => void flow(rt, form).then(finished)}>Go</button>
        {content(form)}
      </>
    );
  });
  render(
    <RuntimeProvider runtime={rt}>
      <Screen />
    </RuntimeProvider>,
  );
  // The flow runs outside act(), as a tap's flow does on the phone: React schedules its work as it would there.
  return { ended, tap: () => fireEvent.click(screen.getByRole("button", { name: "Go" })) };
}

/**
 * Both tests start from this state: the part shown and the site "Dock".
 */
const openForm = (rt: TestRuntime) => rt.objects.create(Form, { Site: "Dock", IsVisible: true });

describe("a commit in a flow lets the screens draw before the flow's next step", () => {
  it("draws a part the flow hid before it shows it again, and then builds it afresh", async () => {
    let loads = 0;
    function Note() {
      // Answers with the run's number, so "read 2" proves that the source ran a second time.
      const read = useDataSource(async () => (loads += 1), []);
      return (
        <label>
          Note {read.state === "available" ? `read ${read.value}` : "…"}
          <input />
        </label>
      );
    }
    const drawnHidden: boolean[] = [];
    const { ended, tap } = await phone(
      async (rt, form) => {
        form.IsVisible = false;
        await rt.objects.commit(form);
        // Looked at between the two commits, the one moment when the part should be gone. The
        // result is kept and checked after the flow has ended.
        drawnHidden.push(screen.queryByRole("textbox") === null);
        form.IsVisible = true;
        await rt.objects.commit(form);
      },
      (form) => form.IsVisible && <Note />,
    );
    await screen.findByText("Note read 1");
    // React does not control this input, so the text lives in the DOM node alone and is lost only
    // when the node is replaced.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "half-typed" } });
    tap();
    await ended;
    expect(drawnHidden).toEqual([true]);
    await screen.findByText("Note read 2");
    expect(screen.getByRole("textbox")).toHaveProperty("value", "");
  });

  it("shows the answer of a data source fed by what the flow set", async () => {
    const Kitchens = observer(function Kitchens({ site }: { site: () => string }) {
      // The site comes as a function so that it is read in this component's own render, which then
      // follows the field. A new value also changes the dependency list and reruns the source.
      const chosen = site();
      const read = useDataSource(async () => `Kitchens of ${chosen}`, [chosen]);
      return <p>{read.state === "available" ? read.value : "…"}</p>;
    });
    const seen: (string | null)[] = [];
    const { ended, tap } = await phone(
      async (rt, form) => {
        form.Site = "Bakery";
        await rt.objects.commit(form);
        // Read straight after the commit, with no waiting: the redraw, the source's new run and
        // the drawing of its answer must all be over by then, or this would hold "…" or the Dock
        // text.
        seen.push(screen.getByRole("paragraph").textContent);
      },
      (form) => <Kitchens site={() => form.Site} />,
    );
    // Lets the first answer settle, so the text seen later can only come from the flow's change.
    await screen.findByText("Kitchens of Dock");
    tap();
    await ended;
    expect(seen).toEqual(["Kitchens of Bakery"]);
  });
});
