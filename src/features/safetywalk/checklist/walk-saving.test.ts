/*
 * Runs the two endings of the question screen, and the walk's synchronisation, against a started
 * fixture walk that is offline. Marking functions or direct edits change the working questions, a
 * save turns them into stored answers, and the tests read the result back from the store and the
 * navigator. The shared walk has four question and section pairs, so one marked question is worth
 * 25 percent. That same count of four answers is expected after one save, repeated saves or a save
 * racing a comment, which shows that answers are updated and not added.
 */
import { describe, expect, it } from "vitest";
import { Add_Question_Commit_For_Section } from "../../../parts/checklist";
import { Update_Temp_AnswerSelection } from "./choice-marking";
import { Update_Marked_AnswerSelection } from "./text-marking";
import { walkFixture, type FixtureSection } from "../../../testing/started-walk";
import { Save_Draft_Checklist_Response, Save_Post_Checklist_Response } from "./walk-saving";
import { Sync_Safety_Walk_Data } from "./walk-sync";

/**
 * The texts double as lookup keys: walk.option(q7, "Yes") finds the option by the first item of
 * its pair.
 */
const yesNo: [string, number][] = [
  ["Yes", 1],
  ["No", 0],
];

// The same question (7) stands in both sections.
const sections: FixtureSection[] = [
  {
    SectionId: 5,
    SectionName: "Fire Safety",
    questions: [
      { QuestionId: 7, QuestionType: "Single_Choice", Mandatory: true, options: yesNo },
      {
        QuestionId: 8,
        QuestionType: "Multiple_Choice",
        options: [
          ["Blanket", 1],
          ["Extinguisher", 1],
          ["Shut-off", 1],
        ],
      },
    ],
  },
  {
    SectionId: 6,
    SectionName: "Hygiene",
    questions: [
      { QuestionId: 7, QuestionType: "Single_Choice", options: yesNo },
      { QuestionId: 9, QuestionType: "Long_Text" },
    ],
  },
];

/**
 * The screens are opened in the order a user reaches them, so the stack has real depth. Without
 * it, "Home alone" after a draft and "list over the question screen" after "Done" would prove
 * nothing.
 */
async function startedWalk() {
  const walk = await walkFixture(sections, { online: false });
  await walk.rt.nav.open("NativeMobile.Home_HK_Native");
  await walk.rt.nav.open("NativeMobile.Audit_Defination_HK_Native", walk.form);
  await walk.rt.nav.open("NativeMobile.Sections_List_HK_Native", walk.form);
  await walk.rt.nav.open("NativeMobile.Checklist_Fillup_Main_HK_Native", walk.form);
  return walk;
}

/**
 * Question 7 stands in two sections, so its id alone can't tell the answers apart; the key joins
 * both ids, as in "7/5" and "7/6". Sorting makes the comparison independent of the order in which
 * the store returns the answers.
 */
const byKey = (answers: { QuestionId: number; SectionId: number }[]) => answers.map((answer) => `${answer.QuestionId}/${answer.SectionId}`).sort();

describe("Save and exit", () => {
  it("offline stores one answer per question of every section, keeps the walk pending and goes Home alone", async () => {
    const walk = await startedWalk();
    const [q7, q8] = [walk.question(0, 0), walk.question(0, 1)];
    await Update_Temp_AnswerSelection(walk.rt, walk.option(q7, "Yes"), q7, walk.sections[0], walk.holder, walk.form);
    // The choices run one after the other, because each marking changes the same question and the
    // section counters.
    for (const name of ["Blanket", "Shut-off"]) await Update_Temp_AnswerSelection(walk.rt, walk.option(q8, name), q8, walk.sections[0], walk.holder, walk.form);
    // The comment is set on the working question without running any flow, so only the save itself
    // can bring it into the store. The question also stays unmarked and does not count towards the
    // percentage.
    walk.question(1, 1).Comments = "Labels checked at the cold counter";

    await Save_Draft_Checklist_Response(walk.rt, walk.form, walk.holder);

    const stored = await walk.storedAnswers();
    // Only two of the four questions were answered, yet each of them gets a stored answer,
    // including question 7 of the section that was never touched.
    expect(byKey(stored)).toEqual(["7/5", "7/6", "8/5", "9/6"]);
    expect(stored.find((answer) => answer.QuestionId === 8)).toMatchObject({ SelectedAnswer: "Blanket,Shut-off", SectionName: "Fire Safety" });
    // An unanswered question is stored with an empty answer, and its comment still goes along.
    expect(stored.find((answer) => answer.QuestionId === 9)).toMatchObject({
      SelectedAnswer: "",
      Comments: "Labels checked at the cold counter",
      SectionName: "Hygiene",
    });
    const response = await walk.storedResponse();
    // Questions 7 and 8 of the first section are marked out of four in the walk: 2 / 4 = 50.
    expect(response).toMatchObject({ State: "pending", MarkPercentage: 50 });
    expect(walk.rt.nav.screens.map((screen) => screen.name)).toEqual(["NativeMobile.Home_HK_Native"]);
    // The progress is hidden in a finally block before Home opens, so it goes away even when
    // storing throws.
    expect(walk.rt.ui.progressShown).toBe(false);
  });

  it("keeps an answer the format check refused out of the stored one: the last accepted address stays, none is made from it", async () => {
    const walk = await walkFixture(
      [
        {
          SectionId: 5,
          SectionName: "Contacts",
          questions: [
            { QuestionId: 1, QuestionType: "Short_Text", TextType: "Email", Mandatory: true },
            { QuestionId: 2, QuestionType: "Short_Text", TextType: "Phone", Mandatory: true },
          ],
        },
      ],
      { online: false },
    );
    const [email, phone] = [walk.question(0, 0), walk.question(0, 1)];
    // Puts the text in the answer row and runs the marking directly. The text box and its rule are
    // not involved, so the refusal has to come from the marking itself.
    const type = async (question: typeof email, text: string) => {
      const [row] = walk.optionsOf(question);
      row.AnswerDescription = text;
      await Update_Marked_AnswerSelection(walk.rt, row, question, walk.sections[0], walk.holder, walk.form);
    };
    await type(email, "mei.chan@velmora.hk");
    // This address lacks the part after a dot and is refused, but the row now holds it. A save
    // that read the row's text would store the wrong value.
    await type(email, "mei.chan@velmora");
    await type(phone, "call me");

    await Save_Draft_Checklist_Response(walk.rt, walk.form, walk.holder);

    // The phone question never had an accepted answer, so its stored answer exists but is empty,
    // while the e-mail question keeps its first address.
    expect((await walk.storedAnswers()).map((answer) => [answer.QuestionId, answer.SelectedAnswer]).sort()).toEqual([
      [1, "mei.chan@velmora.hk"],
      [2, ""],
    ]);
  });

  it("twice in a row updates the answers and makes no second one", async () => {
    const walk = await startedWalk();
    const q7 = walk.question(0, 0);
    await Save_Draft_Checklist_Response(walk.rt, walk.form, walk.holder);
    // Question 7 changes between the saves, so the second save has to overwrite the answer made by
    // the first; a save that merely skipped existing answers would fail the last check.
    await Update_Temp_AnswerSelection(walk.rt, walk.option(q7, "No"), q7, walk.sections[0], walk.holder, walk.form);
    await Save_Draft_Checklist_Response(walk.rt, walk.form, walk.holder);
    // "Done" follows as a third save, as both endings share the same storing step.
    await Save_Post_Checklist_Response(walk.rt, walk.form, walk.holder);
    const stored = await walk.storedAnswers();
    expect(byKey(stored)).toEqual(["7/5", "7/6", "8/5", "9/6"]);
    expect(stored.find((answer) => answer.QuestionId === 7 && answer.SectionId === 5)?.SelectedAnswer).toBe("No");
  });

  it("a comment taken over as the button is tapped makes no second answer", async () => {
    const walk = await startedWalk();
    const q9 = walk.question(1, 1);
    q9.Comments = "Allergen folder out of date";
    // The comment box's flow is not awaited by the tap that ends the screen.
    const comment = Add_Question_Commit_For_Section(walk.rt, walk.form, q9, walk.sections[1]);
    // Both flows write the answer for 9/6. If each looked for an existing one before the other had
    // written, two would appear. The save does its lookup and its writes inside one answer turn of
    // the form, which keeps them together.
    await Promise.all([comment, Save_Draft_Checklist_Response(walk.rt, walk.form, walk.holder)]);
    const stored = await walk.storedAnswers();
    expect(byKey(stored)).toEqual(["7/5", "7/6", "8/5", "9/6"]);
  });

  it("a form that names no stored response stores no answers and still goes Home", async () => {
    const walk = await startedWalk();
    // Both ids are cleared, so no response is found for the form. The save then skips storing, the
    // response's update and the synchronisation, while opening Home stands outside that condition
    // and still runs.
    walk.form.CheckRespID = "";
    walk.form.ChecklistResponseId = 0;
    await Save_Draft_Checklist_Response(walk.rt, walk.form, walk.holder);
    expect(await walk.storedAnswers()).toEqual([]);
    expect(walk.rt.nav.top()?.name).toBe("NativeMobile.Home_HK_Native");
  });
});

describe("Done", () => {
  it("stores every answer, keeps the state, runs the summary gate and opens the section list over the question screen", async () => {
    const walk = await startedWalk();
    const q7 = walk.question(0, 0);
    await Update_Temp_AnswerSelection(walk.rt, walk.option(q7, "Yes"), q7, walk.sections[0], walk.holder, walk.form);
    // The gate is put back to false after the marking, which runs the gate too, so a true value at
    // the end can only come from "Done".
    walk.form.EnableObservationsSummary = false;
    const response = await walk.storedResponse();
    // Any state other than "pending" serves here: "Save and exit" would overwrite it, whereas
    // "Done" writes the percentage alone.
    response.State = "Inreview";
    await walk.store.commit(response);

    await Save_Post_Checklist_Response(walk.rt, walk.form, walk.holder);

    expect(byKey(await walk.storedAnswers())).toEqual(["7/5", "7/6", "8/5", "9/6"]);
    // One marked question of four gives 25.
    expect(await walk.storedResponse()).toMatchObject({ State: "Inreview", MarkPercentage: 25 });
    expect(walk.form.EnableObservationsSummary).toBe(true);
    // The section list is opened without closing anything, so the question screen stays directly
    // below it.
    expect(walk.rt.nav.screens.slice(-2).map((screen) => screen.name)).toEqual([
      "NativeMobile.Checklist_Fillup_Main_HK_Native",
      "NativeMobile.Sections_List_HK_Native",
    ]);
  });
});

describe("walk synchronisation", () => {
  it("answers noInternet offline without touching the synchronisation", async () => {
    // The fixture's runtime has no synchronisation service: any use of it would fail the test.
    const walk = await walkFixture(sections, { online: false });
    // A failed synchronisation would be logged, so the empty log shows that the offline answer
    // came before any attempt to send.
    expect(await Sync_Safety_Walk_Data(walk.rt, walk.response)).toBe("noInternet");
    expect(walk.rt.log.lines()).toEqual([]);
  });
});
