// @vitest-environment jsdom
// The follow-up screen and its signature sheet in the real screen host over the device
// database: the closed sections of a fresh screen, the event as reported with its dates, a basic
// investigation filled in up to "Sign & Submit", the panels of a full one behind their gates,
// the corrective actions with their date messages, the action bar by stage, the result sheet of
// each stage, and the sheet's "Submit".
import type { NativeMobile_Notify_Event_Details, Notify_Event_Details, User_Signature } from "../../../../model";
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { mountScreens, tapThrough } from "../../../../app/testing";
import type { ScreenComponent } from "../../../../platform/screens/registry";
import { photoScreens } from "../../../../parts/photos";
import { followUpScreen } from "../opening/follow-up-openers";
import { followUpSignatureSheet } from "../signature/signature-flows";
import EventFollowUpSignatureSheet from "../signature/signature-sheet";
import { followUpTaskList } from "../submission/submission";
import { followUpDevice, type FollowUpDevice } from "../testing";
import EventFollowUpPage from "./follow-up-screen";
import { drawNothingOnCanvas } from "../../../../testing/canvas";

// Each test goes through opened, which puts one pending event on a device, mounts the screens and
// hands back the device, the stored event and the working copy that the screen edits. The helpers
// then drive the page by role, caption and accessible name, as a user would. Results are checked
// on two levels: what is drawn, and what the working copy, the stored records, the queued requests
// or the navigation stack hold. Field changes start flows that finish later, so a check that
// depends on one waits with findBy or waitFor before the test goes on.
afterEach(cleanup);
// The row components assign record fields directly in their change handlers, outside any MobX
// action. This setting keeps MobX from warning about such writes.
configure({ enforceActions: "never" });
// jsdom brings no canvas drawing of its own, so this has to be in place before a test opens the
// signature sheet and strokes its pad.
drawNothingOnCanvas({ picture: true });

/**
 * One name serves twice: as the key of the loader in photoScreens and as the key under which the
 * loaded component is mounted.
 */
const photoPopup = "NativeMobile.Observations_Action_Native_Pop";
/**
 * This screen is opened first and forms the bottom of the navigation stack; the submit tests
 * expect to find it there afterwards.
 */
const list = "NativeMobile.Notifications_HK_Native";
const List: ScreenComponent = () => <p>Notifications</p>;
/**
 * The offline and failed cases wait for this caption as proof that closing the result sheet led to
 * the task list.
 */
const TaskList: ScreenComponent = () => <p>Follow Up Actions</p>;

/**
 * What a test needs after opening: the device for its records and navigation, and the same event
 * in its stored and its working form.
 */
interface Opened {
  device: FollowUpDevice;
  /**
   * Serves as the key for storedFollowUp, which reads back what a submission has saved.
   */
  stored: Notify_Event_Details;
  /**
   * The screen's flows set their flags on this object, so tests read IsMarked, ShowInvest and the
   * like from it without another query.
   */
  working: NativeMobile_Notify_Event_Details;
}

/**
 * The order matters: the event is stored before it can be opened, and the screens are mounted
 * before the first navigation. Passing InvestCompleted true starts a test at the corrective
 * actions stage, while no values leave the event at the investigation stage.
 */
async function opened(values: Partial<Notify_Event_Details> = {}, options: { online?: boolean } = {}): Promise<Opened> {
  const device = await followUpDevice(options);
  const stored = await device.pendingEvent(values);
  // The registry holds loaders that resolve to a module, so the component to mount is the module's
  // default export.
  const popup = await photoScreens[photoPopup]!();
  mountScreens(device.rt, {
    [list]: List,
    [followUpScreen]: EventFollowUpPage,
    [followUpSignatureSheet]: EventFollowUpSignatureSheet,
    [photoPopup]: popup.default,
    [followUpTaskList]: TaskList,
  });
  // The list goes on the stack before the follow-up, which gives the two entries, list and
  // follow-up screen, that later checks compare against. Wrapping in act lets React finish the
  // resulting updates.
  await act(() => device.rt.nav.open(list));
  const working = await act(() => device.opened(stored));
  // Once this header is drawn, a test can begin with synchronous queries such as header.
  await screen.findByText("Event Details");
  return { device, stored, working };
}

/**
 * getByRole throws when no button or more than one has this name, so a bare call to header is
 * already an assertion.
 */
const header = (title: string) => screen.getByRole("button", { name: title });
const tap = (title: string) => fireEvent.click(header(title));
/**
 * Sends a change and then a blur, so the value arrives whether a field commits while typing or on
 * leaving it.
 */
const type = (box: HTMLElement, value: string) => {
  fireEvent.change(box, { target: { value } });
  fireEvent.blur(box);
};
/**
 * The value is the enumeration key, not the caption on display. A dropdown and the description
 * area below it share one accessible name, and the dropdown is drawn first, so index 0 reaches the
 * dropdown.
 */
const pick = (name: string, value: string, index = 0) => fireEvent.change(screen.getAllByLabelText(name)[index], { target: { value } });

/** The active "Sign & Submit", or null while only its greyed form shows. */
function activeSignAndSubmit(): HTMLButtonElement | null {
  // The greyed form answers to the same role and name, so all matches are collected and then told
  // apart by tag and disabled state. Returning null instead of throwing lets tests wait for the
  // button to appear as well as to vanish.
  const buttons = screen.queryAllByRole("button", { name: "Sign & Submit" }) as HTMLButtonElement[];
  return buttons.find((button) => button.tagName === "BUTTON" && !button.disabled) ?? null;
}

/** Fills in the basic investigation, opening its section first unless it is open. */
async function fillBasicInvestigation(open = true): Promise<void> {
  // A caller that has already opened the section passes false, so the header is not tapped a
  // second time.
  if (open) tap("Investigation");
  // The rows are read asynchronously and the list is empty until then, so the first box has to be
  // awaited; the others arrive with it.
  type(await screen.findByRole("textbox", { name: "Findings" }), "Oil under the fryer");
  type(screen.getByRole("textbox", { name: "Conclusion" }), "The seal is worn");
  pick("Significant Cause", "Task___Environmental_Factors");
  pick("Contributing Factor", "Organisational_Factors");
  // Completeness is judged in a flow after each change, so the button turns active some time after
  // the last event. Waiting here is what allows callers to use activeSignAndSubmit() with a
  // non-null assertion.
  await waitFor(() => expect(activeSignAndSubmit()).not.toBeNull());
}

/** One stroke on the pad. */
function draw(): void {
  const pad = screen.getByRole("img", { name: "Signature pad" });
  // The same number is used for both axes, so the stroke runs diagonally from (5, 5) to (30, 30).
  // The buttons value is 1 while the pointer is pressed and 0 on release.
  const at = (x: number, buttons: number) => ({ clientX: x, clientY: x, buttons, button: 0, pointerId: 1, isPrimary: true, pointerType: "mouse" });
  fireEvent.pointerDown(pad, at(5, 1));
  fireEvent.pointerMove(pad, at(30, 1));
  fireEvent.pointerUp(pad, at(30, 0));
}

describe("a freshly opened follow-up", () => {
  it("shows its three sections closed, without action bar or result sheet", async () => {
    await opened();
    // The loop needs no expect, because header throws for a missing title.
    for (const title of ["Event Details", "Investigation", "Corrective Actions"]) header(title);
    expect(screen.getAllByRole("img", { name: "Open section" })).toHaveLength(3);
    // The type options belong to the content of the Investigation section, so their absence shows
    // that it is closed.
    expect(screen.queryByText("Basic")).toBeNull();
    expect(screen.queryByText("Save and exit")).toBeNull();
    expect(screen.queryByText("Sign & Submit")).toBeNull();
  });

  it("shows the event as reported: its rows, dates, photo and assignee; fields left empty have no row", async () => {
    // The two fields are blanked on purpose; the checks further down expect their rows to be left
    // out rather than drawn empty.
    const { device } = await opened({ NotifiedBy: "", ActionsDesc: "" });
    tap("Event Details");
    await screen.findByText("Category :");
    // Climbs from the caption to its column and reads the column next to it. If there is no such
    // neighbour the result is undefined, which fails the comparison instead of throwing.
    const value = (label: string) => screen.getByText(label).parentElement?.nextElementSibling?.textContent;
    expect(value("Category :")).toBe("Food Safety");
    expect(value("Type:")).toBe("Near miss");
    expect(value("Site Name :")).toBe("Queen Mary Hospital Main Kitchen");
    // Reported moments are shown day first, with a padded 12-hour time: 30 December 2026 at a
    // quarter past eight reads 30-12-2026, 08:15 AM.
    expect(value("Event Date & Time :")).toBe("30-12-2026, 08:15 AM");
    expect(value("Incident report submitted on :")).toBe("30-12-2026, 09:40 AM");
    expect(value("Incident report submitted by :")).toBe("kai.wong@example.com");
    expect(value("Assign to :")).toBe("Olga Ops , ops@example.com");
    expect(screen.queryByText("Notified By :")).toBeNull();
    expect(screen.queryByText("Action(s) Taken :")).toBeNull();
    await screen.findByRole("img", { name: "photo-1" });
    // In the event card the reported photos can be looked at but not added to.
    expect(screen.queryByText("+ Attach Photo(s)")).toBeNull();
    // Opening Investigation closes the card.
    tap("Investigation");
    await waitFor(() => expect(screen.queryByText("Category :")).toBeNull());
    // Switching sections happens within the screen, so the navigation stack must not have moved.
    expect(device.rt.nav.top()?.name).toBe(followUpScreen);
  });
});

describe("the investigation", () => {
  it("a basic one: Basic selected, its three rows in order, Sign & Submit active once filled in; Corrective Actions stays shut", async () => {
    const { working } = await opened();
    tap("Investigation");
    await screen.findByText("Basic");
    screen.getByRole("img", { name: "Basic" });
    // The anchored pattern accepts whole captions only, and the matches come in document order, so
    // the comparison below checks the sequence as well as the presence of the rows.
    const labels = (await screen.findAllByText(/^(Findings|Conclusion|Significant Cause|Contributing Factor)$/)).map((label) => label.textContent);
    expect(labels).toEqual(["Findings", "Conclusion", "Significant Cause", "Contributing Factor"]);
    // One empty choice for each of the two cause dropdowns.
    expect(screen.getAllByText("Select")).toHaveLength(2);
    screen.getByText("Save and exit");
    expect(activeSignAndSubmit()).toBeNull();
    await fillBasicInvestigation(false);
    expect(working.IsMarked).toBe(true);

    // Filling in every row does not open the next stage. As long as the investigation is not
    // submitted, a tap on this header leaves the Investigation section open and draws no action
    // rows.
    await tapThrough(header("Corrective Actions"));
    expect(working.ShowInvest).toBe(true);
    expect(screen.queryByText("+ Add more corrective actions")).toBeNull();
  });

  it("a full one: four closed panels, each after Timeline behind its gate; timeline entries dated, added and removed", async () => {
    const { working, device } = await opened();
    tap("Investigation");
    fireEvent.click(await screen.findByRole("button", { name: "Full (PEEPO)" }));
    await screen.findByText("Findings - Causes");
    // Only Data Collection and Data Analysis carry the hint, hence two matches. It is part of a
    // longer header text, so the query must accept a partial match.
    expect(screen.getAllByText("(At least one field must be filled.)", { exact: false })).toHaveLength(2);
    // The basic list has given way to the panels, and these are still closed, so no findings box
    // remains.
    expect(screen.queryByRole("textbox", { name: "Findings" })).toBeNull();

    // Timeline has not been marked as filled yet, so this tap must not open the panel.
    await tapThrough(header("Data Collection"));
    expect(screen.queryByRole("textbox", { name: "People" })).toBeNull();

    tap("Timeline");
    const picker = await screen.findByLabelText("Event Date & Time");
    // The message depends on the device clock: 2 January 2027 is not yet past for it, while noon
    // on 30 December 2026 is.
    fireEvent.change(picker, { target: { value: "2027-01-02T09:00" } });
    await screen.findByText("Enter valid date.");
    fireEvent.change(picker, { target: { value: "2026-12-30T12:00" } });
    await waitFor(() => expect(screen.queryByText("Enter valid date.")).toBeNull());
    screen.getByText("30 Dec, 2026 12:00 PM");
    // The entry with Index 1 has no cross, so one entry must always remain.
    expect(screen.queryByRole("button", { name: "Remove timeline entry" })).toBeNull();
    type(screen.getByRole("textbox", { name: "Event" }), "Spill noticed");
    // The gate of the next panel depends on this flag, so the test polls the record until the
    // marking flow has written it.
    await waitFor(async () => expect((await device.investigation(working)).TimelineMarked).toBe(true));

    fireEvent.click(screen.getByText("+ Add Timeline"));
    await waitFor(() => expect(screen.getAllByRole("textbox", { name: "Event" })).toHaveLength(2));
    // getByRole demands a single match, which also proves that of the two entries only the second
    // can be removed.
    fireEvent.click(screen.getByRole("button", { name: "Remove timeline entry" }));
    await waitFor(() => expect(screen.getAllByRole("textbox", { name: "Event" })).toHaveLength(1));

    tap("Data Collection");
    type(await screen.findByRole("textbox", { name: "People" }), "Two cooks on shift");
    await waitFor(async () => expect((await device.investigation(working)).CollectionMarked).toBe(true));
    // Opening Data Collection has closed Timeline, so its date picker is gone.
    expect(screen.queryByLabelText("Event Date & Time")).toBeNull();
    // Each data item draws its own photo area, so five links mean five collection rows.
    expect(screen.getAllByText("+ Attach Photo(s)")).toHaveLength(5);
    tap("Data Analysis");
    type(await screen.findByRole("textbox", { name: "Organisational Factors" }), "No cover for breaks");
    await waitFor(async () => expect((await device.investigation(working)).AnalysisMarked).toBe(true));
    tap("Findings - Causes");
    // The contributing factor's empty choice here ends in a blank.
    const factor = (await screen.findAllByLabelText("Contributing Factor"))[0];
    // Text queries trim blanks by default; comparing textContent directly is what makes the
    // trailing blank count.
    expect(within(factor).getAllByRole("option")[0].textContent).toBe("Select ");
    pick("Significant Cause", "Other");
    pick("Contributing Factor", "Other");
    await waitFor(() => expect(activeSignAndSubmit()).not.toBeNull());
  });

  it("once submitted: read-only, no type change, no hints, no action bar; the panels still open", async () => {
    const { working } = await opened({ InvestCompleted: true });
    tap("Investigation");
    // An event whose investigation is submitted still shows its basic rows, but with every control
    // disabled.
    const findings = (await screen.findByRole("textbox", { name: "Findings" })) as HTMLTextAreaElement;
    expect(findings.disabled).toBe(true);
    expect((screen.getAllByLabelText("Significant Cause")[0] as HTMLSelectElement).disabled).toBe(true);
    // The tap must have no effect: the findings box checked next exists only in the basic list.
    await tapThrough(screen.getByRole("button", { name: "Full (PEEPO)" }));
    screen.getByRole("textbox", { name: "Findings" });
    expect(screen.queryByText("Save and exit")).toBeNull();
    expect(screen.queryByText("+ Attach Photo(s)")).toBeNull();
    expect(working.InvestCompleted).toBe(true);
  });
});

describe("the corrective actions", () => {
  it("numbered rows with their date messages; a second row brings remove buttons and a greyed Sign & Submit", async () => {
    const { working } = await opened({ InvestCompleted: true });
    tap("Corrective Actions");
    await screen.findByText("Corrective Action #1");
    // The only row cannot be removed, so at least one corrective action is always left.
    expect(screen.queryByRole("button", { name: "Remove corrective action" })).toBeNull();
    // The greyed button switches on the required-field messages.
    fireEvent.click(screen.getAllByRole("button", { name: "Sign & Submit" })[0]);
    await screen.findByText("This field is required.");
    type(screen.getByRole("textbox", { name: "Corrective Action #1" }), "Seal replaced");
    fireEvent.change(screen.getByLabelText("Completion Date"), { target: { value: "2027-01-02T09:00" } });
    // A completion date that is not yet past brings its message and keeps the stage incomplete,
    // even though the description is filled in.
    await screen.findByText("Enter valid date.");
    expect(activeSignAndSubmit()).toBeNull();
    fireEvent.change(screen.getByLabelText("Completion Date"), { target: { value: "2026-12-30T12:00" } });
    await waitFor(() => expect(activeSignAndSubmit()).not.toBeNull());
    expect(screen.queryByText("This field is required.")).toBeNull();

    fireEvent.click(screen.getByText("+ Add more corrective actions"));
    await screen.findByText("Corrective Action #2");
    // Unlike the timeline, where the first entry never has a cross, both rows can be removed as
    // soon as there are two.
    expect(screen.getAllByRole("button", { name: "Remove corrective action" })).toHaveLength(2);
    // The required-field messages stay switched on, so the empty new row shows one at once. The
    // single-match query confirms that the completed first row shows none.
    screen.getByText("This field is required.");
    await waitFor(() => expect(activeSignAndSubmit()).toBeNull());
    // Index 1 is the second row; removing it restores the complete state with one action.
    fireEvent.click(screen.getAllByRole("button", { name: "Remove corrective action" })[1]);
    await waitFor(() => expect(screen.queryByText("Corrective Action #2")).toBeNull());
    await waitFor(() => expect(activeSignAndSubmit()).not.toBeNull());
    expect(working.CorrectiveActionsCount).toBe(1);
  });
});

describe("signing and submitting", () => {
  it("the investigation: the sheet thanks for it; one Submit, also tapped twice, submits once; the result sheet's close keeps the screen", async () => {
    const { device, stored, working } = await opened();
    await fillBasicInvestigation();
    fireEvent.click(activeSignAndSubmit()!);
    await screen.findByText("Thank you for completing the investigation.");
    screen.getByText("Please sign in the box and submit.");
    // The sheet is opened with the signature record as its parameter, so the top of the stack
    // gives access to it.
    const signature = device.rt.nav.top()?.param as User_Signature;
    expect(signature.SubModuleType).toBe("Investigation");
    draw();
    // The button is polled until it is enabled, which happens after the stroke, and then kept for
    // the two clicks below.
    const submit = await waitFor(() => {
      const button = screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;
      expect(button.disabled).toBe(false);
      return button;
    });
    fireEvent.click(submit);
    // The second click follows without any wait, so it lands while the first submission is still
    // running. One request and one investigation signature afterwards show that it was ignored.
    fireEvent.click(submit);
    await screen.findByText("Event investigation successfully synced and submitted.");
    screen.getByText("A copy is saved in History.");
    expect((await device.requests()).map((request) => request.IncidentType)).toEqual(["cmp_invest"]);
    expect((await device.signatures()).filter((known) => known.SubModuleType === "Investigation")).toHaveLength(1);
    // The sheet has left the stack while the follow-up screen stayed on it; the result is shown on
    // top of that screen.
    expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([list, followUpScreen]);
    expect((await device.storedFollowUp(stored)).event.InvestCompleted).toBe(true);
    expect(screen.queryByText("Save and exit")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("A copy is saved in History.")).toBeNull());
    // Closing the result folds both sections and clears the flag of the result sheet, so the
    // screen is back to its closed state.
    expect(working).toMatchObject({ ShowInvest: false, ShowAct: false, EnableCompletedPop: false });
    expect(device.rt.nav.top()?.name).toBe(followUpScreen);
  });

  it.each([
    { outcome: "offline", online: false, failure: null, heading: "No Connectivity" },
    { outcome: "failed", online: true, failure: new Error("Server down"), heading: "Sync Failed" },
  ])(
    "the corrective actions, $outcome: the sheet says so in the stage's words; its close leads to the follow-up task list",
    async ({ online, failure, heading }) => {
      const { device } = await opened({ InvestCompleted: true }, { online });
      // The value is set before anything is submitted; with null the sync is given no error to
      // raise.
      device.sync.failure = failure;
      tap("Corrective Actions");
      type(await screen.findByRole("textbox", { name: "Corrective Action #1" }), "Seal replaced");
      fireEvent.change(screen.getByLabelText("Completion Date"), { target: { value: "2026-12-30T12:00" } });
      await waitFor(() => expect(activeSignAndSubmit()).not.toBeNull());
      fireEvent.click(activeSignAndSubmit()!);
      await screen.findByText("Thank you for completing the corrective actions.");
      draw();
      fireEvent.click(await waitFor(() => screen.getByRole("button", { name: "Submit" })));
      await screen.findByText(heading);
      // Both outcomes share this body text, so only the heading tells them apart.
      screen.getByText("Corrective actions saved on device but not distributed. Go to History to manually sync the report when online.");
      fireEvent.click(screen.getByRole("button", { name: "Close" }));
      await screen.findByText("Follow Up Actions");
      // The follow-up screen is gone from the stack, so going back from the task list leads to the
      // notifications list.
      expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([list, followUpTaskList]);
    },
  );

  it("the sheet's close takes its signature away and leaves the follow-up screen", async () => {
    const { device } = await opened();
    await fillBasicInvestigation();
    fireEvent.click(activeSignAndSubmit()!);
    await screen.findByText("Thank you for completing the investigation.");
    // The search is limited to the sheet's own element, so a button named Close on another mounted
    // screen cannot match.
    fireEvent.click(within(document.querySelector(`[data-screen='${followUpSignatureSheet}']`) as HTMLElement).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(device.rt.nav.top()?.name).toBe(followUpScreen));
    // The signature made for the sheet must not survive a close without submitting, or it would
    // count as signed work for the investigation.
    expect((await device.signatures()).filter((known) => known.SubModuleType !== "")).toEqual([]);
  });
});
