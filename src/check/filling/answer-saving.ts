// Storing one working question of a check into its stored answer and stored criticality action.
// Every save of a check ("Done", back, "Save and exit") writes through here, so they agree on
// the key of an answer, its text and what becomes of its action.
import { CriticalityAction, Postchecklist_Responses } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";
import type { Runtime } from "../../platform/runtime";
import { actionOf, optionsOf, photoSetOf } from "./check-copy";
import { answerText, isCompleteAction } from "./filling-rules";
import type { CheckAction, CheckQuestion, CheckResponse, CheckSection } from "./types";

export type StoredAnswer = RecordObject<typeof Postchecklist_Responses>;
export type StoredAction = RecordObject<typeof CriticalityAction>;

/** Every stored answer of a response, read once per save and searched in memory. */
export async function storedAnswersOf(rt: Runtime, response: CheckResponse): Promise<StoredAnswer[]> {
  return (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list;
}

export interface AnswerSave {
  response: CheckResponse;
  /** The response's stored answers; an answer created here joins the list. */
  stored: StoredAnswer[];
  question: CheckQuestion;
  /** The top-level section: a sub-section's question is stored under its section. */
  section: Pick<CheckSection, "SectionId" | "SectionName">;
}

/** A new stored action, "pending" like every action when it is first stored. */
async function storeNewAction(rt: Runtime, working: CheckAction): Promise<StoredAction> {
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
 * Creates or updates the question's stored answer, found by (`QuestionId`, `SectionId`). A
 * complete working action is stored as a new action; an existing stored action takes the
 * working action's text, criticality and follow-up date and keeps its state; a stored action
 * whose question no longer holds one is deleted, so a withdrawn request does not live on.
 */
export async function saveAnswer(rt: Runtime, save: AnswerSave): Promise<void> {
  const { response, stored, question, section } = save;
  const working = await actionOf(rt, question);
  const photoSet = await photoSetOf(rt, question);
  const text = answerText(await optionsOf(rt, question));
  const found = stored.find((answer) => answer.QuestionId === question.QuestionId && answer.SectionId === section.SectionId);

  if (!found) {
    const created = rt.objects.create(Postchecklist_Responses, {
      QuestionId: question.QuestionId,
      QuestionDescription: question.QuestionDescription,
      ChecklistResponseId: response.ResponseId,
      Postchecklist_Responses_Checklist_Response: response.Id,
      SelectedAnswer: text,
      SectionId: section.SectionId,
      SectionName: section.SectionName,
      Comments: question.Comments,
      Postchecklist_Responses_ImageCollector: photoSet?.Id ?? null,
      CalculatedScore: question.SelectedAnswerScore,
    });
    await rt.objects.commit(created);
    stored.push(created);
    if (working && isCompleteAction(working)) {
      const action = await storeNewAction(rt, working);
      created.Postchecklist_Responses_CriticalityAction = action.Id;
      await rt.objects.commit(created);
    }
    return;
  }

  const storedAction = await rt.objects.follow(found, "Postchecklist_Responses_CriticalityAction", CriticalityAction);
  if (storedAction && working) {
    storedAction.ActionText = working.ActionText;
    storedAction.ActionType = working.ActionType;
    storedAction.FollowUp = working.FollowUpDate;
    await rt.objects.commit(storedAction);
    found.Postchecklist_Responses_CriticalityAction = storedAction.Id;
  } else if (storedAction) {
    await rt.objects.delete(storedAction);
    found.Postchecklist_Responses_CriticalityAction = null;
  } else if (working && isCompleteAction(working)) {
    found.Postchecklist_Responses_CriticalityAction = (await storeNewAction(rt, working)).Id;
  }
  found.SelectedAnswer = text;
  found.Comments = question.Comments;
  found.Postchecklist_Responses_ImageCollector = photoSet?.Id ?? null;
  await rt.objects.commit(found);
}
