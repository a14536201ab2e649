// Opening the question screen of the section tapped on the section list.
import type { Kitchen_Operation_Form, WorkingSection, ForQuestion, CheckListRespHolder } from "../../../model";
import { sameInEveryLanguage } from "../../../platform/i18n/i18n";
import type { Runtime } from "../../../platform/runtime";
import { dateAnswerFromText, isDateTextType, getElementInListByIndex, optionsOf, questionsOf, sectionsOf } from "../../../parts/checklist";

const questionScreen = "NativeMobile.Checklist_Fillup_Main_HK_Native";

/**
 * Date and time answers come back from the stored answer as text; the pickers show a moment, so
 * an answer row without one gets it read from its text.
 */
export async function restoreDateAnswers(rt: Runtime, questions: readonly ForQuestion[]): Promise<void> {
  for (const question of questions) {
    const textType = question.TextType;
    if (!isDateTextType(textType)) continue;
    for (const row of await optionsOf(rt, question)) {
      if (row.DateAnswerRes === null && row.AnswerDescription !== "") row.DateAnswerRes = dateAnswerFromText(row.AnswerDescription, textType, rt.clock.now());
    }
  }
}

/** `Move_To_Selected_Section`: makes the tapped section the holder's current one and opens its questions. */
export async function Move_To_Selected_Section(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  CurrentSection: WorkingSection,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const holder = CheckListRespHolder;
  const progress = rt.ui.showProgress();
  try {
    const sections = await sectionsOf(rt, holder);
    holder.CheckListRespHolder_Section = null;
    const section = getElementInListByIndex(CurrentSection.Index, sections) ?? CurrentSection;
    const questions = await questionsOf(rt, CurrentSection);
    const first = getElementInListByIndex(0, questions);
    await restoreDateAnswers(rt, questions);
    section.CurrentQuestionPosition = 0;
    section.IsEnabled = true;
    await rt.objects.commit(section);
    holder.CheckListRespHolder_Section = section.Id;
    holder.CurrentSectionPosition = CurrentSection.Index;
    holder.CurrentQuestionPosition = first ? first.OuterIndex : 0;
    Kitchen_Operation_Form.SectionName = CurrentSection.SectionName;
    if (Kitchen_Operation_Form.UserRole === "OpsUser" || Kitchen_Operation_Form.UserRole === "ExecUser") {
      await rt.nav.open(questionScreen, Kitchen_Operation_Form, { title: sameInEveryLanguage(CurrentSection.SectionName) });
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
}
