// The flows behind the observation screen: opening it from the section list, its list source,
// adding, removing and typing observations, the description, the follow-up switch and date,
// and the validation of the greyed summary button.
//
// Working observations are device records that are never synchronised, and every read gives a
// fresh object: what a flow changes on one is written at once, so that the next read (the
// list, the summary gate, the saves) sees it.
import {
  Observation_Responses,
  Observations as ObservationRecord,
  WorkingFollowUp,
  type Kitchen_Operation_Form,
  type CheckListRespHolder,
  type Observations,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { findStoredResponse, Set_Safety_walk_Summary, checklistHolderOf, sectorHolderOf } from "../../../parts/checklist";
import { listFlags, requiredFlags, type RequiredFlags } from "./observation-rules";

type ObservationType = Observations["ObservationType"];

export const observationScreen = "NativeMobile.Observation_HK_Native";

/** The walk's working observations, by number. */
export async function observationsOf(rt: Runtime, holder: CheckListRespHolder): Promise<Observations[]> {
  return (await rt.objects.linked(ObservationRecord, "Observations_CheckListRespHolder", holder, { sort: [{ by: "Index" }] })).list;
}

/**
 * The row as the device holds it now. A screen's row object may come from an earlier read:
 * writing it whole would put back what flows changed since.
 */
export async function currentRow(rt: Runtime, row: Observations): Promise<Observations> {
  return (await rt.objects.byId(ObservationRecord, row.Id)) ?? row;
}

/** Writes the flags into the rows and stores the rows whose flags changed. */
async function writeFlags(rt: Runtime, rows: readonly Observations[], flags: readonly RequiredFlags[]): Promise<void> {
  const changed = rows.filter((row, position) => {
    const next = flags[position];
    if (row.IsObsTypeSelected === next.IsObsTypeSelected && row.IsCommentsEntered === next.IsCommentsEntered) return false;
    Object.assign(row, next);
    return true;
  });
  if (changed.length > 0) await rt.objects.commit(...changed);
}

async function newObservation(rt: Runtime, holder: CheckListRespHolder, Index: number): Promise<Observations> {
  const observation = rt.objects.create(ObservationRecord, {
    Index,
    ObserveID: await rt.objects.newDeviceIdentifier(),
    Observations_CheckListRespHolder: holder.Id,
  });
  await rt.objects.commit(observation);
  return observation;
}

/** "+ Add Observations" of the section list: a first empty observation when there is none, then the screen. */
export async function Init_Observations_Page(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const { total } = await rt.objects.linked(ObservationRecord, "Observations_CheckListRespHolder", CheckListRespHolder, { amount: 1 });
    // Stored at once: an observation held only in memory would be lost with the screen.
    if (total === 0) await newObservation(rt, CheckListRespHolder, 1);
    await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
    await rt.nav.open(observationScreen, Kitchen_Operation_Form);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** The list source of the observation screen, which also gives the rows their required-field flags. */
export async function Get_List_Of_Observations(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<Observations[]> {
  const rows = await observationsOf(rt, CheckListRespHolder);
  await writeFlags(rt, rows, listFlags(rows, Kitchen_Operation_Form.IsFollowUp));
  return rows;
}

export async function Add_Observations(rt: Runtime, CheckListRespHolder: CheckListRespHolder, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  rt.device.dismissKeyboard();
  const { total } = await rt.objects.linked(ObservationRecord, "Observations_CheckListRespHolder", CheckListRespHolder, { amount: 1 });
  await newObservation(rt, CheckListRespHolder, total + 1);
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}

/** Takes the row out of the walk, and its stored copy out of the stored response; the others are numbered again. */
export async function Remove_Observations_For_Checklist(
  rt: Runtime,
  Observations: Observations,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const row = await currentRow(rt, Observations);
  const response = await findStoredResponse(rt, Kitchen_Operation_Form);
  if (response) {
    const { list: stored } = await rt.objects.linked(Observation_Responses, "Observation_Responses_Checklist_Response", response);
    const match =
      row.ObserveID !== ""
        ? stored.find((observation) => observation.ObserveID === row.ObserveID)
        : stored.find((observation) => row.ObservationId !== 0 && observation.ObservationId === row.ObservationId);
    if (match) {
      match.Observation_Responses_Checklist_Response = null;
      await rt.objects.commit(match);
    }
  }
  row.Observations_CheckListRespHolder = null;
  await rt.objects.commit(row);
  // In the order the device holds them, which is the order they were made.
  const { list: remaining } = await rt.objects.linked(ObservationRecord, "Observations_CheckListRespHolder", CheckListRespHolder);
  remaining.forEach((observation, position) => (observation.Index = position + 1));
  if (remaining.length > 0) await rt.objects.commit(...remaining);
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}

/** The two type options act as one choice that a second tap on the chosen option undoes. */
export function toggledType(current: ObservationType, tapped: Exclude<ObservationType, "">): ObservationType {
  return current === tapped ? "" : tapped;
}

async function toggleType(
  rt: Runtime,
  shown: Observations,
  tapped: Exclude<ObservationType, "">,
  holder: CheckListRespHolder,
  form: Kitchen_Operation_Form,
): Promise<void> {
  const row = await currentRow(rt, shown);
  row.ObservationType = toggledType(row.ObservationType, tapped);
  await rt.objects.commit(row);
  await Set_Safety_walk_Summary(rt, holder, form);
}

export function Update_Observation_POI(
  rt: Runtime,
  Observations: Observations,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  return toggleType(rt, Observations, "Point_Of_Improvement", CheckListRespHolder, Kitchen_Operation_Form);
}

export function Update_Observation_GP(
  rt: Runtime,
  Observations: Observations,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  return toggleType(rt, Observations, "Good_Practice", CheckListRespHolder, Kitchen_Operation_Form);
}

/** The description's hand-over. */
export async function Update_Observation_Comments(
  rt: Runtime,
  Observations: Observations,
  Comments: string,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  const row = await currentRow(rt, Observations);
  row.Comments = Comments;
  await rt.objects.commit(row);
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}

/** "Need follow up?": a new request without a date, or none. */
export async function Add_Checklist_FollowUp(
  rt: Runtime,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  rt.device.dismissKeyboard();
  if (CheckListRespHolder.CheckListRespHolder_FollowUp !== null) {
    CheckListRespHolder.CheckListRespHolder_FollowUp = null;
    Kitchen_Operation_Form.IsFollowUp = false;
  } else {
    CheckListRespHolder.CheckListRespHolder_FollowUp = rt.objects.create(WorkingFollowUp).Id;
    Kitchen_Operation_Form.IsFollowUp = true;
  }
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}

/** The follow-up date picker's change. */
export async function Update_FollowUp_Date(
  rt: Runtime,
  FollowUp: WorkingFollowUp,
  FollowUpDate: Date | null,
  CheckListRespHolder: CheckListRespHolder,
  Kitchen_Operation_Form: Kitchen_Operation_Form,
): Promise<void> {
  FollowUp.FollowUpDate = FollowUpDate;
  await Set_Safety_walk_Summary(rt, CheckListRespHolder, Kitchen_Operation_Form);
}

/** The greyed summary button: every incomplete row shows what it lacks; nothing else happens. */
export async function Validate_ObsTypeAndComments(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const holder = await checklistHolderOf(rt, await sectorHolderOf(rt, Kitchen_Operation_Form));
  if (!holder) return;
  const rows = await observationsOf(rt, holder);
  await writeFlags(rt, rows, rows.map(requiredFlags));
}
