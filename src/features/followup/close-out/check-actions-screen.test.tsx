// @vitest-environment jsdom
// The Check Actions screen and the close-out signature sheet in the real screen host over the
// device database: the cards as the site contact fills them in up to "Submit", the date warning,
// the read-only screen of anyone else, the pad's "Submit" ending on the result sheet, and the
// sheet's variants and close.
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { mountScreens, openBeneath } from "../../../app/testing";
import type { ScreenComponent } from "../../../platform/screens/registry";
import { followUpPhone } from "../testing";
import CheckActionsScreen from "./check-actions-screen";
import CheckFollowUpSignatureSheet from "./signature-sheet";
import { ImageCollector, type Kitchen_Operation_Form } from "../../../model";
import { drawNothingOnCanvas } from "../../../testing/canvas";
import { calendarDay } from "../../../contract/picked-day";

// Unmounts the screens after each test; otherwise the queries on `screen` would also find the
// cards and buttons of the test before.
afterEach(cleanup);
// Lets observables be written outside a MobX action without a warning, as the result sheet's tests
// do when they assign to the form directly.
configure({ enforceActions: "never" });
// jsdom has no canvas drawing of its own, so this takes its place before any screen is mounted.
drawNothingOnCanvas({ picture: true });

const taskList = "NativeMobile.FollowUp_Actions_Native";
const TaskList: ScreenComponent = () => <p>Task list</p>;

/**
 * Builds the stack a user would have: Home, the task list beneath, then the check on top. The
 * screens are mounted before anything is opened, and the close test relies on the two lower
 * entries still being there when the check is left.
 */
async function opened(options: Parameters<typeof followUpPhone>[0] = {}) {
  const phone = await followUpPhone(options);
  // The basin is given first but has the higher PostChecklistRespId, 30 against 12. The screen
  // shows the fridge first, so the tests that take `[fridge, basin]` from the cards also hold the
  // answers' order against the order of creation.
  const check = await phone.check({}, [
    { question: "Hand wash basin stocked?", PostChecklistRespId: 30, action: { ActionText: "Restock soap", ActionType: "med" } },
    { question: "Fridge below 5°C?", PostChecklistRespId: 12, action: { ActionText: "Service fridge", FollowUp: calendarDay(2026, 1, 2) }, photos: 1 },
  ]);
  mountScreens(phone.rt, {
    "NativeMobile.Home_HK_Native": () => <p>Home</p>,
    [taskList]: TaskList,
    "NativeMobile.Follow_Up_Actions_Details_Page": CheckActionsScreen,
    "NativeMobile.Check_FollowUp_Signature_Sheet": CheckFollowUpSignatureSheet,
  });
  await act(() => phone.rt.nav.open("NativeMobile.Home_HK_Native"));
  await act(() => openBeneath(phone.rt, taskList));
  const form = await act(() => phone.opened(check));
  // The cards come only after the screen's asynchronous read, so the tests may call `cards()`
  // straight away only because of this wait.
  await screen.findByText("Fridge below 5°C? | High Criticality |");
  return { phone, check, form };
}

/**
 * Sends the blur that follows real typing as well as the change, so the value arrives whichever of
 * the two the box reacts to.
 */
const type = (box: HTMLElement, value: string) => {
  fireEvent.change(box, { target: { value } });
  fireEvent.blur(box);
};
/**
 * Finds each card by the end of its heading and takes the heading's parent, so the heading must
 * stay a direct child of the card's container. The result follows the order on the screen.
 */
const cards = () => screen.getAllByText(/Criticality \|$/).map((heading) => heading.parentElement as HTMLElement);
/**
 * The bottom row shows either an active or a disabled "Submit" under the same name, so the
 * disabled one is filtered out. Null means that no submission can be started, whether the button
 * is disabled or absent.
 */
const activeSubmit = () => (screen.queryAllByRole("button", { name: "Submit" }) as HTMLButtonElement[]).find((button) => !button.disabled) ?? null;

/**
 * The day is passed as year-month-day, the form in which a browser's date input takes its value.
 */
async function fillIn(card: HTMLElement, taken: string, day: string) {
  type(within(card).getByRole("textbox", { name: "Action(s) Taken" }), taken);
  fireEvent.change(within(card).getByLabelText("Close Out Date"), { target: { value: day } });
}

describe("the Check Actions screen of the site contact", () => {
  it("shows a card per action in the answers' order, and Submit turns active once every action is done and past", async () => {
    const { phone, check } = await opened();
    screen.getByText("Check ID 57 Actions");
    const [fridge, basin] = cards();
    within(fridge).getByText("Follow up : 02 Jan, 2026");
    within(fridge).getByText("Action : Service fridge");
    within(basin).getByText("Hand wash basin stocked? | Med Criticality |");
    await within(fridge).findByRole("img", { name: "photo-1.jpg" });
    within(basin).getByText("+ Attach Photo(s)");
    screen.getByText("Save and exit");
    expect(activeSubmit()).toBeNull();

    await fillIn(fridge, "Fridge serviced", "2026-01-05");
    // Against the phone's clock, 5 January is accepted and 7 January lies ahead. Both cards now
    // have a text and a date, so the basin's future date is all that holds "Submit" back.
    await fillIn(basin, "Soap restocked", "2026-01-07");
    await within(basin).findByText("Enter valid date.");
    expect(activeSubmit()).toBeNull();
    // Only the date is corrected; the text entered before must still count for "Submit" to turn
    // active.
    fireEvent.change(within(basin).getByLabelText("Close Out Date"), { target: { value: "2026-01-04" } });
    await waitFor(() => expect(activeSubmit()).not.toBeNull());
    expect(within(basin).queryByText("Enter valid date.")).toBeNull();
    // Read from the store and not from the screen: no draft was saved in between, so each edit
    // must have been stored by its own flow.
    expect((await phone.actions(check)).map((action) => [action.ActionTaken, action.State])).toEqual([
      ["Fridge serviced", "completed"],
      ["Soap restocked", "completed"],
    ]);
  });

  it("the pad's Submit completes the close-out and the result sheet's backdrop leaves for a fresh task list", async () => {
    const { phone, check } = await opened();
    for (const [index, card] of cards().entries()) await fillIn(card, `Done ${index}`, "2026-01-04");
    await waitFor(() => expect(activeSubmit()).not.toBeNull());
    // This "Submit" only opens the signature sheet; the close-out is completed by the pad's button
    // of the same name.
    fireEvent.click(activeSubmit()!);
    await screen.findByText("Thank you for closing out the actions required. Please sign and submit in the box below.");
    const pad = screen.getByRole("img", { name: "Signature pad" });
    // One number serves as both coordinates, so the stroke runs diagonally from 5,5 to 30,30.
    // `buttons` is 1 while the pointer is pressed and 0 once it is lifted.
    const at = (x: number, buttons: number) => ({ clientX: x, clientY: x, buttons, button: 0, pointerId: 1, isPrimary: true, pointerType: "mouse" });
    fireEvent.pointerDown(pad, at(5, 1));
    fireEvent.pointerMove(pad, at(30, 1));
    fireEvent.pointerUp(pad, at(30, 0));
    // getByRole throws on more than one match, so this also holds that the screen's own "Submit"
    // is not on offer while the pad is open.
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await screen.findByText("Follow Up Completed!");
    screen.getByText(/successfully completed and syncronised/);
    expect(await phone.stored(check)).toMatchObject({ State: "completed", ActionState: "completed" });
    // The tap leaves before the sheet's five-second timer would run the same close.
    fireEvent.click(screen.getByLabelText("Close"));
    await waitFor(() => expect(phone.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native", taskList]));
  });
});

describe("the Check Actions screen of anyone else", () => {
  it("shows the same cards read-only: an attach link that does nothing, no photo removal, no bottom row", async () => {
    const { phone } = await opened({ signedIn: "submitter" });
    const [fridge, basin] = cards();
    const screensBefore = phone.rt.nav.screens.map((entry) => entry.name);
    // Counts the stored photo sets, so an attach that created an empty set without opening a
    // screen would be noticed as well.
    const photoSets = async () => (await phone.rt.objects.retrieve(ImageCollector)).list.length;
    const setsBefore = await photoSets();
    fireEvent.click(within(basin).getByText("+ Attach Photo(s)"));
    within(basin).getByText("(5 max)");
    // Waits until the link is no longer busy, so that the comparisons below come after anything
    // the tap may have started.
    await waitFor(() => expect(within(basin).getByText("+ Attach Photo(s)").closest("[aria-busy]")).toBeNull());
    expect(phone.rt.nav.screens.map((entry) => entry.name)).toEqual(screensBefore);
    expect(await photoSets()).toBe(setsBefore);
    expect((within(fridge).getByRole("textbox", { name: "Action(s) Taken" }) as HTMLTextAreaElement).disabled).toBe(true);
    expect((within(fridge).getByLabelText("Close Out Date") as HTMLInputElement).disabled).toBe(true);
    // The photo must be visible first; a missing "Remove photo" button would prove nothing while
    // the picture was still loading.
    await within(fridge).findByRole("img", { name: "photo-1.jpg" });
    expect(within(fridge).queryByRole("button", { name: "Remove photo" })).toBeNull();
    expect(screen.queryByText("Save and exit")).toBeNull();
    expect(screen.queryByText("Submit")).toBeNull();
  });
});

describe("the result sheet", () => {
  // The last two cases differ only in NoInternet: the text is the same and the heading changes to
  // "No Connectivity".
  it.each([
    ["synchronised", { NoInternet: false, SyncSuccess: true }, "Follow Up Completed!", /successfully completed and syncronised/],
    ["not distributed", { NoInternet: false, SyncSuccess: false }, "Follow Up Completed!", /saved on device but not distributed/],
    ["offline", { NoInternet: true, SyncSuccess: false }, "No Connectivity", /saved on device but not distributed/],
  ])("%s", async (_case, flags, heading, text) => {
    const { form } = await opened();
    act(() => {
      // Sets the outcome on the very form the screen was opened with, without a signature or a
      // submission. EnableCompletedPop makes the sheet appear, and the other two flags choose its
      // content.
      Object.assign(form as Kitchen_Operation_Form, flags, { EnableCompletedPop: true });
    });
    await screen.findByText(heading);
    screen.getByText(text);
  });
});
