// A started check on a test device: the real device database in memory with the app's records,
// a stored pending check response, and the working copy as the start of a check leaves it, built
// by the walk's working-copy fixture with the check's kind, plus the check's own look-ups.
import {
  allRecords,
  CriticalityAction,
  Postchecklist_Responses,
  WorkingCriticalityAction,
  WorkingSection,
  type Kitchen_Operation_Form,
  type ForQuestion,
} from "../../../model";
import { createTestDevice, type TestDevice } from "../../../platform/device/testing";
import type { DeviceObjectStore } from "../../../platform/objects/device-object-store";
import { openTestStore } from "../../../platform/objects/testing";
import type { Role } from "../../../platform/session/session";
import { testRuntime, testSession, type TestRuntime, type TestRuntimeOptions } from "../../../platform/testing/test-runtime";
import { buildWorkingCopy, type WorkingCopy, type WorkingCopySpec } from "../../../testing/working-copy";

export { optionRows, questionValues, type CopyQuestion, type CopyQuestionSpec } from "../../../testing/working-copy";

export interface StartedCheckSpec extends Omit<WorkingCopySpec, "form"> {
  form?: Partial<Kitchen_Operation_Form>;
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

export interface StartedCheck extends WorkingCopy {
  rt: TestRuntime;
  store: DeviceObjectStore;
  /** A question by its `QuestionId` (the first one given with it). */
  question(QuestionId: number): ForQuestion;
  /** Links a working criticality action of these values to the question. */
  addAction(question: ForQuestion, values: Partial<WorkingCriticalityAction>): WorkingCriticalityAction;
  storedAction(answer: Postchecklist_Responses): Promise<CriticalityAction | null>;
  /** The section as the device holds it now: the flows write it from reads of their own. */
  storedSection(section: WorkingSection): Promise<WorkingSection>;
}

export async function startedCheck(on: { rt: TestRuntime; store: DeviceObjectStore }, spec: StartedCheckSpec): Promise<StartedCheck> {
  const { rt, store } = on;
  const copy = await buildWorkingCopy(store, {
    ...spec,
    response: { ModuleType: "Check", ...spec.response },
    form: ({ holder }) => ({ ModuleType: "Check", UserRole: "OpsUser", Kitchen_Operation_Form_CheckListRespHolder: holder.Id, ...spec.form }),
  });
  const question = (QuestionId: number) => {
    const found = copy.questions.find((asked) => asked.QuestionId === QuestionId);
    if (!found) throw new Error(`No question ${QuestionId}.`);
    return found;
  };
  return {
    ...copy,
    rt,
    store,
    question,
    addAction(of, values) {
      const action = store.create(WorkingCriticalityAction, values);
      of.ForQuestion_CriticalityAction = action.Id;
      return action;
    },
    storedAction: (answer) => store.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction),
    storedSection: async (section) => (await store.byId(WorkingSection, section.Id)) as WorkingSection,
  };
}
