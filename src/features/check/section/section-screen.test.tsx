// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { configure } from "mobx";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { ImageCollector } from "../../../model";
import { mountScreens, standIn, top } from "../../../app/testing";
import SectionFillupScreen from "./section-fillup-screen";
import { checkFixture, type CheckFixture, type FixtureQuestion } from "./section-testing";

// Unmounts what the test rendered. Without it the next test's queries would also find the buttons
// and messages of the screen before.
afterEach(cleanup);
// As the app configures them: working copies are changed directly by the flows.
configure({ enforceActions: "never" });

async function opened(questions: FixtureQuestion[]): Promise<CheckFixture> {
  const check = await checkFixture(questions);
  mountScreens(check.rt, {
    "NativeMobile.Home_HK_Native": standIn("Home"),
    "NativeMobile.Check_Sections_List_HK_Native": standIn("Progress"),
    "NativeMobile.Section_Fillup_Main_HK_Native_Check": SectionFillupScreen,
    "NativeMobile.Observations_Action_Native_Pop": standIn("Photo pop-up"),
  });
  // The order of these three opens makes the stack that the ways out return through: Home at the
  // bottom, then Progress, then the section. The tests of back, "Save and exit" and "Done" rely on
  // it.
  await check.rt.nav.open("NativeMobile.Home_HK_Native");
  await check.rt.nav.open("NativeMobile.Check_Sections_List_HK_Native", check.form);
  await check.rt.nav.open("NativeMobile.Section_Fillup_Main_HK_Native_Check", check.form);
  // The questions arrive from an asynchronous read, hence the wait. The match is a loose one
  // because the card puts "3.1 " before the description; "Questions 1/5" does not match, as its
  // "s" breaks the phrase.
  await top().findByText("Question 1", { exact: false });
  return check;
}

/**
 * "Yes" scores 1 and "No" scores 0. The zero is what makes the tests of required comments and
 * actions work, so the scores matter here as much as the captions.
 */
const yesNo: FixtureQuestion = {
  QuestionType: "Single_Choice",
  Mandatory: true,
  options: [
    ["Yes", 1],
    ["No", 0],
  ],
};

/** The active "Done", once the section's recount has reached the screen. */
async function activeDone() {
  // The count tells the two states apart: the greyed "Done" yields two elements of that name, the
  // box and the button inside it, while the active one yields a single button.
  await waitFor(() => expect(top().getAllByRole("button", { name: "Done" })).toHaveLength(1));
  const done = top().getByRole("button", { name: "Done" }) as HTMLButtonElement;
  expect(done.disabled).toBe(false);
  return done;
}

/** The greyed "Done": the box that takes the tap around the button that takes no touches. */
function greyedDone() {
  // The query returns elements in document order, so the enclosing box comes before the button it
  // holds. The box is handed back because it carries the action; the disabled check makes sure
  // that the section really is in its greyed state.
  const [box, greyed] = top().getAllByRole("button", { name: "Done" });
  expect((greyed as HTMLButtonElement).disabled).toBe(true);
  return box;
}

describe("the section question screen's frame", () => {
  it("numbers each card, shows help, options and comments by question type, and the section's progress", async () => {
    // Five questions, one for each type with its own input layout, and only the first of them is
    // mandatory and has help. That is why the counts below are one for the help icon and five for
    // the areas that every card shares.
    await opened([
      { ...yesNo, AddInfo: "Look inside every fridge." },
      {
        QuestionType: "Drop_Down",
        options: [
          ["Working", 1],
          ["Broken", 0],
        ],
      },
      { QuestionType: "Short_Text" },
      { QuestionType: "Long_Text" },
      { QuestionType: "Range", range: [1, 10] },
    ]);
    top().getByText("Food Storage");
    top().getByText("0% Completed");
    // The star marks the mandatory question, and the total comes from the section's NoOfQuestions,
    // which the fixture sets to the number of questions passed in.
    top().getByText("* Questions 1/5");
    top().getByText("Questions 2/5");
    top().getByText("3.1 Question 1");
    // The help icon only where there is help; the drop-down's options only in its drop-down, "Select" first.
    expect(top().getAllByRole("button", { name: "Information" })).toHaveLength(1);
    const dropDown = await top().findByRole("combobox", { name: "Question 2" });
    expect(
      within(dropDown)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Select", "Working", "Broken"]);
    // Choice questions show their options as buttons, so a "Working" button would mean that the
    // drop-down's options were drawn a second time as a choice list.
    expect(top().queryByRole("button", { name: "Working" })).toBeNull();
    // The comments box only on the choice question.
    expect(top().getAllByRole("textbox", { name: "Comments (if any)" })).toHaveLength(1);
    // Every card has its photo area and "Add Actions" row.
    expect(top().getAllByText("+ Attach Photo(s)")).toHaveLength(5);
    expect(top().getAllByRole("button", { name: "Add Actions" })).toHaveLength(5);

    fireEvent.click(top().getByRole("button", { name: "Information" }));
    await screen.findByText("Look inside every fridge.");
  });
});

/** Chooses the drop-down entry with the caption given ("Select" clears the choice). */
async function chooseInDropDown(name: string, caption: string) {
  // Waits until the control is enabled, so that calls can follow one another without a choice
  // landing while the drop-down is still locked. The entry is found by its caption and the change
  // is fired with that entry's own value, so tests need not know what the values are.
  const dropDown = await top().findByRole("combobox", { name });
  await waitFor(() => expect((dropDown as HTMLSelectElement).disabled).toBe(false));
  const entry = within(dropDown).getByRole("option", { name: caption }) as HTMLOptionElement;
  fireEvent.change(dropDown, { target: { value: entry.value } });
}

/**
 * "Working" and "Most" both score 1, so a test can move between two different answers without
 * setting off the comments and action that a zero score requires.
 */
const chillerState: FixtureQuestion = {
  QuestionType: "Drop_Down",
  Mandatory: true,
  options: [
    ["Working", 1],
    ["Broken", 0],
    ["Most", 1],
  ],
};

/** Each kind of answer input: its question, how it is answered on the screen, and the answer stored. */
const answerInputs: [string, FixtureQuestion, () => Promise<void>, string][] = [
  ["a single choice", yesNo, async () => void fireEvent.click(await top().findByRole("button", { name: "Yes" })), "Yes"],
  [
    "a multiple choice",
    {
      QuestionType: "Multiple_Choice",
      options: [
        ["Labelled", 1],
        ["Dated", 1],
        ["Neither", 0],
      ],
    },
    async () => {
      // The second option is tapped only after the first shows as selected, so the two taps do not
      // overlap. Both answers are then expected in one stored row, joined by a comma.
      fireEvent.click(await top().findByRole("button", { name: "Labelled" }));
      await waitFor(() => within(top().getByRole("button", { name: "Labelled" })).getByRole("img", { name: "Selected" }));
      fireEvent.click(top().getByRole("button", { name: "Dated" }));
    },
    "Labelled,Dated",
  ],
  [
    "a short text",
    { QuestionType: "Short_Text", TextType: "Custom" },
    async () => {
      // The box takes its accessible name from the question's description. The text is entered
      // with a change and the field is then left with a blur, as it would be by a user moving on.
      const box = await top().findByRole("textbox", { name: "Question 1" });
      fireEvent.change(box, { target: { value: "Walk-in cooler" } });
      fireEvent.blur(box);
    },
    "Walk-in cooler",
  ],
  [
    "a mandatory e-mail in the right form",
    { QuestionType: "Short_Text", TextType: "Email", Mandatory: true },
    async () => {
      const box = await top().findByRole("textbox", { name: "Question 1" });
      fireEvent.change(box, { target: { value: "chef@velmora.hk" } });
      fireEvent.blur(box);
    },
    "chef@velmora.hk",
  ],
  [
    "a long text",
    { QuestionType: "Long_Text" },
    async () => {
      const area = await top().findByRole("textbox", { name: "Question 1" });
      fireEvent.change(area, { target: { value: "Shelves clean, door seal worn." } });
      fireEvent.blur(area);
    },
    "Shelves clean, door seal worn.",
  ],
  ["a drop-down", chillerState, () => chooseInDropDown("Question 1", "Most"), "Most"],
  [
    "a range",
    { QuestionType: "Range", range: [1, 10], options: [["", 1]] },
    async () => void fireEvent.change(await top().findByLabelText("Question 1"), { target: { value: "7" } }),
    "7",
  ],
];

describe("each answer input marks and stores its question", () => {
  // Follows one answer through each stage: the working question is marked, the device holds the
  // answer, and the progress bar shows it. With one question in the section, one marked is 1 of 1,
  // hence 100%. Comparing the whole list also proves that exactly one row was stored, even for the
  // multiple choice.
  it.each(answerInputs)("%s", async (_case, question, answer, stored) => {
    const check = await opened([question]);
    await answer();
    await waitFor(() => expect(check.questions[0].IsMarked).toBe(true));
    // The read of the device is repeated inside the wait, since the mark on the working question
    // may be visible before the answer has been written.
    await waitFor(async () => expect((await check.storedAnswers()).map((row) => row.SelectedAnswer)).toEqual([stored]));
    await top().findByText("100% Completed");
    // A complete section offers the active "Done".
    await activeDone();
  });

  it.each([
    ["date", "Date", "2025-03-20"],
    ["time", "Time", "14:30"],
  ] as const)("a %s picker marks its question", async (_case, TextType, value) => {
    // No options are given, so the fixture supplies one blank option row for the question. That
    // row is the one which receives the picked value, in DateAnswerRes.
    const check = await opened([{ QuestionType: "Short_Text", TextType }]);
    fireEvent.change(await top().findByLabelText("Question 1"), { target: { value } });
    await waitFor(() => expect(check.questions[0].IsMarked).toBe(true));
    expect(check.options[0][0].DateAnswerRes).not.toBeNull();
    await waitFor(async () => expect(await check.storedAnswers()).toHaveLength(1));
  });

  // Two mandatory questions, so each step can be read from a count. Both open gives two messages;
  // both answered gives 100% and none; clearing the first leaves 1 of 2, so 50% and one message
  // again.
  it('a drop-down holds one choice, and "Select" takes the answer and the section\'s completion away again', async () => {
    const check = await opened([chillerState, yesNo]);
    const [question] = check.questions;
    fireEvent.click(greyedDone());
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(2));

    await chooseInDropDown("Question 1", "Working");
    await waitFor(() => expect(question.IsMarked).toBe(true));
    await chooseInDropDown("Question 1", "Most");
    // Filtering on isSelected shows that "Most" replaced "Working": a drop-down that only added to
    // the selection would list both.
    await waitFor(() => expect(check.options[0].filter((option) => option.isSelected).map((option) => option.AnswerDescription)).toEqual(["Most"]));
    fireEvent.click(await top().findByRole("button", { name: "Yes" }));
    await top().findByText("100% Completed");
    await waitFor(() => expect(top().queryByText("This question is mandatory.")).toBeNull());
    // Sorted, because the order in which the rows come back is not part of what is being checked.
    await waitFor(async () => expect((await check.storedAnswers()).map((row) => row.SelectedAnswer).sort()).toEqual(["Most", "Yes"]));
    expect((await check.storedSection()).IsMarked).toBe(true);
    await activeDone();

    await chooseInDropDown("Question 1", "Select");
    await waitFor(() => expect(question.IsMarked).toBe(false));
    await top().findByText("50% Completed");
    // No wait is needed here: the screen shows the section as read back from the device, so once
    // 50% is visible the stored section has changed too.
    expect((await check.storedSection()).IsMarked).toBe(false);
    expect(((await top().findByRole("combobox", { name: "Question 1" })) as HTMLSelectElement).value).toBe("");
    // The message comes back without another tap on the greyed "Done", because the section's
    // switch is still on. The second question keeps its answer and so shows none.
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(1));
  });

  it("a mandatory e-mail in the wrong form shows the handler's message and stays unanswered", async () => {
    const check = await opened([{ QuestionType: "Short_Text", TextType: "Email", Mandatory: true }]);
    const box = await top().findByRole("textbox", { name: "Question 1" });
    // The entry lacks the ending after the domain name, which the accepted e-mail in the table
    // above has.
    fireEvent.change(box, { target: { value: "chef@velmora" } });
    fireEvent.blur(box);
    // The message is awaited first. Only after the refusal has been shown does it mean anything
    // that the question and the stored section are still unmarked.
    await top().findByText("Please enter valid email ID");
    expect(check.questions[0].IsMarked).toBe(false);
    expect((await check.storedSection()).IsMarked).toBe(false);
  });
});

describe("the required-field messages", () => {
  // Date and time stand apart from the shared table because its test compares SelectedAnswer,
  // while a picked value is checked through DateAnswerRes. The test below takes just the first
  // three entries of a row, so the stored text plays no part in it.
  const pickers: typeof answerInputs = [
    [
      "a date",
      { QuestionType: "Short_Text", TextType: "Date" },
      async () => void fireEvent.change(await top().findByLabelText("Question 1"), { target: { value: "2025-03-20" } }),
      "",
    ],
    [
      "a time",
      { QuestionType: "Short_Text", TextType: "Time" },
      async () => void fireEvent.change(await top().findByLabelText("Question 1"), { target: { value: "14:30" } }),
      "",
    ],
  ];
  // Runs every input against a second, unanswered question. The messages go from two to one, and
  // the lookup inside the second card then shows which one is left; the count alone would also
  // pass if the wrong message had gone.
  it.each([...answerInputs, ...pickers])("leave %s once it is answered and stay under the question left open", async (_case, question, answer) => {
    await opened([question, { QuestionType: "Long_Text", Mandatory: true }]);
    fireEvent.click(greyedDone());
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(2));
    await answer();
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(1));
    // Climbs from the question's text to the card by the style class that QuestionCard puts on its
    // outer container. Renaming that class breaks this lookup and the ones like it below.
    const openCard = within(top().getByText("3.2 Question 2").closest<HTMLElement>(".cardContainerHK")!);
    openCard.getByText("This question is mandatory.");
  });

  it('show only after the greyed "Done", and stay on when the section is left and opened again', async () => {
    const check = await opened([yesNo, { QuestionType: "Short_Text" }]);
    expect(top().queryByText("This question is mandatory.")).toBeNull();
    fireEvent.click(greyedDone());
    // Every question without a selected option, whatever its type or whether it is mandatory.
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(2));
    // A second tap changes nothing further.
    fireEvent.click(greyedDone());
    expect(top().getAllByText("This question is mandatory.")).toHaveLength(2);

    // Leaving removes the screen, so messages that are there on the second visit can only come
    // from the section's stored switch. The wait for "Progress" makes sure that the first visit is
    // over before the section is opened again.
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await waitFor(() => top().getByText("Progress"));
    await check.rt.nav.open("NativeMobile.Section_Fillup_Main_HK_Native_Check", check.form);
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(2));
  });
});

describe("a zero-score choice", () => {
  it('asks for comments and a complete action, whose messages the greyed "Done" turns on', async () => {
    // The second question stays open throughout. It gives the "mandatory" message a place to
    // appear and keeps the section at 50% when the first is complete.
    const check = await opened([yesNo, { ...yesNo }]);
    const [first] = check.questions;
    // A function, not a stored element, so each step looks the card up afresh and cannot hold on
    // to a node that a later render has replaced.
    const firstCard = () => within(top().getByText("3.1 Question 1").closest<HTMLElement>(".cardContainerHK")!);
    fireEvent.click(await firstCard().findByRole("button", { name: "No" }));

    // The comments become required and an empty action block opens, without messages yet.
    await firstCard().findByRole("textbox", { name: "Comments (required)" });
    const actionText = await firstCard().findByRole("textbox", { name: "Action(s)" });
    expect(first.IsNoOptionSelected).toBe(true);
    firstCard().getByText("Criticality");
    firstCard().getByText("Follow up");
    // Two messages that differ only in the full stop: without it for the action's fields, with it
    // for the comments. A plain string has to match the whole text, so the counts of one never
    // include the other.
    expect(top().queryByText("This field is required")).toBeNull();
    expect(top().queryByText("This field is required.")).toBeNull();
    expect(top().queryByText("This question is mandatory.")).toBeNull();
    expect((actionText as HTMLTextAreaElement).maxLength).toBe(200);

    // The greyed "Done" answers the tap: the messages come on where their fields are empty.
    fireEvent.click(greyedDone());
    // Three empty action fields: the action text, the criticality and the follow-up date. The
    // comments add their own message, and the "mandatory" one shows only for the second question,
    // since the first has an option selected.
    await waitFor(() => expect(top().getAllByText("This field is required")).toHaveLength(3));
    await firstCard().findByText("This field is required.");
    await waitFor(() => expect(top().getAllByText("This question is mandatory.")).toHaveLength(1));
    expect((await check.storedSection()).EnableMandatoryCheck).toBe(true);

    // Each message goes once its field holds a value.
    const comments = firstCard().getByRole("textbox", { name: "Comments (required)" });
    fireEvent.change(comments, { target: { value: "Seal torn on the freezer door." } });
    fireEvent.blur(comments);
    await waitFor(() => expect(top().queryByText("This field is required.")).toBeNull());
    // Choosing a criticality takes the count from 3 to 2. Changing it to "Med" leaves the count
    // alone but has to move the selection, so "Low" is checked as not selected.
    fireEvent.click(firstCard().getByRole("button", { name: "Low" }));
    await waitFor(() => expect(top().getAllByText("This field is required")).toHaveLength(2));
    fireEvent.click(firstCard().getByRole("button", { name: "Med" }));
    await waitFor(() => expect(first.ForQuestion_CriticalityAction).not.toBeNull());
    await waitFor(() => within(firstCard().getByRole("button", { name: "Med" })).getByRole("img", { name: "Selected" }));
    within(firstCard().getByRole("button", { name: "Low" })).getByRole("img", { name: "Not selected" });
    // With the action text filled in, the follow-up date is the one field still asking for a
    // value.
    fireEvent.change(actionText, { target: { value: "Replace the door seal." } });
    fireEvent.blur(actionText);
    await waitFor(() => expect(top().getAllByText("This field is required")).toHaveLength(1));

    // A past follow-up date is refused at once; a later one completes the question.
    const followUp = firstCard().getByLabelText("Follow up");
    // Comments, criticality and action text are all filled by now, so an unmarked question here
    // shows that a refused date alone holds it back. The dates are fixed while opened() passes no
    // clock time of its own, so they depend on the default of the fixture's runtime.
    fireEvent.change(followUp, { target: { value: "2025-03-10" } });
    await firstCard().findByText("Enter valid date.");
    expect(first.IsMarked).toBe(false);
    fireEvent.change(followUp, { target: { value: "2025-03-21" } });
    await waitFor(() => expect(firstCard().queryByText("Enter valid date.")).toBeNull());
    expect(top().queryByText("This field is required")).toBeNull();
    await waitFor(() => expect(first.IsMarked).toBe(true));
    // One of two questions is marked, hence 50%: the question counts only once its comment and
    // action are complete, not when "No" was tapped.
    await top().findByText("50% Completed");

    // A scoring choice takes the requirement away again; the typed comment stays.
    fireEvent.click(firstCard().getByRole("button", { name: "Yes" }));
    const relaxed = await firstCard().findByRole("textbox", { name: "Comments (if any)" });
    expect((relaxed as HTMLTextAreaElement).value).toBe("Seal torn on the freezer door.");
  });

  // The same row behaves in two ways. While no zero-score option is chosen, a second tap removes
  // the action block; after "No" the block is required, and the tap leaves it in place.
  it('"Add Actions" opens and closes the block on a scoring answer, and keeps it on a zero-score one', async () => {
    const check = await opened([yesNo]);
    const [question] = check.questions;
    const addActions = () => top().getByRole("button", { name: "Add Actions" });
    within(addActions()).getByRole("img", { name: "Not selected" });
    fireEvent.click(addActions());
    const actionText = await top().findByRole("textbox", { name: "Action(s)" });
    within(addActions()).getByRole("img", { name: "Selected" });
    // The text is typed so that the later check for an empty field can tell a new block from the
    // old one shown again.
    fireEvent.change(actionText, { target: { value: "Defrost weekly." } });
    fireEvent.blur(actionText);
    // The row takes the next tap once its flow has ended.
    await waitFor(() => expect(addActions().getAttribute("aria-disabled")).toBeNull());
    fireEvent.click(addActions());
    await waitFor(() => expect(top().queryByRole("textbox", { name: "Action(s)" })).toBeNull());
    // The question has to let go of its action as well; hiding the inputs alone would leave the
    // reference set.
    expect(question.ForQuestion_CriticalityAction).toBeNull();

    // The block that opens again starts empty.
    await waitFor(() => expect(addActions().getAttribute("aria-disabled")).toBeNull());
    fireEvent.click(addActions());
    expect(((await top().findByRole("textbox", { name: "Action(s)" })) as HTMLTextAreaElement).value).toBe("");
    fireEvent.click(await top().findByRole("button", { name: "No" }));
    await waitFor(() => expect(question.IsNoOptionSelected).toBe(true));
    await waitFor(() => expect(addActions().getAttribute("aria-disabled")).toBeNull());
    // Remembers which action the question refers to, so the comparison after the tap also catches
    // a block that was removed and replaced by a new one.
    const kept = question.ForQuestion_CriticalityAction;
    fireEvent.click(addActions());
    await waitFor(() => expect(addActions().getAttribute("aria-disabled")).toBeNull());
    expect(question.ForQuestion_CriticalityAction).toBe(kept);
    top().getByRole("textbox", { name: "Action(s)" });
  });
});

describe("the photo area", () => {
  it("a first attach makes the photo set and opens the pop-up", async () => {
    const check = await opened([yesNo]);
    fireEvent.click(top().getByRole("link", { name: "+ Attach Photo(s)" }));
    await screen.findByText("Photo pop-up");
    // The set is read from the store through the question's reference, which shows that the two
    // are linked. Its Count is 0 because attaching only prepares the set; no picture has been
    // taken yet.
    const set = await check.store.byId(ImageCollector, check.questions[0].ForQuestion_ImageCollector);
    expect(set?.Count).toBe(0);
  });

  it("with five photos kept shows them all, refuses a sixth and opens no pop-up", async () => {
    // The fixture stores a set with a Count of 5 and five pictures that have contents, so the list
    // has something to show and the limit is already reached.
    await opened([{ ...yesNo, photos: 5 }]);
    await waitFor(() => expect(top().getAllByRole("button", { name: "Remove photo" })).toHaveLength(5));
    fireEvent.click(top().getByRole("link", { name: "+ Attach Photo(s)" }));
    await screen.findByText("Maximum 5 images are allowed.");
    // Checked after the refusal has appeared, when a pop-up opened by the same tap would have had
    // its chance to show. The attach link stays on the card even at the limit.
    expect(screen.queryByText("Photo pop-up")).toBeNull();
    top().getByRole("link", { name: "+ Attach Photo(s)" });
  });
});

describe("the ways out", () => {
  // The buttons are given as functions because this table is built when the tests are collected,
  // before any screen is mounted to search in.
  it.each([
    ["back", () => top().getByRole("button", { name: "Back" }), "Progress"],
    ['"Save and exit"', () => top().getByRole("button", { name: "Save and exit" }), "Home"],
  ])("%s stores the answers and leaves the screen", async (_case, button, landing) => {
    const check = await opened([yesNo]);
    fireEvent.click(await top().findByRole("button", { name: "Yes" }));
    // Waits for the answer to reach the stored section before leaving, so that the tap on the way
    // out does not run into the flow of the answer.
    await waitFor(async () => expect((await check.storedSection()).IsMarked).toBe(true));
    fireEvent.click(button());
    await waitFor(() => top().getByText(landing));
    expect((await check.storedAnswers()).map((row) => row.SelectedAnswer)).toEqual(["Yes"]);
  });

  it('the active "Done" of a complete section returns to the progress screen', async () => {
    const check = await opened([yesNo]);
    fireEvent.click(await top().findByRole("button", { name: "Yes" }));
    await waitFor(async () => expect((await check.storedSection()).IsMarked).toBe(true));
    fireEvent.click(await activeDone());
    await waitFor(() => top().getByText("Progress"));
    // The text "Progress" would also show if a second progress screen had been opened on top.
    // Comparing the whole stack proves that the section was closed and the existing screen
    // returned to.
    expect(check.rt.nav.screens.map((entry) => entry.name)).toEqual(["NativeMobile.Home_HK_Native", "NativeMobile.Check_Sections_List_HK_Native"]);
  });
});
