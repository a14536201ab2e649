/*
 * Runs the walk's answer handlers for choices, texts, dates and ranges against fixture walks and
 * checks what each leaves behind. Small helpers play the user's part: they put a value into an
 * option row or name an option, then call the handler with the question's own section, the holder
 * and the form. A table covers single answers of each question kind, comparing question mark,
 * section mark, counters, stored answer and validation message. The tests after it cover what one
 * answer cannot show: scores, mandatory against optional questions, the summary gate, refused
 * texts and the order of stores.
 */
import { describe, expect, it, vi } from "vitest";
import { WorkingSection, type ForQuestion } from "../../../model";
import { inAnswerTurn, dropDownTap, actionOf } from "../../../parts/checklist";
import { Update_Slider_AnswerSelection } from "./slider-marking";
import { Update_Temp_AnswerSelection } from "./choice-marking";
import { Update_Marked_AnswerSelection } from "./text-marking";
import { walkFixture, type FixtureQuestion, type WalkFixture } from "../../../testing/started-walk";

/**
 * "No" scores 0, so the cases that tap it also show that a zero score still marks the question.
 */
const yesNo: [string, number][] = [
  ["Yes", 1],
  ["No", 0],
];
/**
 * Scores of 2, 1 and 0 keep sums distinguishable. The zero-score option excludes the others:
 * tapping "Fire blanket" and then "None of these" leaves only "None of these" stored.
 */
const items: [string, number | null][] = [
  ["Fire blanket", 2],
  ["Extinguisher", 1],
  ["None of these", 0],
];

type Answer = (walk: WalkFixture, question: ForQuestion) => Promise<void>;
/**
 * The section is looked up by the question's own reference, so the helpers work for a question in
 * whichever section of the walk.
 */
const sectionOf = (walk: WalkFixture, question: ForQuestion) => walk.sections.find((section) => section.Id === question.ForQuestion_Section)!;

/**
 * Taps run one after another, each awaited, because a tap works on the selection the previous one
 * left: "Yes" twice selects and then clears, and the stored answer ends as an empty text.
 */
const tap =
  (...descriptions: string[]): Answer =>
  async (walk, question) => {
    for (const description of descriptions) {
      await Update_Temp_AnswerSelection(walk.rt, walk.option(question, description), question, sectionOf(walk, question), walk.holder, walk.form);
    }
  };
/**
 * A text question keeps its input in its first option row. The text is written there before the
 * handler runs, since the handler is given the row and not the text.
 */
const type =
  (text: string): Answer =>
  async (walk, question) => {
    const [row] = walk.optionsOf(question);
    row.AnswerDescription = text;
    await Update_Marked_AnswerSelection(walk.rt, row, question, sectionOf(walk, question), walk.holder, walk.form);
  };
/**
 * Dates and times travel as a moment in DateAnswerRes, while the stored answer is text in the form
 * of the question's text type: "2025-03-10" for a date, "07:05" for a time. Months count from 0 in
 * the Date constructor, so the 2 in the cases is March.
 */
const pick =
  (moment: Date | null): Answer =>
  async (walk, question) => {
    const [row] = walk.optionsOf(question);
    row.DateAnswerRes = moment;
    await Update_Marked_AnswerSelection(walk.rt, row, question, sectionOf(walk, question), walk.holder, walk.form);
  };
/**
 * Zero is an answer like any other value: the optional range slid to 0 is expected to be marked
 * and stored as "0".
 */
const slide =
  (value: number): Answer =>
  async (walk, question) => {
    const [row] = walk.optionsOf(question);
    row.SelectedRange = value;
    await Update_Slider_AnswerSelection(walk.rt, row, question, sectionOf(walk, question), walk.holder, walk.form);
  };
/**
 * A null description stands for the "Select" entry. dropDownTap translates the pick into an option
 * to tap, and from there a drop-down follows the same path as a choice question; when it yields no
 * option, the handler is not called.
 */
const choose =
  (description: string | null): Answer =>
  async (walk, question) => {
    const chosen = description === null ? null : walk.option(question, description).AnswerId;
    const option = await dropDownTap(walk.rt, question, chosen);
    if (option) await Update_Temp_AnswerSelection(walk.rt, option, question, sectionOf(walk, question), walk.holder, walk.form);
  };

/**
 * The state expected after the whole answer has run, not after each of its steps.
 */
interface Expected {
  question: boolean;
  section: boolean;
  /** Marked questions of the section and of the walk (one section). */
  marked: number;
  /** The stored answer's text; null when nothing was stored. */
  stored: string | null;
  /**
   * Left out when no validation message may be showing; the table's check then expects null.
   */
  message?: string;
}

// Each walk has the question under test and an unanswered optional single choice beside it.
const cases: [string, FixtureQuestion, Answer, Expected][] = [
  [
    "single choice, mandatory, one tap",
    { QuestionId: 1, QuestionType: "Single_Choice", Mandatory: true, options: yesNo },
    tap("Yes"),
    { question: true, section: true, marked: 1, stored: "Yes" },
  ],
  [
    "single choice, mandatory, another option",
    { QuestionId: 1, QuestionType: "Single_Choice", Mandatory: true, options: yesNo },
    tap("Yes", "No"),
    { question: true, section: true, marked: 1, stored: "No" },
  ],
  [
    "single choice, mandatory, tapped twice",
    { QuestionId: 1, QuestionType: "Single_Choice", Mandatory: true, options: yesNo },
    tap("Yes", "Yes"),
    { question: false, section: false, marked: 0, stored: "" },
  ],
  [
    "single choice, optional",
    { QuestionId: 1, QuestionType: "Single_Choice", options: yesNo },
    tap("No"),
    { question: true, section: true, marked: 1, stored: "No" },
  ],
  [
    "multiple choice, two options",
    { QuestionId: 1, QuestionType: "Multiple_Choice", Mandatory: true, options: items },
    tap("Fire blanket", "Extinguisher"),
    { question: true, section: true, marked: 1, stored: "Fire blanket,Extinguisher" },
  ],
  [
    "multiple choice, the zero-score option",
    { QuestionId: 1, QuestionType: "Multiple_Choice", Mandatory: true, options: items },
    tap("Fire blanket", "None of these"),
    { question: true, section: true, marked: 1, stored: "None of these" },
  ],
  [
    "multiple choice, all cleared",
    { QuestionId: 1, QuestionType: "Multiple_Choice", Mandatory: true, options: items },
    tap("Extinguisher", "Extinguisher"),
    { question: false, section: false, marked: 0, stored: "" },
  ],
  [
    "drop-down, mandatory, a choice",
    { QuestionId: 1, QuestionType: "Drop_Down", Mandatory: true, options: yesNo },
    choose("No"),
    { question: true, section: true, marked: 1, stored: "No" },
  ],
  [
    'drop-down, back to "Select"',
    { QuestionId: 1, QuestionType: "Drop_Down", Mandatory: true, options: yesNo },
    async (walk, q) => {
      // Going back to "Select" needs an earlier choice to undo, and the result is a stored empty
      // text, not a missing answer.
      await choose("No")(walk, q);
      await choose(null)(walk, q);
    },
    { question: false, section: false, marked: 0, stored: "" },
  ],
  [
    "e-mail, mandatory, valid",
    { QuestionId: 1, QuestionType: "Short_Text", TextType: "Email", Mandatory: true },
    type("mei.chan@velmora.hk"),
    { question: true, section: true, marked: 1, stored: "mei.chan@velmora.hk" },
  ],
  [
    "e-mail, mandatory, one-letter ending",
    { QuestionId: 1, QuestionType: "Short_Text", TextType: "Email", Mandatory: true },
    type("mei@velmora.h"),
    { question: false, section: false, marked: 0, stored: null, message: "Please enter valid email ID" },
  ],
  [
    "e-mail, optional, any text",
    { QuestionId: 1, QuestionType: "Short_Text", TextType: "Email" },
    type("ask the chef"),
    { question: true, section: true, marked: 1, stored: "ask the chef" },
  ],
  [
    "phone, mandatory, valid",
    { QuestionId: 1, QuestionType: "Short_Text", TextType: "Phone", Mandatory: true },
    type("+852 555 123 4567"),
    { question: true, section: true, marked: 1, stored: "+852 555 123 4567" },
  ],
  [
    "phone in a long text, mandatory, five digits",
    { QuestionId: 1, QuestionType: "Long_Text", TextType: "Phone", Mandatory: true },
    type("12345"),
    { question: false, section: false, marked: 0, stored: null, message: "Please enter valid Mobile number" },
  ],
  [
    "custom text, mandatory",
    { QuestionId: 1, QuestionType: "Short_Text", TextType: "Custom", Mandatory: true },
    type("64 °C"),
    { question: true, section: true, marked: 1, stored: "64 °C" },
  ],
  [
    "text without text type, cleared",
    { QuestionId: 1, QuestionType: "Short_Text", Mandatory: true },
    async (walk, q) => {
      // Clearing a text differs from clearing a choice: the marks and counters go back, but the
      // stored answer stays at the earlier "64 °C".
      await type("64 °C")(walk, q);
      await type("")(walk, q);
    },
    { question: false, section: false, marked: 0, stored: "64 °C" },
  ],
  [
    "long text, optional",
    { QuestionId: 1, QuestionType: "Long_Text" },
    type("Labels missing on two trays"),
    { question: true, section: true, marked: 1, stored: "Labels missing on two trays" },
  ],
  [
    "date, mandatory",
    { QuestionId: 1, QuestionType: "Short_Text", TextType: "Date", Mandatory: true },
    pick(new Date(2025, 2, 10, 0, 0)),
    { question: true, section: true, marked: 1, stored: "2025-03-10" },
  ],
  [
    "time, mandatory",
    { QuestionId: 1, QuestionType: "Short_Text", TextType: "Time", Mandatory: true },
    pick(new Date(2025, 2, 14, 7, 5)),
    { question: true, section: true, marked: 1, stored: "07:05" },
  ],
  [
    "range, mandatory",
    { QuestionId: 1, QuestionType: "Range", Mandatory: true, range: [-5, 15] },
    slide(7),
    { question: true, section: true, marked: 1, stored: "7" },
  ],
  [
    "range, moved twice",
    { QuestionId: 1, QuestionType: "Range", Mandatory: true, range: [-5, 15] },
    async (walk, q) => {
      // The second value replaces the first: one stored answer, "-3", is expected, and the
      // question is still counted once.
      await slide(7)(walk, q);
      await slide(-3)(walk, q);
    },
    { question: true, section: true, marked: 1, stored: "-3" },
  ],
  ["range, optional", { QuestionId: 1, QuestionType: "Range", range: [0, 10] }, slide(0), { question: true, section: true, marked: 1, stored: "0" }],
];

describe("marking an answer", () => {
  // A fresh walk is built for each case, so no marks or stored answers carry over. The optional
  // neighbour stays unanswered, which shows that it neither blocks a section whose mandatory
  // question is answered nor adds to the counts.
  it.each(cases)("%s", async (_case, question, answer, expected) => {
    const walk = await walkFixture(
      [{ SectionId: 5, SectionName: "Fire Safety", questions: [question, { QuestionId: 2, QuestionType: "Single_Choice", options: yesNo }] }],
      { online: false },
    );
    const under = walk.question(0, 0);
    await answer(walk, under);

    const section = walk.sections[0];
    expect(under.IsMarked).toBe(expected.question);
    expect(section.IsMarked).toBe(expected.section);
    expect(section.MarkedQuestions).toBe(expected.marked);
    // The section holds two questions, so one marked question is 1 of 2, or 50 percent. The
    // holder's percentage matches because this is the walk's only section.
    expect(section.MarkedPercentage).toBe(expected.marked * 50);
    expect(walk.holder.MarkedQuestions).toBe(expected.marked);
    expect(walk.holder.MarkedQuestionPercentage).toBe(expected.marked * 50);
    expect(walk.holder.MarkedSections).toBe(expected.section ? 1 : 0);
    const stored = await walk.storedAnswers();
    // An empty list and a list with one empty text are different outcomes: a refused first e-mail
    // stores nothing at all, while a cleared choice stores "".
    expect(stored.map((answer) => answer.SelectedAnswer)).toEqual(expected.stored === null ? [] : [expected.stored]);
    const [row] = walk.optionsOf(under);
    expect(walk.rt.ui.validations.message(row, "AnswerDescription")?.text?.[0] ?? null).toBe(expected.message ?? null);
    // The section's marks are what a list reading them back finds.
    const reread = await walk.store.byId(WorkingSection, section.Id);
    expect(reread).toMatchObject({ IsMarked: expected.section, MarkedQuestions: expected.marked });
  });
});

describe("choice marking on a walk", () => {
  it("a zero-score option attaches no working action and runs no recount", async () => {
    const walk = await walkFixture(
      [{ SectionId: 5, SectionName: "Fire Safety", questions: [{ QuestionId: 1, QuestionType: "Multiple_Choice", options: items }] }],
      { online: false },
    );
    const question = walk.question(0, 0);
    await tap("None of these")(walk, question);
    expect(await actionOf(walk.rt, question)).toBeNull();
    // The recount would have made every section mandatory and set the form's flags.
    expect(walk.sections[0].IsQuestionMandatory).toBe(false);
    expect(walk.form.IsAuditStarted).toBe(false);
    // The score alone cannot tell this answer from no answer, as both give 0; the open summary
    // gate on the next line shows that it counted.
    expect(question.SelectedAnswerScore).toBe(0);
    expect(walk.form.EnableObservationsSummary).toBe(true);
  });

  it("a multiple choice keeps the sum of what is selected, never the score of a cleared option", async () => {
    const walk = await walkFixture(
      [{ SectionId: 5, SectionName: "Fire Safety", questions: [{ QuestionId: 1, QuestionType: "Multiple_Choice", options: items }] }],
      { online: false },
    );
    const question = walk.question(0, 0);
    // The sum goes 2, then 2 + 1 = 3, then back to 1 when the second tap on "Fire blanket" clears
    // it. Adding up the taps instead would give 5.
    await tap("Fire blanket", "Extinguisher", "Fire blanket")(walk, question);
    expect(question.SelectedAnswerScore).toBe(1);
    const [stored] = await walk.storedAnswers();
    expect(stored).toMatchObject({ SelectedAnswer: "Extinguisher", CalculatedScore: 1 });
  });

  it("a mandatory question decides its section whatever the optional one holds", async () => {
    const walk = await walkFixture(
      [
        {
          SectionId: 5,
          SectionName: "Fire Safety",
          questions: [
            { QuestionId: 1, QuestionType: "Single_Choice", Mandatory: true, options: yesNo },
            { QuestionId: 2, QuestionType: "Single_Choice", options: yesNo },
          ],
        },
        { SectionId: 6, SectionName: "Hygiene", questions: [{ QuestionId: 3, QuestionType: "Single_Choice", options: yesNo }] },
      ],
      { online: false },
    );
    const [q1, q2] = [walk.question(0, 0), walk.question(0, 1)];
    await tap("Yes")(walk, q2);
    // The section has a mandatory question still open, so the optional answer counts as a marked
    // question but marks no section and keeps the gate shut.
    expect([walk.sections[0].IsMarked, walk.holder.MarkedSections, walk.form.EnableObservationsSummary]).toEqual([false, 0, false]);
    await tap("No")(walk, q1);
    // One of two sections is marked, hence "50", held as text. The gate opens all the same,
    // because the section left unmarked has only an optional question.
    expect([walk.sections[0].IsMarked, walk.holder.MarkedSections, walk.holder.MarkedPercentage, walk.form.EnableObservationsSummary]).toEqual([
      true,
      1,
      "50",
      true,
    ]);
    // A second tap on "No" clears the mandatory answer. The section drops out of the count, while
    // the optional question's answer remains as the one marked question.
    await tap("No")(walk, q1);
    expect([walk.sections[0].IsMarked, walk.holder.MarkedSections, walk.holder.MarkedPercentage, walk.holder.MarkedQuestions]).toEqual([false, 0, "0", 1]);
  });

  it("a mandatory range question answered alone completes its section, and as the last answer opens the summary", async () => {
    const walk = await walkFixture(
      [
        {
          SectionId: 5,
          SectionName: "Food Temperatures",
          questions: [
            { QuestionId: 1, QuestionType: "Range", Mandatory: true, range: [-5, 15] },
            { QuestionId: 2, QuestionType: "Short_Text", TextType: "Custom" },
            { QuestionId: 3, QuestionType: "Short_Text", TextType: "Time" },
          ],
        },
        { SectionId: 6, SectionName: "Hygiene", questions: [{ QuestionId: 4, QuestionType: "Single_Choice", Mandatory: true, options: yesNo }] },
      ],
      { online: false },
    );
    await tap("Yes")(walk, walk.question(1, 0));
    // The gate stays shut because the other section's mandatory range question has no answer yet.
    expect([walk.sections[1].IsMarked, walk.holder.MarkedSections, walk.form.EnableObservationsSummary]).toEqual([true, 1, false]);
    await slide(4)(walk, walk.question(0, 0));
    // One marked question out of three completes the section, as the two open ones are optional.
    // With both sections marked the holder reaches "100".
    expect([
      walk.sections[0].IsMarked,
      walk.sections[0].MarkedQuestions,
      walk.holder.MarkedSections,
      walk.holder.MarkedPercentage,
      walk.form.EnableObservationsSummary,
    ]).toEqual([true, 1, 2, "100", true]);
  });

  it("a malformed mandatory e-mail makes a done section not done, and a valid one makes it done again", async () => {
    const walk = await walkFixture(
      [{ SectionId: 5, SectionName: "Contacts", questions: [{ QuestionId: 1, QuestionType: "Short_Text", TextType: "Email", Mandatory: true }] }],
      { online: false },
    );
    const question = walk.question(0, 0);
    await type("mei.chan@velmora.hk")(walk, question);
    expect([question.IsMarked, walk.sections[0].IsMarked, walk.holder.MarkedSections]).toEqual([true, true, 1]);
    await type("mei.chan@velmora.h")(walk, question);
    // After an earlier valid address, a refused one takes away the section's mark but not the
    // question's: the question still counts as 1 and the stored answer is still the last accepted
    // address. In the table's refused case the question was never marked, so there it stays false.
    expect([question.IsMarked, walk.sections[0].IsMarked, walk.holder.MarkedSections, walk.holder.MarkedQuestions]).toEqual([true, false, 0, 1]);
    expect((await walk.storedAnswers()).map((answer) => answer.SelectedAnswer)).toEqual(["mei.chan@velmora.hk"]);
    await type("mei@velmora.hk")(walk, question);
    expect([walk.sections[0].IsMarked, walk.holder.MarkedSections, walk.holder.MarkedQuestions]).toEqual([true, 1, 1]);
    // A single entry shows that the new address replaced the old one instead of being added beside
    // it.
    expect((await walk.storedAnswers()).map((answer) => answer.SelectedAnswer)).toEqual(["mei@velmora.hk"]);
  });

  it("stores the address it accepted, not one the e-mail check refused while that store waited for the walk's earlier one", async () => {
    const walk = await walkFixture(
      [{ SectionId: 5, SectionName: "Contacts", questions: [{ QuestionId: 1, QuestionType: "Short_Text", TextType: "Email", Mandatory: true }] }],
      { online: false },
    );
    const question = walk.question(0, 0);
    const [row] = walk.optionsOf(question);
    // An earlier store of the same form, still running.
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolve function here.
    // Until it is called, the form's answer turn stays occupied and later stores of this form
    // queue behind it.
    const running = new Promise<void>((resolve) => (release = resolve));
    const earlier = inAnswerTurn(walk.form, () => running);

    row.AnswerDescription = "mei.chan@velmora.hk";
    // Not awaited on purpose: this call cannot finish before release, so awaiting it here would
    // hang the test.
    const accepted = Update_Marked_AnswerSelection(walk.rt, row, question, sectionOf(walk, question), walk.holder, walk.form);
    // The section's mark shows that the first address has passed its check. Both edits share one
    // row, so changing the text sooner could let the first call read the second address.
    await vi.waitFor(() => expect(walk.sections[0].IsMarked).toBe(true));
    // This can be awaited while the turn is still held, because a refused address has nothing to
    // store and so does not queue.
    await type("mei.chan@velmora")(walk, question);
    expect(walk.rt.ui.validations.message(row, "AnswerDescription")?.text).toEqual(expect.arrayContaining(["Please enter valid email ID"]));
    release();
    await Promise.all([earlier, accepted]);

    // By the time the waiting store runs, the row holds the refused text. The accepted address is
    // stored only if its value was taken before the wait and not read from the row afterwards.
    expect((await walk.storedAnswers()).map((answer) => answer.SelectedAnswer)).toEqual(["mei.chan@velmora.hk"]);
  });
});
