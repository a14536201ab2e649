// The read-only working copy of a stored walk that its report shows: observations, follow-up
// date and signature and, for a guided walk, every section and question of its checklist with
// the stored answers. No stored record of the walk is ever changed by it.
import {
  Answers,
  Checklist,
  ForQuestion,
  Observation_Responses,
  Observations,
  Postchecklist_Responses,
  Question,
  Section,
  TempAnswerSelection,
  User_Signature,
  WorkingFollowUp,
  WorkingSection,
  FollowUp,
  type Kitchen_Operation_Form,
  type CheckListRespHolder,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { holderOfWalk, responseOfWalk } from "../../../parts/checklist";
import { copyObservations } from "../setup/observation-copies";
import { isAnswerText } from "../../../model/completion";
import { isChosenItem, rangeValueOf } from "../setup/walk-copy-rules";

/** Unsynchronised observations (server identifier 0) first, then by server identifier, then by number. */
export function copyOrder<T extends Pick<Observation_Responses, "ObservationId" | "Index">>(observations: readonly T[]): T[] {
  // Sorts a copy, so the caller's list keeps its order. The second comparison is reached when the
  // identifiers are equal and their difference is 0: (0, 5) and (0, 2) become (0, 2), (0, 5).
  return [...observations].sort((left, right) => left.ObservationId - right.ObservationId || left.Index - right.Index);
}

/** Marked × 100 ÷ questions, unrounded; 0 when either count is 0. */
export function sectionPercentage(marked: number, questions: number): number {
  // Without the check, 0 of 0 would be NaN and reach the section's stored percentage.
  return marked === 0 || questions === 0 ? 0 : (marked * 100) / questions;
}

/**
 * Builds one question and its answer items, linked by the question's `Id`, and commits neither.
 * The question is returned so that `copySections` can count it when marked. `stored` is undefined
 * for a question the walk has no answer to.
 */
async function copyQuestion(rt: Runtime, section: WorkingSection, catalogueQuestion: Question, Index: number, stored: Postchecklist_Responses | undefined) {
  // null means no stored answer, while an empty text means an answer was stored with nothing in
  // it. The branches below treat the two differently.
  const selectedAnswer = stored ? stored.SelectedAnswer : null;
  // The mark here follows the stored text alone and serves the section's count. The report's
  // question list later sets it again from the answer items.
  const question = rt.objects.create(ForQuestion, {
    QuestionId: catalogueQuestion.QuestionId,
    QuestionType: catalogueQuestion.QuestionType,
    TextType: catalogueQuestion.TextType,
    Mandatory: catalogueQuestion.Mandatory,
    QuestionDescription: catalogueQuestion.Description,
    Index,
    IsMarked: stored !== undefined && stored.SelectedAnswer !== "",
    Comments: stored?.Comments ?? "",
    ForQuestion_Section: section.Id,
  });
  const options = (await rt.objects.retrieve(Answers, { where: equals("Answers_Question", catalogueQuestion.Id), sort: [{ by: "AnswerId" }] })).list;
  // Two shapes of answer: questions with options get one item per chosen option, all others
  // exactly one item with the whole stored text. A drop-down has options but belongs to the second
  // group, so "Store" becomes one item and its catalogue options are not consulted.
  if (options.length > 0 && catalogueQuestion.QuestionType !== "Drop_Down") {
    for (const option of options) {
      // Whole descriptions of the stored text, as the walk's resume reads them.
      if (selectedAnswer === null || !isChosenItem(option.Description, selectedAnswer)) continue;
      rt.objects.create(TempAnswerSelection, {
        AnswerId: option.AnswerId,
        Score: option.Score,
        AnswerDescription: option.Description,
        isSelected: true,
        TempAnswerSelection_ForQuestion: question.Id,
      });
    }
  } else {
    const isRange = catalogueQuestion.QuestionType === "Range";
    // Made even without a stored answer, then with an empty text and not selected. For a range
    // from 1 to 10 answered "7", the item holds the text "7", the number 7 and the bounds 1 and
    // 10; for other types the three numbers stay 0.
    rt.objects.create(TempAnswerSelection, {
      AnswerDescription: selectedAnswer ?? "",
      isSelected: stored !== undefined,
      MinRange: isRange ? catalogueQuestion.MinValue : 0,
      MaxRange: isRange ? catalogueQuestion.MaxValue : 0,
      SelectedRange: isRange && isAnswerText(selectedAnswer) ? rangeValueOf(selectedAnswer) : 0,
      TempAnswerSelection_ForQuestion: question.Id,
    });
  }
  return question;
}

async function copySections(rt: Runtime, holder: CheckListRespHolder, answers: readonly Postchecklist_Responses[]): Promise<void> {
  // A holder without a checklist id, or with one the device does not have, gets no sections; the
  // opening goes on without an error.
  const checklist = holder.ChecklistId ? await rt.objects.first(Checklist, { where: equals("ChecklistId", holder.ChecklistId) }) : null;
  if (!checklist) return;
  // By SectionId: the order of the walk's own working copy.
  const sections = (await rt.objects.retrieve(Section, { where: equals("Section_Checklist", checklist.Id), sort: [{ by: "SectionId" }] })).list;
  for (const [position, catalogueSection] of sections.entries()) {
    // Created before its questions, because each of them links to it by `Id`. The counts follow
    // once the questions are known.
    const section = rt.objects.create(WorkingSection, {
      SectionId: catalogueSection.SectionId,
      SectionName: catalogueSection.SectionName,
      Index: position,
      Section_CheckListRespHolder: holder.Id,
    });
    const questions = (await rt.objects.retrieve(Question, { where: equals("Question_Section", catalogueSection.Id), sort: [{ by: "QuestionId" }] })).list;
    let marked = 0;
    for (const [index, catalogueQuestion] of questions.entries()) {
      // Both question and section must match: an answer to question 201 filed under section 10 is
      // not used for section 20. If several answers match, the first one in the list counts.
      const stored = answers.find((answer) => answer.QuestionId === catalogueQuestion.QuestionId && answer.SectionId === catalogueSection.SectionId);
      const question = await copyQuestion(rt, section, catalogueQuestion, index, stored);
      if (question.IsMarked) marked += 1;
    }
    section.NoOfQuestions = questions.length;
    section.MarkedQuestions = marked;
    section.MarkedPercentage = sectionPercentage(marked, questions.length);
    // Committed after the counts are set, so the section is stored complete in a single write.
    await rt.objects.commit(section);
  }
}

/** `Init_CheckList_Report_Summary` */
export async function Init_CheckList_Report_Summary(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  // Without a stored response, answers and observations are empty lists and the signature is null,
  // yet the form is still marked as a past visit below.
  const response = await responseOfWalk(rt, form);
  const answers = response ? (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list : [];
  const observations = response ? (await rt.objects.linked(Observation_Responses, "Observation_Responses_Checklist_Response", response)).list : [];
  const holder = await holderOfWalk(rt, form);
  if (holder) {
    // Stored on the device like the copy's sections: a row held only in memory belongs to no one
    // and could vanish while the report shows it; it is reached only through this opening's holder.
    await copyObservations(rt, holder, copyOrder(observations));
    // The date is copied into a `WorkingFollowUp` of its own, so the holder never points at the
    // walk's stored `FollowUp`. A walk without one leaves the holder's link as it was.
    const followUp = response ? await rt.objects.follow(response, "Checklist_Response_FollowUp", FollowUp) : null;
    if (followUp) holder.CheckListRespHolder_FollowUp = rt.objects.create(WorkingFollowUp, { FollowUpDate: followUp.FollowUpDate }).Id;
  }
  const signature = response ? await rt.objects.follow(response, "Checklist_Response_User_Signature", User_Signature) : null;
  // Set to null when the walk has no signature, so a link the form held before does not stay on.
  form.Kitchen_Operation_Form_User_Signature = signature?.Id ?? null;
  form.IsPastVisits = true;
  // The form's signature and past-visit mark are set by now and need no holder; everything after
  // this line links its rows to one.
  if (!holder) return;
  // A guided walk ends here, with sections and whatever observations it has, possibly none. Walks
  // of another mode get no sections but at least one observation row.
  if (form.SafetyWalkType === "Novice_Mode") {
    await copySections(rt, holder, answers);
    return;
  }
  if (observations.length === 0) {
    // Gives a walk without observations one row with an empty comment. Its type is set, so the
    // report's list shows it as card 1. It is committed because a row held only in memory could
    // vanish while the report is open.
    const empty = rt.objects.create(Observations, {
      ObservationType: "Point_Of_Improvement",
      Index: 1,
      ObserveID: await rt.objects.newDeviceIdentifier(),
      Observations_CheckListRespHolder: holder.Id,
    });
    await rt.objects.commit(empty);
  }
}
