// A device for the set-up's flow tests: the real device database in memory with every record of
// the app, a signed-in account, the reference data written as synchronisation writes it, and a
// runtime whose clock stands still.
import {
  allRecords,
  Answers,
  Checklist,
  ChecklistCategory,
  CheckListRespHolder,
  Kitchen_Operation_Form,
  Question,
  Section,
  SiteDetails,
  type Account,
} from "../model";
import type { RecordObject, RecordShape } from "../platform/database/declarations";
import { openTestStore, storeReceived, type TestStore } from "../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../platform/testing/test-runtime";
import { writePlaces, type PlacesSpec } from "./places";
import { signedInSession, storeOpsAccount } from "./signed-in-session";
import { calendarDay } from "../contract/picked-day";

export interface WalkDevice {
  rt: TestRuntime;
  test: TestStore;
  account: Account;
  /** Writes a reference record as a full synchronisation would; answers its object id. */
  reference<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>): Promise<string>;
  /** A walk form as Home's "Safety Walk" card makes it. */
  newWalkForm(values?: Partial<Kitchen_Operation_Form>): Kitchen_Operation_Form;
  /** The catalogue's option identifiers are numbered on this device. */
  lastAnswerId: number;
}

export async function openWalkDevice(now = new Date("2025-03-14T09:30:00")): Promise<WalkDevice> {
  const test = await openTestStore(allRecords);
  const account = await storeOpsAccount(test.store);
  const rt = testRuntime({ now, objects: test.store, session: signedInSession(account) });
  const reference = <R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>) => storeReceived(test.store, declaration, values, now);
  const newWalkForm = (values: Partial<Kitchen_Operation_Form> = {}) =>
    test.store.create(Kitchen_Operation_Form, { UserRole: "OpsUser", SiteFilterEnable: true, StartingDate: now, ModuleType: "Safety_Walk", ...values });
  return { rt, test, account, reference, newWalkForm, lastAnswerId: 0 };
}

/**
 * A walk form with its set-up chosen, as the pickers leave it: the Hong Kong hospital sector with
 * a checklist holder of these values, and the Main Kitchen site; a guided walk unless the values
 * say otherwise.
 */
export function setUpWalkForm(device: WalkDevice, holderValues: Partial<CheckListRespHolder>, values: Partial<Kitchen_Operation_Form> = {}) {
  const { store } = device.test;
  const holder = store.create(CheckListRespHolder, holderValues);
  const sector = store.create(ChecklistCategory, {
    CategoryId: 1,
    Name: "Hospital Catering",
    CategoryKey: "HK-HOSP",
    ChecklistCategory_CheckListRespHolder: holder.Id,
  });
  const site = store.create(SiteDetails, { Key: "Main Kitchen", Value: "Main Kitchen", Location: "1 Pok Fu Lam Road" });
  const form = device.newWalkForm({
    SafetyWalkType: "Novice_Mode",
    VirtualVisit: "No",
    RegionKey: "HK",
    VisitDate: calendarDay(2025, 3, 14),
    Site: "Main Kitchen",
    Location: "1 Pok Fu Lam Road",
    Kitchen_Operation_Form_ChecklistCategory: sector.Id,
    Kitchen_Operation_Form_SiteDetails: site.Id,
    ...values,
  });
  return { form, holder, sector };
}

export type OptionSpec = readonly [description: string, score: number];

export interface QuestionSpec {
  id: number;
  type: Question["QuestionType"];
  text?: string;
  mandatory?: boolean;
  range?: readonly [number, number];
  options?: readonly OptionSpec[];
}

export interface ChecklistSpec {
  id: number;
  name?: string;
  moduleType?: "" | "Safety_Walk" | "Check";
  isActive?: boolean;
  catList?: string;
  sections?: readonly { id: number; name?: string; questions: readonly QuestionSpec[] }[];
}

/** A checklist with its sections, questions and options, as the catalogue arrives on the device. */
export async function seedChecklist(device: WalkDevice, spec: ChecklistSpec): Promise<void> {
  const checklist = await device.reference(Checklist, {
    ChecklistId: spec.id,
    Name: spec.name ?? `Checklist ${spec.id}`,
    ModuleType: spec.moduleType ?? "Safety_Walk",
    isActive: spec.isActive ?? true,
    CatList: spec.catList ?? "",
  });
  for (const [position, section] of (spec.sections ?? []).entries()) {
    const sectionId = await device.reference(Section, {
      SectionId: section.id,
      SectionName: section.name ?? `Section ${section.id}`,
      Index: position + 1,
      Section_Checklist: checklist,
    });
    for (const [index, question] of section.questions.entries()) {
      const questionId = await device.reference(Question, {
        QuestionId: question.id,
        Description: question.text ?? `Question ${question.id}`,
        QuestionType: question.type,
        Index: index + 1,
        Mandatory: question.mandatory ?? false,
        MinValue: question.range?.[0] ?? 0,
        MaxValue: question.range?.[1] ?? 0,
        Question_Section: sectionId,
      });
      for (const [description, score] of question.options ?? []) {
        device.lastAnswerId += 1;
        await device.reference(Answers, { AnswerId: device.lastAnswerId, Description: description, Score: score, Answers_Question: questionId });
      }
    }
  }
}

export type { PlacesSpec } from "./places";

/** Countries, their sectors and the sectors' sites; answers the sectors' object ids by identifier. */
export function seedPlaces(device: WalkDevice, spec: PlacesSpec): Promise<Map<number, string>> {
  return writePlaces(device.reference, spec);
}
