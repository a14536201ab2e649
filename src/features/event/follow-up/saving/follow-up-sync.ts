// Sending one event with everything its notification and follow-up hold on the device: its
// signatures, the photo sets and pictures of the event, the items and the corrective actions,
// the investigation with its items, and the corrective actions.
import { Corrective_Actions_List, DocImages, ImageCollector, Investigation_Details, type Notify_Event_Details, Sub_Investigation } from "../../../../model";
import type { Runtime } from "../../../../platform/runtime";
import { sendRecords, type SyncAnswer } from "../../../../parts/record-sync";
import { eventRecords } from "../../submission";

type Owner = Parameters<Runtime["objects"]["follow"]>[0];

async function photosOf(rt: Runtime, owners: readonly Owner[], association: string): Promise<{ Id: string }[]> {
  const records: { Id: string }[] = [];
  for (const owner of owners) {
    const set = await rt.objects.follow(owner, association, ImageCollector);
    if (set) records.push(set, ...(await rt.objects.linked(DocImages, "DocImages_ImageCollector", set)).list);
  }
  return records;
}

/** The event's records with its follow-up, as one synchronisation names them. */
export async function followUpRecords(rt: Runtime, event: Notify_Event_Details): Promise<{ Id: string }[]> {
  const investigation = await rt.objects.follow(event, "Notify_Event_Details_Investigation_Details", Investigation_Details);
  const items = investigation ? (await rt.objects.linked(Sub_Investigation, "Sub_Investigation_Investigation_Details", investigation)).list : [];
  const actions = (await rt.objects.linked(Corrective_Actions_List, "Corrective_Actions_List_Notify_Event_Details", event)).list;
  return [
    ...(await eventRecords(rt, event)),
    ...(await photosOf(rt, items, "Sub_Investigation_ImageCollector")),
    ...(await photosOf(rt, actions, "Corrective_Actions_List_ImageCollector")),
    ...(investigation ? [investigation] : []),
    ...items,
    ...actions,
  ];
}

/** `Sync_Event_followup_Data`: "noInternet" offline, "success" once sent, "failed" (the error's text logged) otherwise. */
export function Sync_Event_followup_Data(rt: Runtime, Notify_Event_Details: Notify_Event_Details): Promise<SyncAnswer> {
  return sendRecords(rt, "Sync_Event_followup_Data", () => followUpRecords(rt, Notify_Event_Details));
}
