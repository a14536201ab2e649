// "Next" of the check set-up: the stored response is made sure of, the device copy of the check
// list's sections and sub-sections is built with the stored answers put back, committed once
// per kind, the holder's counters set, and the progress screen opened over the set-up.
import {
  Checklist,
  Data_Validation,
  Postchecklist_Responses,
  Question,
  Section,
  Sub_Section,
  WorkingSection,
  WorkingSubSection,
  type Kitchen_Operation_Form,
  type CheckListRespHolder,
} from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import type { Runtime } from "../../../platform/runtime";
import { Set_Safety_walk_Summary_Check } from "../recount";
import { checkHolderOf, findCheckResponse } from "./copy-access";
import type { CommitLists } from "./device-copy";
import { Save_Pre_Checklist_Response_Check } from "./pending-response";
import { Init_Setup_Sections_Questions_Data, Init_Setup_Subsection_Questions_Data } from "./question-setup";
import { keptTotal, percentage, percentageText, sectionAlphabet } from "./question-setup-rules";

export async function Init_ChecklistResp_Check(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  const progress = rt.ui.showProgress();
  try {
    // Read before the response is made or updated: a new check has no stored answers.
    const response = await findCheckResponse(rt, form);
    const answers = response ? (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list : [];
    const holder = await checkHolderOf(rt, form);
    if (!holder) throw new Error("The check has no check list: choose one before starting.");
    await Save_Pre_Checklist_Response_Check(rt, form);

    const sections = await catalogueSectionsOf(rt, holder.ChecklistId);
    const validation = rt.objects.create(Data_Validation);
    const { list: existing } = await rt.objects.linked(WorkingSection, "Section_CheckListRespHolder", holder);
    const built = new Set(existing.map((section) => String(section.SectionId)));
    const lists: CommitLists = { sections: [], subSections: [], questions: [], options: [], actions: [] };

    for (const catalogueSection of sections) {
      if (built.has(String(catalogueSection.SectionId))) continue;
      const section = await buildSection(rt, holder, catalogueSection, answers, validation, lists);
      if (section.IsMarked) validation.markedSections += 1;
      holder.IsSectionMandatory = holder.IsSectionMandatory || section.IsQuestionMandatory;
    }

    await commitLists(rt, lists);
    setHolderCounters(holder, sections.length, validation);
    await rt.objects.commit(holder);
    await rt.objects.commit(form);
    await Set_Safety_walk_Summary_Check(rt, holder, form);
    await rt.nav.open("NativeMobile.Check_Sections_List_HK_Native", form);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** The catalogue sections of the check list, `Index` ascending; none when the list is not on the device. */
async function catalogueSectionsOf(rt: Runtime, checklistId: number): Promise<Section[]> {
  const checklist = await rt.objects.first(Checklist, { where: equals("ChecklistId", checklistId) });
  if (!checklist) return [];
  return (await rt.objects.retrieve(Section, { where: equals("Section_Checklist", checklist.Id), sort: [{ by: "Index" }] })).list;
}

async function questionsOf(rt: Runtime, attribute: "Question_Section" | "Question_Sub_Section", owner: { Id: string }): Promise<Question[]> {
  return (await rt.objects.linked(Question, attribute, owner, { sort: [{ by: "Index" }] })).list;
}

/** The device copy of a catalogue section under the holder, before its counters are set. */
export function deviceSection(rt: Runtime, holder: CheckListRespHolder, catalogueSection: Section): WorkingSection {
  return rt.objects.create(WorkingSection, {
    SectionId: catalogueSection.SectionId,
    SectionName: catalogueSection.SectionName,
    Index: catalogueSection.Index,
    SectionAlphabet: sectionAlphabet(catalogueSection.Index),
    Section_CheckListRespHolder: holder.Id,
  });
}

/** The device copy of a catalogue sub-section under its device section. */
export function deviceSubSection(rt: Runtime, section: WorkingSection, catalogueSubSection: Sub_Section): WorkingSubSection {
  return rt.objects.create(WorkingSubSection, {
    SectionId: catalogueSubSection.SubSectionId,
    SectionName: catalogueSubSection.SubSectionName,
    Index: catalogueSubSection.Index,
    Sub_Section_Section: section.Id,
  });
}

/**
 * One device section with its counters. A catalogue section with sub-sections is answered
 * sub-section by sub-section: only their questions count, none linked to the section itself.
 */
async function buildSection(
  rt: Runtime,
  holder: CheckListRespHolder,
  catalogueSection: Section,
  answers: readonly Postchecklist_Responses[],
  validation: Data_Validation,
  lists: CommitLists,
): Promise<WorkingSection> {
  const section = deviceSection(rt, holder, catalogueSection);
  lists.sections.push(section);
  const shared = {
    Postchecklist_ResponsesList: answers,
    QuestionList_Commit: lists.questions,
    AnswerList_Commit: lists.options,
    ActionList_Commit: lists.actions,
    Data_Validation: validation,
    NewSectionTemp: section,
    IteratorSection: catalogueSection,
  };
  const { list: subSections } = await rt.objects.linked(Sub_Section, "Sub_Section_Section", catalogueSection, { sort: [{ by: "Index" }] });

  Object.assign(validation, { IsQuestionsMandatory: true, markedSectionQuestions: 0, NoOfSectionQuestions: 0, IsSectionMarked: false });
  if (subSections.length > 0) {
    for (const catalogueSubSection of subSections) {
      const subSection = deviceSubSection(rt, section, catalogueSubSection);
      lists.subSections.push(subSection);
      const questions = await questionsOf(rt, "Question_Sub_Section", catalogueSubSection);
      Object.assign(validation, { IsSubSectionMarked: false, NoOfSubSectionQuestions: 0, markedSubSectionQuestions: 0 });
      await Init_Setup_Subsection_Questions_Data(rt, { ...shared, NewForQuestionList: questions, NewSubSection: subSection });
      Object.assign(
        subSection,
        partCounters(validation.markedSubSectionQuestions, validation.NoOfSubSectionQuestions, validation.IsSubSectionMarked, validation),
      );
    }
    Object.assign(section, partCounters(validation.markedSectionQuestions, validation.NoOfSectionQuestions, validation.IsSectionMarked, validation), {
      IsSubSection: true,
    });
  } else {
    validation.IsSubSectionMarked = false;
    const questions = await questionsOf(rt, "Question_Section", catalogueSection);
    await Init_Setup_Sections_Questions_Data(rt, { ...shared, NewForQuestionList: questions });
    Object.assign(section, partCounters(validation.markedSectionQuestions, validation.NoOfSectionQuestions, validation.IsSectionMarked, validation));
  }
  return section;
}

/** A section's or sub-section's counters: marked when every question is, else by its flag. */
function partCounters(marked: number, total: number, flag: boolean, validation: Data_Validation) {
  return {
    NoOfQuestions: total,
    IsMarked: marked === total ? true : flag,
    MarkedQuestions: marked,
    MarkedPercentage: percentage(marked, total),
    IsQuestionMandatory: validation.IsQuestionsMandatory,
  };
}

/** One commit per kind, in this order, so a screen never sees a question without its section. */
async function commitLists(rt: Runtime, lists: CommitLists): Promise<void> {
  for (const list of [lists.sections, lists.subSections, lists.questions, lists.options, lists.actions]) {
    if (list.length > 0) await rt.objects.commit(...list);
  }
}

/** Totals kept by the filling flows stay once above 0; the section count and both shares follow now. */
function setHolderCounters(holder: CheckListRespHolder, sectionCount: number, validation: Data_Validation): void {
  holder.NoOfQuestions = keptTotal(holder.NoOfQuestions, validation.NoOfTotalQuestions);
  holder.NoOfSections = sectionCount;
  holder.MarkedSections = keptTotal(holder.MarkedSections, validation.markedSections);
  holder.MarkedPercentage = percentageText(holder.MarkedSections, holder.NoOfSections);
  holder.MarkedQuestions = keptTotal(holder.MarkedQuestions, validation.markedTotalQuestions);
  holder.MarkedQuestionPercentage = percentage(holder.MarkedQuestions, holder.NoOfQuestions);
}
