// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { Form, testRecords } from "../objects/test-records";
import { openTestStore } from "../objects/testing";
import { testRuntime } from "../testing/test-runtime";
import { useDataSource } from "./data-source";
import { RuntimeProvider } from "./runtime-context";

afterEach(cleanup);

it("lets a flow hide a part and show it again with a commit between: the screen draws it hidden before the next step, then builds it afresh", async () => {
  const { store, database } = await openTestStore(testRecords);
  const rt = testRuntime({ objects: store });
  const form = store.create(Form, { IsVisible: true });
  let loads = 0;
  function Part() {
    const read = useDataSource(async () => (loads += 1), []);
    return (
      <label>
        Note {read.state === "available" ? `read ${read.value}` : "…"}
        <input />
      </label>
    );
  }
  const drawnHidden: boolean[] = [];
  let finished = () => {};
  const done = new Promise<void>((resolve) => (finished = resolve));
  const rebuild = async () => {
    form.IsVisible = false;
    await rt.objects.commit(form);
    drawnHidden.push(screen.queryByRole("textbox") === null);
    form.IsVisible = true;
    await rt.objects.commit(form);
    finished();
  };
  const Screen = observer(function Screen() {
    return (
      <>
        <button onClick={() => void rebuild()}>Refresh</button>
        {form.IsVisible && <Part />}
      </>
    );
  });
  render(
    <RuntimeProvider runtime={rt}>
      <Screen />
    </RuntimeProvider>,
  );
  await screen.findByText("Note read 1");
  fireEvent.change(screen.getByRole("textbox"), { target: { value: "half-typed" } });

  fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
  await act(() => done);

  expect(drawnHidden).toEqual([true]);
  await screen.findByText("Note read 2");
  expect(screen.getByRole("textbox")).toHaveProperty("value", "");
  await database.close();
});
