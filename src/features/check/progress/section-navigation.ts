// The flows behind the progress screen: a section tap (open its sub-sections, or judge it and
// open its questions), a sub-section tap, the sub-section list and the way to the summary.
import {
  WorkingCriticalityAction,
  WorkingSection,
  type Kitchen_Operation_Form,
  type CheckListRespHolder,
  type WorkingSubSection,
  type ForQuestion,
} from "../../../model";
import { sameInEveryLanguage } from "../../../platform/i18n/i18n";
import type { Runtime } from "../../../platform/runtime";
import { commentsRequired } from "../../../parts/checklist";
import { actionOf, findCheckResponse, optionsOf, ownQuestionsOf, subSectionsOf } from "../start";
import { Cal_Marked_Score } from "./check-scoring";
import { isSectionCompleteOnEntry, isSelectedZeroScore, type EntryQuestion } from "./entry-rules";

export const sectionQuestionScreen = "NativeMobile.Section_Fillup_Main_HK_Native_Check";
export const subSectionQuestionScreen = "NativeMobile.Subsection_Fillup_Main_HK_Native_Check";
export const checkSummaryScreen = "NativeMobile.Check_Summary_HK_Native";

const mayFillSections = (form: Kitchen_Operation_Form) => form.UserRole === "OpsUser" || form.UserRole === "ExecUser";

/**
 * A device section is a row of the device database (never synchronised) that every screen reads
 * afresh from there: what a tap changes on it is written at once, or the next screen would read
 * the values from before the tap. The change goes onto the row as stored now, so a copy the list
 * read earlier never puts older counts back; the shown copy takes it too.
 */
async function changeSection(
  rt: Runtime,
  shown: WorkingSection,
  changes: Partial<Pick<WorkingSection, "showSubSection" | "IsMarked" | "Section_Sub_Section">>,
): Promise<void> {
  Object.assign(shown, changes);
  const stored = await rt.objects.byId(WorkingSection, shown.Id);
  if (stored && stored !== shown) Object.assign(stored, changes);
  await rt.objects.commit(stored ?? shown);
}

/**
 * A zero-score answer without a working action gets an empty one, so its card shows the action
 * block; its comments are required while it has none, and no longer once it has.
 */
async function entryStateOf(rt: Runtime, question: ForQuestion): Promise<EntryQuestion> {
  const options = await optionsOf(rt, question);
  const zeroScoreSelected = options.some(isSelectedZeroScore);
  let action = await actionOf(rt, question);
  if (zeroScoreSelected && !action) {
    action = rt.objects.create(WorkingCriticalityAction, { IsActionTextEmpty: true, IsActionTakenEmpty: true, IsFollowUpDateEmpty: true });
    question.ForQuestion_CriticalityAction = action.Id;
    question.SelectedAnswerScore = 0;
  }
  question.CommentsMandatory = commentsRequired(question.Comments, options);
  return {
    Mandatory: question.Mandatory,
    IsMarked: question.IsMarked,
    Comments: question.Comments,
    CommentsMandatory: question.CommentsMandatory,
    zeroScoreSelected,
    action,
  };
}

export async function Move_To_Selected_Section_Check_Old(
  rt: Runtime,
  CurrentSection: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  if (CurrentSection.IsSubSection) {
    await changeSection(rt, CurrentSection, { showSubSection: !CurrentSection.showSubSection });
    return;
  }
  const progress = rt.ui.showProgress();
  try {
    const questions = await ownQuestionsOf(rt, CurrentSection);
    const states: EntryQuestion[] = [];
    for (const question of questions) states.push(await entryStateOf(rt, question));
    CheckListRespHolder.CheckListRespHolder_Section = CurrentSection.Id;
    await changeSection(rt, CurrentSection, { IsMarked: isSectionCompleteOnEntry(states) });
    if (mayFillSections(Kitchen_Operation_Form)) {
      await rt.nav.open(sectionQuestionScreen, Kitchen_Operation_Form, { title: sameInEveryLanguage(CurrentSection.SectionName) });
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
}

export function Get_List_Of_SubSections(rt: Runtime, Section: WorkingSection): Promise<WorkingSubSection[]> {
  return subSectionsOf(rt, Section);
}

export async function ACT_Go_To_SubSections_Questions_Page(
  rt: Runtime,
  Sub_Section: WorkingSubSection,
  Section: WorkingSection,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await changeSection(rt, Section, { Section_Sub_Section: Sub_Section.Id });
    CheckListRespHolder.CheckListRespHolder_Section = Section.Id;
    // Titled with the section's name, not the sub-section's.
    await rt.nav.open(subSectionQuestionScreen, Kitchen_Operation_Form, { title: sameInEveryLanguage(Section.SectionName) });
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** Scores the check, takes its overall comments from the stored response and opens the summary. */
export async function Go_To_Check_Summary_Page(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await Cal_Marked_Score(rt, Kitchen_Operation_Form);
    const response = await findCheckResponse(rt, Kitchen_Operation_Form);
    Kitchen_Operation_Form.Comments = response?.Comments ?? "";
    await rt.nav.open(checkSummaryScreen, Kitchen_Operation_Form);
  } finally {
    rt.ui.hideProgress(progress);
  }
}
