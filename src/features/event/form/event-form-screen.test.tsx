// @vitest-environment jsdom
// The event form in the real screen host over the device database: each field writes the working
// copy and re-runs the completeness rule, the date message, the follow-up's assignee block, and
// the photo area with its limit of five.
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { mountScreens } from "../../../app/testing";
import { homeScreen } from "../../../app/screen-table";
import { ImageCollector, Notify_Event_Details, User_Signature, type NativeMobile_Notify_Event_Details } from "../../../model";
import type { ScreenComponent } from "../../../platform/screens/registry";
import { photoScreens } from "../../../parts/photos";
import EventNotificationPage from "./event-form-screen";
import NotifySignatureSheet from "./signature-sheet";
import { Edit_Notify_Event_Page, eventFormScreen } from "./event-opener";
import { eventSignatureSheet, Set_User_Signature_For_Event } from "./signature-flows";
import { eventSitePicker } from "../pickers";
import { storedPhotoSet } from "../../../testing/photo-sets";
import { reportedEvent, type ReportedEvent } from "./testing";
import { drawNothingOnCanvas } from "../../../testing/canvas";

// Unmounts the screens after each test; a form left in the document would answer the next test's
// text and role queries as well.
afterEach(cleanup);
// Tests below assign to the event directly, such as `event.IsImageAttached = true`. This setting
// lets MobX accept changes to observed state outside its actions without complaint.
configure({ enforceActions: "never" });
// jsdom does not implement canvas drawing by itself, and the last test mounts the real signature
// sheet.
drawNothingOnCanvas();

const photoPopup = "NativeMobile.Observations_Action_Native_Pop";
/**
 * Without an offset the text is read as local time, just like the value of the date field.
 * "2026-12-30T09:00" typed into the form therefore equals this moment in whatever time zone the
 * tests run. The tests count on the date rule taking it as past, and 2027-01-02T09:00 as not yet
 * past.
 */
const past = new Date("2026-12-30T09:00:00");

/**
 * These bare screens show one line of text, enough to tell which screen is on top without drawing
 * the real one. They have no buttons, so a test that needs a step from the sheet calls its flow
 * directly.
 */
const Home: ScreenComponent = () => <p>Home</p>;
const Sheet: ScreenComponent = () => <p>Signature sheet</p>;
const SitePicker: ScreenComponent = () => <p>Site picker</p>;

async function opened(values: Partial<NativeMobile_Notify_Event_Details> = {}): Promise<ReportedEvent> {
  return openedWith(await reportedEvent(values));
}

/**
 * Mounts the form over an event the caller has prepared. `opened` is the shortcut for tests that
 * only need starting values; those that store a photo set first, or need Home underneath, come
 * here directly.
 */
async function openedWith(reported: ReportedEvent, photoSetId?: string, overHome = false): Promise<ReportedEvent> {
  // The photo set has to be on the event before the form is mounted, so that its first drawing
  // already finds the pictures.
  if (photoSetId) reported.event.Notify_Event_Details_ImageCollector = photoSetId;
  // The photo screens are registered as loaders, so the pop-up's module is awaited here and its
  // default export goes into the table as the component.
  const popup = await photoScreens[photoPopup]!();
  mountScreens(reported.rt, {
    [homeScreen]: Home,
    [eventFormScreen]: EventNotificationPage,
    [photoPopup]: popup.default,
    [eventSignatureSheet]: Sheet,
    [eventSitePicker]: SitePicker,
  });
  // Home goes under the form only on request. Other tests start with the form as the sole screen,
  // which shows whether a flow brings Home up by itself.
  if (overHome) await act(() => reported.rt.nav.open(homeScreen));
  await act(() => reported.rt.nav.open(eventFormScreen, reported.event));
  // The follow-up card's label marks the form as drawn; after this the callers can use immediate
  // queries.
  await screen.findByText("Need follow up?");
  return reported;
}

/** The active "Sign & Submit", or null while only its greyed form shows. */
function activeSignAndSubmit(): HTMLButtonElement | null {
  // The greyed form also answers to the button role under the same name, so the role alone does
  // not tell the two apart. Asking for all matches also avoids the error a single query throws
  // when it finds several.
  const buttons = screen.queryAllByRole("button", { name: "Sign & Submit" }) as HTMLButtonElement[];
  return buttons.find((button) => button.tagName === "BUTTON" && !button.disabled) ?? null;
}

/**
 * A change followed by a blur is what typing and leaving the box amounts to, so the value is
 * written whichever of the two events a field acts on.
 */
const type = (name: string, value: string) => {
  const box = screen.getByRole("textbox", { name });
  fireEvent.change(box, { target: { value } });
  fireEvent.blur(box);
};

describe("the event form", () => {
  // The required fields are empty, yet no message may show: the messages wait for a tap on the
  // greyed button, which the test of that tap covers further down.
  it("a new report shows no messages and a greyed Sign & Submit", async () => {
    await opened();
    expect(screen.queryByText("This field is required.")).toBeNull();
    expect(screen.queryByText("Enter valid date.")).toBeNull();
    screen.getByText("Select Site");
    screen.getByText("+ Attach Photo(s)");
    expect(activeSignAndSubmit()).toBeNull();
    expect(screen.queryByText("Assign follow up")).toBeNull();
  });

  // Each case starts one edit short of complete, with the flag not yet computed: the edit must
  // write the working copy and run the rule again.
  const complete = { SiteName: "Kitchen A", EventDateTime: past, Description: "Wet floor" };
  // The starting values hold a site, a past moment and a description. The Category row sets no
  // type, reporter or action and still ends complete, so those fields are not needed to submit.
  // The Description and Event Date & Time rows begin with that one field emptied, so there the
  // edit itself supplies what was missing.
  it.each([
    {
      field: "Category",
      start: complete,
      edit: () => fireEvent.change(screen.getByLabelText("Category"), { target: { value: "Food_Safety" } }),
      written: { EventCategory: "Food_Safety" },
    },
    {
      field: "Type",
      start: complete,
      edit: () => fireEvent.change(screen.getByLabelText("Type"), { target: { value: "Near_miss" } }),
      written: { EventType: "Near_miss" },
    },
    { field: "Notified By", start: complete, edit: () => type("Notified By", "Ana"), written: { NotifiedBy: "Ana" } },
    { field: "Action(s) Taken", start: complete, edit: () => type("Action(s) Taken", "Mopped"), written: { ActionsDesc: "Mopped" } },
    { field: "Description", start: { ...complete, Description: "" }, edit: () => type("Description", "Spill"), written: { Description: "Spill" } },
    // Any character is a description, a blank too.
    { field: "Description to one blank", start: { ...complete, Description: "" }, edit: () => type("Description", " "), written: { Description: " " } },
    {
      field: "Event Date & Time",
      start: { ...complete, EventDateTime: null },
      // The control's text has no seconds or zone; it must reach the working copy as a Date equal
      // to `past`, not as a string.
      edit: () => fireEvent.change(screen.getByLabelText("Event Date & Time"), { target: { value: "2026-12-30T09:00" } }),
      written: { EventDateTime: past },
    },
  ])("a change of $field writes the working copy and makes the form complete", async ({ start, edit, written }) => {
    const { event } = await opened(start);
    // The button is greyed even in the rows whose fields are already complete: it follows the
    // `IsMarked` flag, which nothing has computed yet.
    expect(activeSignAndSubmit()).toBeNull();
    edit();
    // The rule finishes after the edit's event handler has returned, so the flag is awaited rather
    // than read at once.
    await waitFor(() => expect(event.IsMarked).toBe(true));
    expect(event).toMatchObject(written);
    expect(activeSignAndSubmit()).not.toBeNull();
  });

  it("a moment not yet past shows the date message at once and keeps the form incomplete; an earlier one removes it", async () => {
    const { event } = await opened({ SiteName: "Kitchen A", Description: "Wet floor" });
    const picker = screen.getByLabelText("Event Date & Time");
    fireEvent.change(picker, { target: { value: "2027-01-02T09:00" } });
    await screen.findByText("Enter valid date.");
    expect(event.IsMarked).toBe(false);
    // The field is filled, though with a moment not allowed, so the date message stands alone. The
    // other required fields are given, and no tap has asked for the validation display.
    expect(screen.queryByText("This field is required.")).toBeNull();
    fireEvent.change(picker, { target: { value: "2026-12-30T09:00" } });
    await waitFor(() => expect(screen.queryByText("Enter valid date.")).toBeNull());
    expect(event.IsMarked).toBe(true);
  });

  it("a tap on the greyed Sign & Submit names the missing site, date and description and leaves the button greyed", async () => {
    const { event } = await opened();
    // While the form is incomplete, the element found under this name is the greyed form, and it
    // still takes taps.
    const [box] = screen.getAllByRole("button", { name: "Sign & Submit" });
    fireEvent.click(box);
    // Three messages stand for site, date and description. The tap turns on the display of what is
    // missing through `IsCheckEnabled` and submits nothing.
    await waitFor(() => expect(screen.getAllByText("This field is required.")).toHaveLength(3));
    expect(event.IsCheckEnabled).toBe(true);
    expect(activeSignAndSubmit()).toBeNull();
  });

  it("the follow-up card turns the assignee block on and off; an asked follow-up without assignee keeps the form incomplete", async () => {
    // The form starts marked complete, so the later false can only come from the rule running
    // again after the card was tapped.
    const { event } = await opened({ SiteName: "Kitchen A", EventDateTime: past, Description: "Wet floor", IsMarked: true });
    fireEvent.click(screen.getByRole("button", { name: "Need follow up?" }));
    await screen.findByText("Assign follow up");
    expect(event.FollowUp).toBe(true);
    await waitFor(() => expect(event.IsMarked).toBe(false));
    expect(activeSignAndSubmit()).toBeNull();
    // The second tap must take the block away as well as clear the flag, since the card works as a
    // switch.
    fireEvent.click(screen.getByRole("button", { name: "Need follow up?" }));
    await waitFor(() => expect(screen.queryByText("Assign follow up")).toBeNull());
    expect(event.FollowUp).toBe(false);
  });

  it("Sign & Submit on a complete form opens the signature sheet with a new Notify signature in the event's set", async () => {
    const { rt, event } = await opened({ SiteName: "Kitchen A", EventDateTime: past, Description: "Wet floor", IsMarked: true });
    fireEvent.click(activeSignAndSubmit()!);
    await screen.findByText("Signature sheet");
    // The sheet is opened with the new signature as its parameter, so the top of the navigation
    // stack gives the object itself.
    const signature = rt.nav.top()?.param as { ModuleType: string; User_Signature_Signature_Collector: string | null };
    expect(signature).toMatchObject({ ModuleType: "Notify", User_Signature_Signature_Collector: event.Notify_Event_Details_Signature_Collector });
    // Without this check the line above could pass with null on both sides, that is, with a
    // signature tied to no set.
    expect(event.Notify_Event_Details_Signature_Collector).not.toBeNull();
  });

  it("Save and exit stores what the form holds, and reopening the unfinished event shows it again on a fresh working copy", async () => {
    // Site and assignee are given at the start because they are chosen through pickers, not typed
    // into the form. The remaining values are entered through the fields below.
    const reported = await reportedEvent({ SiteName: "Kitchen A", SiteId: 12, FollowUp: true, AssignedUserEmail: "lee@example.com", AssignedUserName: "Lee" });
    const set = await storedPhotoSet(reported.store, 1);
    const { rt, store, event } = await openedWith(reported, set.Id);
    fireEvent.change(screen.getByLabelText("Category"), { target: { value: "Personal_Safety" } });
    fireEvent.change(screen.getByLabelText("Type"), { target: { value: "Injury" } });
    type("Notified By", "Ana");
    fireEvent.change(screen.getByLabelText("Event Date & Time"), { target: { value: "2026-12-30T09:00" } });
    type("Description", "Cut on a slicer");
    type("Action(s) Taken", "First aid given");
    // Waits for a typed value to arrive in the working copy, so that the save does not start while
    // the form is still handling the edits.
    await waitFor(() => expect(event.NotifiedBy).toBe("Ana"));
    fireEvent.click(screen.getByRole("button", { name: "Save and exit" }));
    // Home was not opened under the form in this test, so its appearance shows that the save
    // itself leads there.
    await screen.findByText("Home");
    const [stored] = (await store.retrieve(Notify_Event_Details)).list;
    const reportedValues = {
      EventCategory: "Personal_Safety",
      EventType: "Injury",
      SiteName: "Kitchen A",
      SiteId: 12,
      NotifiedBy: "Ana",
      EventDateTime: past,
      Description: "Cut on a slicer",
      ActionsDesc: "First aid given",
      FollowUp: true,
      AssignedUserEmail: "lee@example.com",
      AssignedUserName: "Lee",
    };
    expect(stored).toMatchObject({ ...reportedValues, Status: "Incomplete", Notify_Event_Details_ImageCollector: set.Id });

    await act(() => Edit_Notify_Event_Page(rt, stored));
    await screen.findByText("lee@example.com");
    const reopened = rt.nav.top()?.param as NativeMobile_Notify_Event_Details;
    // The reopened form must work on another object. Sharing the old one would let edits left over
    // from the first visit show up in the second.
    expect(reopened).not.toBe(event);
    // The stored values and the event's generated id return unchanged, while the flags of the
    // screen start afresh: completeness is computed again and true, since the follow-up has its
    // assignee, and the validation display is off.
    expect(reopened).toMatchObject({
      ...reportedValues,
      EventGenId: stored.EventGenId,
      Notify_Event_Details_ImageCollector: set.Id,
      IsMarked: true,
      IsCheckEnabled: false,
      IsImageAttached: false,
    });
    // The exact list also rules out a leftover first form beneath the reopened one.
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual([homeScreen, eventFormScreen]);
    expect((screen.getByRole("textbox", { name: "Description" }) as HTMLTextAreaElement).value).toBe("Cut on a slicer");
    expect((screen.getByLabelText("Type") as HTMLSelectElement).value).toBe("Injury");
    expect(activeSignAndSubmit()).not.toBeNull();
  });

  it("the validation display names the missing site, date and description; an attached photo hides the description's", async () => {
    const { event } = await opened({ IsCheckEnabled: true });
    expect(screen.getAllByText("This field is required.")).toHaveLength(3);
    act(() => {
      // The flag is set outside any user event, so `act` lets React draw the result before the
      // test goes on.
      event.IsImageAttached = true;
    });
    // Of the three messages, site and date remain: a photo excuses a missing description but
    // neither of the others.
    await waitFor(() => expect(screen.getAllByText("This field is required.")).toHaveLength(2));
  });

  it("a chosen site shows read-only, so its name never parts from its id; a tap opens the site picker", async () => {
    const { rt, event } = await opened({ SiteName: "Kitchen A", SiteId: 12 });
    // The box is looked for under its label and under the site's name, as an editable field might
    // be found by either.
    expect(screen.queryByRole("textbox", { name: "Site Name" })).toBeNull();
    expect(screen.queryByRole("textbox", { name: "Kitchen A" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Kitchen A" }));
    await screen.findByText("Site picker");
    expect(rt.nav.top()?.name).toBe(eventSitePicker);
    expect(event).toMatchObject({ SiteName: "Kitchen A", SiteId: 12 });
  });

  it("with follow-up asked for, the assignee block shows its placeholder or the chosen address", async () => {
    const { event } = await opened({ FollowUp: true });
    screen.getByText("Assign follow up");
    screen.getByText("Enter Name");
    act(() => {
      event.AssignedUserEmail = "lee@example.com";
    });
    await screen.findByText("lee@example.com");
    // Only the flag is cleared here. The block disappears but the address stays on the event, so
    // hiding the assignee does not by itself erase the choice.
    act(() => {
      event.FollowUp = false;
    });
    await waitFor(() => expect(screen.queryByText("Assign follow up")).toBeNull());
    expect(event.AssignedUserEmail).toBe("lee@example.com");
  });

  it("the first attach gives the event a stored empty photo set and opens the pop-up", async () => {
    const { rt, store, event } = await opened();
    fireEvent.click(screen.getByText("+ Attach Photo(s)"));
    await waitFor(() => expect(rt.nav.top()?.name).toBe(photoPopup));
    expect(event.IsImageAttached).toBe(true);
    // Count is 0 on a set that was found in the database: it is stored before any picture is
    // taken, so the pop-up has a set to add to.
    expect(await store.byId(ImageCollector, event.Notify_Event_Details_ImageCollector)).toMatchObject({ Count: 0 });
  });

  // The two sides of the limit: with 4 pictures a fifth may be added, with 5 the tap is answered
  // by a message.
  it.each([
    { kept: 4, opens: true },
    { kept: 5, opens: false },
  ])("with $kept pictures kept, a tap on the link opens the pop-up: $opens", async ({ kept, opens }) => {
    const reported = await reportedEvent();
    const set = await storedPhotoSet(reported.store, kept);
    const { rt, event, answer } = await openedWith(reported, set.Id);
    // One remove button belongs to each picture, so this waits until the whole set is drawn before
    // the tap is made.
    await waitFor(() => expect(screen.getAllByRole("button", { name: /remove/i })).toHaveLength(kept));
    fireEvent.click(screen.getByText("+ Attach Photo(s)"));
    if (opens) {
      await waitFor(() => expect(rt.nav.top()?.name).toBe(photoPopup));
      expect(event.IsImageAttached).toBe(true);
    } else {
      expect(await answer(true)).toBe("Maximum 5 images are allowed.");
      expect(rt.nav.top()?.name).toBe(eventFormScreen);
      // A refused tap must not set the flag, because an attached photo also hides the message for
      // a missing description.
      expect(event.IsImageAttached).toBe(false);
    }
  });

  it("the sheet's Submit stores the signature, closes the sheet and submits: offline, the form shows No Connectivity", async () => {
    const { rt, store, device, event } = await opened({ SiteName: "Kitchen A", EventDateTime: past, Description: "Wet floor", IsMarked: true });
    // The connection goes after the form is open and before the submission, so it is the
    // submission that meets the offline state.
    device.setOnline(false);
    fireEvent.click(activeSignAndSubmit()!);
    await screen.findByText("Signature sheet");
    const signature = rt.nav.top()?.param as User_Signature;
    // The sheet mounted here is the bare one without a Submit button, so the flow behind the
    // button is called with the signature the sheet was opened with.
    await act(() => Set_User_Signature_For_Event(rt, signature));
    await screen.findByText("No Connectivity");
    expect(rt.nav.top()?.name).toBe(eventFormScreen);
    // One stored signature with the same Id shows that the object shown on the sheet was saved,
    // not a second one.
    expect((await store.retrieve(User_Signature)).list.map((stored) => stored.Id)).toEqual([signature.Id]);
    // These flags are what the result sheet reads: `EnableCompletedPop` shows it, and `NoInternet`
    // with `SyncSuccess` false selects the offline texts.
    expect(event).toMatchObject({ EnableCompletedPop: true, NoInternet: true, SyncSuccess: false });
  });

  // The two flags choose different parts of the sheet. `NoInternet` decides the heading, so a
  // failed submission still reads "Event Submitted."; `SyncSuccess` decides the line, so failed
  // and offline share theirs.
  it.each([
    {
      outcome: "synchronised",
      flags: { SyncSuccess: true, NoInternet: false },
      heading: "Event Submitted.",
      line: "A copy is saved in History where you can share the report with others.",
    },
    {
      outcome: "failed",
      flags: { SyncSuccess: false, NoInternet: false },
      heading: "Event Submitted.",
      line: "Event saved on device but not distributed. Go to History to manually sync the event notification when online.",
    },
    {
      outcome: "offline",
      flags: { SyncSuccess: false, NoInternet: true },
      heading: "No Connectivity",
      line: "Event saved on device but not distributed. Go to History to manually sync the event notification when online.",
    },
  ])("the result sheet of a $outcome submission shows its texts; the backdrop closes two screens", async ({ flags, heading, line }) => {
    // Opened from Home: the close of two screens leaves Home as the only screen.
    const { rt } = await openedWith(await reportedEvent({ ...flags, EnableCompletedPop: true }), undefined, true);
    screen.getByText(heading);
    screen.getByText(line);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await screen.findByText("Home");
    expect(rt.nav.screens.map((entry) => entry.name)).toEqual([homeScreen]);
  });

  it("the signature sheet thanks the reporter on two lines; its close removes the new signature and keeps the event's set", async () => {
    const reported = await reportedEvent({ SiteName: "Kitchen A", EventDateTime: past, Description: "Wet floor", IsMarked: true });
    const { rt, store, event } = reported;
    // The screens are mounted here rather than through `openedWith`, whose table holds the bare
    // sheet; this test needs the real one with its texts and its close.
    mountScreens(rt, { [eventFormScreen]: EventNotificationPage, [eventSignatureSheet]: NotifySignatureSheet });
    await act(() => rt.nav.open(eventFormScreen, event));
    fireEvent.click((await waitFor(() => activeSignAndSubmit()))!);
    // The text query matches an element's whole text, so finding the two sentences separately
    // shows that they stand on lines of their own.
    await screen.findByText("Thank you for reporting the event.");
    screen.getByText("Please sign in the box and submit.");
    screen.getByText("Signature");
    // The set's id is read once the sheet is open, because opening it is what makes sure the event
    // has a set.
    const setId = event.Notify_Event_Details_Signature_Collector;
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(rt.nav.top()?.name).toBe(eventFormScreen));
    // Closing without signing must leave no signature behind in the database, or an abandoned
    // attempt would count as signed.
    expect((await store.retrieve(User_Signature)).list).toHaveLength(0);
    // The set itself survives the close, so the next tap on Sign & Submit can put its signature
    // into the same one.
    expect(event.Notify_Event_Details_Signature_Collector).toBe(setId);
  });
});
