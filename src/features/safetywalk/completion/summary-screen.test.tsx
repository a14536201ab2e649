// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import {
  ChecklistCategory,
  CheckListRespHolder,
  Checklist_Response,
  ForQuestion,
  Observations,
  TempAnswerSelection,
  WorkingFollowUp,
  WorkingSection,
  type Kitchen_Operation_Form,
} from "../../../model";
import { mountScreens } from "../../../app/testing";
import { openWalkDevice } from "../../../testing/walk-device";
import SummaryScreen from "./summary-screen";

// jsdom draws on no canvas: the sheet itself is tried in the browser.
function SignatureSheetStandIn() {
  // Waiting for this fixed text proves that the sheet was rendered, not only pushed onto the
  // navigator.
  return <p>Signature sheet</p>;
}

/** The screens the summary's Edit links open, each standing in for the real one. */
const editTargets = ["NativeMobile.Audit_Defination_HK_Native", "NativeMobile.Sections_List_HK_Native", "NativeMobile.Observation_HK_Native"];
/**
 * One component stands in for all three edit screens, so a test tells them apart by the screen
 * names on the navigator, not by this text.
 */
function EditTargetStandIn() {
  return <p>Opened from the summary</p>;
}

// Unmounts the tree after each test; queries search the whole document, so a summary left over
// from the previous test would be found as well.
afterEach(cleanup);
// Lets observable state be changed outside a MobX action without a warning, such as a plain
// assignment to a field of the form.
configure({ enforceActions: "never" });

/**
 * These names are the keys given to mountScreens and the values compared with the navigator's
 * entries, so they must equal the names that the flows open.
 */
const summary = "NativeMobile.Audit_Summary_HK_Native";
const sheet = "NativeMobile.SafetyWalk_Signature_Sheet";

/** A guided walk with one answered question of two, one typed observation, one untyped, and a follow-up. */
async function openedSummary(values: Partial<Kitchen_Operation_Form> = {}) {
  // The walk is built up completely before the summary opens, and a test's own values go onto the
  // form before the first render, so a test sees its case from the start.
  const device = await openWalkDevice();
  const { store } = device.test;
  // The form made below carries the same CheckRespID, "walk-1", so the response and the form
  // describe one walk.
  const response = store.create(Checklist_Response, { CheckRespID: "walk-1", State: "pending", SafetWalkType: "Novice_Mode" });
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, { ChecklistId: 1 });
  // The sector joins the form to the working data: the form refers to the sector, the sector to
  // the holder, and the sections and observations to that holder.
  const sector = store.create(ChecklistCategory, { Name: "Hospital Catering", ChecklistCategory_CheckListRespHolder: holder.Id });
  holder.CheckListRespHolder_FollowUp = store.create(WorkingFollowUp, { FollowUpDate: new Date("2025-03-20T14:05:00") }).Id;
  // The figures are set by hand and must agree with the two questions created below: one marked
  // out of two is 50 percent.
  const section = store.create(WorkingSection, {
    SectionName: "Floors",
    Index: 0,
    NoOfQuestions: 2,
    MarkedQuestions: 1,
    MarkedPercentage: 50,
    Section_CheckListRespHolder: holder.Id,
  });
  await store.commit(section);
  const answered = store.create(ForQuestion, {
    QuestionId: 1,
    Index: 0,
    QuestionDescription: "Are the floors dry?",
    QuestionType: "Single_Choice",
    IsMarked: true,
    Comments: "Mopped",
    ForQuestion_Section: section.Id,
  });
  // IsMarked is not given here, which makes this the question that must be missing from the opened
  // section card.
  store.create(ForQuestion, {
    QuestionId: 2,
    Index: 1,
    QuestionDescription: "Are the exits clear?",
    QuestionType: "Short_Text",
    ForQuestion_Section: section.Id,
  });
  // Both options belong to the answered question and differ in isSelected, so the card has to show
  // "Yes" and leave "No" out.
  store.create(TempAnswerSelection, { AnswerId: 11, AnswerDescription: "Yes", isSelected: true, TempAnswerSelection_ForQuestion: answered.Id });
  store.create(TempAnswerSelection, { AnswerId: 12, AnswerDescription: "No", isSelected: false, TempAnswerSelection_ForQuestion: answered.Id });
  // The empty ObservationType of the second row is what the summary goes by when it leaves that
  // observation out.
  await store.commit(
    store.create(Observations, { Index: 1, ObservationType: "Good_Practice", Comments: "Exits clear", Observations_CheckListRespHolder: holder.Id }),
    store.create(Observations, { Index: 2, ObservationType: "", Observations_CheckListRespHolder: holder.Id }),
  );
  // By default this is an on-site walk with its set-up complete and no contact, so Sign & Submit
  // shows but is greyed. The test's values are spread last and therefore win.
  const form = device.newWalkForm({
    CheckRespID: "walk-1",
    Site: "Queen Mary Hospital",
    Location: "102 Pok Fu Lam Road",
    SafetyWalkType: "Novice_Mode",
    VirtualVisit: "No",
    EnableEditing: true,
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
    ...values,
  });
  await device.rt.nav.open(summary, form);
  mountScreens(device.rt, {
    [summary]: SummaryScreen,
    [sheet]: SignatureSheetStandIn,
    ...Object.fromEntries(editTargets.map((name) => [name, EditTargetStandIn])),
  });
  // The site card needs only the form, so this wait does not show that the holder has been read. A
  // test that needs sections or observations waits for their own text.
  await screen.findByText("Queen Mary Hospital");
  return { device, form };
}

const contactBox = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
/**
 * The button is looked up again at each use, because the summary draws the greyed and the active
 * button separately and an element kept from before could be out of date.
 */
const submitButton = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

describe("the walk summary", () => {
  it("shows the site, the answered section, the typed observation and the follow-up date", async () => {
    await openedSummary();
    await screen.findByText("Hospital Catering");
    screen.getByText("Guided Safety Walk");
    await screen.findByText("Observation 1");
    // Observation 1 has already appeared, so the list has been read and a missing second one is a
    // real result, not a list still loading.
    expect(screen.queryByText("Observation 2")).toBeNull();
    screen.getByText("Good Practice");
    // The fixture's date text has no time zone and is read as local time, so 14:05 is expected as
    // 02:05 PM wherever the test runs.
    await screen.findByText("20 Mar, 2025 02:05 PM");
    // A section card opens on a tap and lists its answered question with its selected option.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Floors" })));
    await screen.findByText("Questions 1/2");
    screen.getByText("Are the floors dry?");
    screen.getByText("Yes");
    expect(screen.queryByText("No")).toBeNull();
    screen.getByText("Mopped");
    expect(screen.queryByText("Are the exits clear?")).toBeNull();
  });

  it("writes the contact e-mail only once the box accepts it, and turns Sign & Submit active with a valid one", async () => {
    const { form } = await openedSummary();
    // EnableEditing is true here, so the empty name and e-mail alone keep the walk from being
    // ready.
    expect(submitButton("Sign & Submit").disabled).toBe(true);
    fireEvent.change(contactBox("Please enter employee name"), { target: { value: "Sam Lee" } });
    fireEvent.blur(contactBox("Please enter employee name"));
    await waitFor(() => expect(form.EmpName).toBe("Sam Lee"));

    // The box hands its text over 2 ms after the last keystroke: the test moves that time on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      for (const typed of ["s", "sam", "sam@", "sam@velmora"]) {
        fireEvent.change(contactBox("Please enter employee email"), { target: { value: typed } });
        act(() => {
          vi.advanceTimersByTime(2);
        });
        // The form's e-mail is still empty, which keeps the message line under the contact hidden;
        // this alert therefore comes from the box's own rule.
        expect(screen.getByRole("alert").textContent).toBe("Please enter valid email address.");
        expect(form.EmpEmail).toBe("");
      }
    } finally {
      // Restored in finally, so that a failed expectation does not leave fake timers behind for
      // the waits of later tests.
      vi.useRealTimers();
    }
    fireEvent.change(contactBox("Please enter employee email"), { target: { value: "sam@velmora.h" } });
    await waitFor(() => expect(form.EmpEmail).toBe("sam@velmora.h"));
    // Accepted by the box, refused by the app's pattern: the message line, the button stays greyed.
    expect(screen.getAllByText("Please enter valid email address.")).toHaveLength(1);
    // One match above means that the box's own message has gone and only the line drawn from the
    // form's e-mail is left.
    expect(submitButton("Sign & Submit").disabled).toBe(true);

    fireEvent.change(contactBox("Please enter employee email"), { target: { value: "sam@velmora.hk" } });
    // Name, e-mail and set-up now all pass, and isWalkReady turns true.
    await waitFor(() => expect(submitButton("Sign & Submit").disabled).toBe(false));
    expect(screen.queryByText("Please enter valid email address.")).toBeNull();

    // Two addresses are not one: the walk form keeps the e-mail it last accepted.
    fireEvent.change(contactBox("Please enter employee email"), { target: { value: "a@b.co,x@y.co" } });
    fireEvent.blur(contactBox("Please enter employee email"));
    await screen.findByText("Please enter valid email address.");
    expect(form.EmpEmail).toBe("sam@velmora.hk");
    expect(contactBox("Please enter employee name").maxLength).toBe(200);
  });

  it("opens the signature sheet with a new walk signature on Sign & Submit", async () => {
    const { device, form } = await openedSummary({ EmpName: "Sam Lee", EmpEmail: "sam@velmora.hk" });
    await act(async () => void fireEvent.click(submitButton("Sign & Submit")));
    await waitFor(() => expect(device.rt.nav.top()?.name).toBe(sheet));
    // The form must refer to this very signature: when it is submitted, Set_User_Signature finds
    // the walk by searching for the signature's Id in this field.
    expect(form.Kitchen_Operation_Form_User_Signature).toBe((device.rt.nav.top()!.param as { Id: string }).Id);
    await screen.findByText("Signature sheet");
  });

  // The columns are the case name, the visit type, the walk mode and the expected caption, null
  // for no button. The contact is valid in each case, so only the visit type decides the button.
  it.each<[string, Kitchen_Operation_Form["VirtualVisit"], Kitchen_Operation_Form["SafetyWalkType"], string | null]>([
    ["a virtual walk", "Yes", "Novice_Mode", "Submit"],
    ["a walk without a visit type", "", "Novice_Mode", null],
    ["a conversation walk", "No", "Pro_Mode", "Sign & Submit"],
  ])("%s: the submit button it offers, the guided block", async (_case, VirtualVisit, SafetyWalkType, button) => {
    await openedSummary({ VirtualVisit, SafetyWalkType, EmpName: "Sam Lee", EmpEmail: "sam@velmora.hk" });
    // The observations show in both modes once the holder is read; the guided block is decided by then.
    await screen.findByText("Exits clear");
    // Both captions are tried, so a second button would fail the test. A name given as a string
    // must match in full, so "Submit" does not also find "Sign & Submit".
    const offered = ["Sign & Submit", "Submit"].filter((name) => screen.queryByRole("button", { name }) !== null);
    expect(offered).toEqual(button ? [button] : []);
    expect(screen.queryByText("Guided Safety Walk") !== null).toBe(SafetyWalkType === "Novice_Mode");
  });

  // The number is the link's place among the Edit links in screen order. It holds for the default
  // fixture: a guided walk with a single observation card gives three links.
  it.each([
    ["Site Details", 0, "NativeMobile.Audit_Defination_HK_Native"],
    ["Guided Safety Walk", 1, "NativeMobile.Sections_List_HK_Native"],
    ["an observation card", 2, "NativeMobile.Observation_HK_Native"],
  ])("the Edit link of %s opens its screen over the summary with the same walk; back, the typed contact is still there", async (_case, position, target) => {
    const { device, form } = await openedSummary();
    await screen.findByText("Observation 1");
    fireEvent.change(contactBox("Please enter employee name"), { target: { value: "Sam Lee" } });
    fireEvent.blur(contactBox("Please enter employee name"));
    const links = screen.getAllByRole("link", { name: "Edit" });
    expect(links).toHaveLength(3);
    await act(async () => void fireEvent.click(links[position]));
    await waitFor(() => expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([summary, target]));
    // toBe compares identity: the edit screen gets the same form object, not a copy, so its
    // changes are made on the form the summary shows.
    expect(device.rt.nav.top()!.param).toBe(form);
    await act(() => device.rt.nav.close(1));
    expect(((await screen.findByPlaceholderText("Please enter employee name")) as HTMLInputElement).value).toBe("Sam Lee");
  });
});
