// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Calendar_Email_Body, Checklist, Checklist_Response, User_Drop_List } from "../../../model";
import type { ScreenComponent } from "../../../platform/screens/registry";
import { mountScreens, tap, top } from "../../../app/testing";
import { checkScreens } from "../../check";
import { safetywalkScreens } from "../../safetywalk";
import PlannerScreen from "../planner/planner-screen";
import { openVisitsDevice } from "../testing/visits-device";
import CheckVisitScreen from "./check-visit-screen";
import WalkVisitScreen from "./walk-visit-screen";

// Both tests mount into the same jsdom document. A planner left over from the first would give the
// second two "New Visit" buttons, and getByRole throws on more than one match.
afterEach(cleanup);
// Lets observable state change outside MobX actions without a warning, as the date field does when
// it assigns the picked start straight to the form.
configure({ enforceActions: "never" });

const planner = "NativeMobile.Visit_Planner_HK_Native";
/**
 * Pairs of a module table and a screen name: the name finds the loader in its table and is also
 * the key the loaded screen is mounted under.
 */
const pickers = [
  [safetywalkScreens, "NativeMobile.Select_Sector_Drop_Down"],
  [safetywalkScreens, "NativeMobile.Select_Site_Drop_Down"],
  [safetywalkScreens, "NativeMobile.Select_Checklist_Drop_Down"],
  [checkScreens, "NativeMobile.Select_Site_Drop_Down_Check"],
  [checkScreens, "NativeMobile.Select_Checklist_Drop_Down_Check"],
  [checkScreens, "NativeMobile.Select_User_Drop_Down_Check"],
] as const;

/**
 * The clock stands at 10:00 on 14 March 2025 and decides which starts count as future. The
 * reference data goes in before the planner opens, and the helper returns once the empty planner
 * shows, so a visit seen later comes from the test itself.
 */
async function onPlanner() {
  const device = await openVisitsDevice({ now: new Date("2025-03-14T10:00:00") });
  await device.places({
    countries: [{ key: "HK", name: "Hong Kong" }],
    sectors: [{ id: 1, name: "Hospital Catering", country: "HK" }],
    sites: [{ id: 1, name: "Queen Mary Hospital Main Kitchen", location: "102 Pok Fu Lam Road", sector: 1 }],
  });
  // CatList carries the sector's id 1 between commas, and SiteList below carries the site's id 1
  // the same way; if an id above changes, these have to follow.
  await device.reference(Checklist, { ChecklistId: 7, Name: "Kitchen Walk", ModuleType: "Safety_Walk", isActive: true, CatList: ",1," });
  await device.reference(Checklist, { ChecklistId: 9, Name: "Allergen Check", ModuleType: "Check", isActive: true, SiteList: ",1," });
  await device.reference(User_Drop_List, { UserEmail: "amelia.wong@velmora.hk", UserName: "Amelia Wong", SelectedRegion: "HK", IsActive: true });
  const screens: Record<string, ScreenComponent> = {
    [planner]: PlannerScreen,
    "NativeMobile.Add_Safety_Planner_HK_Native": WalkVisitScreen,
    "NativeMobile.Add_Check_Planner_HK_Native": CheckVisitScreen,
  };
  // The table values are loaders that give a promise of a module whose default export is the
  // screen. The exclamation mark only silences the type check, so a name missing from its table
  // throws here.
  for (const [modules, name] of pickers) screens[name] = (await modules[name]!()).default;
  await device.rt.nav.open(planner, device.filter());
  mountScreens(device.rt, screens);
  await screen.findByText("You have no task to perform");
  return device;
}

async function newVisit(kind: "Safety Walk" | "Check") {
  await tap(screen.getByRole("button", { name: "New Visit" }));
  await tap(screen.getByRole("menuitem", { name: kind }));
  await top().findByText("Confirm Schedule Visit");
}

/**
 * queryAll returns an empty array when no message shows, so the tests can also assert that there
 * are none.
 */
const messages = () => top().queryAllByText("This field is required.");
/**
 * Two buttons answer to this name while the form is incomplete and one when it can be confirmed,
 * so the length tells the state. getAllByRole throws when there is none.
 */
const confirm = () => top().getAllByRole("button", { name: "Confirm Schedule Visit" });

/**
 * Taps the row inside the picker's list, then waits for the form's confirm caption, so that the
 * next query through top() meets the form again and not the picker.
 */
async function choose(opener: string, row: string) {
  await tap(top().getByRole("button", { name: opener }));
  await tap(within(await top().findByRole("list")).getByRole("button", { name: row }));
  await top().findByText("Confirm Schedule Visit");
}

async function pick(label: string, value: string) {
  await act(async () => void fireEvent.change(top().getByLabelText(label), { target: { value } }));
}

describe("scheduling from the planner", () => {
  it("a safety walk: the missing fields named, the form filled through the pickers, the visit then on the planner", async () => {
    const device = await onPlanner();
    await newVisit("Safety Walk");
    // Nothing was picked yet: the form opens with a start one day after the clock.
    top().getByText("15 Mar, 2025 10:00 AM");
    // The inactive look: its box takes the tap and names what is missing.
    expect(confirm()).toHaveLength(2);
    await tap(confirm()[0]);
    await waitFor(() => expect(messages()).toHaveLength(4));

    await pick("Safety Walk Mode", "Novice_Mode");
    // One change takes away all four messages, although the sector and the site are still empty.
    expect(messages()).toEqual([]);
    await choose("Select Sector", "Hospital Catering");
    // The sector's only checklist is taken, so no Checklist field is offered.
    expect(top().queryByText("Checklist")).toBeNull();
    await choose("Select Site", "Queen Mary Hospital Main Kitchen");
    expect((top().getByLabelText("Address/Location") as HTMLInputElement).value).toBe("102 Pok Fu Lam Road");

    await pick("Date & Time", "2025-03-14T09:00");
    await top().findByText("Please select valid date.");
    // The refused 09:00 is an hour before the clock. The form keeps its start of 15 March 10:00,
    // so it still counts as complete.
    expect(confirm()).toHaveLength(1);
    await pick("Date & Time", "2025-03-15T08:30");
    await waitFor(() => expect(top().queryByText("Please select valid date.")).toBeNull());

    await tap(confirm()[0]);
    await waitFor(() => expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([planner]));
    await top().findByText("Safety Walk | Due: 15 Mar, 2025, 08:30 AM");
    const { list } = await device.test.store.retrieve(Checklist_Response);
    expect(list.map((response) => [response.Site, response.ChecklistName, response.CategoryName, response.StartingDate])).toEqual([
      ["Queen Mary Hospital Main Kitchen", "Kitchen Walk", "Hospital Catering", new Date("2025-03-15T08:30:00")],
    ]);
    expect((await device.test.store.retrieve(Calendar_Email_Body)).list.map((request) => request.mail_subject)).toEqual([
      "Safety Walk on 15/03/2025, 08:30 AM",
    ]);
    expect(device.phone.notifications.scheduled.map((reminder) => [reminder.title, reminder.body])).toEqual([
      ["Hospital Catering", "Queen Mary Hospital Main Kitchen - 102 Pok Fu Lam Road"],
    ]);
  });

  it("a check: every empty field named, the description too, and the visit scheduled without one", async () => {
    const device = await onPlanner();
    await newVisit("Check");
    await tap(confirm()[0]);
    // The five fields filled below and the description make six.
    await waitFor(() => expect(messages()).toHaveLength(6));

    await choose("Site", "Queen Mary Hospital Main Kitchen");
    await choose("Check", "Allergen Check");
    await pick("Mode", "Announced");
    await pick("Type", "Routine");
    await choose("Site Contact", "amelia.wong@velmora.hk");
    await waitFor(() => expect(confirm()).toHaveLength(1));
    // Only the description's message is left; it does not hold the visit back.
    expect(messages()).toHaveLength(1);

    await tap(confirm()[0]);
    await waitFor(() => expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([planner]));
    // The start was never touched, so the visit is due at the proposed 10:00 on the next day.
    await top().findByText("Check | Due: 15 Mar, 2025, 10:00 AM");
    const { list } = await device.test.store.retrieve(Checklist_Response);
    expect(list.map((response) => [response.ModuleType, response.ChecklistName, response.SiteEmpEmail, response.SiteId])).toEqual([
      ["Check", "Allergen Check", "amelia.wong@velmora.hk", 1],
    ]);
  });
});
