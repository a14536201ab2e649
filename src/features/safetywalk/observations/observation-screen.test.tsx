// @vitest-environment jsdom
// The observation screen in the real screen host: what a new conversation walk shows, rows
// added and removed, the greyed summary's messages, and the summary hidden from a guest.
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { DialogHost } from "../../../platform/dialogs/dialog-host";
import { ScreenRegistry } from "../../../platform/screens/registry";
import { RuntimeProvider } from "../../../platform/screens/runtime-context";
import { ScreenHost } from "../../../platform/screens/screen-host";
import { screenOptions, screenRows } from "../../../app/screen-table";
import { Add_Observations } from "./observation-flows";
import ObservationScreen from "./observation-screen";
import { observationWalk, type ObservationWalk } from "./testing";
import { tapThrough } from "../../../app/testing";

afterEach(cleanup);
// MobX by default warns when an observed value is changed outside an action; with the check off,
// records can be assigned directly in these tests.
configure({ enforceActions: "never" });

const observationScreen = "NativeMobile.Observation_HK_Native";

/**
 * Builds the walk, gives it its first row, mounts the screen and opens it with the walk's form. It
 * returns only once "Observation 1" is on the page, so a test can query the row at once without
 * waiting for the holder and list reads.
 */
async function opened(options: { guest?: boolean } = {}): Promise<ObservationWalk> {
  const walk = await observationWalk(options);
  // As the start of a conversation leaves it: one empty observation numbered 1.
  await Add_Observations(walk.rt, walk.holder, walk.form);
  const registry = new ScreenRegistry();
  // Title and parameter are taken from the app's own screen table, so the screen is registered
  // with the same data as in the app. A name missing there gives undefined for both.
  const row = screenRows.find((entry) => entry.name === observationScreen);
  registry.register({ name: observationScreen, title: row?.title, parameter: row?.parameter, options: screenOptions, component: ObservationScreen });
  render(
    <RuntimeProvider runtime={walk.rt}>
      <ScreenHost registry={registry} animated={false} />
      <DialogHost />
    </RuntimeProvider>,
  );
  // Opening changes React state, hence act. The holder and then the rows are read asynchronously,
  // so the row's heading is awaited.
  await act(() => walk.rt.nav.open(observationScreen, walk.form));
  await screen.findByText("Observation 1");
  return walk;
}

/**
 * The count tells the state of the button: 2 while it is greyed for a signed-in user, because the
 * box and the disabled button inside it share one name; 1 once the summary is open; 0 for a guest
 * while it is closed.
 */
const summaryButtons = () => screen.queryAllByRole("button", { name: "Safety Walk Summary" });

describe("the observation screen", () => {
  it("a new conversation walk shows one row without remove button or messages, and the greyed summary shows what is missing", async () => {
    await opened();
    screen.getByText("Safety Walk - Safety Walk Conversation Observation(s)");
    expect(screen.queryByRole("button", { name: "Remove observation" })).toBeNull();
    expect(screen.queryByText("This field is required.")).toBeNull();
    screen.getByText("+ Attach Photo(s)");
    screen.getByText("(5 max)", { exact: false });
    // The greyed form: the box that takes the tap and the button without touches inside it.
    const [box, greyed] = summaryButtons();
    expect((greyed as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(box);
    // Two messages for a single row: one for the missing type, one for the empty description.
    await waitFor(() => expect(screen.getAllByText("This field is required.")).toHaveLength(2));
  });

  it("rows added with the link get remove buttons; removing one numbers the rest again", async () => {
    await opened();
    const add = screen.getByRole("button", { name: "+ Add More Observations" });
    // Each tap once the one before has run its flow, as a user sees the link answer again.
    await tapThrough(add);
    await screen.findByText("Observation 2");
    await tapThrough(add);
    await screen.findByText("Observation 3");
    expect(screen.getAllByRole("button", { name: "Remove observation" })).toHaveLength(2);
    // Row 1 has no remove button, so index 0 belongs to Observation 2. Once that is gone the
    // former Observation 3 is shown as 2, so the heading with 3 disappears and the one with 2
    // stays.
    fireEvent.click(screen.getAllByRole("button", { name: "Remove observation" })[0]);
    await waitFor(() => expect(screen.queryByText("Observation 3")).toBeNull());
    screen.getByText("Observation 2");
    expect(screen.getAllByRole("button", { name: "Remove observation" })).toHaveLength(1);
  });

  it("a complete row opens the summary button; a guest sees none while it is closed", async () => {
    const walk = await opened({ guest: true });
    expect(summaryButtons()).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Good Practice" }));
    const box = screen.getByRole("textbox", { name: "Observation 1 Add Description" });
    fireEvent.change(box, { target: { value: "Exits kept clear" } });
    fireEvent.blur(box);
    // Tapped and typed at once: the type is not lost to the description's write.
    await waitFor(() => expect(summaryButtons()).toHaveLength(1));
    expect((await walk.rows())[0]).toMatchObject({ ObservationType: "Good_Practice", Comments: "Exits kept clear" });
    expect((summaryButtons()[0] as HTMLButtonElement).disabled).toBe(false);
  });

  it("a description of one blank is a description: no message under it, and the summary opens", async () => {
    const walk = await opened();
    fireEvent.click(screen.getByRole("button", { name: "Point of Improvement" }));
    const box = screen.getByRole("textbox", { name: "Observation 1 Add Description" });
    fireEvent.change(box, { target: { value: " " } });
    fireEvent.blur(box);
    // For a signed-in user the count falls from 2 to 1 when the box and its greyed button give way
    // to the one live button.
    await waitFor(() => expect(summaryButtons()).toHaveLength(1));
    expect((summaryButtons()[0] as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByText("This field is required.")).toBeNull();
    expect((await walk.rows())[0]).toMatchObject({ ObservationType: "Point_Of_Improvement", Comments: " ", IsCommentsEntered: true });
  });
});
