// The planner's list: the signed-in user's pending visits with a start, filtered as all, due or
// overdue against the current moment, counted and sorted by start; its sort toggle, its three
// status filters and the availability sheet of a visit of a later day.
import { Checklist_Response, Visit_Filter } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { reloadList } from "../../../parts/list-filter";

/** What the list reads of a response. */
export type PlannedFields = Pick<Checklist_Response, "State" | "StartingDate">;
/** What the list reads of its filter object. */
export type PlannerFilter = Pick<Visit_Filter, "FilterType" | "IsDesc" | "StartDate" | "EndDate">;

/**
 * The status filter: empty lets every visit pass, "due" a start at or after now, "overdue" one
 * before now; any other value none. Due and overdue split at the moment, not at a day's end.
 */
export function passesStatusFilter(FilterType: string, start: Date, now: Date): boolean {
  if (FilterType === "") return true;
  if (FilterType === "due") return start.getTime() >= now.getTime();
  if (FilterType === "overdue") return start.getTime() < now.getTime();
  return false;
}

/** A pending response with a start that the status filter and the optional range let pass. */
export function isListedVisit(response: PlannedFields, filter: PlannerFilter, now: Date): boolean {
  const start = response.StartingDate;
  if (response.State !== "pending" || start === null) return false;
  if (!passesStatusFilter(filter.FilterType, start, now)) return false;
  if (filter.StartDate === null) return true;
  return start.getTime() >= filter.StartDate.getTime() && filter.EndDate !== null && start.getTime() <= filter.EndDate.getTime();
}

/** The listed visits by start, latest first when `IsDesc`; visits with one start keep their order. */
export function plannedVisits<R extends PlannedFields>(responses: readonly R[], filter: PlannerFilter, now: Date): R[] {
  const listed = responses.filter((response) => isListedVisit(response, filter, now));
  const direction = filter.IsDesc ? -1 : 1;
  return listed.sort((first, second) => direction * (first.StartingDate!.getTime() - second.StartingDate!.getTime()));
}

/** `Get_User_Planned_Visits`: the list source; its count replaces the filter object's. */
export async function Get_User_Planned_Visits(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Checklist_Response[]> {
  const progress = rt.ui.showProgress();
  try {
    const account = await Get_Current_User(rt);
    const owned = account ? (await rt.objects.linked(Checklist_Response, "Checklist_Response_User", account)).list : [];
    const visits = plannedVisits(owned, Visit_Filter, rt.clock.now());
    Visit_Filter.VisitListCount = visits.length;
    return visits;
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Filter_User_Planned_Visits`: "Sort List" turns the direction round; the status filter stays. */
export async function Filter_User_Planned_Visits(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  Visit_Filter.IsDesc = !Visit_Filter.IsDesc;
  await reloadList(rt, Visit_Filter);
}

async function setStatusFilter(rt: Runtime, filter: Visit_Filter, FilterType: "" | "due" | "overdue"): Promise<void> {
  await reloadList(rt, filter, () => {
    filter.FilterType = FilterType;
    filter.VisitListCount = 0;
  });
  filter.ShowPopUp = false;
}

/** `Set_State_Filter_All` */
export function Set_State_Filter_All(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return setStatusFilter(rt, Visit_Filter, "");
}

/** `Set_State_Filter_Due` */
export function Set_State_Filter_Due(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return setStatusFilter(rt, Visit_Filter, "due");
}

/** `Set_State_Filter_Over_Due` */
export function Set_State_Filter_Over_Due(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return setStatusFilter(rt, Visit_Filter, "overdue");
}

/** `Show_PopUp`: a visit of a later day opens (or closes) the sheet with its start. */
export function Show_PopUp(_rt: Runtime, Checklist_Response: Pick<Checklist_Response, "StartingDate">, Visit_Filter: Visit_Filter): void {
  Visit_Filter.ShowPopUp = !Visit_Filter.ShowPopUp;
  Visit_Filter.StartingDate = Checklist_Response.StartingDate;
}
