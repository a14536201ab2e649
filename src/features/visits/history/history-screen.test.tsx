// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { mountScreens, standIn, tap, top } from "../../../app/testing";
import { Go_To_Past_Visits_Page } from "../../home";
import { openVisitsDevice, type VisitsDevice } from "../testing/visits-device";
import HistoryScreen from "./history-screen";

afterEach(cleanup);
// Lets these tests and the code they run change observable state outside MobX actions without a
// warning.
configure({ enforceActions: "never" });

const history = "NativeMobile.Past_Visit_HK_Native";
/**
 * A date with a time but no zone is read as local time, so "10T14:30:00" shows as 02:30 PM
 * wherever the tests run.
 */
const day = (time: string) => new Date(`2025-03-${time}`);

async function opened(build: (device: VisitsDevice) => Promise<unknown> = async () => undefined) {
  // The fixed clock decides the opening range: from 15 March 2025 it runs back one month to 15
  // February.
  const device = await openVisitsDevice({ now: day("15T10:00:00") });
  // Records are stored before the page opens, so that its first load already finds them.
  await build(device);
  mountScreens(device.rt, {
    [history]: HistoryScreen,
    "NativeMobile.Audit_Report_Summary_HK_Native": standIn("Walk report", ["Site"]),
    "NativeMobile.Check_Audit_Defination_HK_Native": standIn("Check set-up", ["Site", "InReviewMode"]),
    "NativeMobile.Event_FollowUp_Summary_Page": standIn("Event summary", ["SiteName", "EventId"]),
  });
  await act(() => Go_To_Past_Visits_Page(device.rt));
  await screen.findByText("Change Date");
  return device;
}

/**
 * One record for each kind of row. The unsent walk has `ResponseId` 0, which is what turns its
 * line into the not-synced mark even though its state is completed.
 */
const pastWork = async (device: VisitsDevice) => {
  await device.event({ SiteName: "Event Kitchen", Status: "Completed", EventId: 4, SubmittedOn: day("10T14:30:00") });
  await device.response({ Site: "Walk Kitchen", ModuleType: "Safety_Walk", State: "completed", ResponseId: 8, SubmittedOn: day("14T09:05:00") });
  await device.response({ Site: "Unsent Walk Kitchen", ModuleType: "Safety_Walk", State: "completed", ResponseId: 0, SubmittedOn: day("13T09:00:00") });
  await device.response({ Site: "Review Kitchen", ModuleType: "Check", State: "Inreview", ResponseId: 9, SubmittedOn: day("12T16:00:00") });
};

const rowTexts = () =>
  top()
    .getAllByRole("listitem")
    .map((item) => item.textContent);
/**
 * `getByText` throws unless exactly one element matches, so calling this is already an assertion.
 */
const rangeLine = (text: string) => top().getByText(text);

describe("the History screen", () => {
  it("shows the last month's events, walks and checks, and reopens a walk's report, an event's summary and a check in review", async () => {
    const device = await opened(pastWork);
    rangeLine("15 Feb, 2025 - 15 Mar, 2025");
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    expect(rowTexts()).toEqual([
      "Event KitchenNotify | Completed : 10 Mar, 2025, 02:30\u00a0PM",
      "Walk KitchenSafety Walk | Completed : 14 Mar, 2025, 09:05\u00a0AM",
      "Unsent Walk KitchenSafety Walk | Not Synced",
      "Review KitchenCheck | In Review: 12 Mar, 2025, 04:00\u00a0PM",
    ]);
    expect(top().getByText("Safety Walk | Not Synced").className).toContain("textWarning");

    // A card has more than one button named after its title, hence the index. The review row below
    // uses the second one, so both are shown to open the record.
    await tap(top().getAllByRole("button", { name: "Walk Kitchen" })[0]);
    await waitFor(() => expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Report_Summary_HK_Native"), { timeout: 2000 });
    await top().findByText("Walk report Site=Walk Kitchen");
    await act(() => device.rt.nav.close(1));
    // Coming back must show the rows again, and not the empty state beside them.
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    expect(top().queryByText("You have no task to perform")).toBeNull();

    await tap(top().getAllByRole("button", { name: "Event Kitchen" })[0]);
    await waitFor(() => expect(device.rt.nav.top()?.name).toBe("NativeMobile.Event_FollowUp_Summary_Page"));
    await top().findByText("Event summary SiteName=Event Kitchen EventId=4");
    expect(device.rt.nav.top()?.title?.[0]).toBe("Event Kitchen");
    await act(() => device.rt.nav.close(1));

    await tap(top().getAllByRole("button", { name: "Review Kitchen" })[1]);
    await waitFor(() => expect(device.rt.nav.top()?.name).toBe("NativeMobile.Check_Audit_Defination_HK_Native"));
    await top().findByText("Check set-up Site=Review Kitchen InReviewMode=true");
  });

  it("refuses an end before the start, puts the range back on close, and applies a new one", async () => {
    await opened(pastWork);
    await waitFor(() => expect(rowTexts()).toHaveLength(4));
    await tap(top().getByRole("button", { name: "Change Date" }));
    // The panel writes to the filter at once: the range line below already reads 10 Feb as its end
    // although Apply is disabled.
    await act(async () => void fireEvent.change(top().getByLabelText("End Date"), { target: { value: "2025-02-10" } }));
    top().getByText("Please select valid dates.");
    expect((top().getByRole("button", { name: "Apply" }) as HTMLButtonElement).disabled).toBe(true);
    rangeLine("15 Feb, 2025 - 10 Feb, 2025");
    await tap(top().getByRole("button", { name: "Close" }));
    // Close has to undo the edit, since the filter was changed while typing.
    rangeLine("15 Feb, 2025 - 15 Mar, 2025");

    // One day is a range from its start to its end.
    await tap(top().getByRole("button", { name: "Change Date" }));
    await act(async () => void fireEvent.change(top().getByLabelText("Start Date"), { target: { value: "2025-03-14" } }));
    await act(async () => void fireEvent.change(top().getByLabelText("End Date"), { target: { value: "2025-03-14" } }));
    expect(top().queryByText("Please select valid dates.")).toBeNull();
    await tap(top().getByRole("button", { name: "Apply" }));
    // The walk of 09:05 is found with both dates on 14 March, while the records of 10, 12 and 13
    // March drop out.
    await waitFor(() => expect(rowTexts()).toEqual(["Walk KitchenSafety Walk | Completed : 14 Mar, 2025, 09:05\u00a0AM"]));
    rangeLine("14 Mar, 2025 - 14 Mar, 2025");

    await tap(top().getByRole("button", { name: "Change Date" }));
    // For a moment the start, 15 March, lies after the applied end, 14 March; the next change to
    // 16 March makes the range valid before Apply is tapped.
    await act(async () => void fireEvent.change(top().getByLabelText("Start Date"), { target: { value: "2025-03-15" } }));
    await act(async () => void fireEvent.change(top().getByLabelText("End Date"), { target: { value: "2025-03-16" } }));
    await tap(top().getByRole("button", { name: "Apply" }));
    await top().findByText("You have no task to perform");
    expect(top().queryAllByRole("listitem")).toEqual([]);
  });

  it("reports a synchronisation without a connection, and a tap beside the sheet closes it", async () => {
    await opened();
    await tap(top().getByRole("button", { name: "Sync" }));
    await top().findByText("Sorry, we can't connect to the server at the moment. Please try syncing again later.");
    // The search is limited to the sheet so that the button found is its backdrop, which carries
    // the name "Close".
    const backdrop = within(document.querySelector(".signatureBottomSheet") as HTMLElement).getByRole("button", { name: "Close" });
    await tap(backdrop);
    // `waitFor` gives up after one second by default, well before the sheet's own five-second
    // timer, so it is the tap that closed it.
    await waitFor(() => expect(top().queryByText("Sorry, we can't connect to the server at the moment. Please try syncing again later.")).toBeNull());
  });
});
