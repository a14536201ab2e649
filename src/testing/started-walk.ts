// A started guided walk for the checklist's flow and screen tests: the real device database in
// memory with the app's records, a stored pending response, and the walk working copy built as
// the start of a walk leaves it (nothing answered yet unless the test says so).
import {
  allRecords,
  ChecklistCategory,
  type Kitchen_Operation_Form,
  type WorkingSection,
  type ForQuestion,
  type TempAnswerSelection,
  type Checklist_Response,
  type Postchecklist_Responses,
  type CheckListRespHolder,
} from "../model";
import type { RecordShape } from "../platform/database/declarations";
import { createTestDevice, type TestDevice } from "../platform/device/testing";
import { openTestStore, type TestStore } from "../platform/objects/testing";
import type { Sync } from "../platform/sync/sync";
import { testRuntime, testSession, type TestRuntime } from "../platform/testing/test-runtime";
import { buildWorkingCopy, optionRows, questionValues, type CopyQuestionSpec } from "./working-copy";

export interface FixtureQuestion extends CopyQuestionSpec {
  range?: [number, number];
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
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  response: Checklist_Response;
  sections: WorkingSection[];
  /** Every working question, and its options, held here so the test keeps them alive. */
  questions: Map<number, ForQuestion>;
  options: Map<number, TempAnswerSelection[]>;
  question(sectionIndex: number, index: number): ForQuestion;
  optionsOf(question: ForQuestion): TempAnswerSelection[];
  option(question: ForQuestion, description: string): TempAnswerSelection;
  storedAnswers(): Promise<Postchecklist_Responses[]>;
  storedResponse(): Promise<Checklist_Response>;
}

export interface FixtureOptions {
  online?: boolean;
  sync?: Sync;
  now?: Date;
  /** The app's records with some declarations of the test's own in place of theirs. */
  declarations?: readonly RecordShape[];
}

export async function walkFixture(sections: FixtureSection[], options: FixtureOptions = {}): Promise<WalkFixture> {
  const replaced = new Map((options.declarations ?? []).map((declaration) => [declaration.name, declaration]));
  const { store } = await openTestStore(allRecords.map((declaration) => replaced.get(declaration.name) ?? declaration));
  const device = createTestDevice({ online: options.online ?? true });
  const rt = testRuntime({ objects: store, device, sync: options.sync, session: testSession(["OpsUser"]), now: options.now });

  let outerIndex = 0;
  const copy = await buildWorkingCopy(store, {
    response: { CheckRespID: "session-1:1:77", ModuleType: "Safety_Walk", SafetWalkType: "Novice_Mode" },
    holder: { ChecklistId: 1, ChecklistName: "Kitchen Safety Walk" },
    form: ({ response, holder }) => {
      const category = store.create(ChecklistCategory, { CategoryId: 1, Name: "Hospital Catering", ChecklistCategory_CheckListRespHolder: holder.Id });
      return {
        CheckRespID: response.CheckRespID,
        ChecklistResponseId: 0,
        UserRole: "OpsUser",
        SafetyWalkType: "Novice_Mode",
        ModuleType: "Safety_Walk",
        Kitchen_Operation_Form_ChecklistCategory: category.Id,
      };
    },
    sections: sections.map((section, position) => ({
      values: {
        SectionId: section.SectionId,
        SectionName: section.SectionName,
        Index: position,
        NoOfQuestions: section.questions.length,
        IsQuestionMandatory: section.questions.some((question) => question.Mandatory === true),
        // A section without questions counts as done from the start.
        IsMarked: section.questions.length === 0,
      },
      questions: section.questions.map((question, index) => {
        const range = { MinRange: question.range?.[0] ?? 0, MaxRange: question.range?.[1] ?? 0 };
        const isText = question.QuestionType === "Short_Text" || question.QuestionType === "Long_Text";
        return {
          values: { ...questionValues(question, index), OuterIndex: outerIndex++ },
          options: question.options && !isText ? optionRows(question.QuestionId, question.options, range) : [range],
        };
      }),
    })),
  });
  const { holder } = copy;
  holder.NoOfSections = sections.length;
  holder.NoOfQuestions = copy.questions.length;
  holder.MarkedSections = copy.sections.filter((section) => section.IsMarked).length;
  holder.IsSectionMandatory = copy.sections.some((section) => section.IsQuestionMandatory);

  // A question is known by its id and its section's, as the same question may stand in two sections.
  const keys = sections.flatMap((section) => section.questions.map((question) => question.QuestionId * 1000 + section.SectionId));
  const questions = new Map(keys.map((key, position) => [key, copy.questions[position]]));
  const optionsByQuestion = new Map(keys.map((key, position) => [key, copy.optionsOf(copy.questions[position])]));
  return {
    ...copy,
    rt,
    store,
    device,
    questions,
    options: optionsByQuestion,
    question: (sectionIndex, index) =>
      questions.get(sections[sectionIndex].questions[index].QuestionId * 1000 + sections[sectionIndex].SectionId) as ForQuestion,
  };
}
