// Storing one working question of a check into its stored answer and stored criticality action.
// Every save of a check ("Done", back, "Save and exit") writes through here, so they agree on
// what becomes of an answer's action; the answer itself goes through the walk's answer store.
import {
  CriticalityAction,
  Postchecklist_Responses,
  type WorkingSection,
  type ForQuestion,
  type WorkingCriticalityAction,
  type Checklist_Response,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { currentAnswerOf, writeStoredAnswer } from "../../../parts/checklist";
import { actionOf } from "../start";
import { isCompleteAction } from "../../../model/check-score";

export interface AnswerSave {
  response: Checklist_Response;
  /** The response's stored answers; an answer created here joins the list. */
  stored: Postchecklist_Responses[];
  question: ForQuestion;
  /** The top-level section: a sub-section's question is stored under its section. */
  section: Pick<WorkingSection, "SectionId" | "SectionName">;
}

/** A new stored action, "pending" like every action when it is first stored. */
async function storeNewAction(rt: Runtime, working: WorkingCriticalityAction): Promise<CriticalityAction> {
  const action = rt.objects.create(CriticalityAction, {
    ActionText: working.ActionText,
    ActionType: working.ActionType,
    FollowUp: working.FollowUpDate,
    State: "pending",
  });
  await rt.objects.commit(action);
  return action;
}

/**
 * The stored action of an answer after a save: a complete working action is stored as a new
 * action; an existing stored action takes the working action's text, criticality and follow-up
 * date and keeps its state; a stored action whose question no longer holds one is deleted, so a
 * withdrawn request does not live on. True when the answer's link changed.
 */
async function keepAction(rt: Runtime, working: WorkingCriticalityAction | null, answer: Postchecklist_Responses): Promise<boolean> {
  const storedAction = await rt.objects.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction);
  if (storedAction && working) {
    storedAction.ActionText = working.ActionText;
    storedAction.ActionType = working.ActionType;
    storedAction.FollowUp = working.FollowUpDate;
    await rt.objects.commit(storedAction);
    answer.Postchecklist_Responses_CriticalityAction = storedAction.Id;
    return false;
  }
  if (storedAction) {
    await rt.objects.delete(storedAction);
    answer.Postchecklist_Responses_CriticalityAction = null;
    return true;
  }
  if (working && isCompleteAction(working)) {
    answer.Postchecklist_Responses_CriticalityAction = (await storeNewAction(rt, working)).Id;
    return true;
  }
  return false;
}

/**
 * Creates or updates the question's stored answer, found by (`QuestionId`, `SectionId`), with the
 * answer as it stands and its action as `keepAction` leaves it. The score of an answer already
 * stored stays as it is.
 */
export async function saveAnswer(rt: Runtime, save: AnswerSave): Promise<void> {
  const working = await actionOf(rt, save.question);
  const values = await currentAnswerOf(rt, save.question);
  await writeStoredAnswer(rt, { ...save, values, updateScore: false, keepAction: (answer) => keepAction(rt, working, answer) });
}
