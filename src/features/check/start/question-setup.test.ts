/*
 * Runs both question set-up functions against a device store seeded with one section and a single
 * question, then compares the working question, option rows, action and counters they leave
 * behind. The shared helper seeds the check list, stores an optional earlier answer, runs the
 * set-up and looks up the chosen option and linked action by their identifiers. A table covers how
 * a stored answer is selected, matched, scored and marked; the tests after it cover copied values,
 * ranges, dates, sub-sections and an empty list. Each case opens its own device, so no stored
 * answer or counter carries over to the next.
 */
import { describe, expect, it } from "vitest";
import {
  CriticalityAction,
  Data_Validation,
  ImageCollector,
  Postchecklist_Responses,
  Question,
  Section,
  WorkingSection,
  WorkingSubSection,
  type ForQuestion,
  type TempAnswerSelection,
  type WorkingCriticalityAction,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import { Init_Setup_Sections_Questions_Data, Init_Setup_Subsection_Questions_Data } from "./question-setup";
import { openCheckDevice, seedCheckList, type CheckDevice, type QuestionSpec } from "../testing";

/**
 * Pairs of description and score. The zero for "No" matters: matching a zero-score option links
 * the working action and sets IsNoOptionSelected, while "Yes" leaves both alone.
 */
const yesNo = [
  ["Yes", 2],
  ["No", 0],
] as const;
/**
 * Text, type and follow-up day together make an action that lets a question be marked. With only
 * an ActionText, as in the "Fix" case, the question stays unmarked even for a scoring option.
 */
const complete = { ActionText: "Replace the seal", ActionType: "high", FollowUp: new Date("2025-04-01T00:00:00") } as const;

interface StoredSpec {
  /**
   * Several choices are stored as one text joined by commas, such as "Sickness log,Return forms".
   */
  SelectedAnswer: string;
  Comments?: string;
  /**
   * Left out, the answer is stored with a null action link, and the set-up then builds an empty
   * working action for the question.
   */
  action?: Partial<Postchecklist_Responses> & Record<string, unknown>;
  /**
   * Defaults to 1, the seeded section. Stored answers are found by question and section together,
   * so 99 makes the lookup miss and the question is set up as unanswered.
   */
  SectionId?: number;
}

/** Sets up one catalogue question of a one-section check list against an optional stored answer. */
async function setUp(device: CheckDevice, question: QuestionSpec, stored: StoredSpec | null, subSection = false) {
  // The section identifier 1 has to agree with the working section and with the stored answer's
  // default further down, or the set-up would find no stored answer.
  await seedCheckList(device, { id: 7, sections: [{ id: 1, index: 1, questions: [question] }] });
  const { store } = device.test;
  const answers: Postchecklist_Responses[] = [];
  if (stored) {
    const action = stored.action ? store.create(CriticalityAction, stored.action) : null;
    // Each stored answer gets a photo set, so a test can check that the working question points at
    // this same set.
    const photos = store.create(ImageCollector, { Count: 2 });
    const answer = store.create(Postchecklist_Responses, {
      QuestionId: question.id,
      SectionId: stored.SectionId ?? 1,
      SelectedAnswer: stored.SelectedAnswer,
      Comments: stored.Comments ?? "",
      Postchecklist_Responses_CriticalityAction: action?.Id ?? null,
      Postchecklist_Responses_ImageCollector: photos.Id,
    });
    // Committed before the set-up runs, because that follows the answer's link to its action
    // through the object store. The action is null when the case gives none and is filtered out
    // first.
    await store.commit(...[action, photos, answer].filter((object) => object !== null));
    answers.push(answer);
  }
  const catalogueSection = (await store.first(Section, { where: equals("SectionId", 1) }))!;
  const { list: questions } = await store.retrieve(Question, { sort: [{ by: "Index" }] });
  const section = store.create(WorkingSection, { SectionId: 1 });
  // Its SectionId of 11 differs on purpose from the 1 the answer is stored under. The set-up looks
  // answers up by the top-level section even for a sub-section, so a lookup by 11 would find
  // nothing and the sub-section test would fail.
  const newSubSection = store.create(WorkingSubSection, { SectionId: 11 });
  const validation = store.create(Data_Validation, { IsQuestionsMandatory: true });
  // The set-up pushes its new objects into these arrays in place, so the same arrays must go into
  // the inputs and come back in the result.
  const lists = { questions: [] as ForQuestion[], options: [] as TempAnswerSelection[], actions: [] as WorkingCriticalityAction[] };
  const inputs = {
    NewForQuestionList: questions,
    Postchecklist_ResponsesList: answers,
    QuestionList_Commit: lists.questions,
    AnswerList_Commit: lists.options,
    ActionList_Commit: lists.actions,
    Data_Validation: validation,
    NewSectionTemp: section,
    IteratorSection: catalogueSection,
  };
  // The sub-section call still needs NewSectionTemp from the shared inputs, as that supplies the
  // section identifier for the answer lookup.
  if (subSection) await Init_Setup_Subsection_Questions_Data(device.rt, { ...inputs, NewSubSection: newSubSection });
  else await Init_Setup_Sections_Questions_Data(device.rt, inputs);
  // With one question seeded, the first working question is the only one.
  const [working] = lists.questions;
  // The link holds an identifier. When no option matched it is null, equals no row's identifier,
  // and the result is null.
  const chosen = lists.options.find((option) => option.Id === working.ForQuestion_TempAnswerSelection) ?? null;
  // Null here means the question is not linked, not that there is no action: the set-up adds a
  // working action to the list for every question.
  const linked = lists.actions.find((action) => action.Id === working.ForQuestion_CriticalityAction) ?? null;
  return { working, chosen, linked, lists, validation, section, newSubSection, answers };
}

describe("the question set-up of a check", () => {
  // [case, question, stored answer, marked, selected options, chosen option, score, IsOptSelected, IsNoOptionSelected, action linked]
  const cases: [string, QuestionSpec, StoredSpec | null, boolean, string[], string | null, number, boolean, boolean, boolean][] = [
    ["no stored answer", { id: 1, type: "Single_Choice", options: yesNo }, null, false, [], null, 0, false, false, false],
    [
      "a choice without catalogue options gets a free answer",
      { id: 2, type: "Single_Choice" },
      { SelectedAnswer: "Yes" },
      true,
      ["Yes"],
      null,
      0,
      false,
      false,
      false,
    ],
    [
      "a text question never gets its catalogue options",
      { id: 3, type: "Short_Text", options: yesNo },
      { SelectedAnswer: "seen" },
      true,
      ["seen"],
      null,
      0,
      false,
      false,
      false,
    ],
    [
      "an empty stored text selects the free answer but does not mark",
      { id: 4, type: "Long_Text" },
      { SelectedAnswer: "" },
      false,
      [""],
      null,
      0,
      false,
      false,
      false,
    ],
    [
      "an empty stored text matches no option",
      { id: 5, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "" },
      false,
      [],
      null,
      0,
      false,
      false,
      false,
    ],
    [
      "two joined descriptions select both; the last visited is chosen",
      {
        id: 6,
        type: "Multiple_Choice",
        options: [
          ["Sickness log", 1],
          ["Return forms", 3],
          ["None", 0],
        ],
      },
      { SelectedAnswer: "Sickness log,Return forms" },
      true,
      ["Sickness log", "Return forms"],
      "Return forms",
      3,
      true,
      false,
      false,
    ],
    [
      "a description inside another stored one is neither selected nor matched",
      {
        id: 8,
        type: "Drop_Down",
        options: [
          ["Fire exit", 2],
          ["Fire", 0],
        ],
      },
      { SelectedAnswer: "Fire exit" },
      true,
      ["Fire exit"],
      "Fire exit",
      2,
      true,
      false,
      false,
    ],
    [
      "a single choice shorter than the stored one is not chosen",
      {
        id: 10,
        type: "Single_Choice",
        options: [
          ["Not applicable", 1],
          ["No", 0],
        ],
      },
      { SelectedAnswer: "Not applicable" },
      true,
      ["Not applicable"],
      "Not applicable",
      1,
      true,
      false,
      false,
    ],
    [
      "a single choice differing in case selects but does not match",
      { id: 12, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "yes" },
      false,
      ["Yes"],
      null,
      0,
      false,
      false,
      false,
    ],
    [
      "a stored text that matches no option leaves it unmarked",
      { id: 14, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "Maybe" },
      false,
      [],
      null,
      0,
      false,
      false,
      false,
    ],
    [
      "a zero-score option with comments and a complete action, due in the past",
      { id: 16, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "No", Comments: "Seal torn", action: { ...complete, FollowUp: new Date("2025-01-01T00:00:00") } },
      true,
      ["No"],
      "No",
      0,
      true,
      true,
      true,
    ],
    [
      "a zero-score option without a stored action",
      { id: 18, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "No", Comments: "Seal torn" },
      false,
      ["No"],
      "No",
      0,
      true,
      true,
      true,
    ],
    [
      "a zero-score option with a complete action but no comments",
      { id: 20, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "No", action: complete },
      false,
      ["No"],
      "No",
      0,
      true,
      true,
      true,
    ],
    [
      "a scoring option without an action",
      { id: 22, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "Yes" },
      true,
      ["Yes"],
      "Yes",
      2,
      true,
      false,
      false,
    ],
    [
      "a scoring option with a complete action",
      { id: 24, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "Yes", action: complete },
      true,
      ["Yes"],
      "Yes",
      2,
      true,
      false,
      true,
    ],
    [
      "a scoring option with an incomplete action",
      { id: 26, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "Yes", action: { ActionText: "Fix" } },
      false,
      ["Yes"],
      "Yes",
      2,
      true,
      false,
      true,
    ],
    [
      "an answer stored under another section is not this section's",
      { id: 28, type: "Single_Choice", options: yesNo },
      { SelectedAnswer: "Yes", SectionId: 99 },
      false,
      [],
      null,
      0,
      false,
      false,
      false,
    ],
  ];

  // The first tuple element fills the test name; the others follow the order given above the
  // table.
  it.each(cases)("%s", async (_name, question, stored, marked, selected, chosen, score, optSelected, noOptionSelected, actionLinked) => {
    const device = await openCheckDevice();
    const result = await setUp(device, question, stored);
    // In the case of "No" without a stored action, the mark is worked out while the action link is
    // still null, and only then does the zero score link the empty working action. So the question
    // ends up linked but unmarked.
    expect(result.working).toMatchObject({ IsMarked: marked, SelectedAnswerScore: score, IsOptSelected: optSelected, IsNoOptionSelected: noOptionSelected });
    // Selected and chosen are separate results. A stored "yes" selects the option "Yes" but does
    // not match it, so the row is selected while the question has no chosen option, no score and
    // no mark.
    expect(result.lists.options.filter((option) => option.isSelected).map((option) => option.AnswerDescription)).toEqual(selected);
    // Each matching option overwrites the previous one, in AnswerId order: "Sickness log" sets
    // score 1, then "Return forms" replaces it with 3. A free answer row is never linked as the
    // chosen option, so those cases expect null even though the row is selected.
    expect(result.chosen?.AnswerDescription ?? null).toBe(chosen);
    expect(result.linked !== null).toBe(actionLinked);
    // The question counts towards the totals whether or not it is marked; only the marked counters
    // depend on the mark.
    expect(result.validation).toMatchObject({
      NoOfTotalQuestions: 1,
      NoOfSectionQuestions: 1,
      markedTotalQuestions: marked ? 1 : 0,
      markedSectionQuestions: marked ? 1 : 0,
      IsSectionMarked: false,
    });
  });

  it("copies the question, shares the stored photo set and copies the stored action without linking it", async () => {
    const device = await openCheckDevice();
    const question = { id: 30, type: "Single_Choice", textType: "Custom", mandatory: true, options: yesNo } as const;
    // "No" scores zero, so this one answer exercises the comments, the photo set and the action
    // link together.
    const { working, linked, lists, answers, section } = await setUp(device, question, {
      SelectedAnswer: "No",
      Comments: "Seal torn",
      action: { ...complete, ActionTaken: "Ordered", GenActionId: 41 },
    });
    // OuterIndex is the running total read before this question is counted, hence 0, while Index
    // comes from the catalogue. The photo set link must equal the stored answer's: the set is
    // shared, not copied.
    expect(working).toMatchObject({
      QuestionId: 30,
      QuestionDescription: "Question 30",
      QuestionType: "Single_Choice",
      TextType: "Custom",
      Index: 1,
      OuterIndex: 0,
      Mandatory: true,
      EnableComments: true,
      EnableAttachement: true,
      AddInfo: "Help 30",
      Comments: "Seal torn",
      ForQuestion_Section: section.Id,
      ForQuestion_Sub_Section: null,
      ForQuestion_ImageCollector: answers[0].Postchecklist_Responses_ImageCollector,
    });
    // The linked object is the working action, with the stored FollowUp carried over as
    // FollowUpDate. State is not among the values the set-up copies and keeps its default.
    expect(linked).toMatchObject({
      ActionText: "Replace the seal",
      ActionType: "high",
      FollowUpDate: complete.FollowUp,
      ActionTaken: "Ordered",
      GenActionId: 41,
      State: "",
      IsActionTextEmpty: false,
    });
    // One action, the question, then its options, in that order.
    expect(lists.actions).toHaveLength(1);
    // Seeding gives question 30 the answer identifiers 301 and 302, and the options are retrieved
    // sorted by that identifier. Every row must point back to the working question.
    expect(lists.options.map((option) => [option.AnswerId, option.Score, option.TempAnswerSelection_ForQuestion])).toEqual([
      [301, 2, working.Id],
      [302, 0, working.Id],
    ]);
  });

  it("reads range answers as whole numbers and gives the bounds", async () => {
    // Each entry holds the question, the stored answer, the expected reading, the bounds and the
    // mark. "Low,High" is no number and reads as 0, yet the question is marked because its options
    // match.
    const cases: [QuestionSpec, StoredSpec | null, number, [number, number], boolean][] = [
      [{ id: 40, type: "Range", range: [-5, 15] }, { SelectedAnswer: "7" }, 7, [-5, 15], true],
      [{ id: 41, type: "Range", range: [-5, 15] }, null, 0, [-5, 15], false],
      [
        {
          id: 42,
          type: "Range",
          range: [0, 10],
          options: [
            ["Low", 1],
            ["High", 2],
          ],
        },
        { SelectedAnswer: "Low,High" },
        0,
        [0, 10],
        true,
      ],
    ];
    // A new device for each entry, since the helper seeds the same check list identifier every
    // time.
    for (const [question, stored, reading, bounds, marked] of cases) {
      const device = await openCheckDevice();
      const { working, lists } = await setUp(device, question, stored);
      // The expected list is built to the length of the actual one, so the same check serves the
      // single free row and the two option rows: each row carries the reading and both bounds.
      expect(lists.options.map((option) => [option.SelectedRange, option.MinRange, option.MaxRange])).toEqual(lists.options.map(() => [reading, ...bounds]));
      // A reading of 0 does not tell an unanswered range from an answered one; the mark does.
      expect(working.IsMarked).toBe(marked);
    }
  });

  it("gives a stored date back as text only", async () => {
    const device = await openCheckDevice();
    const { working, lists } = await setUp(device, { id: 44, type: "Short_Text", textType: "Date" }, { SelectedAnswer: "14 Mar, 2025" });
    // The stored date stays in the description. DateAnswerRes is left null, and AnswerId 0 shows
    // that the row is a free answer and not a catalogue option.
    expect(lists.options.map((option) => [option.AnswerDescription, option.isSelected, option.DateAnswerRes, option.AnswerId])).toEqual([
      ["14 Mar, 2025", true, null, 0],
    ]);
    expect(working.IsMarked).toBe(true);
  });

  it("links a sub-section's question to the sub-section only and counts it there too", async () => {
    const device = await openCheckDevice();
    const { working, validation, newSubSection } = await setUp(
      device,
      { id: 46, type: "Single_Choice", mandatory: true, options: yesNo },
      { SelectedAnswer: "Yes" },
      true,
    );
    // The set-up receives just one owner link, so the section link keeps its null default.
    expect(working).toMatchObject({ ForQuestion_Sub_Section: newSubSection.Id, ForQuestion_Section: null });
    // Sub-section counters are raised in addition to the section and overall ones, so one question
    // shows up in all three.
    expect(validation).toMatchObject({
      NoOfSubSectionQuestions: 1,
      markedSubSectionQuestions: 1,
      NoOfSectionQuestions: 1,
      markedSectionQuestions: 1,
      NoOfTotalQuestions: 1,
      IsSubSectionMarked: false,
    });
  });

  it("creates nothing for an empty question list", async () => {
    const device = await openCheckDevice();
    // Starts from values other than the defaults, so a set-up that reset or recounted the record
    // for an empty list would be noticed.
    const validation = device.test.store.create(Data_Validation, { NoOfTotalQuestions: 4, IsSectionMarked: true });
    const lists = { questions: [] as ForQuestion[], options: [] as TempAnswerSelection[], actions: [] as WorkingCriticalityAction[] };
    const section = device.test.store.create(WorkingSection);
    await Init_Setup_Sections_Questions_Data(device.rt, {
      NewForQuestionList: [],
      Postchecklist_ResponsesList: [],
      QuestionList_Commit: lists.questions,
      AnswerList_Commit: lists.options,
      ActionList_Commit: lists.actions,
      Data_Validation: validation,
      NewSectionTemp: section,
      IteratorSection: device.test.store.create(Section),
    });
    // The set-up returns before it retrieves options or creates anything, so the lists stay as
    // they were handed in.
    expect(lists).toEqual({ questions: [], options: [], actions: [] });
    expect(validation).toMatchObject({ NoOfTotalQuestions: 4, IsSectionMarked: true, markedTotalQuestions: 0 });
  });
});
