// Sending one walk with everything that belongs to it: its answers, observations, follow-up
// request, signature and the observations' photo sets and photos.
import { DocImages, FollowUp, ImageCollector, Observation_Responses, Postchecklist_Responses, User_Signature, type Checklist_Response } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { sendRecords, type SyncAnswer } from "../../../parts/record-sync";

/** The records of one walk, in the order they are named to the synchronisation. */
export async function walkRecords(rt: Runtime, response: Checklist_Response): Promise<{ Id: string }[]> {
  const answers = (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list;
  const observations = (await rt.objects.linked(Observation_Responses, "Observation_Responses_Checklist_Response", response)).list;
  const followUp = await rt.objects.follow(response, "Checklist_Response_FollowUp", FollowUp);
  const signature = await rt.objects.follow(response, "Checklist_Response_User_Signature", User_Signature);
  const photoSets: { Id: string }[] = [];
  const photos: { Id: string }[] = [];
  for (const observation of observations) {
    const photoSet = await rt.objects.follow(observation, "Observation_Responses_ImageCollector", ImageCollector);
    if (!photoSet) continue;
    photoSets.push(photoSet);
    photos.push(...(await rt.objects.linked(DocImages, "DocImages_ImageCollector", photoSet)).list);
  }
  return [response, ...answers, ...observations, ...(followUp ? [followUp] : []), ...(signature ? [signature] : []), ...photoSets, ...photos];
}

/** `Sync_Safety_Walk_Data`: "noInternet" offline, "success" once the walk is sent, "failed" (logged) otherwise. */
export function Sync_Safety_Walk_Data(rt: Runtime, Checklist_Response: Checklist_Response): Promise<SyncAnswer> {
  return sendRecords(rt, "Sync_Safety_Walk_Data", () => walkRecords(rt, Checklist_Response));
}
