// @vitest-environment jsdom
// The follow-up task list in the real screen host over the device database: its rows and their
// colours, the empty state, the search after a pause in typing, the date menu and panel, a row's
// tap and the way back to Home.
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { type Kitchen_Operation_Form, Visit_Filter } from "../../../model";
import { mountScreens } from "../../../app/testing";
import type { ScreenComponent, ScreenProps } from "../../../platform/screens/registry";
import { followUpPhone, type FollowUpPhone } from "../testing";
import FollowUpTaskListScreen from "./task-list-screen";
import { calendarDay } from "../../../contract/picked-day";

afterEach(cleanup);
// Lets state be changed outside MobX actions without warnings, as these tests and the text box
// handler do when they write to the filter directly.
configure({ enforceActions: "never" });

const taskList = "NativeMobile.FollowUp_Actions_Native";
/**
 * Renders nothing but the param's EnableEditing, so finding its text proves both that the
 * close-out page opened and that it was opened for editing.
 */
const CheckActions = (({ param }: ScreenProps<Kitchen_Operation_Form>) => <p>Check actions, editing {String(param.EnableEditing)}</p>) as ScreenComponent;

/**
 * Fills the device before any screen is mounted, so the list's first query already finds the
 * records. Home is opened beneath the list, which gives the back button somewhere to return to,
 * and the wait for the title makes sure the list screen has rendered before a test touches it.
 */
async function opened(fill: (phone: FollowUpPhone) => Promise<unknown> = async () => undefined) {
  const phone = await followUpPhone();
  await fill(phone);
  mountScreens(phone.rt, {
    "NativeMobile.Home_HK_Native": () => <p>Home</p>,
    [taskList]: FollowUpTaskListScreen,
    "NativeMobile.Follow_Up_Actions_Details_Page": CheckActions,
  });
  await act(() => phone.rt.nav.open("NativeMobile.Home_HK_Native"));
  // The filter is created here and returned because the screen works on the object it is given, so
  // a test can read what the screen wrote to it.
  const filter = phone.rt.objects.create(Visit_Filter, { ListVisibility: true, StartDate: null, EndDate: null });
  await act(() => phone.rt.nav.open(taskList, filter));
  await screen.findByText("Follow Up Actions");
  return { phone, filter };
}

/**
 * One row of each rank: the event of 2 January is overdue and the check of 9 January is not.
 * calendarDay counts months from 1, as the check's "09 Jan, 2026" shows.
 */
const someFollowUps = async (phone: FollowUpPhone) => {
  await phone.check({ Site: "Harbour Tower Kitchen", FollowUpDate: calendarDay(2026, 1, 9) });
  await phone.event({ SiteName: "Queen Mary Hospital Main Kitchen", EventDateTime: new Date("2026-01-02T08:15:00") });
};
const statusLine = (text: string) => screen.getByText(text);

describe("the follow-up task list", () => {
  it("lists each follow-up as a card with its status line, the overdue one in the danger colour, and no range line", async () => {
    await opened(someFollowUps);
    // The rows come from an asynchronous query, so the first lookup waits; the ones after it can
    // read the page at once.
    await screen.findByText("Notify | Overdue : 02 Jan, 2026");
    expect(statusLine("Notify | Overdue : 02 Jan, 2026").className).toContain("textDanger");
    expect(statusLine("Check | Follow Up : 09 Jan, 2026").className).not.toMatch(/textDanger|textSuccess/);
    // textContent joins the title and the status line without a space, which is why the names run
    // straight into "Notify" and "Check".
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Queen Mary Hospital Main KitchenNotify | Overdue : 02 Jan, 2026",
      "Harbour Tower KitchenCheck | Follow Up : 09 Jan, 2026",
    ]);
    expect(screen.queryByText("You have no task to perform")).toBeNull();
    expect((screen.getByRole("textbox", { name: "Search..." }) as HTMLInputElement).placeholder).toBe("Search...");
    // The range line is the text that joins two dates with " - ", so no such text means no range
    // is shown.
    expect(screen.queryByText(/ - /)).toBeNull();
  });

  it("shows the empty state while nothing is found; the search runs after a pause in typing, not on each keystroke", async () => {
    await opened(someFollowUps);
    await screen.findByText("Harbour Tower Kitchen");
    const box = screen.getByRole("textbox", { name: "Search..." });
    fireEvent.change(box, { target: { value: "zz" } });
    fireEvent.change(box, { target: { value: "zzz" } });
    // Checked right after both keystrokes with no wait: the old row must still be there, since the
    // search has not run yet.
    screen.getByText("Harbour Tower Kitchen");
    // The text box waits 800 milliseconds before it searches, which leaves little of the library's
    // default wait of one second, so this lookup gets two.
    await screen.findByText("You have no task to perform", {}, { timeout: 2000 });
    expect(screen.queryByRole("listitem")).toBeNull();
    // Lower case still has to find "Harbour Tower Kitchen", so the match ignores case.
    fireEvent.change(box, { target: { value: "harbour" } });
    fireEvent.blur(box);
    await screen.findByText("Harbour Tower Kitchen");
    await waitFor(() => expect(screen.queryByText("You have no task to perform")).toBeNull());
    expect((box as HTMLInputElement).maxLength).toBe(200);
  });

  it("the date panel: only the inactive Apply until both days are set, the message for a reversed range, the range line once applied", async () => {
    const { filter } = await opened(someFollowUps);
    await screen.findByText("Harbour Tower Kitchen");
    fireEvent.click(screen.getByRole("button", { name: "Change Date" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Custom Date" }));
    // Looks the button up anew on each call, so each check reads its present state, not that of an
    // element kept from an earlier render.
    const apply = () => screen.getByRole("button", { name: "Apply" }) as HTMLButtonElement;
    expect(apply().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("Start Date"), { target: { value: "2026-01-08" } });
    // One date alone keeps Apply inactive but is not an error yet; the message belongs to a
    // reversed range, such as the 8th to the 7th below.
    expect([apply().disabled, screen.queryByText("Please select valid dates.")]).toEqual([true, null]);
    fireEvent.change(screen.getByLabelText("End Date"), { target: { value: "2026-01-07" } });
    await screen.findByText("Please select valid dates.");
    expect(apply().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("End Date"), { target: { value: "2026-01-09" } });
    await waitFor(() => expect(apply().disabled).toBe(false));
    fireEvent.click(apply());
    await screen.findByText("08 Jan, 2026 - 09 Jan, 2026");
    // The range of 8 to 9 January drops the event of the 2nd and keeps the check of the 9th, whose
    // day is the end of the range.
    await waitFor(() => expect(screen.queryByText("Queen Mary Hospital Main Kitchen")).toBeNull());
    screen.getByText("Harbour Tower Kitchen");
    expect(filter.ShowDatePicker).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Change Date" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Clear Date" }));
    await screen.findByText("Queen Mary Hospital Main Kitchen");
    expect(screen.queryByText("08 Jan, 2026 - 09 Jan, 2026")).toBeNull();
  });

  it("a tap on a row opens its check's close-out over the list; a tap on its chevron while it opens does nothing; back goes Home alone", async () => {
    const { phone } = await opened(someFollowUps);
    // The card and its chevron are two buttons with the same name, in that order in the document.
    const [card, chevron] = await screen.findAllByRole("button", { name: "Harbour Tower Kitchen" });
    fireEvent.click(card);
    // Clicked without waiting, while the first action is still running. A second run would put the
    // details page on the stack twice, which the exact list of screens below rules out.
    fireEvent.click(chevron);
    await screen.findByText("Check actions, editing true");
    expect(phone.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native", taskList, "NativeMobile.Follow_Up_Actions_Details_Page"]);
    await act(() => phone.rt.nav.close(1));
    // Takes the last Back button in the document, in case more than one screen is mounted.
    fireEvent.click(within(document.body).getAllByRole("button", { name: "Back" }).at(-1)!);
    // The list must leave the stack; opening another Home over it would fail here.
    await waitFor(() => expect(phone.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native"]));
  });
});
