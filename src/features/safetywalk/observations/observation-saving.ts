// The saves of the observation screen: the working observations and the follow-up request
// copied into the walk's stored observations and stored follow-up request. "Safety Walk
// Summary" numbers the stored observations and opens the summary; the back button stores them
// as they are and closes the screen.
import {
  FollowUp,
  Observation_Responses,
  Observations,
  WorkingFollowUp,
  type Kitchen_Operation_Form,
  type CheckListRespHolder,
  type Checklist_Response,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { findStoredResponse, Set_Safety_walk_Summary, checklistHolderOf, sectorHolderOf } from "../../../parts/checklist";
import { runningNumbers } from "./observation-rules";

export const summaryScreen = "NativeMobile.Audit_Summary_HK_Native";

interface WalkRecords {
  holder: CheckListRespHolder;
  response: Checklist_Response;
}

async function walkRecordsOf(rt: Runtime, form: Kitchen_Operation_Form): Promise<WalkRecords> {
  const holder = await checklistHolderOf(rt, await sectorHolderOf(rt, form));
  if (!holder) throw new Error("The walk has no checklist holder: start the walk again from its set-up.");
  const response = await findStoredResponse(rt, form);
  if (!response) throw new Error("The walk's stored response is not on this device: start the walk again from its set-up.");
  return { holder, response };
}

/**
 * Each typed row is created or updated as a stored observation of the response; with
 * `numbering` the stored observations get their running numbers. A row whose type was cleared
 * after it was stored takes its stored observation out of the walk.
 */
async function storeObservations(rt: Runtime, { holder, response }: WalkRecords, numbering: boolean): Promise<void> {
  const { list: working } = await rt.objects.linked(Observations, "Observations_CheckListRespHolder", holder, {
    sort: [{ by: "createdDate" }, { by: "Index" }],
  });
  const { list: stored } = await rt.objects.linked(Observation_Responses, "Observation_Responses_Checklist_Response", response);
  const numbers = runningNumbers(working);
  for (const [position, row] of working.entries()) {
    const match = stored.find((observation) => observation.ObserveID === row.ObserveID) ?? null;
    const number = numbers[position];
    if (number === null) {
      if (match) {
        match.Observation_Responses_Checklist_Response = null;
        await rt.objects.commit(match);
      }
      continue;
    }
    if (match) {
      match.Comments = row.Comments;
      match.ObservationType = row.ObservationType;
      match.Observation_Responses_ImageCollector = row.Observations_ImageCollector;
      if (numbering) match.Index = number;
      await rt.objects.commit(match);
      continue;
    }
    const created = rt.objects.create(Observation_Responses, {
      ObserveID: row.ObserveID,
      Comments: row.Comments,
      ObservationType: row.ObservationType,
      ChecklistId: holder.ChecklistId,
      ChecklistName: holder.ChecklistName,
      ChecklistResponseId: response.ResponseId,
      Observation_Responses_Checklist_Response: response.Id,
      Observation_Responses_ImageCollector: row.Observations_ImageCollector,
    });
    await rt.objects.commit(created);
    row.ObservationId = created.ObservationId;
    if (numbering) row.Index = number;
    await rt.objects.commit(row);
  }
}

/**
 * The working request's date into the stored one, made on the first save. A walk not yet
 * submitted whose request was switched off loses its stored request, so no task is counted for it.
 */
async function storeFollowUp(rt: Runtime, { holder, response }: WalkRecords): Promise<void> {
  const working = await rt.objects.follow(holder, "CheckListRespHolder_FollowUp", WorkingFollowUp);
  const stored = await rt.objects.follow(response, "Checklist_Response_FollowUp", FollowUp);
  if (!working) {
    if (stored && response.State === "pending") {
      response.Checklist_Response_FollowUp = null;
      await rt.objects.commit(response);
      await rt.objects.delete(stored);
    }
    return;
  }
  if (stored) {
    stored.FollowUpDate = working.FollowUpDate;
    await rt.objects.commit(stored);
    return;
  }
  const account = await Get_Current_User(rt);
  const request = rt.objects.create(FollowUp, {
    FollowUpDate: working.FollowUpDate,
    ChecklistId: holder.ChecklistId,
    ChecklistName: holder.ChecklistName,
    ChecklistResponseId: response.ResponseId,
    FollowUp_User: account?.Id ?? null,
  });
  await rt.objects.commit(request);
  response.Checklist_Response_FollowUp = request.Id;
  await rt.objects.commit(response);
}

/** "Safety Walk Summary" while the gate allows it. */
export async function Save_Observation_For_Checklist(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const records = await walkRecordsOf(rt, Kitchen_Operation_Form);
    await storeObservations(rt, records, true);
    await storeFollowUp(rt, records);
    await rt.nav.open(summaryScreen, Kitchen_Operation_Form);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** The back button of the observation screen. */
export async function Save_EditObservation_For_Checklist(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const records = await walkRecordsOf(rt, Kitchen_Operation_Form);
    await storeObservations(rt, records, false);
    await storeFollowUp(rt, records);
    await Set_Safety_walk_Summary(rt, records.holder, Kitchen_Operation_Form);
    await rt.nav.close(1);
  } finally {
    rt.ui.hideProgress(progress);
  }
}
