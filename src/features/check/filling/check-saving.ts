// The two saves of a whole check: the back button stores every question as it stands and goes
// back to the progress screen; "Save and exit" first holds back the questions that are not
// ready and, when none is, goes Home. Both keep the check "pending" ("Inreview" in review) and
// send it.
import type { Kitchen_Operation_Form, CheckListRespHolder, ForQuestion, Checklist_Response } from "../../../model";
import { closeAll } from "../../../platform/navigation/navigator";
import type { Runtime } from "../../../platform/runtime";
import { homeScreen } from "../../../app/screen-table";
import { inAnswerTurn, storedAnswersOf } from "../../../parts/checklist";
import { actionOf, checkSectionsOf, everyQuestionOf, findCheckResponse, optionsOf } from "../start";
import { draftVerdict } from "./filling-rules";
import { saveAnswer } from "./answer-saving";
import { Sync_Check_Data } from "./check-sync";
import { progressScreen } from "./section-save";

/** Whether a question may be stored by "Save and exit"; a missing comment is marked on the question. */
type QuestionGate = (question: ForQuestion) => Promise<boolean>;

/**
 * Stores every question of every section (sub-sections' under their section) that the gate lets
 * through; a held-back question also holds back the questions after it in its section. True
 * when none was held back.
 */
async function storeCheck(
  rt: Runtime,
  form: Kitchen_Operation_Form,
  response: Checklist_Response,
  holder: CheckListRespHolder,
  gate: QuestionGate | null,
): Promise<boolean> {
  return inAnswerTurn(form, () => storeEveryQuestion(rt, response, holder, gate));
}

async function storeEveryQuestion(rt: Runtime, response: Checklist_Response, holder: CheckListRespHolder, gate: QuestionGate | null): Promise<boolean> {
  const stored = await storedAnswersOf(rt, response);
  let passed = true;
  for (const section of await checkSectionsOf(rt, holder)) {
    for (const question of await everyQuestionOf(rt, section)) {
      if (gate && !(await gate(question))) {
        passed = false;
        break;
      }
      await saveAnswer(rt, { response, stored, question, section });
    }
  }
  return passed;
}

async function keepAndSend(rt: Runtime, form: Kitchen_Operation_Form, holder: CheckListRespHolder, response: Checklist_Response): Promise<void> {
  response.MarkPercentage = holder.MarkedQuestionPercentage;
  response.State = form.InReviewMode ? "Inreview" : "pending";
  await rt.objects.commit(response);
  // Whatever the answer, the check is on the device and goes with a later synchronisation.
  await Sync_Check_Data(rt, response);
}

/** `ACT_Save_Draft_Checklist_Response_Check_OnBack`: nothing is refused. */
export async function ACT_Save_Draft_Checklist_Response_Check_OnBack(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  CheckListRespHolder: CheckListRespHolder,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const response = await findCheckResponse(rt, KitchenOperationForm);
    if (response) {
      await storeCheck(rt, KitchenOperationForm, response, CheckListRespHolder, null);
      await keepAndSend(rt, KitchenOperationForm, CheckListRespHolder, response);
    } else {
      rt.log.write("warning", "ACT_Save_Draft_Checklist_Response_Check_OnBack", "The check's stored response was not found; nothing was stored.");
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
  await rt.nav.open(progressScreen, KitchenOperationForm, { close: 2 });
}

/** `Save_Draft_Checklist_Response_Check`: "Save and exit". */
export async function Save_Draft_Checklist_Response_Check(
  rt: Runtime,
  KitchenOperationForm: Kitchen_Operation_Form,
  CheckListRespHolder: CheckListRespHolder,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const response = await findCheckResponse(rt, KitchenOperationForm);
    if (response) {
      const now = rt.clock.now();
      const gate: QuestionGate = async (question) => {
        const verdict = draftVerdict(question, await optionsOf(rt, question), await actionOf(rt, question), now);
        if (verdict === "comment missing") question.CommentsMandatory = true;
        return verdict === "passes";
      };
      if (!(await storeCheck(rt, KitchenOperationForm, response, CheckListRespHolder, gate))) return;
      await keepAndSend(rt, KitchenOperationForm, CheckListRespHolder, response);
    } else {
      rt.log.write("warning", "Save_Draft_Checklist_Response_Check", "The check's stored response was not found; nothing was stored.");
    }
  } finally {
    rt.ui.hideProgress(progress);
  }
  await rt.nav.open(homeScreen, undefined, { close: closeAll });
}
