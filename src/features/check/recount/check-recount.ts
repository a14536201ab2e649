// The recount of a whole checklist from the answers its working copy holds: which questions
// count as answered, which sections and sub-sections are complete, their counts and
// percentages, the holder's counters, and the check's summary gate. Unlike the walk's marking,
// which moves counters one step at a time, it starts from zero on every run.
import { Data_Validation, ForQuestion, WorkingSubSection, type Kitchen_Operation_Form, type CheckListRespHolder } from "../../../model";
import type { RecordShape } from "../../../platform/database/declarations";
import type { Runtime } from "../../../platform/runtime";
import { commentsRequired, markedPercentage, sectionsPercentageText, actionOf, optionsOf, questionsOf, sectionsOf } from "../../../parts/checklist";
import { recountAnswer } from "../../../model/check-score";

/**
 * The questions of a check's sub-section. The check's working copy links its questions to their
 * sub-section by `ForQuestion_Sub_Section`; a walk has no sub-sections and never comes here.
 */
async function subSectionQuestions(rt: Runtime, subSection: WorkingSubSection): Promise<ForQuestion[]> {
  const questions: RecordShape = ForQuestion;
  const { list } = await rt.objects.linked(questions, "ForQuestion_Sub_Section", subSection, { sort: [{ by: "Index" }] });
  return list as unknown as ForQuestion[];
}

/** `Set_Data_Validation_For_SubSection`: marks each question of the list and adds the marked ones to the counters. */
export async function Set_Data_Validation_For_SubSection(rt: Runtime, validation: Data_Validation, ForQuestionList: readonly ForQuestion[]): Promise<void> {
  validation.IsQuestionsMandatory = true;
  validation.IsSectionMarked = false;
  validation.IsSubSectionMarked = false;
  const now = rt.clock.now();
  for (const question of ForQuestionList) {
    const options = await optionsOf(rt, question);
    const answer = recountAnswer(question, options, await actionOf(rt, question), now);
    question.IsMarked = answer.marked;
    // Follows the answer and its comments, which every recount comes after.
    question.CommentsMandatory = commentsRequired(question.Comments, options);
    if (answer.score !== undefined) question.SelectedAnswerScore = answer.score;
    if (answer.marked) {
      validation.markedSectionQuestions += 1;
      validation.markedTotalQuestions += 1;
      validation.markedSubSectionQuestions += 1;
    }
    // The section marking rule with every section counted as mandatory.
    if (question.Mandatory && !question.IsMarked) {
      validation.IsSectionMarked = false;
      validation.IsSubSectionMarked = false;
    }
  }
}

/** `Set_Check_Summary_Enable`: the recount, then the check's summary gate. */
export async function Set_Check_Summary_Enable(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const holder = CheckListRespHolder;
  const sections = await sectionsOf(rt, holder);
  const validation = rt.objects.create(Data_Validation);
  const subSections: WorkingSubSection[] = [];
  for (const section of sections) {
    validation.IsQuestionsMandatory = true;
    validation.markedSectionQuestions = 0;
    validation.IsSectionMarked = false;
    if (section.IsSubSection) {
      const { list } = await rt.objects.linked(WorkingSubSection, "Sub_Section_Section", section);
      for (const subSection of list) {
        validation.IsSubSectionMarked = false;
        validation.markedSubSectionQuestions = 0;
        await Set_Data_Validation_For_SubSection(rt, validation, await subSectionQuestions(rt, subSection));
        subSection.IsMarked = validation.markedSubSectionQuestions === subSection.NoOfQuestions ? true : validation.IsSubSectionMarked;
        subSection.MarkedQuestions = validation.markedSubSectionQuestions;
        subSection.MarkedPercentage = markedPercentage(subSection.MarkedQuestions, subSection.NoOfQuestions);
        subSection.IsQuestionMandatory = validation.IsQuestionsMandatory;
        subSections.push(subSection);
      }
    } else {
      await Set_Data_Validation_For_SubSection(rt, validation, await questionsOf(rt, section));
    }
    section.IsMarked = validation.markedSectionQuestions === section.NoOfQuestions ? true : validation.IsSectionMarked;
    section.MarkedQuestions = validation.markedSectionQuestions;
    section.MarkedPercentage = markedPercentage(section.MarkedQuestions, section.NoOfQuestions);
    section.IsQuestionMandatory = true;
    if (section.IsMarked) validation.markedSections += 1;
    holder.IsSectionMandatory = holder.IsSectionMandatory || section.IsQuestionMandatory;
  }
  // Sub-sections are kept on the device like sections: uncommitted, their new marks would be
  // lost to the next screen that reads them.
  await rt.objects.commit(...sections, ...subSections);

  holder.MarkedSections = validation.markedSections;
  holder.MarkedPercentage = sectionsPercentageText(holder.MarkedSections, holder.NoOfSections);
  holder.MarkedQuestions = validation.markedTotalQuestions;
  holder.MarkedQuestionPercentage = markedPercentage(holder.MarkedQuestions, holder.NoOfQuestions);
  await rt.objects.commit(holder);

  Kitchen_Operation_Form.IsAuditStarted = true;
  Kitchen_Operation_Form.EditAuditDefination = true;
  await rt.objects.commit(Kitchen_Operation_Form);
  await Set_Safety_walk_Summary_Check(rt, holder, Kitchen_Operation_Form);
}

/** `Set_Safety_walk_Summary_Check`: a check's summary opens once every section is marked. */
export async function Set_Safety_walk_Summary_Check(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const sections = await sectionsOf(rt, CheckListRespHolder);
  Kitchen_Operation_Form.EnableObservationsSummary = sections.every((section) => section.IsMarked);
  await rt.objects.commit(Kitchen_Operation_Form);
}
