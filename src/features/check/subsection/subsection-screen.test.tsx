// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { act, cleanup, fireEvent, waitFor } from "@testing-library/react";
import { mountScreens, top } from "../../../app/testing";
import { WorkingSubSection } from "../../../model";
import SubsectionFillupScreen from "./subsection-fillup-screen";
import { checkFixture, sectionId, type CheckFixture, type CheckFixtureOptions, type FixtureSubSection } from "./subsection-testing";

// Unmounts the screens of the finished test, so that the next one's queries do not find leftover
// buttons of the same name.
afterEach(cleanup);
// As the app configures them: working copies are changed directly by the flows.
configure({ enforceActions: "never" });

/**
 * A line of text is enough to show that navigation arrived, without bringing in the real progress
 * screen and the data it needs.
 */
function ProgressStandIn() {
  return <p>Check Progress</p>;
}

function HomeStandIn() {
  return <p>Home</p>;
}

const yesNo: [string, number | null][] = [
  ["Yes", 1],
  ["No", 0],
];

// The second sub-section of its section, so its questions are numbered 2.1, 2.2, 2.3.
const subSections: FixtureSubSection[] = [
  { SectionId: 41, SectionName: "Thermometers", questions: [{ QuestionId: 100, Index: 1, QuestionType: "Single_Choice", options: yesNo }] },
  {
    SectionId: 42,
    SectionName: "Shelving",
    questions: [
      { QuestionId: 201, Index: 1, QuestionType: "Single_Choice", Mandatory: true, options: yesNo, AddInfo: "Look under the bottom shelf." },
      { QuestionId: 202, Index: 2, QuestionType: "Short_Text" },
      { QuestionId: 203, Index: 3, QuestionType: "Drop_Down", options: yesNo },
    ],
  },
];

/** The screen over the progress screen, on the sub-section at this position ("Shelving" unless told). */
async function openedScreen(options: CheckFixtureOptions = {}, position = 1): Promise<CheckFixture> {
  const check = await checkFixture(subSections, options);
  // The screen finds its sub-section by following this link from the section, so the link must be
  // stored before the screen opens.
  check.section.Section_Sub_Section = check.subSections[position].Id;
  await check.store.commit(check.section);
  mountScreens(check.rt, {
    "NativeMobile.Home_HK_Native": HomeStandIn,
    "NativeMobile.Check_Sections_List_HK_Native": ProgressStandIn,
    "NativeMobile.Subsection_Fillup_Main_HK_Native_Check": SubsectionFillupScreen,
  });
  await act(() => check.openScreens());
  // The screen draws no questions until its first read of the place has arrived. Waiting for the
  // sub-section's name keeps the tests from querying too early.
  await top().findByText(subSections[position].SectionName);
  return check;
}

describe("the sub-section question screen", () => {
  it("numbers its questions by the sub-section and shows the required-field messages only after the greyed Done", async () => {
    const check = await openedScreen();
    top().getByText("Food Storage");
    top().getByText("0% Completed");
    // Only question 201 is mandatory, so the first label alone has the asterisk. The count of 3 is
    // this sub-section's and leaves out the question in "Thermometers".
    expect(
      top()
        .getAllByText(/Questions \d\/3$/)
        .map((label) => label.textContent),
    ).toEqual(["* Questions 1/3", "Questions 2/3", "Questions 3/3"]);
    top().getByText("2.1 Question 201");
    // Question 201 is the one with AddInfo, hence a single information button on three cards.
    expect(top().getAllByRole("button", { name: "Information" })).toHaveLength(1);
    expect(top().queryByText("This question is mandatory.")).toBeNull();

    // The role query finds the box around the greyed button, because the button itself sits inside
    // an aria-hidden element. The box is what carries the action.
    fireEvent.click(top().getByRole("button", { name: "Done" }));

    // Under every unanswered question: the choice, the text and the drop-down, answered through its drop-down.
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(3));
    expect((await check.store.byId(WorkingSubSection, check.subSections[1].Id))?.EnableMandatoryCheck).toBe(true);
    expect(check.rt.nav.top()?.name).toBe("NativeMobile.Subsection_Fillup_Main_HK_Native_Check");
  });

  it("turns Done active once an option tap completes the sub-section, and its save returns to the progress screen", async () => {
    // "Thermometers" has a single question, so one tap takes it from 0% to 100%.
    const check = await openedScreen({}, 0);
    const greyed = top().getByRole("button", { name: "Done" });
    fireEvent.click(top().getByRole("button", { name: "Yes" }));

    await waitFor(() => top().getByText("100% Completed"));
    const done = top().getByRole("button", { name: "Done" });
    // Both forms of the button are named "Done", so the name cannot tell them apart. A different
    // element shows that the footer swapped the greyed box for the active button.
    expect(done).not.toBe(greyed);
    fireEvent.click(done);

    await waitFor(() => top().getByText("Check Progress"));
    expect(check.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native", "NativeMobile.Check_Sections_List_HK_Native"]);
    const stored = await check.storedAnswers();
    // The answer is filed under the parent section's id and name, not under 41 and "Thermometers".
    expect(stored.map((answer) => [answer.QuestionId, answer.SectionId, answer.SectionName, answer.SelectedAnswer])).toEqual([
      [100, sectionId, "Food Storage", "Yes"],
    ]);
  });

  it("goes back to a fresh progress screen by the back button, keeping what was typed", async () => {
    const check = await openedScreen();
    // The text goes straight into the working copy and nothing is stored yet, so the answer found
    // at the end was saved by the back button. Questions 201 and 203 stay unanswered and do not
    // prevent that.
    check.freeAnswer(202).AnswerDescription = "Dry";
    check.freeAnswer(202).isSelected = true;
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await waitFor(() => top().getByText("Check Progress"));
    expect(check.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native", "NativeMobile.Check_Sections_List_HK_Native"]);
    expect((await check.storedAnswers()).find((answer) => answer.QuestionId === 202)).toMatchObject({ SectionId: sectionId, SelectedAnswer: "Dry" });
  });

  it("offers a guest Save and exit but not the greyed Done", async () => {
    await openedScreen({ roles: "guest" });
    // Finding this button first proves that the footer has been drawn. The missing "Done" is then
    // due to the guest's role, for which the greyed button renders nothing.
    top().getByRole("button", { name: "Save and exit" });
    expect(top().queryByRole("button", { name: "Done" })).toBeNull();
  });
});
