// "Done" of a check section: the greyed one only turns on the required-field messages; the
// active one stores the section's answers and actions, refusing any question whose action is
// incomplete or dated in the past, and shows the progress screen again. Nothing is sent here.
import { WorkingSection, type Kitchen_Operation_Form, type CheckListRespHolder, type ForQuestion } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { inAnswerTurn, storedAnswersOf } from "../../../parts/checklist";
import { Set_Safety_walk_Summary_Check } from "../recount";
import { actionOf, findCheckResponse, ownQuestionsOf } from "../start";
import { emptyFieldMarks, isAcceptableAction } from "./filling-rules";
import { saveAnswer } from "./answer-saving";

export const progressScreen = "NativeMobile.Check_Sections_List_HK_Native";

/**
 * `ACT_ManadatoryQuestion_Validation`: the screen shows its required-field messages from now on.
 * Sections are device records that the recount reads and commits afresh, so the flag is also
 * written to the stored copy (only the flag), or the next recount would switch it off again.
 */
export async function ACT_ManadatoryQuestion_Validation(
  rt: Runtime,
  Section: WorkingSection,
  _CheckListRespHolder?: CheckListRespHolder,
  _Kitchen_Operation_Form?: Kitchen_Operation_Form,
): Promise<void> {
  Section.EnableMandatoryCheck = true;
  const stored = await rt.objects.byId(WorkingSection, Section.Id);
  if (!stored || stored === Section || stored.EnableMandatoryCheck) return;
  stored.EnableMandatoryCheck = true;
  await rt.objects.commit(stored);
}

/**
 * "Done" over the given questions, stored under `Section`. Refused questions get their
 * action's empty-field marks and are left as they were; the others are stored all the same.
 * Without a stored response nothing can be stored, and the screen stays as it is.
 */
export async function saveSectionQuestions(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  CheckListRespHolder: CheckListRespHolder,
  Section: WorkingSection,
  questions: readonly ForQuestion[],
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const response = await findCheckResponse(rt, KitchenOperationForm);
    if (!response) {
      rt.log.write("warning", "Save_Post_Checklist_Response_Check", "The check's stored response was not found; nothing was stored.");
      return;
    }
    const now = rt.clock.now();
    const valid = await inAnswerTurn(KitchenOperationForm, async () => {
      const stored = await storedAnswersOf(rt, response);
      let passed = true;
      for (const question of questions) {
        const action = await actionOf(rt, question);
        if (action && !isAcceptableAction(action, now)) {
          passed = false;
          Object.assign(action, emptyFieldMarks(action));
          continue;
        }
        await saveAnswer(rt, { response, stored, question, section: Section });
      }
      return passed;
    });
    if (!valid) return;
    response.MarkPercentage = CheckListRespHolder.MarkedQuestionPercentage;
    await rt.objects.commit(response);
    await Set_Safety_walk_Summary_Check(rt, CheckListRespHolder, KitchenOperationForm);
    await rt.nav.open(progressScreen, KitchenOperationForm, { close: 2 });
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Save_Post_Checklist_Response_Check`: "Done" of a marked section, over the section's own questions. */
export async function Save_Post_Checklist_Response_Check(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  CheckListRespHolder: CheckListRespHolder,
  Section: WorkingSection,
): Promise<void> {
  await saveSectionQuestions(rt, KitchenOperationForm, CheckListRespHolder, Section, await ownQuestionsOf(rt, Section));
}
