// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { mountScreens, top } from "../../../app/testing";
import ChecklistFillupScreen from "./checklist-fillup-screen";
import SectionsListScreen from "./sections-list-screen";
import { walkFixture, type FixtureSection, type WalkFixture } from "../../../testing/started-walk";

// Unmounts the screens after each test; queries search the whole document, so screens left over
// would give double matches.
afterEach(cleanup);
// As the app configures them: working copies are changed directly by the flows.
configure({ enforceActions: "never" });

/**
 * Fills the bottom of the stack, so the section list is opened over another screen as in the app.
 */
function HomeStandIn() {
  return <p>Home</p>;
}

/**
 * A target for "+ Add Observations"; the test checks that navigation arrives here, not what the
 * screen shows.
 */
function ObservationsStandIn() {
  return <p>Observations</p>;
}

function mount(walk: WalkFixture) {
  mountScreens(walk.rt, {
    "NativeMobile.Home_HK_Native": HomeStandIn,
    "NativeMobile.Sections_List_HK_Native": SectionsListScreen,
    "NativeMobile.Checklist_Fillup_Main_HK_Native": ChecklistFillupScreen,
    "NativeMobile.Observation_HK_Native": ObservationsStandIn,
  });
}

/**
 * The numbers of questions set the percentages the tests expect: three in the first section give
 * 33% and 67%, two in the second give 50% and 100%. Question 1 is the only mandatory one and the
 * only one with `AddInfo`. Adding a question here shifts those figures.
 */
const sections: FixtureSection[] = [
  {
    SectionId: 1,
    SectionName: "Fire Safety",
    questions: [
      {
        QuestionId: 1,
        QuestionType: "Single_Choice",
        Mandatory: true,
        options: [
          ["Yes", 1],
          ["No", 0],
        ],
        AddInfo: "Check every exit door.",
      },
      {
        QuestionId: 2,
        QuestionType: "Multiple_Choice",
        options: [
          ["Blanket", 1],
          ["Extinguisher", 1],
        ],
      },
      {
        QuestionId: 3,
        QuestionType: "Drop_Down",
        options: [
          ["Working", 1],
          ["Not working", 0],
        ],
      },
    ],
  },
  {
    SectionId: 2,
    SectionName: "Contacts",
    questions: [
      { QuestionId: 4, QuestionType: "Short_Text", TextType: "Email" },
      { QuestionId: 5, QuestionType: "Short_Text", TextType: "Phone" },
    ],
  },
];

/**
 * Mounts before it navigates, then opens the section list over Home with the walk's form as its
 * parameter. The device is offline, so the answers checked later are those stored on it.
 */
async function openedWalk() {
  const walk = await walkFixture(sections, { online: false });
  mount(walk);
  await walk.rt.nav.open("NativeMobile.Home_HK_Native");
  await walk.rt.nav.open("NativeMobile.Sections_List_HK_Native", walk.form);
  return walk;
}

describe("the section list and the question screen", () => {
  it("shows each section's progress, opens its questions, and follows the answers", async () => {
    const walk = await openedWalk();
    // The button's accessible name is the section name alone, so the progress is checked through
    // its text.
    const fire = await screen.findByRole("button", { name: "Fire Safety" });
    expect(fire.textContent).toContain("Not Started");
    fireEvent.click(fire);

    await screen.findByText("Questions 1/3");
    top().getByText("Questions 3/3");
    // The hint only on a multiple choice, the comments only on choices, no option list on a drop-down.
    expect(top().getAllByText("Please select options")).toHaveLength(1);
    // Two comment boxes for three questions: the single and the multiple choice have one, the
    // drop-down none.
    expect(top().getAllByRole("textbox", { name: "Additional comments (if any)" })).toHaveLength(2);
    expect((await top().findByRole("combobox")).textContent).toContain("Select");
    expect((top().getByRole("button", { name: "Done" }) as HTMLButtonElement).disabled).toBe(true);

    // One answer of three gives 33%. "Done" opens already, with the mandatory question answered
    // and the two optional ones still open.
    fireEvent.click(top().getByRole("button", { name: "Yes" }));
    await waitFor(() => top().getByText("33% Completed"));
    await waitFor(() => expect((top().getByRole("button", { name: "Done" }) as HTMLButtonElement).disabled).toBe(false));
    // The value selects "Working", as the stored answers below confirm; two of three rounds to
    // 67%.
    fireEvent.change(top().getByRole("combobox"), { target: { value: "31" } });
    await waitFor(() => top().getByText("67% Completed"));

    fireEvent.click(top().getByRole("button", { name: "Information" }));
    await screen.findByText("Check every exit door.");

    // Waits because storing may end after the screen has changed, and sorts because the order of
    // storage is not the point. The multiple choice, left unanswered, has no stored answer.
    await waitFor(async () => expect((await walk.storedAnswers()).map((answer) => answer.SelectedAnswer).sort()).toEqual(["Working", "Yes"]));
  });

  it("an e-mail the box refused and then corrected is marked and stored, a box left unchanged refuses nothing", async () => {
    const walk = await openedWalk();
    fireEvent.click(await screen.findByRole("button", { name: "Contacts" }));
    const email = await screen.findByRole("textbox", { name: "Question 4" });
    const phone = top().getByRole("textbox", { name: "Question 5" });
    // Passing through the empty phone box leaves no refusal that would hold the screen back.
    fireEvent.focus(phone);
    fireEvent.blur(phone);
    expect(screen.queryByText("Enter valid phone no.")).toBeNull();
    // The domain has no ending, so the box refuses it once it loses focus; the check runs on blur,
    // not while typing.
    fireEvent.change(email, { target: { value: "kitchen.manager@velmora" } });
    fireEvent.blur(email);
    await screen.findByText("Enter valid email address.");
    fireEvent.change(email, { target: { value: "kitchen.manager@velmora.hk" } });
    fireEvent.blur(email);
    await waitFor(() => expect(screen.queryByText("Enter valid email address.")).toBeNull());
    // The corrected address counts as one answer of two.
    await waitFor(() => top().getByText("50% Completed"));
    // Six digits are refused, the ten typed next are accepted and complete the section.
    fireEvent.change(phone, { target: { value: "555 123" } });
    fireEvent.blur(phone);
    await screen.findByText("Enter valid phone no.");
    fireEvent.change(phone, { target: { value: "555 123 4567" } });
    fireEvent.blur(phone);
    await waitFor(() => top().getByText("100% Completed"));
    // Exactly the two corrected values are stored: neither refused text left an answer behind.
    await waitFor(async () =>
      expect((await walk.storedAnswers()).map((answer) => answer.SelectedAnswer).sort()).toEqual(["555 123 4567", "kitchen.manager@velmora.hk"]),
    );
    // Emptying an answered box is refused; the answer stays.
    fireEvent.change(email, { target: { value: "" } });
    fireEvent.blur(email);
    await screen.findByText("Enter valid email address.");
    top().getByText("100% Completed");
  });

  it("offers the summary only once the gate allows it, leads to the observations and asks before deleting the walk", async () => {
    const walk = await openedWalk();
    await screen.findByRole("button", { name: "Fire Safety" });
    // A function, so that each check looks the button up afresh instead of holding an element from
    // an earlier render.
    const summary = () => top().getByRole("button", { name: "Safety Walk Summary" }) as HTMLButtonElement;
    expect(summary().disabled).toBe(true);
    // Set straight on the form, outside any action, which the `configure` call above permits; the
    // open screen follows the change by itself.
    walk.form.EnableObservationsSummary = true;
    await waitFor(() => expect(summary().disabled).toBe(false));

    fireEvent.click(top().getByRole("button", { name: "Delete" }));
    await screen.findByText("Delete Action");
    // Declining must close the question and change nothing: the section list stays on top and the
    // walk stays stored.
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await waitFor(() => expect(screen.queryByText("Delete Action")).toBeNull());
    expect(walk.rt.nav.top()?.name).toBe("NativeMobile.Sections_List_HK_Native");
    expect(await walk.storedResponse()).not.toBeNull();

    fireEvent.click(top().getByRole("button", { name: "+ Add Observations" }));
    await waitFor(() => expect(walk.rt.nav.top()?.name).toBe("NativeMobile.Observation_HK_Native"));
  });
});
