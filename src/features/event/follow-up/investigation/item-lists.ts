// The investigation's lists: the basic list in its fixed order, the open panel's rows of a full
// investigation numbered from 1, timeline entries added and removed, photos attached to items.
import { type NativeMobile_Notify_Event_Details, type WorkingInvestigation, WorkingSubInvestigation } from "../../../../model";
import type { Runtime } from "../../../../platform/runtime";
import { attachPhoto } from "../../../../parts/photos";
import { Set_Submit_Marked } from "../completeness/completeness";
import { itemsOf } from "../working-copy";

/** The basic list's number of an item: findings first, conclusion second, the causes last. */
export const basicPlace = (type: WorkingSubInvestigation["SubInvestType"]): number => (type === "Findings" ? 1 : type === "Conclusion" ? 2 : 3);

/** The kind of row the open panel lists; with no panel open, the timeline. */
export function panelKind(
  investigation: Pick<WorkingInvestigation, "ShowFindings" | "ShowAnalysis" | "ShowCollections">,
): WorkingSubInvestigation["SubInvestType"] {
  if (investigation.ShowFindings) return "Basic_Cause";
  if (investigation.ShowAnalysis) return "Data_Analysis";
  if (investigation.ShowCollections) return "Data_Collection";
  return "Timeline";
}

/** `Get_Sub_Investigation_List` */
export async function Get_Sub_Investigation_List(rt: Runtime, Investigation_Details: WorkingInvestigation): Promise<WorkingSubInvestigation[]> {
  const items = await itemsOf(rt, Investigation_Details);
  for (const item of items) item.Index = basicPlace(item.SubInvestType);
  return [...items].sort((first, second) => first.Index - second.Index);
}

/** The open panel's rows that the list shows, numbered from 1 in the order they were made. */
export async function openPanelRows(
  rt: Runtime,
  Investigation_Details: WorkingInvestigation,
  listed: (item: WorkingSubInvestigation) => boolean = () => true,
): Promise<WorkingSubInvestigation[]> {
  const kind = panelKind(Investigation_Details);
  const rows = (await itemsOf(rt, Investigation_Details)).filter((item) => item.SubInvestType === kind && listed(item));
  rows.forEach((row, place) => (row.Index = place + 1));
  return rows;
}

/** `Get_Sub_Findingd_Causes`: every row of the open panel. */
export function Get_Sub_Findingd_Causes(rt: Runtime, Investigation_Details: WorkingInvestigation): Promise<WorkingSubInvestigation[]> {
  return openPanelRows(rt, Investigation_Details);
}

/** `Add_New_Timeline`: an empty entry last; the panel closes and opens again so that its list is read anew. */
export async function Add_New_Timeline(rt: Runtime, Investigation_Details: WorkingInvestigation): Promise<void> {
  Investigation_Details.ShowTimeline = false;
  await rt.objects.commit(Investigation_Details);
  const entry = rt.objects.create(WorkingSubInvestigation, { SubInvestType: "Timeline", Sub_Investigation_Investigation_Details: Investigation_Details.Id });
  Investigation_Details.ShowTimeline = true;
  await rt.objects.commit(entry, Investigation_Details);
}

/** `Remove_Timeline_SubInvest`: the entry leaves the investigation; the last one stays. */
export async function Remove_Timeline_SubInvest(
  rt: Runtime,
  Sub_Investigation: WorkingSubInvestigation,
  Investigation_Details: WorkingInvestigation,
  Notify_Event_Details: NativeMobile_Notify_Event_Details,
): Promise<void> {
  if ((await Get_Sub_Findingd_Causes(rt, Investigation_Details)).length <= 1) return;
  Sub_Investigation.Sub_Investigation_Investigation_Details = null;
  await rt.objects.commit(Sub_Investigation);
  await Set_Submit_Marked(rt, Notify_Event_Details);
}

/** `Add_Image_Doc_To_Sub_Invest_Event`: the item's photo set is made on its first photo; a sixth is refused. */
export function Add_Image_Doc_To_Sub_Invest_Event(rt: Runtime, Notify_Event: WorkingSubInvestigation): Promise<void> {
  return attachPhoto(rt, Notify_Event, "Sub_Investigation_ImageCollector");
}
