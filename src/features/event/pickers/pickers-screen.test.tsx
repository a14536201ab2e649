// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Country, type NativeMobile_Notify_Event_Details } from "../../../model";
import { mountScreens, tap } from "../../../app/testing";
import { Show_Site_Drop_Down_Event, Show_UserEmail_Drop_Down_Notify } from "./choices";
import SitePicker from "./site-picker";
import UserPicker from "./user-picker";
import { openEventDevice, seedReference, type EventDevice } from "./testing/event-device";

// Takes down what a test rendered, so the `screen` queries of the next test see only its own
// screens.
afterEach(cleanup);
// Lets the tests and the code under them change observable records outside MobX actions without a
// warning.
configure({ enforceActions: "never" });

const form = "NativeMobile.Event_Notification_Page";

/**
 * Puts the two chosen values on the page as text, so one lookup shows both that the form is back
 * on top and what the picker wrote. An empty site reads "no site", an empty assignee "nobody".
 */
function FormStandIn({ param: event }: { param: NativeMobile_Notify_Event_Details }) {
  return (
    <p>
      Form of {event.SiteName || "no site"} for {event.AssignedUserEmail || "nobody"}
    </p>
  );
}

/**
 * Seeds one country, one sector that holds every given site, and three users, of whom the "SG" one
 * belongs to no country on the device. The form is opened first, because a choice closes one
 * screen and must land on it.
 */
async function mounted(sites: readonly { id: number; name: string; active?: boolean }[], values: Partial<NativeMobile_Notify_Event_Details> = {}) {
  const device = await openEventDevice();
  await seedReference(device, { countries: [{ key: "HK" }], sectors: [{ id: 1, country: "HK" }], sites: sites.map((site) => ({ ...site, sector: 1 })) }, [
    { email: "zoe@example.com", name: "Zoe Lam", regions: "HK" },
    { email: "amy@example.com", name: "Amy Chan", regions: "HK" },
    { email: "far@example.com", name: "Far Away", regions: "SG" },
  ]);
  const event = device.newEvent(values);
  mountScreens(device.rt, {
    [form]: FormStandIn as never,
    "NativeMobile.Select_Site_Drop_Down_Event": SitePicker,
    "NativeMobile.Select_User_Drop_Down_Event": UserPicker,
  });
  await act(() => device.rt.nav.open(form, event));
  return { device, event };
}

/**
 * Throws while no list is on the page, so the callers wrap it in `waitFor` until the rows are up.
 */
const rowTexts = () =>
  within(screen.getByRole("list"))
    .getAllByRole("listitem")
    .map((item) => item.textContent);

/**
 * Counts list loads from outside: a site load reads `Country` exactly once, while its sector and
 * site reads vary with the data. The spy still calls through to the real store.
 */
function countryReads(device: EventDevice) {
  const retrieve = vi.spyOn(device.rt.objects, "retrieve");
  return () => retrieve.mock.calls.filter(([declaration]) => declaration === Country).length;
}

describe("the event site picker", () => {
  const sites = [
    { id: 1, name: "Pok Fu Lam Kitchen" },
    { id: 2, name: "Airport Lounge" },
    { id: 3, name: "Closed Canteen", active: false },
  ];

  it("lists the active sites by name, marks the current one, and searches once per edit after the pause", async () => {
    const { device, event } = await mounted(sites, { SiteName: "Airport Lounge" });
    const reads = countryReads(device);
    await act(() => Show_Site_Drop_Down_Event(device.rt, event));
    await screen.findByText("Select Site");
    await waitFor(() => expect(rowTexts()).toEqual(["Airport Lounge", "Pok Fu Lam Kitchen"]));
    expect(screen.getByText("Airport Lounge").className).toContain("activeListItem");
    expect(screen.getByText("Pok Fu Lam Kitchen").className).not.toContain("activeListItem");
    // The count after opening is the baseline, so the checks below measure only the loads that the
    // edits cause.
    const loadsOnOpening = reads();

    fireEvent.change(screen.getByLabelText("Search site"), { target: { value: "KITCHEN" } });
    await waitFor(() => expect(rowTexts()).toEqual(["Pok Fu Lam Kitchen"]));
    expect(reads()).toBe(loadsOnOpening + 1);

    // "canteen" matches only Closed Canteen, which is inactive, so the load keeps 0 rows and the
    // notice replaces the list.
    fireEvent.change(screen.getByLabelText("Search site"), { target: { value: "canteen" } });
    await screen.findByText("No data found.");
    expect(screen.queryByRole("list")).toBeNull();

    fireEvent.change(screen.getByLabelText("Search site"), { target: { value: "lounge" } });
    await waitFor(() => expect(rowTexts()).toEqual(["Airport Lounge"]));
    expect(screen.queryByText("No data found.")).toBeNull();
    // Three edits, three loads: the empty result in between neither stops the next search nor adds
    // a load.
    expect(reads()).toBe(loadsOnOpening + 3);
  });

  // The number is the position among the buttons named "Close": the backdrop comes first, the
  // visible button second.
  it.each([
    ["backdrop", 0],
    ["close button", 1],
  ])("the %s closes without a change, and a tap then makes the site the event's and closes", async (_, control) => {
    const { device, event } = await mounted(sites, { SiteName: "Airport Lounge", SiteId: 2 });
    await act(() => Show_Site_Drop_Down_Event(device.rt, event));
    await screen.findByRole("button", { name: "Pok Fu Lam Kitchen" });
    await tap(screen.getAllByRole("button", { name: "Close" })[control]);
    await screen.findByText("Form of Airport Lounge for nobody");
    expect(device.rt.nav.top()?.name).toBe(form);

    await act(() => Show_Site_Drop_Down_Event(device.rt, event));
    await tap(await screen.findByRole("button", { name: "Pok Fu Lam Kitchen" }));
    await screen.findByText("Form of Pok Fu Lam Kitchen for nobody");
    expect(event.SiteId).toBe(1);
  });

  it("draws 100 rows a page and the next page on demand", async () => {
    // The zero padding makes text order equal number order; without it "Site 10" would sort before
    // "Site 2" and row 100 would not be "Site 100".
    const many = Array.from({ length: 130 }, (_, index) => ({ id: index + 1, name: `Site ${String(index + 1).padStart(3, "0")}` }));
    const { device, event } = await mounted(many);
    await act(() => Show_Site_Drop_Down_Event(device.rt, event));
    await waitFor(() => expect(rowTexts()).toHaveLength(100));
    expect(rowTexts()[99]).toBe("Site 100");
    // Looks only at direct children of the list's parent, so the row buttons inside the list
    // cannot be taken for the paging button.
    const more = screen.getByRole("list").parentElement!.querySelector(":scope > button") as HTMLElement;
    await tap(more);
    await waitFor(() => expect(rowTexts()).toHaveLength(130));
  });
});

describe("the event assignee picker", () => {
  it("shows e-mail addresses, finds a user by name, and a tap assigns the user", async () => {
    const { device, event } = await mounted([], { AssignedUserEmail: "zoe@example.com", FollowUp: true });
    await act(() => Show_UserEmail_Drop_Down_Notify(device.rt, event));
    await screen.findByText("Select User");
    await waitFor(() => expect(rowTexts()).toEqual(["amy@example.com", "zoe@example.com"]));
    expect(screen.getByText("zoe@example.com").className).toContain("activeListItem");

    // No seeded address contains "chan", so this row can only be found through the name Amy Chan.
    fireEvent.change(screen.getByLabelText("Enter User Name/Email"), { target: { value: "chan" } });
    await waitFor(() => expect(rowTexts()).toEqual(["amy@example.com"]));
    await tap(screen.getByRole("button", { name: "amy@example.com" }));
    await screen.findByText("Form of no site for amy@example.com");
    expect(event.AssignedUserName).toBe("Amy Chan");
  });
});
