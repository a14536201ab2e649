// @vitest-environment jsdom
// The event's summary in the real screen host over the device database: an event completed
// without follow-up, the event as reported with its assignee line, a full and a basic
// investigation read-only with their photos, the corrective actions numbered with their photos,
// and the report sharing sheet offline, online and while another synchronisation runs.
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import {
  Corrective_Actions_List,
  Investigation_Details,
  type NativeMobile_Notify_Event_Details,
  type Notify_Event_Details,
  Sub_Investigation,
} from "../../../../model";
import { mountScreens, openBeneath, tapThrough } from "../../../../app/testing";
import { ServerError } from "../../../../platform/operations/server-error";
import { simultaneousSyncText } from "../../../../platform/sync/sync";
import { followUpSummaryScreen, Show_Notify_FollowUp_Page } from "../../follow-up";
import { followUpDevice, type FollowUpDevice } from "../../follow-up/testing";
import EventFollowUpSummaryPage from "./summary-screen";

// Drives the mounted summary the way a user does and checks the rendered text, the working copy
// and the device database. Each test calls opened, which stores an event with its follow-up data,
// mounts the screens and opens the summary above a list; the small finders below then read what is
// shown. Data must be stored before the page opens, and the device clock moves only when a test
// advances it. Unmounting after each test matters because the finders search the whole document,
// where a leftover screen would give duplicate matches.
afterEach(cleanup);
// Stops MobX from warning about observable state changed outside an action. The setting is global
// to MobX, so it holds for all the tests here.
configure({ enforceActions: "never" });

/**
 * Must lie before the device's current time, because a past timeline entry is what opens the Data
 * Collection gate. Written without a zone, it is read as local time, so it shows as "30 Dec, 2026
 * 11:30 AM" wherever the tests run.
 */
const past = new Date("2026-12-30T11:30:00");
/**
 * The screen placed beneath the summary, so that Back has somewhere to land.
 */
const list = "NativeMobile.Past_Visit_HK_Native";

/**
 * Keeps the stored record and the working copy apart: the flags a tap changes, such as ShowAct,
 * are asserted on event, which is the object the open screen holds.
 */
interface Opened {
  device: FollowUpDevice;
  stored: Notify_Event_Details;
  event: NativeMobile_Notify_Event_Details;
}

/** A completed event, with what its follow-up stored, opened as its summary above a list. */
async function opened(
  values: Partial<Notify_Event_Details> = {},
  store: (device: FollowUpDevice, stored: Notify_Event_Details) => Promise<void> = async () => undefined,
  options: { online?: boolean } = {},
): Promise<Opened> {
  const device = await followUpDevice(options);
  // The given values are spread last, so they add to the completed status and could also replace
  // it.
  const stored = await device.pendingEvent({ Status: "Completed", ...values });
  // Runs before the summary is opened, so that the investigation, the actions and their links are
  // already in the database when the page reads them.
  await store(device, stored);
  mountScreens(device.rt, { [list]: () => <p>History</p>, [followUpSummaryScreen]: EventFollowUpSummaryPage });
  await act(() => openBeneath(device.rt, list));
  // Wrapped in act so that React applies the updates caused by the navigation before the test goes
  // on.
  await act(() => Show_Notify_FollowUp_Page(device.rt, stored));
  // Waits for the section that each of these summaries has, so a test never taps or reads before
  // the page is drawn.
  await screen.findByText("Event Details");
  return { device, stored, event: device.rt.nav.top()?.param as NativeMobile_Notify_Event_Details };
}

async function storeInvestigation(
  device: FollowUpDevice,
  stored: Notify_Event_Details,
  InvestigationType: "Basic" | "Full",
  items: Partial<Record<string, unknown>>[],
) {
  const investigation = device.store.create(Investigation_Details, { InvestigationType, State: "pending" });
  // Each row points to its parent by Id, so the investigation has to be created first; its Id is
  // usable before the commit.
  const rows = items.map((values) => device.store.create(Sub_Investigation, { ...values, Sub_Investigation_Investigation_Details: investigation.Id }));
  // The link from the event is what makes the investigation belong to it, which is why the event
  // is committed together with the new records.
  stored.Notify_Event_Details_Investigation_Details = investigation.Id;
  await device.store.commit(investigation, ...rows, stored);
}

/**
 * getByRole throws when nothing matches, so calling this on a line of its own already asserts that
 * the header exists.
 */
const header = (title: string) => screen.getByRole("button", { name: title });
const tap = tapThrough;
/**
 * Walks from the label to its parent and on to the next sibling, so it depends on the row's
 * markup. A blank value gives "" while a missing sibling gives undefined, which lets a test tell
 * an empty row from one with no value element.
 */
const value = (label: string) => screen.getByText(label).parentElement?.nextElementSibling?.textContent;
/**
 * The index is needed because a cause's chosen value and its description carry the same accessible
 * name: 0 is the chosen value and 1 the description.
 */
const box = (name: string, index = 0) => screen.getAllByRole("textbox", { name })[index] as HTMLInputElement | HTMLTextAreaElement;
/**
 * Returns an empty array rather than throwing when there are no photos, so it can be polled with
 * waitFor. The pattern takes a single digit, which covers photo-1 to photo-9.
 */
const photos = () => screen.queryAllByRole("img", { name: /^photo-\d$/ }).map((image) => image.getAttribute("aria-label") ?? image.getAttribute("alt"));

describe("the frame and the event as reported", () => {
  it("an event completed without follow-up: titled with its site, Event Details alone, no assignee row, a blank submission time", async () => {
    const { device } = await opened({ FollowUp: false, SubmittedOn: null, NotifiedBy: "" });
    screen.getByText("Queen Mary Hospital Main Kitchen");
    // The query form returns null for a missing element; the get form used by header would throw
    // before the absence could be asserted.
    expect(screen.queryByRole("button", { name: "Investigation" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Corrective Actions" })).toBeNull();
    await tap(header("Event Details"));
    expect(value("Category :")).toBe("Food Safety");
    expect(value("Type:")).toBe("Near miss");
    expect(value("Event Date & Time :")).toBe("30-12-2026, 08:15 AM");
    // The row stays with an empty value when SubmittedOn is null, whereas an empty NotifiedBy,
    // checked below, removes its whole row.
    expect(value("Incident report submitted on :")).toBe("");
    expect(value("Incident report submitted by :")).toBe("kai.wong@example.com");
    expect(value("Action(s) Taken :")).toBe("Mopped and coned off");
    expect(screen.queryByText("Notified By :")).toBeNull();
    expect(screen.queryByText("Assign to :")).toBeNull();
    // The photo arrives asynchronously. Waiting for it first means the two checks below look at a
    // photo area that is really drawn, so the absent buttons show that it is read-only.
    await screen.findByRole("img", { name: "photo-1" });
    expect(screen.queryByText("+ Attach Photo(s)")).toBeNull();
    expect(screen.queryByRole("button", { name: "Remove photo" })).toBeNull();

    await tap(screen.getByRole("button", { name: "Back" }));
    expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([list]);
  });

  it("with follow-up: the assignee line as the language writes it", async () => {
    const { device } = await opened({ InvestCompleted: true });
    await tap(header("Event Details"));
    expect(value("Assign to :")).toBe("Olga Ops , ops@example.com");
    // The language changes while the section stays open, so this also proves that the line is
    // redrawn without reopening it. getByText matches the element's full text, so Kazakh shows the
    // name with no address, and Hong Kong Chinese joins the two with "&".
    await act(() => device.rt.i18n.setLanguage("kk_KZ"));
    screen.getByText("Olga Ops");
    await act(() => device.rt.i18n.setLanguage("zh_HK"));
    screen.getByText("Olga Ops & ops@example.com");
  });
});

describe("the investigation", () => {
  // Six rows of which four are listed: isListedInSummary drops the timeline entry without a moment
  // and the Equipment item without a description. The cause is listed whatever it holds.
  const full = async (device: FollowUpDevice, stored: Notify_Event_Details) => {
    const collected = await device.photoSet(2);
    await storeInvestigation(device, stored, "Full", [
      { SubInvestType: "Timeline", Description: "Oil noticed by the fryer", EventTimeline: past },
      { SubInvestType: "Timeline", Description: "An entry without its moment" },
      { SubInvestType: "Data_Collection", CommonTypes: "People", Description: "Two cooks on shift", Sub_Investigation_ImageCollector: collected.Id },
      { SubInvestType: "Data_Collection", CommonTypes: "Equipment" },
      { SubInvestType: "Data_Analysis", CommonTypes: "Organisational_Factors", Description: "No cover for breaks" },
      { SubInvestType: "Basic_Cause", SignCause: "Other", SignCauseDesc: "A worn seal", ConFactor: "Organisational_Factors" },
    ]);
  };

  it("a full one: its type alone, four closed panels behind their gates, each listing what it holds, read-only", async () => {
    const { event } = await opened({ InvestCompleted: true }, full);
    await tap(header("Investigation"));
    screen.getByRole("button", { name: "Full (PEEPO)" });
    expect(screen.queryByRole("button", { name: "Basic" })).toBeNull();
    // The finder throws for a missing title, so the list proves that the four panels exist; it
    // does not check their order on the page.
    expect(["Timeline", "Data Collection", "Data Analysis", "Findings - Causes"].map((title) => header(title).textContent)).toEqual([
      "Timeline",
      "Data Collection",
      "Data Analysis",
      "Findings - Causes",
    ]);
    expect(screen.queryByText("(At least one field must be filled.)", { exact: false })).toBeNull();

    await tap(header("Timeline"));
    expect(box("Event").value).toBe("Oil noticed by the fryer");
    // Two timeline entries were stored; the one without a moment is left out.
    expect(screen.getAllByRole("textbox", { name: "Event" })).toHaveLength(1);
    screen.getByText("30 Dec, 2026 11:30 AM");
    expect(box("Event").disabled).toBe(true);
    expect(screen.queryByText("+ Add Timeline")).toBeNull();

    await tap(header("Data Collection"));
    // Opening one panel closes the other: the timeline's box must be gone, not merely joined by
    // the new rows.
    expect(screen.queryByRole("textbox", { name: "Event" })).toBeNull();
    expect(box("People").value).toBe("Two cooks on shift");
    expect(screen.queryByRole("textbox", { name: "Equipment" })).toBeNull();
    // The rows are drawn before their photos have loaded, hence the polling.
    await waitFor(() => expect(photos()).toEqual(["photo-1", "photo-2"]));

    await tap(header("Data Analysis"));
    expect(box("Organisational Factors").value).toBe("No cover for breaks");

    await tap(header("Findings - Causes"));
    expect(box("Significant Cause", 0).value).toBe("Other");
    expect(box("Significant Cause", 1).value).toBe("A worn seal");
    // The factor's label is drawn even when its value is not, so the label alone does not mean
    // that a factor was chosen.
    screen.getByText("Contributing Factor");
    // every is true for an empty array, but getAllByRole throws when it finds nothing, so this
    // check cannot pass without boxes.
    expect(screen.getAllByRole("textbox", { name: "Significant Cause" }).every((field) => field.hasAttribute("disabled"))).toBe(true);
    // The factor follows only a named cause, never "Other".
    expect(screen.queryByRole("textbox", { name: "Contributing Factor" })).toBeNull();

    // The type's card changes nothing.
    await tap(screen.getByRole("button", { name: "Full (PEEPO)" }));
    // The card's action still runs when tapped; the unchanged flag and the panel header still
    // being there show that it left the stored investigation alone.
    expect(event.InvestCompleted).toBe(true);
    header("Findings - Causes");
  });

  // The entry has a moment and a description, so it would be listed, yet it lies in the future and
  // does not satisfy the gate. The described People item makes the test meaningful: it would show
  // if the panel opened.
  it("a full one whose timeline holds no past entry keeps Data Collection shut", async () => {
    await opened({ InvestCompleted: true }, (device, stored) =>
      storeInvestigation(device, stored, "Full", [
        { SubInvestType: "Timeline", Description: "Planned for next week", EventTimeline: new Date("2027-01-08T09:00:00") },
        { SubInvestType: "Data_Collection", CommonTypes: "People", Description: "Two cooks on shift" },
      ]),
    );
    await tap(header("Investigation"));
    await tap(header("Data Collection"));
    expect(screen.queryByRole("textbox", { name: "People" })).toBeNull();
    // Event Details and the four panels, all closed.
    expect(screen.getAllByRole("img", { name: "Open section" })).toHaveLength(5);
  });

  it("a basic one: findings, conclusion and causes in order, with their photos; opening Event Details closes it", async () => {
    await opened({ InvestCompleted: true }, async (device, stored) => {
      const findingsPhotos = await device.photoSet(1);
      // Stored in the reverse of the expected order, so the screen cannot pass by simply keeping
      // the order of creation.
      await storeInvestigation(device, stored, "Basic", [
        { SubInvestType: "Basic_Cause", SignCause: "Task___Environmental_Factors", ConFactor: "Organisational_Factors", ConFactorDesc: "No checks" },
        { SubInvestType: "Conclusion", Description: "The seal is worn" },
        { SubInvestType: "Findings", Description: "Oil under the fryer", Sub_Investigation_ImageCollector: findingsPhotos.Id },
      ]);
    });
    await tap(header("Investigation"));
    screen.getByRole("button", { name: "Basic" });
    expect(screen.queryByRole("button", { name: "Full (PEEPO)" })).toBeNull();
    // getAllByText returns matches in document order, so comparing the labels checks the order of
    // the rows as well as their presence.
    const labels = screen.getAllByText(/^(Findings|Conclusion|Significant Cause|Contributing Factor)$/).map((label) => label.textContent);
    expect(labels).toEqual(["Findings", "Conclusion", "Significant Cause", "Contributing Factor"]);
    expect(box("Findings").value).toBe("Oil under the fryer");
    expect(box("Significant Cause").value).toBe("Task & Environmental Factors");
    // No description was written for the significant cause, so only its value box appears; the
    // contributing factor has both a value and a description and gives two boxes.
    expect(screen.getAllByRole("textbox", { name: "Significant Cause" })).toHaveLength(1);
    expect(screen.getAllByRole("textbox", { name: "Contributing Factor" }).map((field) => (field as HTMLInputElement).value)).toEqual([
      "Organisational Factors",
      "No checks",
    ]);
    await waitFor(() => expect(photos()).toEqual(["photo-1"]));
    expect(screen.queryByText("+ Attach Photo(s)")).toBeNull();

    // The sections exclude one another: opening Event Details takes the investigation's rows off
    // the screen.
    await tap(header("Event Details"));
    expect(screen.queryByRole("textbox", { name: "Findings" })).toBeNull();
  });
});

describe("the corrective actions", () => {
  it("numbered from 1 in their order, with photos and completion dates, read-only; no way to add one", async () => {
    await opened({ InvestCompleted: true, ActionCompleted: true }, async (device, stored) => {
      const withPhotos = await device.photoSet(5);
      // The actions section opens only for an event with an investigation, so one is stored here
      // although the test does not look at it.
      await storeInvestigation(device, stored, "Basic", [{ SubInvestType: "Findings", Description: "Oil" }]);
      // Stored with the indexes 4, 1 and 3, out of order and with a gap. The summary sorts and
      // renumbers them: 1 stays 1 with "Seal replaced", 3 becomes 2 with "Fryer moved" and 4
      // becomes 3 with "Staff trained".
      await device.store.commit(
        ...[
          { Index: 4, Description: "Staff trained", CompletionDate: past },
          { Index: 1, Description: "Seal replaced", CompletionDate: past, Corrective_Actions_List_ImageCollector: withPhotos.Id },
          { Index: 3, Description: "Fryer moved", CompletionDate: past },
        ].map((values) => device.store.create(Corrective_Actions_List, { ...values, Corrective_Actions_List_Notify_Event_Details: stored.Id })),
      );
    });
    await tap(header("Corrective Actions"));
    expect(screen.getAllByText(/^Corrective Action #\d$/).map((label) => label.textContent)).toEqual([
      "Corrective Action #1",
      "Corrective Action #2",
      "Corrective Action #3",
    ]);
    expect(["Corrective Action #1", "Corrective Action #2", "Corrective Action #3"].map((name) => box(name).value)).toEqual([
      "Seal replaced",
      "Fryer moved",
      "Staff trained",
    ]);
    expect(box("Corrective Action #1").disabled).toBe(true);
    expect(screen.getAllByText("30 Dec, 2026 11:30 AM")).toHaveLength(3);
    // Just one action has a photo set, so all five photos come from it and the other two actions
    // add none.
    await waitFor(() => expect(photos()).toHaveLength(5));
    expect(screen.queryByText("+ Add more corrective actions")).toBeNull();
    expect(screen.queryByRole("button", { name: "Remove corrective action" })).toBeNull();
  });

  it("without an investigation: its header shows and a tap on it changes nothing", async () => {
    // A stored action is enough to show the header, and since no investigation is stored, the tap
    // can only meet a closed gate.
    const { event } = await opened({ ActionCompleted: true }, async (device, stored) => {
      await device.store.commit(
        device.store.create(Corrective_Actions_List, {
          Index: 1,
          Description: "Seal replaced",
          CompletionDate: past,
          Corrective_Actions_List_Notify_Event_Details: stored.Id,
        }),
      );
    });
    await tap(header("Corrective Actions"));
    expect(event.ShowAct).toBe(false);
    expect(screen.queryByText("Corrective Action #1")).toBeNull();
  });
});

describe("sharing the report", () => {
  // Goes through the real controls: it opens the sheet, changes the box and leaves it before
  // tapping the button, as a user who types and moves on would.
  async function shareTo(address: string): Promise<void> {
    await tap(screen.getByRole("button", { name: "Share the report by e-mail" }));
    const field = screen.getByLabelText("Email");
    fireEvent.change(field, { target: { value: address } });
    fireEvent.blur(field);
    await tap(screen.getByRole("button", { name: "Share Report" }));
  }

  it("offline: the request is stored, unsent; the sheet says so and closes itself after 5 seconds", async () => {
    const { device } = await opened({ InvestCompleted: true }, async () => undefined, { online: false });
    await tap(screen.getByRole("button", { name: "Share the report by e-mail" }));
    // Nothing has been typed yet, so this first tap must be refused with the required message and
    // store no request.
    await tap(screen.getByRole("button", { name: "Share Report" }));
    screen.getByText("This field is required.");
    expect(await device.requests()).toEqual([]);

    await shareTo("head.office@velmora.hk");
    const offline = "Sorry, we can't connect to the server at the moment. Please try syncing again later.";
    await screen.findByText(offline);
    expect((await device.requests()).map((request) => [request.UserEmail, request.EmailTemplate, request.GenId])).toEqual([
      ["head.office@velmora.hk", "Event_Summary_Report", "device-r:1:17"],
    ]);
    expect(device.sync.calls).toEqual([]);
    // The sheet's timer runs on the device's clock, so the test moves time by hand: at 4,999 ms
    // the outcome still shows, and one more millisecond completes the 5 seconds.
    act(() => device.rt.clock.advance(4_999));
    screen.getByText(offline);
    act(() => device.rt.clock.advance(1));
    await waitFor(() => expect(screen.queryByText(offline)).toBeNull());
    // The address box is absent too, so the sheet has closed completely and not gone back to its
    // input part.
    expect(screen.queryByLabelText("Email")).toBeNull();
  });

  // Both cases expect one selective sync: the failing one is attempted and refused, not skipped,
  // so the calls alone do not tell the outcomes apart.
  it.each([
    ["online", null, "Incident Report sent successfully.", ["selective"]],
    [
      "while another synchronisation runs",
      new ServerError("busy", simultaneousSyncText.english),
      "Data Synced Failed. Please try after sometime.",
      ["selective"],
    ],
  ])("%s: the sheet shows the outcome; a tap on the backdrop closes it, and the next opening starts empty", async (_case, failure, text, calls) => {
    const { device } = await opened({ InvestCompleted: true });
    // Null lets the sync succeed. It is set after the summary is open, so opening is the same in
    // both cases.
    device.sync.failure = failure;
    await shareTo("head.office@velmora.hk");
    await screen.findByText(text);
    expect(device.sync.calls).toEqual(calls);
    // The request is stored whether or not the sync succeeds, so a failed share is not lost.
    expect(await device.requests()).toHaveLength(1);
    // The test does not advance the device clock, so it is this tap and not the 5-second timer
    // that closes the sheet.
    await tap(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText(text)).toBeNull();
    await tap(screen.getByRole("button", { name: "Share the report by e-mail" }));
    // The address of the previous share must not come back, since each opening resets it.
    expect((screen.getByLabelText("Email") as HTMLInputElement).value).toBe("");
  });

  it("closing the input part by its backdrop stores nothing", async () => {
    const { device } = await opened({ InvestCompleted: true });
    await tap(screen.getByRole("button", { name: "Share the report by e-mail" }));
    // A valid address is entered on purpose: only the missing tap on "Share Report" can then
    // explain why no request is stored.
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "head.office@velmora.hk" } });
    await tap(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByLabelText("Email")).toBeNull();
    expect(await device.requests()).toEqual([]);
  });
});
