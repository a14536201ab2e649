// Throwing a started walk away: after confirmation its stored response goes with its answers,
// observations, signature, follow-up request and the photo sets with their pictures; the
// deletions go to the server with the pending changes, and Home opens.
import {
  Checklist_Response,
  DocImages,
  FollowUp,
  ImageCollector,
  Observation_Responses,
  Postchecklist_Responses,
  recordDeclaration,
  type Kitchen_Operation_Form,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { homeScreen } from "../../../app/screen-table";
import { findStoredResponse } from "../../../parts/checklist";
import { confirmDeletion, deleteMessage } from "../../../parts/deletion";

/** Every record that goes with the walk, the response last. */
export async function walkDeletionRecords(rt: Runtime, response: Checklist_Response): Promise<{ Id: string }[]> {
  const { list: answers } = await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response);
  const { list: observations } = await rt.objects.linked(Observation_Responses, "Observation_Responses_Checklist_Response", response);
  const followUp = await rt.objects.follow(response, "Checklist_Response_FollowUp", FollowUp);
  // The signature record comes with the walk's completion; a device without it has none.
  const signatureRecord = recordDeclaration("NativeMobile.User_Signature");
  const signature = signatureRecord ? await rt.objects.follow(response, "Checklist_Response_User_Signature", signatureRecord) : null;
  const setIds = new Set<string>();
  for (const answer of answers) if (answer.Postchecklist_Responses_ImageCollector) setIds.add(answer.Postchecklist_Responses_ImageCollector);
  for (const observation of observations) if (observation.Observation_Responses_ImageCollector) setIds.add(observation.Observation_Responses_ImageCollector);
  const photoSets: { Id: string }[] = [];
  const pictures: { Id: string }[] = [];
  for (const id of setIds) {
    const set = await rt.objects.byId(ImageCollector, id);
    if (!set) continue;
    photoSets.push(set);
    pictures.push(...(await rt.objects.linked(DocImages, "DocImages_ImageCollector", set)).list);
  }
  return [...answers, ...(signature ? [signature] : []), ...observations, ...(followUp ? [followUp] : []), ...pictures, ...photoSets, response];
}

export async function Delete_Safety_Walk_Data(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (!(await confirmDeletion(rt, deleteMessage, { questionMark: true }))) return;
  const response = await findStoredResponse(rt, Kitchen_Operation_Form);
  if (response) await rt.objects.delete(...(await walkDeletionRecords(rt, response)));
  try {
    await rt.sync.pendingChanges();
  } catch {
    // Offline or refused: the deletions stay on the device for a later synchronisation.
  }
  await rt.nav.open(homeScreen, undefined, { close: -1 });
}
