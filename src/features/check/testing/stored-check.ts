// What a check leaves on a test device: a saved check's stored response and answers, and the
// device copy under a holder read back as the screens read it.
import { calendarDay } from "../../../contract/picked-day";
import {
  Checklist_Response,
  CriticalityAction,
  ForQuestion,
  ImageCollector,
  Postchecklist_Responses,
  TempAnswerSelection,
  WorkingCriticalityAction,
  WorkingSection,
  WorkingSubSection,
  type CheckListRespHolder,
} from "../../../model";
import type { CheckDevice } from "./check-device";

export interface StoredAnswerSpec {
  QuestionId: number;
  SectionId: number;
  SelectedAnswer: string;
  Comments?: string;
  action?: Partial<CriticalityAction>;
  withPhotos?: boolean;
}

/** A check as the history list holds it, visited, submitted and reported on: the response's values the opener's and the report's tests start from. */
export const historyCheck = {
  CheckRespID: "check-1",
  ResponseId: 55,
  ChecklistId: 7,
  ChecklistName: "Kitchen Food Safety",
  Site: "Harbour Tower Kitchen",
  StartingDate: new Date("2025-03-09T07:00:00"),
  VisitDate: calendarDay(2025, 3, 10),
  SubmittedOn: new Date("2025-03-12T16:30:00"),
  CheckMode: "Unannounced",
  CheckType: "Follow_up",
  SiteEmpName: "Mei Chan",
  SiteEmpEmail: "mei.chan@velmora.hk",
  Description: "After the hood repair",
} satisfies Partial<Checklist_Response>;

/** A stored check response with its answers, as a saved check leaves it on the device. */
export async function storeCheck(
  device: CheckDevice,
  values: Partial<Checklist_Response>,
  answers: readonly StoredAnswerSpec[] = [],
): Promise<Checklist_Response> {
  const { store } = device.test;
  const response = store.create(Checklist_Response, { ModuleType: "Check", State: "pending", Checklist_Response_User: device.account?.Id ?? null, ...values });
  await store.commit(response);
  for (const answer of answers) {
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
    await store.commit(...[action, photos, stored].filter((object) => object !== null));
  }
  return response;
}

/** The device copy under a holder, read as the screens read it. */
export async function readCopy(device: CheckDevice, holder: CheckListRespHolder) {
  const { store } = device.test;
  const questionsOf = async (attribute: "ForQuestion_Section" | "ForQuestion_Sub_Section", owner: { Id: string }) => {
    const { list } = await store.linked(ForQuestion, attribute, owner, { sort: [{ by: "Index" }] });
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
      const { list: subSections } = await store.linked(WorkingSubSection, "Sub_Section_Section", section, { sort: [{ by: "Index" }] });
      return {
        section,
        questions: await questionsOf("ForQuestion_Section", section),
        subSections: await Promise.all(
          subSections.map(async (subSection) => ({ subSection, questions: await questionsOf("ForQuestion_Sub_Section", subSection) })),
        ),
      };
    }),
  );
}

export type DeviceCopy = Awaited<ReturnType<typeof readCopy>>;

/** Every working question of the copy, sections' and sub-sections', in screen order. */
export function allQuestions(copy: DeviceCopy) {
  return copy.flatMap(({ questions, subSections }) => [...questions, ...subSections.flatMap((subSection) => subSection.questions)]);
}
