// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Checklist_Response } from "../../../model";
import { mountScreens, tap } from "../../../app/testing";
import DefinitionScreen from "./definition-screen";
import SectorPicker from "./sector-picker";
import ChecklistPicker from "./checklist-picker";
import SitePicker from "./site-picker";
import { openWalkDevice, seedChecklist, seedPlaces, type WalkDevice } from "../../../testing/walk-device";

// screen queries search the whole document body, so a tree left mounted by one test would double
// the matches of the next.
afterEach(cleanup);
// As the app configures them: form objects are changed directly by the flows.
configure({ enforceActions: "never" });

const definition = "NativeMobile.Audit_Defination_HK_Native";
const sectionList = "NativeMobile.Sections_List_HK_Native";

/**
 * Takes the place of the real section list, so arriving there after the start shows as one line of
 * text and needs no walk content to render.
 */
function SectionListStandIn() {
  return <p>Section list</p>;
}

function mount(device: WalkDevice) {
  // The definition and its three pickers are the real screens, so each tap runs the flow behind
  // it; only the section list is replaced.
  mountScreens(device.rt, {
    [definition]: DefinitionScreen,
    "NativeMobile.Select_Sector_Drop_Down": SectorPicker,
    "NativeMobile.Select_Checklist_Drop_Down": ChecklistPicker,
    "NativeMobile.Select_Site_Drop_Down": SitePicker,
    [sectionList]: SectionListStandIn,
  });
}

/**
 * Gives a test a rendered, empty walk form on a seeded device. The device is opened with 14 March
 * 2025, 09:30, and the visit dates tried below count as past or future against that moment.
 */
async function openedDefinition(regionSelection = true) {
  const device = await openWalkDevice(new Date("2025-03-14T09:30:00"));
  await seedPlaces(device, {
    countries: [
      { key: "HK", name: "Hong Kong" },
      { key: "KZ", name: "Kazakhstan" },
    ],
    sectors: [
      { id: 1, name: "Hospital Catering", country: "HK" },
      { id: 2, name: "Business Dining", country: "HK" },
      { id: 3, name: "Remote Site Catering", country: "KZ" },
    ],
    sites: [
      { name: "Queen Mary Hospital Main Kitchen", location: "102 Pok Fu Lam Road", sector: 1 },
      { name: "Kowloon East Patient Meals Unit", location: "Tseung Kwan O", sector: 1 },
    ],
  });
  // Checklist 1 names sectors 1 and 2, checklist 2 only sector 2. Hospital Catering therefore has
  // a single checklist and Business Dining has two, which is what makes the Checklist field behave
  // differently for them.
  await seedChecklist(device, {
    id: 1,
    name: "Kitchen Safety Walk",
    catList: ",1,2,",
    sections: [{ id: 1, questions: [{ id: 1, type: "Single_Choice", options: [["Yes", 1]] }] }],
  });
  await seedChecklist(device, { id: 2, name: "Knife Safety Walk", catList: ",2," });
  const form = device.newWalkForm({ RegionSelection: regionSelection });
  // The form is opened before the screens are mounted, and the wait for the first label makes sure
  // a test starts on a drawn form.
  await device.rt.nav.open(definition, form);
  mount(device);
  await screen.findByText("Visit Date");
  return { device, form };
}

/** The greyed twin's box, which takes the tap its button does not. */
const greyedStart = () => screen.getAllByRole("button", { name: "Start Safety Walk" })[0];
/**
 * The query variant returns an empty array where the get variant would throw, so the absence of
 * messages can be asserted too. The visit date has a text of its own and is not counted here.
 */
const messages = () => screen.queryAllByText("This field is required.");

describe("the safety-walk definition screen", () => {
  it("marks every missing field when the greyed start is tapped, and a change of a field clears the marks", async () => {
    const { form } = await openedDefinition();
    // Every field is empty already, yet nothing is marked: the messages wait for IsCheckEnabled,
    // which the tap on the greyed start turns on.
    expect(messages()).toEqual([]);
    expect(screen.queryByLabelText("Checklist")).toBeNull();

    await tap(greyedStart());
    // Mode, virtual visit, country, sector, site, address; an empty visit date has no message.
    await waitFor(() => expect(messages()).toHaveLength(6));
    expect(form.IsCheckEnabled).toBe(true);

    // Five fields are still empty after this change. All six marks go because they hang on the one
    // flag IsCheckEnabled, which the recomputation after a change switches off.
    fireEvent.change(screen.getByLabelText("Is the Visit Virtual"), { target: { value: "No" } });
    await waitFor(() => expect(messages()).toEqual([]));
  });

  it("asks a guided walk whose sector was chosen before the mode for its checklist", async () => {
    const { form } = await openedDefinition();
    const hongKong = await screen.findByRole("option", { name: "Hong Kong" });
    fireEvent.change(screen.getByLabelText("Country"), { target: { value: hongKong.getAttribute("value") } });
    // The country flow runs asynchronously, and the sector picker stays closed while RegionKey is
    // empty, so the tap has to wait for the key.
    await waitFor(() => expect(form.RegionKey).toBe("HK"));
    // No mode yet: the sector's only checklist is not preset, its holder stays empty.
    await tap(screen.getByRole("button", { name: "Select Sector" }));
    await tap(within(await screen.findByRole("list")).getByRole("button", { name: "Hospital Catering" }));
    await waitFor(() => screen.getByRole("button", { name: "Hospital Catering" }));
    // Hospital Catering offers one checklist, so EnableChecklistSelect is off and
    // showsChecklistField hides the field while no mode is chosen.
    expect(screen.queryByRole("button", { name: "Select Checklist" })).toBeNull();

    // Outside conversation mode the field shows only with EnableChecklistSelect on, so finding its
    // button proves that the mode change turned the choice on for the empty holder.
    fireEvent.change(screen.getByLabelText("Safety Walk Mode"), { target: { value: "Novice_Mode" } });
    await tap(await screen.findByRole("button", { name: "Select Checklist" }));
    await tap(within(await screen.findByRole("list")).getByRole("button", { name: "Kitchen Safety Walk" }));
    await screen.findByRole("button", { name: "Kitchen Safety Walk" });
  });

  it("is filled through the pickers and starts a guided walk on the section list with one pending response", async () => {
    const { device, form } = await openedDefinition();

    fireEvent.change(screen.getByLabelText("Safety Walk Mode"), { target: { value: "Novice_Mode" } });
    fireEvent.change(screen.getByLabelText("Is the Visit Virtual"), { target: { value: "No" } });
    // A sector without a country asks for the country first.
    await tap(screen.getByRole("button", { name: "Select Sector" }));
    // findByText fails on more than one match, so this also proves that only the country is
    // marked: its message comes from ShowParentError and not from IsCheckEnabled.
    await screen.findByText("This field is required.");

    fireEvent.change(screen.getByLabelText("Country"), { target: { value: screen.getByRole("option", { name: "Hong Kong" }).getAttribute("value") } });
    await waitFor(() => expect(form.RegionKey).toBe("HK"));
    await tap(screen.getByRole("button", { name: "Select Sector" }));
    const sectors = await screen.findByRole("list");
    // Sorted by name, although Hospital Catering was seeded first; Remote Site Catering is absent
    // because it belongs to KZ.
    expect(
      within(sectors)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["Business Dining", "Hospital Catering"]);
    await tap(within(sectors).getByRole("button", { name: "Business Dining" }));

    // Two checklists in the sector: the Checklist field asks for one.
    await tap(await screen.findByRole("button", { name: "Select Checklist" }));
    const checklists = await screen.findByRole("list");
    await tap(within(checklists).getByRole("button", { name: "Kitchen Safety Walk" }));
    await screen.findByRole("button", { name: "Kitchen Safety Walk" });

    // Business Dining has no site: the picker says so at once.
    await tap(screen.getByRole("button", { name: "Select Site" }));
    await screen.findByText("No data found.");
    // The backdrop closes the picker as its cross does.
    await tap(screen.getAllByRole("button", { name: "Close" })[0]);

    // The sector's button now carries the name of the chosen sector. The new sector has one
    // checklist, which a guided walk gets without a tap, so the checklist is not picked again
    // before the start.
    await tap(screen.getByRole("button", { name: "Business Dining" }));
    await tap(within(await screen.findByRole("list")).getByRole("button", { name: "Hospital Catering" }));
    await tap(await screen.findByRole("button", { name: "Select Site" }));
    expect(within(await screen.findByRole("list")).getAllByRole("listitem")).toHaveLength(2);
    fireEvent.change(screen.getByLabelText("Search site"), { target: { value: "main" } });
    // The list follows the typed text with a delay, so the wait may last two seconds instead of
    // the default one. "main" matches "Main Kitchen" regardless of case.
    await waitFor(
      () =>
        expect(
          within(screen.getByRole("list"))
            .getAllByRole("listitem")
            .map((item) => item.textContent),
        ).toEqual(["Queen Mary Hospital Main Kitchen"]),
      {
        timeout: 2000,
      },
    );
    await tap(within(screen.getByRole("list")).getByRole("button", { name: "Queen Mary Hospital Main Kitchen" }));
    await waitFor(() => expect((screen.getByLabelText("Address/Location") as HTMLInputElement).value).toBe("102 Pok Fu Lam Road"));

    // Tomorrow is refused; today completes the form.
    const visitDate = screen.getByLabelText("Visit Date");
    // The asynchronous act lets the flow started by the change settle before the tap. 15 March
    // lies after the device's day, so the start is still greyed and the tap turns the messages on.
    await act(async () => void fireEvent.change(visitDate, { target: { value: "2025-03-15" } }));
    await tap(greyedStart());
    await screen.findByText("Please enter the valid date");
    fireEvent.change(visitDate, { target: { value: "2025-03-14" } });
    await waitFor(() => expect(form.EnableEditing).toBe(true));

    // getByRole accepts exactly one match, so the tap also relies on the greyed twin being gone
    // once EnableEditing is true.
    await tap(screen.getByRole("button", { name: "Start Safety Walk" }));
    await screen.findByText("Section list");
    const { list } = await device.test.store.retrieve(Checklist_Response);
    // One row means the start stored a single response; its CheckRespID equals the form's, which
    // ties the two together.
    expect(list.map((response) => [response.State, response.ChecklistName, response.CategoryName, response.Site, response.CheckRespID])).toEqual([
      ["pending", "Kitchen Safety Walk", "Hospital Catering", "Queen Mary Hospital Main Kitchen", form.CheckRespID],
    ]);
  });
});
