// The list sources of the summary's and the report's lists that are the report's own: the
// questions of a report's section card, the open state of a section card, and the display
// copies of the walk's typed observations.
import { observable, runInAction } from "mobx";
import {
  DocImages,
  ImageCollector,
  Observations,
  type Kitchen_Operation_Form,
  type ForQuestion,
  type TempAnswerSelection,
  type CheckListRespHolder,
} from "../../../model";
import { equals, not } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { optionsOf, questionsOf } from "../../../parts/checklist";
import { listFlags } from "../observations/observation-rules";

/** `NativeMobile.FAB`: the open state of one section card, in memory only. */
export interface FAB {
  Visibility: boolean;
}

/** `SetForFab`: every card starts closed. */
export function SetForFab(): FAB {
  return observable({ Visibility: false });
}

/** `UpdateFabIcon` */
export function UpdateFabIcon(FAB: FAB): void {
  runInAction(() => (FAB.Visibility = !FAB.Visibility));
}

const choiceTypes: readonly string[] = ["Single_Choice", "Multiple_Choice", "Drop_Down"];

/**
 * Whether the report lists a question as answered, from its answer items as the device returns
 * them. A choice question (a drop-down too) counts only with one of its options selected: the
 * walk's own working copy carries every option's text, chosen or not.
 */
export function isAnsweredOnReport(
  question: Pick<ForQuestion, "QuestionType">,
  items: readonly Pick<TempAnswerSelection, "AnswerDescription" | "isSelected">[],
): boolean {
  if (choiceTypes.includes(question.QuestionType)) return items.some((item) => item.isSelected && item.AnswerDescription !== "");
  const first = items[0];
  return first !== undefined && first.AnswerDescription !== "";
}

/** `Get_List_Of_Question_Section_PastData`: the section's questions by `QuestionId`, each marked afresh. */
export async function Get_List_Of_Question_Section_PastData(rt: Runtime, Section: { Id: string }): Promise<ForQuestion[]> {
  const questions = await questionsOf(rt, Section);
  for (const question of questions) {
    question.IsMarked = isAnsweredOnReport(question, await optionsOf(rt, question));
  }
  return [...questions].sort((left, right) => left.QuestionId - right.QuestionId);
}

/** The pictures of a photo set that hold contents: a picture left empty by a dismissed pop-up is none. */
export function picturesOf(rt: Runtime, photoSet: { Id: string }, amount?: number) {
  return rt.objects.linked(DocImages, "DocImages_ImageCollector", photoSet, { where: not(equals("Contents", null)), amount });
}

/** One observation card: a copy for display, never stored or linked to the walk. */
export interface ObservationCopy {
  Index: number;
  ObservationId: number;
  ObservationType: "Point_Of_Improvement" | "Good_Practice";
  Comments: string;
  /** The working observation's own photo set. */
  photoSetId: string | null;
  IsImageAttached: boolean;
}

/** `Get_List_Of_Observations_Reports`: the typed observations, numbered 1, 2, 3 in their order. */
export async function Get_List_Of_Observations_Reports(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Pick<Kitchen_Operation_Form, "IsFollowUp">,
): Promise<ObservationCopy[]> {
  const rows = (await rt.objects.linked(Observations, "Observations_CheckListRespHolder", CheckListRespHolder, { sort: [{ by: "Index" }] })).list;
  // The required-field flags, in memory: only the observation screen shows them.
  listFlags(rows, Kitchen_Operation_Form.IsFollowUp).forEach((flags, position) => Object.assign(rows[position], flags));
  const copies: ObservationCopy[] = [];
  for (const row of rows) {
    if (row.ObservationType === "") continue;
    const photoSet = await rt.objects.follow(row, "Observations_ImageCollector", ImageCollector);
    const pictures = photoSet ? (await picturesOf(rt, photoSet, 1)).total : 0;
    copies.push({
      Index: copies.length + 1,
      ObservationId: row.ObservationId,
      ObservationType: row.ObservationType,
      Comments: row.Comments,
      photoSetId: photoSet?.Id ?? null,
      IsImageAttached: pictures > 0,
    });
  }
  return copies;
}
