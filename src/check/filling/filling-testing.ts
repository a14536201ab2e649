// A started check for the filling flows' tests: the real device database in memory, a stored
// pending check response, and the working copy as the start of a check leaves it (walk form →
// checklist holder → sections → sub-sections → questions and options), nothing answered yet.
import { allRecords, CheckListRespHolder, Checklist_Response, CriticalityAction, ForQuestion, Kitchen_Operation_Form, Postchecklist_Responses, TempAnswerSelection, WorkingCriticalityAction, WorkingSection, WorkingSubSection } from "../../model";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import type { DeviceObjectStore } from "../../platform/objects/device-object-store";
import { openTestStore } from "../../platform/objects/testing";
import { testRuntime, testSession, type TestRuntime } from "../../platform/testing/test-runtime";
import type { CheckSubSection } from "./check-copy";
import type { StoredAction, StoredAnswer } from "./answer-saving";
import type { CheckAction, CheckForm, CheckHolder, CheckOption, CheckQuestion, CheckResponse, CheckSection } from "./types";

/**
 * One question as a test states it. Left-out fields get defaults in `checkFixture`: `TextType`
 * becomes an empty string, `Mandatory` true, and a choice question without `options` gets `yesNo`.
 * Options given to any other question type are ignored.
 */
export interface FixtureQuestion {
  QuestionId: number;
  QuestionType: CheckQuestion["QuestionType"];
  TextType?: CheckQuestion["TextType"];
  Mandatory?: boolean;
  /** Description and score of each option; a text question gets its single free answer. */
  options?: [string, number | null][];
}

export interface FixtureSubSection {
  SectionId: number;
  SectionName: string;
  questions: FixtureQuestion[];
}

/**
 * Both lists may be left out. A section with neither holds no questions and therefore starts out
 * marked.
 */
export interface FixtureSection {
  SectionId: number;
  SectionName: string;
  questions?: FixtureQuestion[];
  subSections?: FixtureSubSection[];
}

/**
 * The started check as a test holds it. The record fields are the very objects the fixture
 * created, so a flow that changes them is seen at once, while the `stored...` methods ask the
 * store again at each call.
 */
export interface CheckFixture {
  rt: TestRuntime;
  store: DeviceObjectStore;
  form: CheckForm;
  holder: CheckHolder;
  response: CheckResponse;
  sections: CheckSection[];
  subSections: CheckSubSection[];
  /** A question by its `QuestionId` (unique in a fixture). */
  question(questionId: number): CheckQuestion;
  /**
   * Looks up by the question object itself, not by its number, so pass what `question()` returned;
   * an unknown object gives an empty list.
   */
  options(question: CheckQuestion): CheckOption[];
  option(question: CheckQuestion, description: string): CheckOption;
  /** Links a working action to the question. */
  action(question: CheckQuestion, values?: Partial<CheckAction>): CheckAction;
  storedAnswers(): Promise<StoredAnswer[]>;
  storedAction(answer: StoredAnswer): Promise<StoredAction | null>;
  storedResponse(): Promise<CheckResponse>;
}

/**
 * Everything here is optional. With `on` given, `online` and `now` have no effect, because both
 * only shape the fresh device.
 */
export interface CheckFixtureOptions {
  online?: boolean;
  /** A device of the test's own (one synchronising with a real server); a fresh database otherwise. */
  on?: { rt: TestRuntime; store: DeviceObjectStore };
  /** The account the stored response belongs to. */
  owner?: string;
  now?: Date;
  InReviewMode?: boolean;
}

/**
 * The default options cover both sides of the scoring rules: "Yes" counts 1, while "No" scores
 * exactly 0, so choosing it calls for a comment in `draftVerdict`.
 */
export const yesNo: [string, number | null][] = [
  ["Yes", 1],
  ["No", 0],
];

async function freshDevice(device: TestDevice, now: Date | undefined) {
  const { store } = await openTestStore(allRecords);
  return { store, rt: testRuntime({ objects: store, device, session: testSession(["OpsUser"]), now }) };
}

/**
 * Builds the copy from the top down, because each record links to its parent's `Id`. Sections and
 * sub-sections are committed as they are made, the holder and form last, once the totals are
 * known. Questions and options are created here but not committed.
 */
export async function checkFixture(sections: FixtureSection[], options: CheckFixtureOptions = {}): Promise<CheckFixture> {
  const device = createTestDevice({ online: options.online ?? false });
  const { rt, store } = options.on ?? (await freshDevice(device, options.now));

  const response = store.create(Checklist_Response, {
    CheckRespID: await store.newDeviceIdentifier(),
    State: "pending",
    ModuleType: "Check",
    ChecklistId: 5,
    ChecklistName: "Kitchen Hygiene Check",
    Checklist_Response_User: options.owner ?? null,
  });
  // The response is committed before anything else, and the form below repeats its `CheckRespID`;
  // that shared identifier is how `responseOfCheck` gets from the form to this record.
  await store.commit(response);
  const holder = store.create(CheckListRespHolder, { ChecklistId: 5, ChecklistName: "Kitchen Hygiene Check", MarkedPercentage: "0", IsSectionMandatory: true });
  const form = store.create(Kitchen_Operation_Form, {
    CheckRespID: response.CheckRespID,
    ModuleType: "Check",
    UserRole: "OpsUser",
    InReviewMode: options.InReviewMode ?? false,
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
  });

  const questions = new Map<number, CheckQuestion>();
  // Keyed by object identity, which is why the lookups below need the created question.
  const optionsByQuestion = new Map<CheckQuestion, CheckOption[]>();
  const workingSections: CheckSection[] = [];
  const workingSubSections: CheckSubSection[] = [];
  let total = 0;
  // `owner` carries the one link that places the question, either to a section or to a
  // sub-section. `index` counts from 0 within that owner, while the stored `Index` counts from 1.
  const addQuestion = (question: FixtureQuestion, index: number, owner: Partial<CheckQuestion>) => {
    const created = store.create(ForQuestion, {
      QuestionId: question.QuestionId,
      QuestionDescription: `Question ${question.QuestionId}`,
      QuestionType: question.QuestionType,
      TextType: question.TextType ?? "",
      Mandatory: question.Mandatory ?? true,
      Index: index + 1,
      ...owner,
    });
    const choice = question.QuestionType === "Single_Choice" || question.QuestionType === "Multiple_Choice";
    // Answer numbers derive from the question's: question 1 gets 11 for "Yes" and 12 for "No".
    // They stay unique across consecutive question numbers up to ten options; an eleventh option
    // of question 1 would get 21, the first number of question 2.
    const rows = choice
      ? (question.options ?? yesNo).map(([description, score], position) =>
          store.create(TempAnswerSelection, { AnswerId: question.QuestionId * 10 + position + 1, AnswerDescription: description, Score: score as number, TempAnswerSelection_ForQuestion: created.Id }),
        )
      : [store.create(TempAnswerSelection, { Score: null as unknown as number, TempAnswerSelection_ForQuestion: created.Id })];
    questions.set(question.QuestionId, created);
    optionsByQuestion.set(created, rows);
    total += 1;
  };

  for (const [position, section] of sections.entries()) {
    const subSections = section.subSections ?? [];
    // Counts the section's own questions and those of its sub-sections: 2 of its own and
    // sub-sections with 1 and 3 give 6. A section without questions starts as marked, which agrees
    // with `sectionMark` returning true for an empty list when questions are mandatory.
    const count = (section.questions?.length ?? 0) + subSections.reduce((sum, sub) => sum + sub.questions.length, 0);
    const working = store.create(WorkingSection, {
      SectionId: section.SectionId,
      SectionName: section.SectionName,
      Index: position + 1,
      NoOfQuestions: count,
      IsQuestionMandatory: true,
      IsSubSection: subSections.length > 0,
      IsMarked: count === 0,
      Section_CheckListRespHolder: holder.Id,
    });
    await store.commit(working);
    workingSections.push(working);
    for (const [index, question] of (section.questions ?? []).entries()) addQuestion(question, index, { ForQuestion_Section: working.Id });
    for (const [subPosition, sub] of subSections.entries()) {
      const subSection = store.create(WorkingSubSection, {
        SectionId: sub.SectionId,
        SectionName: sub.SectionName,
        Index: subPosition + 1,
        NoOfQuestions: sub.questions.length,
        IsQuestionMandatory: true,
        IsMarked: sub.questions.length === 0,
        Sub_Section_Section: working.Id,
      });
      await store.commit(subSection);
      workingSubSections.push(subSection);
      // These questions link to the sub-section only, so `ownQuestionsOf` does not return them for
      // the parent section; `everyQuestionOf` does.
      for (const [index, question] of sub.questions.entries()) addQuestion(question, index, { ForQuestion_Sub_Section: subSection.Id });
    }
  }
  // The totals can only be set after the loops. Empty sections already count as marked here, so
  // three sections of which one is empty start with `MarkedSections` at 1.
  holder.NoOfSections = sections.length;
  holder.NoOfQuestions = total;
  holder.MarkedSections = workingSections.filter((section) => section.IsMarked).length;
  // The holder points at the first section, or at nothing when the fixture has none.
  holder.CheckListRespHolder_Section = workingSections[0]?.Id ?? null;
  await store.commit(holder, form);

  const question = (questionId: number) => {
    const found = questions.get(questionId);
    if (!found) throw new Error(`No question ${questionId}.`);
    return found;
  };
  return {
    rt,
    store,
    form,
    holder,
    response,
    sections: workingSections,
    subSections: workingSubSections,
    question,
    options: (of) => optionsByQuestion.get(of) ?? [],
    option(of, description) {
      const found = (optionsByQuestion.get(of) ?? []).find((option) => option.AnswerDescription === description);
      if (!found) throw new Error(`No option "${description}".`);
      return found;
    },
    // All three empty marks start as true and are not worked out from `values`. Passing only
    // `ActionText` leaves `IsActionTextEmpty` true, and `draftVerdict` would still answer "action
    // incomplete", so a test wanting a complete action must pass the marks as well. Neither the
    // action nor the changed link is committed here.
    action(of, values = {}) {
      const created = store.create(WorkingCriticalityAction, { IsActionTextEmpty: true, IsActionTakenEmpty: true, IsFollowUpDateEmpty: true, ...values });
      of.ForQuestion_CriticalityAction = created.Id;
      return created;
    },
    storedAnswers: async () => (await store.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list,
    storedAction: (answer) => store.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction),
    // Reads by `Id`; the cast drops the null case, so a test that expects the response to be gone
    // must compare with null itself.
    storedResponse: async () => (await store.byId(Checklist_Response, response.Id)) as CheckResponse,
  };
}
