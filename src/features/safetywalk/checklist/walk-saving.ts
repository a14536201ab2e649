// The two ends of the question screen. Both store the answers of the whole walk, every section
// and not only the one on screen: "Save and exit" keeps the walk pending, sends it and goes
// Home; "Done" refreshes the summary gate and shows the section list again.
import type { Kitchen_Operation_Form, Checklist_Response, CheckListRespHolder } from "../../../model";
import { closeAll } from "../../../platform/navigation/navigator";
import { errorText } from "../../../platform/log/logger";
import type { Runtime } from "../../../platform/runtime";
import { homeScreen } from "../../../app/screen-table";
import {
  Set_Safety_walk_Summary,
  currentAnswerOf,
  inAnswerTurn,
  storedAnswersOf,
  writeStoredAnswer,
  questionsOf,
  responseOfWalk,
  sectionsOf,
} from "../../../parts/checklist";
import { Sync_Safety_Walk_Data } from "./walk-sync";

const sectionList = "NativeMobile.Sections_List_HK_Native";

/**
 * Every working question of the walk gets exactly one stored answer carrying its current
 * options and comments. A form that names no stored response stores nothing: answers without
 * their response would belong to no walk.
 */
async function storeEveryAnswer(rt: Runtime, form: Kitchen_Operation_Form, holder: CheckListRespHolder): Promise<Checklist_Response | null> {
  return inAnswerTurn(form, async () => {
    const response = await responseOfWalk(rt, form);
    if (!response) return null;
    const stored = await storedAnswersOf(rt, response);
    for (const section of await sectionsOf(rt, holder)) {
      for (const question of await questionsOf(rt, section)) {
        await writeStoredAnswer(rt, { response, stored, question, section, values: await currentAnswerOf(rt, question), updateScore: false });
      }
    }
    return response;
  });
}

/** `Save_Draft_Checklist_Response`: "Save and exit". */
export async function Save_Draft_Checklist_Response(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  CheckListRespHolder: CheckListRespHolder,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const response = await storeEveryAnswer(rt, KitchenOperationForm, CheckListRespHolder);
    if (response) {
      response.MarkPercentage = CheckListRespHolder.MarkedQuestionPercentage;
      response.State = "pending";
      await rt.objects.commit(response);
      try {
        // Whatever the answer, the walk is on the device and goes with a later synchronisation.
        await Sync_Safety_Walk_Data(rt, response);
      } catch (error) {
        rt.log.write("error", "Save_Draft_Checklist_Response", errorText(error));
      }
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
  await rt.nav.open(homeScreen, undefined, { close: closeAll });
}

/** `Save_Post_Checklist_Response`: "Done". */
export async function Save_Post_Checklist_Response(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  CheckListRespHolder: CheckListRespHolder,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const response = await storeEveryAnswer(rt, KitchenOperationForm, CheckListRespHolder);
    if (response) {
      response.MarkPercentage = CheckListRespHolder.MarkedQuestionPercentage;
      await rt.objects.commit(response);
    }
    await Set_Safety_walk_Summary(rt, CheckListRespHolder, KitchenOperationForm);
    await rt.nav.open(sectionList, KitchenOperationForm);
  } finally {
    rt.ui.hideProgress(progress);
  }
}
