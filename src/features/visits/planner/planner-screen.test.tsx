// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { mountScreens, standIn, tap, top } from "../../../app/testing";
import { openVisitsDevice, type VisitsDevice } from "../testing/visits-device";
import PlannerScreen from "./planner-screen";

// Unmounts what a test rendered; otherwise `screen` would also find the rows and buttons of the
// test before.
afterEach(cleanup);
// Lets observable objects be changed outside MobX actions without warnings, as the feature's
// functions assign to the filter directly.
configure({ enforceActions: "never" });

const planner = "NativeMobile.Visit_Planner_HK_Native";
const day = (time: string) => new Date(`2025-03-${time}`);

async function opened(build: (device: VisitsDevice) => Promise<unknown> = async () => undefined) {
  const device = await openVisitsDevice({ now: day("14T10:00:00") });
  await build(device);
  const filter = device.filter();
  await device.rt.nav.open(planner, filter);
  mountScreens(device.rt, {
    [planner]: PlannerScreen,
    "NativeMobile.Audit_Defination_HK_Native": standIn("Walk set-up", ["Site", "State"]),
    "NativeMobile.Check_Audit_Defination_HK_Native": standIn("Check set-up", ["Site", "InReviewMode"]),
    "NativeMobile.Add_Safety_Planner_HK_Native": standIn("Walk scheduling", ["StartingDate"]),
  });
  // Shows that the screen is up, not that its rows have loaded; tests wait for the row count
  // themselves.
  await screen.findByText("Sort List");
  return { device, filter };
}

/**
 * Placed around the clock's 10:00 on the 14th: one minute overdue, due later today, and midnight
 * of the 15th, the first moment past the end of today and so a "later" row.
 */
const plannedVisits = async (device: VisitsDevice) => {
  await device.response({ Site: "Overdue Kitchen", ModuleType: "Safety_Walk", StartingDate: day("14T09:59:00") });
  await device.response({ Site: "Afternoon Check Kitchen", ModuleType: "Check", StartingDate: day("14T15:00:00") });
  await device.response({ Site: "Tomorrow Kitchen", ModuleType: "Safety_Walk", StartingDate: day("15T00:00:00") });
};

const rowTexts = () =>
  within(top().getByRole("list"))
    .getAllByRole("listitem")
    .map((item) => item.textContent);
const menuEntry = (name: string) => screen.getByRole("menuitem", { name });

describe("the visit planner", () => {
  it("shows each pending visit with its due line, the overdue one in the danger colour", async () => {
    await opened(plannedVisits);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // `textContent` joins site and line without a gap and keeps the no-break space before AM or
    // PM. The text queries below normalise whitespace, so they use a plain space.
    expect(rowTexts()).toEqual([
      "Overdue KitchenSafety Walk | Overdue: 14 Mar, 2025, 09:59\u00a0AM",
      "Afternoon Check KitchenCheck | Due: 14 Mar, 2025, 03:00\u00a0PM",
      "Tomorrow KitchenSafety Walk | Due: 15 Mar, 2025, 12:00\u00a0AM",
    ]);
    expect(screen.getByText("Safety Walk | Overdue: 14 Mar, 2025, 09:59 AM").className).toContain("textDanger");
    expect(screen.getByText("Check | Due: 14 Mar, 2025, 03:00 PM").className).not.toContain("textDanger");
    expect(screen.queryByText("You have no task to perform")).toBeNull();
  });

  it("filters by status with the count in the trigger, and lists everything again with All", async () => {
    await opened(plannedVisits);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    await tap(screen.getByRole("button", { name: "Filter" }));
    await tap(menuEntry("Due"));
    // Due means a start at or after 10:00 today, which leaves the afternoon check and tomorrow's
    // walk.
    await waitFor(() => expect(rowTexts()).toHaveLength(2));
    // `getByRole` throws when nothing matches, so the bare call is itself the check of the count.
    screen.getByRole("button", { name: "Filter(2)" });

    await tap(screen.getByRole("button", { name: "Filter(2)" }));
    await tap(menuEntry("Overdue"));
    await waitFor(() => expect(rowTexts()).toEqual(["Overdue KitchenSafety Walk | Overdue: 14 Mar, 2025, 09:59\u00a0AM"]));
    screen.getByRole("button", { name: "Filter(1)" });

    await tap(screen.getByRole("button", { name: "Filter(1)" }));
    await tap(menuEntry("All"));
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    screen.getByRole("button", { name: "Filter" });

    await tap(screen.getByRole("button", { name: "Sort List" }));
    // The list began with the earliest start; one tap flips `IsDesc` and brings the latest to the
    // top.
    await waitFor(() => expect(rowTexts()[0]).toContain("Tomorrow Kitchen"));
  });

  it("opens a visit due today for performing, and tells from when a later one is available", async () => {
    const { device } = await opened(plannedVisits);
    await waitFor(() => expect(rowTexts()).toHaveLength(3));

    // A row offers more than one button with the site's name; index 0 here and 1 for the check
    // below try different ones.
    await tap(screen.getAllByRole("button", { name: "Tomorrow Kitchen" })[0]);
    const sheet = await screen.findByRole("dialog", { name: "Availability" });
    expect(sheet.textContent).toContain("Visit will be available on 15 Mar, 2025.");
    await act(async () => void fireEvent.keyDown(sheet, { key: "Escape" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Availability" })).toBeNull());

    await tap(screen.getAllByRole("button", { name: "Afternoon Check Kitchen" })[1]);
    await top().findByText("Check set-up Site=Afternoon Check Kitchen InReviewMode=false");
    // Returns to the planner, whose rows the next tap needs.
    await act(() => device.rt.nav.close(1));

    await tap(screen.getAllByRole("button", { name: "Overdue Kitchen" })[0]);
    await top().findByText("Walk set-up Site=Overdue Kitchen State=pending");
  });

  it("shows the empty state without visits, and New Visit opens the walk's scheduling one day ahead", async () => {
    await opened();
    await screen.findByText("You have no task to perform");
    await tap(screen.getByRole("button", { name: "New Visit" }));
    await tap(menuEntry("Safety Walk"));
    // The clock's 14 March 10:00 plus one day. The time of day is kept, and both sides print the
    // date in the same string form.
    await top().findByText(`Walk scheduling StartingDate=${day("15T10:00:00")}`);
  });
});
