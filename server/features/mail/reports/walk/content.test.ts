/*
 * Checks how stored answers and observations turn into what a walk's report shows, using hand-made
 * data and no database. The answer tests give `answeredSections` a catalogue, which supplies
 * names, options and numbering, and stored answers, which are matched against it. Cases with one
 * question check how a value is read; those with several sections check filtering, numbering and
 * order. The observation test runs `reportObservations` alone.
 */
import { describe, expect, it } from "vitest";
import { reportObservations } from "./content";
import { answeredSections, type CatalogueQuestion, type CatalogueSection, type StoredAnswer } from "../../../reports/checklist/content";
import { question } from "../../../reports/checklist/content-testing";
/**
 * The section defaults to 1, as in `section` below, so a plain answer and a plain section belong
 * together. A comment can only be given after naming the section.
 */
const stored = (QuestionId: number, SelectedAnswer: string, SectionId = 1, Comments = ""): StoredAnswer => ({
  QuestionId,
  SectionId,
  SelectedAnswer,
  Comments,
});
const section = (questions: CatalogueQuestion[], SectionId = 1): CatalogueSection => ({ SectionId, SectionName: `Section ${SectionId}`, questions });

// Several choices are stored as one comma-separated text, while an option may itself hold a comma.
// "Clean,Yes, with notes" must therefore give two options, which a plain split would not, and they
// come back in the catalogue's order rather than the stored one.
describe("the answers a walk's report shows", () => {
  it.each([
    ["chosen options found in the stored text", question(1, "Multiple_Choice", ["Wet", "Dry", "Dry floor"]), stored(1, "Wet,Dry"), { choices: ["Wet", "Dry"] }],
    [
      "a stored item chooses that option alone, not one it contains",
      question(1, "Multiple_Choice", ["Fire", "Fire exit", "Clean"]),
      stored(1, "Fire exit"),
      { choices: ["Fire exit"] },
    ],
    [
      "an option whose text holds a comma, among others",
      question(1, "Multiple_Choice", ["Yes, with notes", "No", "Clean"]),
      stored(1, "Clean,Yes, with notes"),
      { choices: ["Yes, with notes", "Clean"] },
    ],
    [
      "the comment of a choice question",
      question(1, "Single_Choice", ["Yes", "No"]),
      stored(1, "Yes", 1, "Both doors"),
      { choices: ["Yes"], comment: "Both doors" },
    ],
    ["a text answer as typed", question(1, "Long_Text"), stored(1, "Oil\nchanged"), { text: "Oil\nchanged", choices: [] }],
    ["a range answer with its bounds", question(1, "Range", [], { MinValue: 1, MaxValue: 10 }), stored(1, "7"), { ranges: [{ value: 7, min: 1, max: 10 }] }],
    // A drop-down holds one of its options and has no comments box.
    [
      "a drop-down answer as its chosen option",
      question(1, "Drop_Down", ["A", "B"]),
      stored(1, "B", 1, "ignored"),
      { choices: ["B"], text: "", ranges: [], comment: "" },
    ],
    ["no comment on a text question", question(1, "Short_Text"), stored(1, "Fine", 1, "ignored"), { text: "Fine", comment: "" }],
  ])("%s", (_case, catalogueQuestion, answer, expected) => {
    const [shown] = answeredSections([section([catalogueQuestion])], [answer]);
    // `objectContaining` lets a row name just the fields it is about, while the array around it
    // still demands exactly one question.
    expect(shown.questions).toEqual([expect.objectContaining({ number: 1, ...expected })]);
  });

  it.each([
    ["an answer filed under another section", question(1, "Short_Text"), stored(1, "Fine", 2)],
    ["an empty stored answer", question(1, "Short_Text"), stored(1, "")],
  ])("leaves out %s", (_case, catalogueQuestion, answer) => {
    // Question 2 has no answer, so once the tested answer is dropped Section 1 has nothing left to
    // show. The answer to question 3 proves that the rest survives.
    const sections = answeredSections(
      [section([catalogueQuestion, question(2, "Short_Text")]), section([question(3, "Short_Text")], 2)],
      [answer, stored(3, "Other", 2)],
    );
    // Section 1 must be gone altogether, not listed empty. Question 3 shows as number 1 because
    // numbering restarts in each section.
    expect(sections.map((shown) => [shown.name, shown.questions.map((listed) => listed.number)])).toEqual([["Section 2", [1]]]);
  });

  it("numbers questions among all of their section's, by question identifier, and lists sections by identifier", () => {
    // Sections and questions are given out of order on purpose: without sorting, question 5 would
    // be number 1 and Section 7 would come first.
    const catalogue = [
      section([question(5, "Short_Text"), question(1, "Short_Text"), question(2, "Short_Text"), question(3, "Short_Text"), question(4, "Short_Text")], 7),
      section([question(9, "Short_Text")], 3),
    ];
    // Questions 2 and 3 stay unanswered but still count, so the shown numbers are 1, 4 and 5 of 5,
    // not 1, 2 and 3.
    const answers = [stored(1, "a", 7), stored(4, "d", 7), stored(5, "e", 7), stored(9, "x", 3)];
    const sections = answeredSections(catalogue, answers);
    expect(sections.map((shown) => shown.name)).toEqual(["Section 3", "Section 7"]);
    expect(sections[1].questions.map((listed) => `${listed.number}/${sections[1].questionCount}`)).toEqual(["1/5", "4/5", "5/5"]);
  });

  it.each([
    ["matches no option", "Maybe"],
    ["differs from its option in case", "yes"],
  ])("shows the section of a choice answer that %s, without the question", (_case, text) => {
    // Unlike an empty answer, one that matches no option keeps its section, with the question
    // counted but not listed.
    const [shown] = answeredSections([section([question(1, "Single_Choice", ["Yes", "No"])])], [stored(1, text)]);
    expect(shown).toEqual({ name: "Section 1", questionCount: 1, questions: [] });
  });
});

describe("the observations a walk's report shows", () => {
  it("come unsynchronised first, then by server identifier, numbered from 1, without those lacking a type", () => {
    // The comment carries both sort keys, since the result holds neither of them.
    const observation = (ObservationId: number, Index: number, ObservationType = "Good_Practice") => ({
      ObservationId,
      Index,
      ObservationType,
      Comments: `${ObservationId}/${Index}`,
      photos: [],
    });
    // Observation 7 has the lowest `Index` yet comes last, so the identifier decides first.
    // Observation 4 is dropped before numbering, which makes 7 the third entry and not the fourth.
    const shown = reportObservations([observation(7, 1), observation(3, 2), observation(0, 5), observation(4, 3, "")]);
    expect(shown.map((entry) => [entry.number, entry.comment])).toEqual([
      [1, "0/5"],
      [2, "3/2"],
      [3, "7/1"],
    ]);
  });
});
