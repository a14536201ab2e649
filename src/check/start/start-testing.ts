// A device for the start's flow tests: the real device database in memory with every record of
// the app, a signed-in account (or none), the check catalogue written as synchronisation writes
// it, a check's walk form as the set-up leaves it, and a reader of the device copy the start built.
import {
  Account,
  allRecords,
  Answers,
  Checklist,
  CheckListRespHolder,
  Checklist_Response,
  CriticalityAction,
  ForQuestion,
  ImageCollector,
  Kitchen_Operation_Form,
  Postchecklist_Responses,
  Question,
  Section,
  Sub_Section,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
} from "../../model";
import type { RecordObject, RecordShape } from "../../platform/database/declarations";
import { createTestDevice } from "../../platform/device/testing";
import { openTestStore, storeReceived, type TestStore } from "../../platform/objects/testing";
import type { Session } from "../../platform/session/session";
import { notProvided, testRuntime, type TestRuntime } from "../../platform/testing/test-runtime";
import type { CheckForm, CheckHolder, CheckResponse } from "./device-copy";

/**
 * What a test holds of its device: the runtime handed to the flows, the store behind it for direct
 * reads and writes, and the signed-in account, null when opened with `signedIn: false`.
 */
export interface CheckDevice {
  rt: TestRuntime;
  test: TestStore;
  account: RecordObject<typeof Account> | null;
  /**
   * Writes one record as if received from the server and answers the text by which other records
   * link to it; `seedCheckList` passes that text on as the owner of sections, questions and
   * options.
   */
  reference<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>): Promise<string>;
}

/** Offline, with no server and no synchronisation: the start needs neither. */
export async function openCheckDevice(options: { signedIn?: boolean; now?: Date } = {}): Promise<CheckDevice> {
  // The default carries no time zone, so it is read as local time: the clock shows 09:30 wherever
  // the tests run.
  const now = options.now ?? new Date("2025-03-14T09:30:00");
  const test = await openTestStore(allRecords);
  let account: RecordObject<typeof Account> | null = null;
  // Only an explicit `false` leaves the device without an account; leaving the option out signs
  // one in.
  if (options.signedIn ?? true) {
    account = test.store.create(Account, { Name: "ops@example.com", FullName: "Olga Ops", SelectedRoles: "OpsUser" });
    await test.store.commit(account);
  }
  // The runtime gets the very store that `test` exposes, so what a test seeds there is what the
  // flows find through `rt.objects`.
  const rt = testRuntime({ now, objects: test.store, session: sessionOf(account), device: createTestDevice({ online: false }) });
  // Received records are stamped with the same `now` the runtime is given, so one value of
  // `options.now` moves both.
  const reference = <R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>) => storeReceived(test.store, declaration, values, now);
  return { rt, test, account, reference };
}

/**
 * A session that answers only the members listed here. Without an account the name is empty and
 * `currentAccount` gives null, yet the role stays "OpsUser" and `isGuest` stays false, so a
 * signed-out test differs by its account alone.
 */
function sessionOf(account: RecordObject<typeof Account> | null): Session {
  const known: Partial<Session> = {
    isGuest: () => false,
    roles: () => ["OpsUser"],
    userName: () => account?.Name ?? "",
    currentAccount: async () => account,
    sessionObjectId: () => "session-1",
  };
  const missing = notProvided<Session>("session");
  return new Proxy(known as Session, {
    // Members listed in `known` are answered from it; any other name is looked up on the
    // `notProvided` object instead. A flow that starts using another session member therefore
    // needs it added to `known`.
    get: (target, property, receiver) => (property in target ? Reflect.get(target, property, receiver) : Reflect.get(missing, property)),
  });
}

/**
 * Taken from the record's own declaration, so a changed set of question types reaches the specs at
 * compile time.
 */
type QuestionType = RecordObject<typeof Question>["QuestionType"];
type TextType = RecordObject<typeof Question>["TextType"];

/**
 * One catalogue question in short form. What is left out gets a plain value in `seedCheckList`: no
 * text type, not mandatory, both range ends 0, no options.
 */
export interface QuestionSpec {
  id: number;
  type: QuestionType;
  textType?: TextType;
  mandatory?: boolean;
  range?: readonly [number, number];
  /** Description and score; answer ids are the question's id × 10 plus the position from 1. */
  options?: readonly (readonly [string, number])[];
}

/**
 * Unlike questions, whose index follows from their place in the list, sections and sub-sections
 * state their `index` themselves, so a test can list them out of screen order.
 */
export interface SectionSpec {
  id: number;
  index: number;
  name?: string;
  questions?: readonly QuestionSpec[];
  subSections?: readonly { id: number; index: number; name?: string; questions: readonly QuestionSpec[] }[];
}

/** A check list with its sections, sub-sections, questions and options, as the catalogue arrives. */
export async function seedCheckList(device: CheckDevice, spec: { id: number; sections: readonly SectionSpec[] }): Promise<void> {
  // Written first because each section below links to the text this answers.
  const checklist = await device.reference(Checklist, { ChecklistId: spec.id, Name: `Check ${spec.id}`, ModuleType: "Check", isActive: true });
  // `owner` carries the one link that places the questions, to a section or to a sub-section; it
  // is spread into every question of the list.
  const addQuestions = async (questions: readonly QuestionSpec[], owner: Partial<RecordObject<typeof Question>>) => {
    for (const [position, question] of questions.entries()) {
      // Attachments follow the identifier's parity so that one list can hold both cases: question
      // 12 allows them, question 11 does not.
      const questionId = await device.reference(Question, {
        ...owner,
        QuestionId: question.id,
        Description: `Question ${question.id}`,
        QuestionType: question.type,
        TextType: question.textType ?? "",
        Index: position + 1,
        Mandatory: question.mandatory ?? false,
        EnableComments: true,
        EnableAttachment: question.id % 2 === 0,
        AddInfo: `Help ${question.id}`,
        MinValue: question.range?.[0] ?? 0,
        MaxValue: question.range?.[1] ?? 0,
      });
      for (const [optionPosition, [description, score]] of (question.options ?? []).entries()) {
        // The options of question 12 get 121, 122 and so on. Keep to ten options a question: an
        // eleventh would get 131, which is also the first option of question 13.
        await device.reference(Answers, { AnswerId: question.id * 10 + optionPosition + 1, Description: description, Score: score, Answers_Question: questionId });
      }
    }
  };
  // Each write is awaited before the next, since a child needs its parent's link: section, then
  // its questions, then each sub-section with its own.
  for (const section of spec.sections) {
    const sectionId = await device.reference(Section, { SectionId: section.id, SectionName: section.name ?? `Section ${section.id}`, Index: section.index, Section_Checklist: checklist });
    await addQuestions(section.questions ?? [], { Question_Section: sectionId });
    for (const subSection of section.subSections ?? []) {
      const subSectionId = await device.reference(Sub_Section, {
        SubSectionId: subSection.id,
        SubSectionName: subSection.name ?? `Sub-section ${subSection.id}`,
        Index: subSection.index,
        Sub_Section_Section: sectionId,
      });
      await addQuestions(subSection.questions, { Question_Sub_Section: subSectionId });
    }
  }
}

/** A check's walk form as the set-up leaves it: site, check list (a new holder), contact, mode, type. */
export function setUpCheckForm(device: CheckDevice, checklistId: number, values: Partial<CheckForm> = {}, holderValues: Partial<CheckHolder> = {}) {
  // Creates both records without committing them; a test that needs them stored commits them
  // itself. The two value arguments are spread last, so they win over every default, links
  // included.
  const { store } = device.test;
  const holder = store.create(CheckListRespHolder, { ChecklistId: checklistId, ChecklistName: `Check ${checklistId}`, ...holderValues });
  // The form starts at 09:00 while the default clock says 09:30, so a test can tell a starting
  // date taken from the form from one taken from the clock.
  const form = store.create(Kitchen_Operation_Form, {
    ModuleType: "Check",
    UserRole: "OpsUser",
    SiteFilterEnable: true,
    StartingDate: new Date("2025-03-14T09:00:00"),
    VisitDate: new Date("2025-03-15T00:00:00"),
    RegionKey: "HK",
    Site: "Queen Mary Hospital Main Kitchen",
    SiteId: 101,
    Location: "102 Pok Fu Lam Road",
    CheckId: checklistId,
    CheckName: `Check ${checklistId}`,
    CheckMode: "Announced",
    CheckType: "Routine",
    Description: "Quarterly check",
    EmpName: "Mei Chan",
    EmpEmail: "demo.ops@quendra.example",
    EnableEditing: true,
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
    ...values,
  });
  return { form, holder };
}

/**
 * One answer as a save would leave it. For a sub-section's question, `SectionId` names the section
 * above it, because `storedAnswerFinder` looks answers up by that pair. Several chosen options
 * stand in `SelectedAnswer` joined by ",".
 */
export interface StoredAnswerSpec {
  QuestionId: number;
  SectionId: number;
  SelectedAnswer: string;
  Comments?: string;
  action?: Partial<RecordObject<typeof CriticalityAction>>;
  withPhotos?: boolean;
}

/** A stored check response with its answers, as a saved check leaves it on the device. */
export async function storeCheck(device: CheckDevice, values: Partial<CheckResponse>, answers: readonly StoredAnswerSpec[] = []): Promise<CheckResponse> {
  const { store } = device.test;
  // On a device without an account the response belongs to no user, unless `values` names one.
  const response = store.create(Checklist_Response, { ModuleType: "Check", State: "pending", Checklist_Response_User: device.account?.Id ?? null, ...values });
  await store.commit(response);
  for (const answer of answers) {
    // The action is pending unless the spec gives another state; an answer without one keeps a
    // null link.
    const action = answer.action ? store.create(CriticalityAction, { State: "pending", ...answer.action }) : null;
    const photos = answer.withPhotos ? store.create(ImageCollector, { Count: 1 }) : null;
    const stored = store.create(Postchecklist_Responses, {
      QuestionId: answer.QuestionId,
      SectionId: answer.SectionId,
      SelectedAnswer: answer.SelectedAnswer,
      Comments: answer.Comments ?? "",
      Postchecklist_Responses_Checklist_Response: response.Id,
      Postchecklist_Responses_CriticalityAction: action?.Id ?? null,
      Postchecklist_Responses_ImageCollector: photos?.Id ?? null,
    });
    // The linked records go in the same commit as their answer, ahead of it; the filter drops
    // those the spec did not ask for.
    await store.commit(...[action, photos, stored].filter((object) => object !== null));
  }
  return response;
}

/** The device copy under a holder, read as the screens read it. */
export async function readCopy(device: CheckDevice, holder: CheckHolder) {
  const { store } = device.test;
  // Sections and sub-sections hold their questions through different links, so the caller names
  // the link along with the owner.
  const questionsOf = async (attribute: "ForQuestion_Section" | "ForQuestion_Sub_Section", owner: { Id: string }) => {
    const { list } = await store.linked(ForQuestion, attribute, owner, { sort: [{ by: "Index" }] });
    // Questions are read side by side, but `Promise.all` keeps the order of the sorted list, so
    // the result stays in index order.
    return Promise.all(
      list.map(async (question) => ({
        question,
        options: (await store.linked(TempAnswerSelection, "TempAnswerSelection_ForQuestion", question, { sort: [{ by: "AnswerId" }] })).list,
        action: await store.follow(question, "ForQuestion_CriticalityAction", WorkingCriticalityAction),
        chosen: await store.follow(question, "ForQuestion_TempAnswerSelection", TempAnswerSelection),
      })),
    );
  };
  const { list: sections } = await store.linked(WorkingSection, "Section_CheckListRespHolder", holder, { sort: [{ by: "Index" }] });
  return Promise.all(
    sections.map(async (section) => {
      // A section without sub-sections gives an empty list here, so the result has the same form
      // for every section.
      const { list: subSections } = await store.linked(WorkingSubSection, "Sub_Section_Section", section, { sort: [{ by: "Index" }] });
      return {
        section,
        questions: await questionsOf("ForQuestion_Section", section),
        subSections: await Promise.all(subSections.map(async (subSection) => ({ subSection, questions: await questionsOf("ForQuestion_Sub_Section", subSection) }))),
      };
    }),
  );
}

/**
 * Derived from `readCopy`, so the type follows whatever that function answers.
 */
export type DeviceCopy = Awaited<ReturnType<typeof readCopy>>;

/** Every working question of the copy, sections' and sub-sections', in screen order. */
export function allQuestions(copy: DeviceCopy) {
  // A section's own questions come before those of its sub-sections, then the next section
  // follows. Section 1 with questions 11 and 12 and a sub-section with 13, then section 2 with 21,
  // gives 11, 12, 13, 21.
  return copy.flatMap(({ questions, subSections }) => [...questions, ...subSections.flatMap((subSection) => subSection.questions)]);
}
