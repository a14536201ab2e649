// A started guided walk for the checklist's flow and screen tests: the real device database in
// memory with the app's records, a stored pending response, and the walk working copy built as
// the start of a walk leaves it (nothing answered yet unless the test says so).
import {
  allRecords,
  ChecklistCategory,
  CheckListRespHolder,
  Checklist_Response,
  ForQuestion,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  TempAnswerSelection,
  WorkingSection,
} from "../../model";
import type { RecordShape } from "../../platform/database/declarations";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import { openTestStore, type TestStore } from "../../platform/objects/testing";
import type { Sync } from "../../platform/sync/sync";
import { testRuntime, testSession, type TestRuntime } from "../../platform/testing/test-runtime";
import type { AnswerOption, Holder, Question, Response, Section, WalkForm } from "./walk-copy";
import type { StoredAnswer } from "./answer-store";

/**
 * Both aliases are looked up on the working copy's question type, so a value that type does not
 * allow fails to compile in a fixture.
 */
type QuestionType = Question["QuestionType"];
type TextType = Question["TextType"];

export interface FixtureQuestion {
  /**
   * Combined with the section's id to find the question again, so the same id may appear in two
   * sections but not twice in one.
   */
  QuestionId: number;
  QuestionType: QuestionType;
  /**
   * Left out, it is stored as an empty string.
   */
  TextType?: TextType;
  Mandatory?: boolean;
  /** Description and score of each option. */
  options?: [string, number | null][];
  /**
   * Smallest and largest value, copied to each answer row of the question; 0 and 0 when left out.
   */
  range?: [number, number];
  AddInfo?: string;
}

export interface FixtureSection {
  SectionId: number;
  SectionName: string;
  questions: FixtureQuestion[];
}

export interface WalkFixture {
  rt: TestRuntime;
  store: TestStore["store"];
  device: TestDevice;
  form: WalkForm;
  holder: Holder;
  response: Response;
  sections: Section[];
  /** Every working question, and its options, held here so the test keeps them alive. */
  questions: Map<number, Question>;
  /**
   * Keyed like `questions`, by question and section id together.
   */
  options: Map<number, AnswerOption[]>;
  /**
   * Both positions count from 0 in the order the fixture was written.
   */
  question(sectionIndex: number, index: number): Question;
  optionsOf(question: Question): AnswerOption[];
  option(question: Question, description: string): AnswerOption;
  storedAnswers(): Promise<StoredAnswer[]>;
  storedResponse(): Promise<Response>;
}

export interface FixtureOptions {
  /**
   * Connected unless the test passes false.
   */
  online?: boolean;
  sync?: Sync;
  now?: Date;
  /** The app's records with some declarations of the test's own in place of theirs. */
  declarations?: readonly RecordShape[];
}

/**
 * Builds from the outside in, because each record links to the Id of one made before it: holder,
 * then category and form, then section, question and answer rows. Only the response and the
 * sections are committed here; the other records are created and left uncommitted.
 */
export async function walkFixture(sections: FixtureSection[], options: FixtureOptions = {}): Promise<WalkFixture> {
  // Matched by name: a declaration replaces the app's record of the same name, and one whose name
  // the app does not have is left out.
  const replaced = new Map((options.declarations ?? []).map((declaration) => [declaration.name, declaration]));
  const { store } = await openTestStore(allRecords.map((declaration) => replaced.get(declaration.name) ?? declaration));
  const device = createTestDevice({ online: options.online ?? true });
  const rt = testRuntime({ objects: store, device, sync: options.sync, session: testSession(["OpsUser"]), now: options.now });

  const response = store.create(Checklist_Response, { CheckRespID: "session-1:1:77", State: "pending", ModuleType: "Safety_Walk", SafetWalkType: "Novice_Mode" });
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, { ChecklistId: 1, ChecklistName: "Kitchen Safety Walk", MarkedPercentage: "0" });
  const category = store.create(ChecklistCategory, { CategoryId: 1, Name: "Hospital Catering", ChecklistCategory_CheckListRespHolder: holder.Id });
  // The form carries the same CheckRespID as the stored response, which ties the walk to it.
  const form = store.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    ChecklistResponseId: 0,
    UserRole: "OpsUser",
    SafetyWalkType: "Novice_Mode",
    ModuleType: "Safety_Walk",
    Kitchen_Operation_Form_ChecklistCategory: category.Id,
  });

  const questions = new Map<number, Question>();
  const optionsByQuestion = new Map<number, AnswerOption[]>();
  const workingSections: Section[] = [];
  // Runs on across sections while `Index` restarts in each: sections of 2 and 3 questions give
  // outer indexes 0, 1 and then 2, 3, 4.
  let outerIndex = 0;
  let totalQuestions = 0;
  for (const [position, section] of sections.entries()) {
    const working = store.create(WorkingSection, {
      SectionId: section.SectionId,
      SectionName: section.SectionName,
      Index: position,
      NoOfQuestions: section.questions.length,
      IsQuestionMandatory: section.questions.some((question) => question.Mandatory === true),
      // A section without questions counts as done from the start.
      IsMarked: section.questions.length === 0,
      Section_CheckListRespHolder: holder.Id,
    });
    await store.commit(working);
    workingSections.push(working);
    for (const [index, question] of section.questions.entries()) {
      const created = store.create(ForQuestion, {
        QuestionId: question.QuestionId,
        QuestionDescription: `Question ${question.QuestionId}`,
        QuestionType: question.QuestionType,
        TextType: question.TextType ?? "",
        Mandatory: question.Mandatory ?? false,
        AddInfo: question.AddInfo ?? "",
        Index: index,
        OuterIndex: outerIndex++,
        ForQuestion_Section: working.Id,
      });
      // Question 12 of section 3 gets key 12003. Section ids must stay below 1000 to keep keys
      // apart: question 1 of section 1002 and question 2 of section 2 would both give 2002.
      questions.set(question.QuestionId * 1000 + section.SectionId, created);
      const isText = question.QuestionType === "Short_Text" || question.QuestionType === "Long_Text";
      // A text question gets one row without a description, even if options are given, and so does
      // any other question whose options are left out; an empty options list gives no rows. Answer
      // ids follow from the question id: question 7 has 71, 72 and so on, and an eleventh option
      // would reach 81, the first id of question 8.
      const rows =
        question.options && !isText
          ? question.options.map(([description, score], optionIndex) =>
              store.create(TempAnswerSelection, {
                AnswerId: question.QuestionId * 10 + optionIndex + 1,
                AnswerDescription: description,
                Score: score as number,
                MinRange: question.range?.[0] ?? 0,
                MaxRange: question.range?.[1] ?? 0,
                TempAnswerSelection_ForQuestion: created.Id,
              }),
            )
          : [store.create(TempAnswerSelection, { MinRange: question.range?.[0] ?? 0, MaxRange: question.range?.[1] ?? 0, TempAnswerSelection_ForQuestion: created.Id })];
      optionsByQuestion.set(question.QuestionId * 1000 + section.SectionId, rows);
      totalQuestions += 1;
    }
  }
  // The totals can be set only now, after the loop has counted the questions and marked the empty
  // sections.
  holder.NoOfSections = sections.length;
  holder.NoOfQuestions = totalQuestions;
  holder.MarkedSections = workingSections.filter((section) => section.IsMarked).length;
  holder.IsSectionMandatory = workingSections.some((section) => section.IsQuestionMandatory);

  // Compares by identity, so only the very objects made above are found; any other question gives
  // -1, a key no fixture with positive ids uses.
  const keyOf = (question: Question) => [...questions.entries()].find(([, value]) => value === question)?.[0] ?? -1;
  return {
    rt,
    store,
    device,
    form,
    holder,
    response,
    sections: workingSections,
    questions,
    options: optionsByQuestion,
    question: (sectionIndex, index) => questions.get(sections[sectionIndex].questions[index].QuestionId * 1000 + sections[sectionIndex].SectionId) as Question,
    optionsOf: (question) => optionsByQuestion.get(keyOf(question)) ?? [],
    // Takes the first option with exactly this description, and throws on a miss so that a
    // mistyped description stops the test at once. A text question's row is reached through
    // `optionsOf` instead.
    option(question, description) {
      const found = (optionsByQuestion.get(keyOf(question)) ?? []).find((option) => option.AnswerDescription === description);
      if (!found) throw new Error(`No option "${description}".`);
      return found;
    },
    // Asks the store anew on each call, so a test sees the answers linked to the response at that
    // moment.
    storedAnswers: async () => (await store.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list,
    storedResponse: async () => (await store.byId(Checklist_Response, response.Id)) as Response,
  };
}
