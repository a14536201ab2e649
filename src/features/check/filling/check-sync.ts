// Sending one check with everything that hangs off it: its answers, reviews, signature set and
// signatures, the criticality actions of its answers, and the photo sets and photos of both.
import {
  Check_Review,
  CriticalityAction,
  DocImages,
  ImageCollector,
  Postchecklist_Responses,
  Signature_Collector,
  User_Signature,
  type Checklist_Response,
} from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { sendRecords, type SyncAnswer } from "../../../parts/record-sync";

/** The check's records, in the order they are named to the synchronisation. */
export async function checkRecords(rt: Runtime, response: Checklist_Response): Promise<{ Id: string }[]> {
  const answers = (await rt.objects.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response)).list;
  const reviews = (await rt.objects.linked(Check_Review, "Check_Review_Checklist_Response", response)).list;
  const signatureSet = await rt.objects.follow(response, "Checklist_Response_Signature_Collector", Signature_Collector);
  const signatures = signatureSet ? (await rt.objects.linked(User_Signature, "User_Signature_Signature_Collector", signatureSet)).list : [];
  if (signatureSet) await rt.objects.commit(signatureSet, ...signatures);

  const photoSets: { Id: string }[] = [];
  const photos: { Id: string }[] = [];
  const actions: { Id: string }[] = [];
  const addPhotoSet = async (set: { Id: string } | null) => {
    if (!set) return;
    photoSets.push(set);
    photos.push(...(await rt.objects.linked(DocImages, "DocImages_ImageCollector", set)).list);
  };
  for (const answer of answers) {
    await addPhotoSet(await rt.objects.follow(answer, "Postchecklist_Responses_ImageCollector", ImageCollector));
    const action = await rt.objects.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction);
    if (!action) continue;
    actions.push(action);
    await addPhotoSet(await rt.objects.follow(action, "CriticalityAction_ImageCollector", ImageCollector));
  }
  return [response, ...answers, ...reviews, ...(signatureSet ? [signatureSet] : []), ...signatures, ...photoSets, ...photos, ...actions];
}

/** `Sync_Check_Data`: "noInternet" offline, "success" once the check is sent, "failed" (logged) otherwise. */
export function Sync_Check_Data(rt: Runtime, Checklist_Response: Checklist_Response): Promise<SyncAnswer> {
  return sendRecords(rt, "Sync_Check_Data", () => checkRecords(rt, Checklist_Response));
}
