// A started check for the section screen's tests: the real device database in memory with the
// app's records, a stored pending response, and one section of working questions and options as
// the start of a check leaves them (nothing answered unless the test says so).
import { allRecords, CheckListRespHolder, Checklist_Response, DocImages, ForQuestion, ImageCollector, Kitchen_Operation_Form, Postchecklist_Responses, TempAnswerSelection, WorkingSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import { openTestStore, type TestStore } from "../../platform/objects/testing";
import { testRuntime, testSession, type TestRuntime } from "../../platform/testing/test-runtime";
import type { AnswerOption, Holder, Question, Section, WalkForm } from "./card-context";

export interface FixtureQuestion {
  QuestionType: Question["QuestionType"];
  TextType?: Question["TextType"];
  Mandatory?: boolean;
  AddInfo?: string;
  /** Description and score of each option of a choice or range question. */
  options?: [string, number | null][];
  range?: [number, number];
  /** Pictures already kept in the question's photo set. */
  photos?: number;
}

export interface CheckFixture {
  rt: TestRuntime;
  store: TestStore["store"];
  device: TestDevice;
  form: WalkForm;
  holder: Holder;
  section: Section;
  response: RecordObject<typeof Checklist_Response>;
  /** Held here so the test keeps the working copy alive, as the screens above it do. */
  questions: Question[];
  options: AnswerOption[][];
  storedAnswers(): Promise<RecordObject<typeof Postchecklist_Responses>[]>;
  /** The section as the device holds it now: the flows write it from reads of their own. */
  storedSection(): Promise<Section>;
}

export async function checkFixture(questions: FixtureQuestion[], options: { now?: Date } = {}): Promise<CheckFixture> {
  const { store } = await openTestStore(allRecords);
  const device = createTestDevice({ online: false });
  const rt = testRuntime({ objects: store, device, session: testSession(["OpsUser"]), now: options.now });

  const response = store.create(Checklist_Response, { CheckRespID: "session-1:1:90", State: "pending", ModuleType: "Check" });
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, {
    ChecklistId: 4,
    ChecklistName: "Kitchen Hygiene Check",
    MarkedPercentage: "0",
    NoOfSections: 1,
    NoOfQuestions: questions.length,
    IsSectionMandatory: true,
  });
  const section = store.create(WorkingSection, {
    SectionId: 31,
    SectionName: "Food Storage",
    Index: 3,
    NoOfQuestions: questions.length,
    IsQuestionMandatory: true,
    Section_CheckListRespHolder: holder.Id,
  });
  await store.commit(section);
  holder.CheckListRespHolder_Section = section.Id;
  const form = store.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    UserRole: "OpsUser",
    ModuleType: "Check",
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
  });

  const working: Question[] = [];
  const workingOptions: AnswerOption[][] = [];
  for (const [position, question] of questions.entries()) {
    const created = store.create(ForQuestion, {
      QuestionId: 500 + position,
      QuestionDescription: `Question ${position + 1}`,
      QuestionType: question.QuestionType,
      TextType: question.TextType ?? "",
      Mandatory: question.Mandatory ?? false,
      AddInfo: question.AddInfo ?? "",
      Index: position + 1,
      ForQuestion_Section: section.Id,
    });
    const [minimum, maximum] = question.range ?? [0, 0];
    const rows = question.options
      ? question.options.map(([description, score], index) =>
          store.create(TempAnswerSelection, {
            AnswerId: (500 + position) * 10 + index + 1,
            AnswerDescription: description,
            Score: score as number,
            MinRange: minimum,
            MaxRange: maximum,
            TempAnswerSelection_ForQuestion: created.Id,
          }),
        )
      : [store.create(TempAnswerSelection, { TempAnswerSelection_ForQuestion: created.Id })];
    if (question.photos !== undefined) {
      const set = store.create(ImageCollector, { Count: question.photos });
      await store.commit(set);
      for (let picture = 0; picture < question.photos; picture += 1) {
        await store.commit(store.create(DocImages, { Name: `Photo ${picture + 1}`, HasContents: true, DocImages_ImageCollector: set.Id }));
      }
      created.ForQuestion_ImageCollector = set.Id;
    }
    working.push(created);
    workingOptions.push(rows);
  }

  return {
    rt,
    store,
    device,
    form,
    holder,
    section,
    response,
    questions: working,
    options: workingOptions,
    storedSection: async () => (await store.byId(WorkingSection, section.Id)) as Section,
    storedAnswers: async () => (await store.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list,
  };
}
