// The refresh of the reference data before a set-up screen opens.
import { Answers, Category, Checklist, Question, Section, Site, User_Drop_List } from "../../model";
import { anyOf, contains } from "../../platform/objects/conditions";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";

const refreshed = [Section, Category, Site, Checklist, Question, Answers, User_Drop_List] as const;

/**
 * Sends the stored catalogue back with a request to receive all of it afresh, so that records
 * the server added since the last full synchronisation arrive too. Offline it does nothing. A failing `Reference_Data_Call` is logged and ends the refresh; a
 * failing synchronisation reaches the caller, whose handler decides.
 */
export async function Sync_To_Device_Checklist(rt: Runtime): Promise<void> {
  if (!rt.device.isOnline()) return;
  try {
    await rt.server.call("Reference_Data_Call");
  } catch (error) {
    rt.log.write("error", "Sync_To_Device_Checklist", errorText(error));
    return;
  }
  const lists = [
    ...(await rt.objects.retrieve(Section)).list,
    ...(await rt.objects.retrieve(Category)).list,
    ...(await rt.objects.retrieve(Site)).list,
    ...(await rt.objects.retrieve(Checklist)).list,
    ...(await rt.objects.retrieve(Question)).list,
    ...(await rt.objects.retrieve(Answers)).list,
    ...(await rt.objects.retrieve(User_Drop_List, { where: anyOf(contains("UserRole", "ExecUser"), contains("UserRole", "OpsUser")) })).list,
  ];
  await rt.sync.selective(lists, { refresh: refreshed });
}
