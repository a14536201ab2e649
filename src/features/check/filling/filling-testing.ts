// A started check for the filling flows' tests: the working copy as the start of a check leaves
// it (walk form → checklist holder → sections → sub-sections → questions and options), nothing
// answered yet, on a fresh offline device or on the test's own.
import type { WorkingSubSection, ForQuestion, TempAnswerSelection, WorkingCriticalityAction } from "../../../model";
import { openCheckRuntime, optionRows, questionValues, startedCheck, type CopyQuestion, type CopyQuestionSpec, type StartedCheck } from "../testing";
import type { DeviceObjectStore } from "../../../platform/objects/device-object-store";
import type { TestRuntime } from "../../../platform/testing/test-runtime";

/** A choice question without options gets "Yes" and "No"; any other its single free answer. */
export type FixtureQuestion = CopyQuestionSpec;

export interface FixtureSubSection {
  SectionId: number;
  SectionName: string;
  questions: FixtureQuestion[];
}

export interface FixtureSection {
  SectionId: number;
  SectionName: string;
  questions?: FixtureQuestion[];
  subSections?: FixtureSubSection[];
}

export interface CheckFixtureOptions {
  online?: boolean;
  /** A device of the test's own (one synchronising with a real server); a fresh database otherwise. */
  on?: { rt: TestRuntime; store: DeviceObjectStore };
  /** The account the stored response belongs to. */
  owner?: string;
  now?: Date;
  InReviewMode?: boolean;
}

export const yesNo: [string, number | null][] = [
  ["Yes", 1],
  ["No", 0],
];

export interface CheckFixture extends Omit<StartedCheck, "subSections"> {
  /** Every sub-section, in the order given. */
  subSections: WorkingSubSection[];
  options(question: ForQuestion): TempAnswerSelection[];
  /** Links a working action to the question. */
  action(question: ForQuestion, values?: Partial<WorkingCriticalityAction>): WorkingCriticalityAction;
}

export async function checkFixture(sections: FixtureSection[], options: CheckFixtureOptions = {}): Promise<CheckFixture> {
  const on = options.on ?? (await openCheckRuntime({ online: options.online, now: options.now }));
  const copies = (questions: readonly FixtureQuestion[]): CopyQuestion[] =>
    questions.map((question, index) => {
      const choice = question.QuestionType === "Single_Choice" || question.QuestionType === "Multiple_Choice";
      return {
        values: questionValues(question, index + 1, true),
        // The single free answer as the start makes it: no answer identifier, score 0.
        options: choice ? optionRows(question.QuestionId, question.options ?? yesNo) : [{}],
      };
    });
  const countOf = (section: FixtureSection) =>
    (section.questions?.length ?? 0) + (section.subSections ?? []).reduce((sum, sub) => sum + sub.questions.length, 0);
  const check = await startedCheck(on, {
    response: {
      CheckRespID: await on.store.newDeviceIdentifier(),
      ChecklistId: 5,
      ChecklistName: "Kitchen Hygiene Check",
      Checklist_Response_User: options.owner ?? null,
    },
    holder: { ChecklistId: 5, ChecklistName: "Kitchen Hygiene Check", IsSectionMandatory: true },
    form: { InReviewMode: options.InReviewMode ?? false },
    sections: sections.map((section, position) => ({
      values: {
        SectionId: section.SectionId,
        SectionName: section.SectionName,
        Index: position + 1,
        NoOfQuestions: countOf(section),
        IsQuestionMandatory: true,
        IsSubSection: (section.subSections ?? []).length > 0,
        IsMarked: countOf(section) === 0,
      },
      questions: copies(section.questions ?? []),
      subSections: (section.subSections ?? []).map((sub, subPosition) => ({
        values: {
          SectionId: sub.SectionId,
          SectionName: sub.SectionName,
          Index: subPosition + 1,
          NoOfQuestions: sub.questions.length,
          IsQuestionMandatory: true,
          IsMarked: sub.questions.length === 0,
        },
        questions: copies(sub.questions),
      })),
    })),
  });
  const { store, holder, form } = check;
  holder.NoOfSections = sections.length;
  holder.NoOfQuestions = check.questions.length;
  holder.MarkedSections = check.sections.filter((section) => section.IsMarked).length;
  holder.CheckListRespHolder_Section = check.sections[0]?.Id ?? null;
  await store.commit(holder, form);
  return {
    ...check,
    subSections: check.subSections.flat(),
    options: check.optionsOf,
    action: (of, values = {}) => check.addAction(of, { IsActionTextEmpty: true, IsActionTakenEmpty: true, IsFollowUpDateEmpty: true, ...values }),
  };
}
