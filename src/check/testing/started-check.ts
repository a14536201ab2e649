// A started check on a test device: the real device database in memory with the app's records,
// a stored pending check response, and the working copy as the start of a check leaves it
// (walk form → checklist holder → sections → sub-sections → working questions with their options
// and actions). Each folder's fixture says which values its cases need; this builds and links them.
import {
  allRecords,
  CheckListRespHolder,
  Checklist_Response,
  CriticalityAction,
  ForQuestion,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import type { DeviceObjectStore } from "../../platform/objects/device-object-store";
import { openTestStore } from "../../platform/objects/testing";
import type { Role } from "../../platform/session/session";
import { testRuntime, testSession, type TestRuntime, type TestRuntimeOptions } from "../../platform/testing/test-runtime";

export type WorkingForm = RecordObject<typeof Kitchen_Operation_Form>;
export type WorkingHolder = RecordObject<typeof CheckListRespHolder>;
export type WorkingResponse = RecordObject<typeof Checklist_Response>;
export type WorkingSectionRow = RecordObject<typeof WorkingSection>;
export type WorkingSubSectionRow = RecordObject<typeof WorkingSubSection>;
export type WorkingQuestion = RecordObject<typeof ForQuestion>;
export type WorkingOption = RecordObject<typeof TempAnswerSelection>;
export type WorkingAction = RecordObject<typeof WorkingCriticalityAction>;
export type StoredAnswer = RecordObject<typeof Postchecklist_Responses>;
export type StoredAction = RecordObject<typeof CriticalityAction>;

export interface CopyQuestion {
  values: Partial<WorkingQuestion>;
  options: readonly Partial<WorkingOption>[];
  /** A working criticality action linked to the question from the start. */
  action?: Partial<WorkingAction>;
}

export interface CopySubSection {
  values: Partial<WorkingSubSectionRow>;
  questions: readonly CopyQuestion[];
}

export interface CopySection {
  values: Partial<WorkingSectionRow>;
  questions?: readonly CopyQuestion[];
  subSections?: readonly CopySubSection[];
  /** Its first sub-section is the one open, as the progress screen's opener leaves it. */
  opened?: boolean;
}

export interface StartedCheckSpec {
  response?: Partial<WorkingResponse>;
  holder?: Partial<WorkingHolder>;
  form?: Partial<WorkingForm>;
  sections: readonly CopySection[];
}

export interface CheckRuntime {
  rt: TestRuntime;
  store: DeviceObjectStore;
  device: TestDevice;
}

export interface CheckRuntimeOptions extends Pick<TestRuntimeOptions, "sync" | "now" | "systemTexts" | "screens"> {
  online?: boolean;
  /** The signed-in user's roles, or a guest; an OpsUser when not given. */
  roles?: readonly Role[] | "guest";
}

/** A fresh device database and the flows' runtime over it, offline unless told otherwise. */
export async function openCheckRuntime(options: CheckRuntimeOptions = {}): Promise<CheckRuntime> {
  const { store } = await openTestStore(allRecords);
  const device = createTestDevice({ online: options.online ?? false });
  const rt = testRuntime({
    objects: store,
    device,
    sync: options.sync,
    session: testSession(options.roles ?? ["OpsUser"]),
    now: options.now,
    systemTexts: options.systemTexts,
    screens: options.screens,
  });
  return { rt, store, device };
}

export interface StartedCheck {
  rt: TestRuntime;
  store: DeviceObjectStore;
  form: WorkingForm;
  holder: WorkingHolder;
  response: WorkingResponse;
  sections: WorkingSectionRow[];
  /** By section position, in the order given. */
  subSections: WorkingSubSectionRow[][];
  /** Every working question in the order given (a section's own first, then its sub-sections'), kept alive here. */
  questions: WorkingQuestion[];
  optionsOf(question: WorkingQuestion): WorkingOption[];
  /** A question by its `QuestionId` (the first one given with it). */
  question(QuestionId: number): WorkingQuestion;
  option(question: WorkingQuestion, description: string): WorkingOption;
  /** Links a working criticality action of these values to the question. */
  addAction(question: WorkingQuestion, values: Partial<WorkingAction>): WorkingAction;
  storedAnswers(): Promise<StoredAnswer[]>;
  storedAction(answer: StoredAnswer): Promise<StoredAction | null>;
  storedResponse(): Promise<WorkingResponse>;
  /** The section as the device holds it now: the flows write it from reads of their own. */
  storedSection(section: WorkingSectionRow): Promise<WorkingSectionRow>;
}

export async function startedCheck(on: { rt: TestRuntime; store: DeviceObjectStore }, spec: StartedCheckSpec): Promise<StartedCheck> {
  const { rt, store } = on;
  const response = store.create(Checklist_Response, { State: "pending", ModuleType: "Check", ...spec.response });
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, { MarkedPercentage: "0", ...spec.holder });
  const form = store.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    ModuleType: "Check",
    UserRole: "OpsUser",
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
    ...spec.form,
  });

  const questions: WorkingQuestion[] = [];
  const optionsByQuestion = new Map<WorkingQuestion, WorkingOption[]>();
  const addQuestions = (copies: readonly CopyQuestion[], owner: Partial<WorkingQuestion>) => {
    for (const copy of copies) {
      const action = copy.action ? store.create(WorkingCriticalityAction, copy.action) : null;
      const question = store.create(ForQuestion, { ...copy.values, ...owner, ...(action ? { ForQuestion_CriticalityAction: action.Id } : {}) });
      questions.push(question);
      optionsByQuestion.set(
        question,
        copy.options.map((option) => store.create(TempAnswerSelection, { ...option, TempAnswerSelection_ForQuestion: question.Id })),
      );
    }
  };

  const sections: WorkingSectionRow[] = [];
  const subSections: WorkingSubSectionRow[][] = [];
  for (const copy of spec.sections) {
    const section = store.create(WorkingSection, { ...copy.values, Section_CheckListRespHolder: holder.Id });
    addQuestions(copy.questions ?? [], { ForQuestion_Section: section.Id });
    const subs = (copy.subSections ?? []).map((subCopy) => {
      const subSection = store.create(WorkingSubSection, { ...subCopy.values, Sub_Section_Section: section.Id });
      addQuestions(subCopy.questions, { ForQuestion_Sub_Section: subSection.Id });
      return subSection;
    });
    if (copy.opened) section.Section_Sub_Section = subs[0]?.Id ?? null;
    await store.commit(section, ...subs);
    sections.push(section);
    subSections.push(subs);
  }

  const question = (QuestionId: number) => {
    const found = questions.find((asked) => asked.QuestionId === QuestionId);
    if (!found) throw new Error(`No question ${QuestionId}.`);
    return found;
  };
  return {
    rt,
    store,
    form,
    holder,
    response,
    sections,
    subSections,
    questions,
    optionsOf: (of) => optionsByQuestion.get(of) ?? [],
    question,
    option(of, description) {
      const found = (optionsByQuestion.get(of) ?? []).find((option) => option.AnswerDescription === description);
      if (!found) throw new Error(`No option "${description}" on question ${of.QuestionId}.`);
      return found;
    },
    addAction(of, values) {
      const action = store.create(WorkingCriticalityAction, values);
      of.ForQuestion_CriticalityAction = action.Id;
      return action;
    },
    storedAnswers: async () => (await store.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list,
    storedAction: (answer) => store.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction),
    storedResponse: async () => (await store.byId(Checklist_Response, response.Id)) as WorkingResponse,
    storedSection: async (section) => (await store.byId(WorkingSection, section.Id)) as WorkingSectionRow,
  };
}

/** Description and score of each option; its answer id is the question's id × 10 plus its place from 1. */
export type OptionSpec = readonly [description: string, score: number | null];

/** A question's options as its catalogue answers are copied (an empty score kept as nothing). */
export function optionRows(QuestionId: number, options: readonly OptionSpec[], values: Partial<WorkingOption> = {}): Partial<WorkingOption>[] {
  return options.map(([description, score], position) => ({ AnswerId: QuestionId * 10 + position + 1, AnswerDescription: description, Score: score as number, ...values }));
}
