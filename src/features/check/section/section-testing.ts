// A started check for the section screen's tests: one section of working questions and options
// as the start of a check leaves them (nothing answered unless the test says so), some with
// pictures already in their photo sets, on an offline device.
import { DocImages, ImageCollector, type WorkingSection, type ForQuestion, type TempAnswerSelection } from "../../../model";
import type { TestDevice } from "../../../platform/device/testing";
import { openCheckRuntime, optionRows, questionValues, startedCheck, type StartedCheck } from "../testing";

export interface FixtureQuestion {
  QuestionType: ForQuestion["QuestionType"];
  TextType?: ForQuestion["TextType"];
  Mandatory?: boolean;
  AddInfo?: string;
  /** Description and score of each option of a choice or range question. */
  options?: [string, number | null][];
  range?: [number, number];
  /** Pictures already kept in the question's photo set. */
  photos?: number;
}

export interface CheckFixture extends Omit<StartedCheck, "storedSection"> {
  device: TestDevice;
  section: WorkingSection;
  /** By question, in the order given. */
  options: TempAnswerSelection[][];
  /** The section as the device holds it now: the flows write it from reads of their own. */
  storedSection(): Promise<WorkingSection>;
}

export async function checkFixture(questions: FixtureQuestion[], options: { now?: Date } = {}): Promise<CheckFixture> {
  const on = await openCheckRuntime({ now: options.now });
  const check = await startedCheck(on, {
    response: { CheckRespID: "session-1:1:90" },
    holder: { ChecklistId: 4, ChecklistName: "Kitchen Hygiene Check", NoOfSections: 1, NoOfQuestions: questions.length, IsSectionMandatory: true },
    sections: [
      {
        values: { SectionId: 31, SectionName: "Food Storage", Index: 3, NoOfQuestions: questions.length, IsQuestionMandatory: true },
        questions: questions.map((question, position) => {
          const [minimum, maximum] = question.range ?? [0, 0];
          return {
            values: { ...questionValues({ ...question, QuestionId: 500 + position }, position + 1), QuestionDescription: `Question ${position + 1}` },
            options: question.options ? optionRows(500 + position, question.options, { MinRange: minimum, MaxRange: maximum }) : [{}],
          };
        }),
      },
    ],
  });
  const { store } = check;
  const [section] = check.sections;
  check.holder.CheckListRespHolder_Section = section.Id;
  for (const [position, question] of questions.entries()) {
    if (question.photos === undefined) continue;
    const set = store.create(ImageCollector, { Count: question.photos });
    await store.commit(set);
    for (let picture = 0; picture < question.photos; picture += 1) {
      await store.commit(store.create(DocImages, { Name: `Photo ${picture + 1}`, HasContents: true, DocImages_ImageCollector: set.Id }));
    }
    check.questions[position].ForQuestion_ImageCollector = set.Id;
  }
  return {
    ...check,
    device: on.device,
    section,
    options: check.questions.map((question) => check.optionsOf(question)),
    storedSection: () => check.storedSection(section),
  };
}
