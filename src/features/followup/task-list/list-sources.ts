// The follow-up task list's rows: the pending follow-ups of the events assigned to the user and
// the open close-outs of the user's own and assigned checks, narrowed by the list filter, ranked
// and sorted; and the row's action, which opens the record behind it over the list.
import { dayOnLocalCalendar, followUpDay, pickedDayOf } from "../../../contract/picked-day";
import { AuditStates, Checklist_Response, EventStatus, Notify_Event_Details, type Visit_Filter } from "../../../model";
import { earliestFirst, newestFirst } from "../../../platform/dates/dates";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import { eachOnce } from "../../../parts/list-filter";
import { Edit_Notify_FollowUp_Page, findEventByGenId } from "../../event";
import { sameAccountName } from "../close-out/close-out-rules";
import { Show_Follow_Up_Actions_Details_Page } from "../close-out/opening";
import {
  byRankAndDate,
  checkRow,
  eventRow,
  isCheckOverdue,
  isEventOverdue,
  isRowShown,
  passesDue,
  passesRange,
  passesSearch,
  type TempFollowUps,
} from "./list-rules";
import { rebuildList } from "./filters";

/** `Get_User_Followup_Events`: the events assigned to the user whose follow-up is pending, newest first. */
export async function Get_User_Followup_Events(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Notify_Event_Details[]> {
  const progress = rt.ui.showProgress();
  try {
    let account;
    try {
      account = await Get_Current_User(rt);
    } catch {
      // Without the account there is nothing of the user's to list; the checks still are.
      return [];
    }
    if (!account) return [];
    const now = rt.clock.now();
    const assigned = (await rt.objects.linked(Notify_Event_Details, "Notify_Event_Details_Assigned_User", account)).list;
    const passSearch = Visit_Filter.EnablerValue === "notify" || Visit_Filter.EnablerValue === "status";
    return assigned
      .filter((event) => event.Status === "Pending" && event.FollowUp && sameAccountName(event.AssignedUserEmail, account.Name))
      .filter((event) => passesDue(Visit_Filter.FilterType, isEventOverdue(event, now)) && passesRange(Visit_Filter, event.EventDateTime))
      .filter(
        (event) =>
          passSearch ||
          passesSearch(Visit_Filter.searchval, [event.SiteName, event.SubmittedBy, event.Status === "" ? "" : rt.i18n.text(EventStatus.values[event.Status])]),
      )
      .sort(newestFirst((event) => event.EventDateTime));
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Get_Checklist_For_Action_For_ExecUser`: the user's own and assigned checks whose actions wait for their close-out, each once, earliest follow-up first. */
export async function Get_Checklist_For_Action_For_ExecUser(rt: Runtime, Visit_Filter: Visit_Filter): Promise<Checklist_Response[]> {
  const progress = rt.ui.showProgress();
  try {
    const account = await Get_Current_User(rt);
    if (!account) return [];
    const now = rt.clock.now();
    const own = (await rt.objects.linked(Checklist_Response, "Checklist_Response_User", account)).list;
    const assigned = (await rt.objects.linked(Checklist_Response, "Checklist_Response_Assigned_User", account)).list;
    const passSearch = Visit_Filter.EnablerValue === "check" || Visit_Filter.EnablerValue === "status";
    return eachOnce([...own, ...assigned])
      .filter((response) => (response.State === "completed" || response.State === "expired") && response.ActionExists && response.ActionState !== "completed")
      .filter(
        (response) =>
          passesDue(Visit_Filter.FilterType, isCheckOverdue(response, now)) &&
          passesRange(Visit_Filter, dayOnLocalCalendar(response.FollowUpDate, followUpDay)),
      )
      .filter(
        (response) =>
          passSearch ||
          passesSearch(Visit_Filter.searchval, [
            response.Site,
            response.SubmittedBy,
            response.State === "" ? "" : rt.i18n.text(AuditStates.values[response.State]),
          ]),
      )
      .sort(earliestFirst((response) => pickedDayOf(response.FollowUpDate, undefined, followUpDay)));
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Get_List_Of_Followups`: the rows the list shows, in order; the list filter's count is the number of these rows. */
export async function Get_List_Of_Followups(rt: Runtime, Visit_Filter: Visit_Filter): Promise<TempFollowUps[]> {
  const events = await Get_User_Followup_Events(rt, Visit_Filter);
  const checks = await Get_Checklist_For_Action_For_ExecUser(rt, Visit_Filter);
  const now = rt.clock.now();
  const rows = [...events.map((event) => eventRow(event, now)), ...checks.map((response) => checkRow(response, now))]
    .filter((row) => isRowShown(row, Visit_Filter))
    .sort(byRankAndDate);
  Visit_Filter.VisitListCount = rows.length;
  return rows;
}

/**
 * `Show_Page_FollowUp`: a check row opens the check's close-out, an event row the event's
 * follow-up (or its summary once completed), over the list. A row whose record has left the
 * device since the list was built opens nothing: the list is built again without it.
 */
export async function Show_Page_FollowUp(rt: Runtime, TempFollowUps: TempFollowUps, Visit_Filter: Visit_Filter): Promise<void> {
  if (TempFollowUps.ModuleType === "Check") {
    const response = await rt.objects.findByIdentifiers(Checklist_Response, { deviceId: TempFollowUps.ResponseId });
    if (response) return Show_Follow_Up_Actions_Details_Page(rt, response, Visit_Filter);
  } else {
    const event = await findEventByGenId(rt, TempFollowUps.ResponseId);
    if (event) return Edit_Notify_FollowUp_Page(rt, event, Visit_Filter);
  }
  await rebuildList(rt, Visit_Filter);
}
