// Scheduling a visit: the walk form stored as a pending response with its start, its calendar
// request (which the server turns into the invitation mail) and a local reminder at the start,
// sent to the server when the device is online. The identifiers go back into the form as soon as
// the response is stored, so saving the same form again (after a failure) brings that visit, its
// request and its reminder up to date instead of making a second of each.
import { dayOfMoment } from "../../../contract/picked-day";
import { Calendar_Email_Body, type Kitchen_Operation_Form } from "../../../model";
import { errorText } from "../../../platform/log/logger";
import type { Runtime } from "../../../platform/runtime";
import { Get_Active_User_Account } from "../../home";
import {
  checkHolderOf,
  checklistHolderOf,
  checkResponseFields,
  findStoredResponse,
  formResponseFields,
  sectorHolderOf,
  sectorResponseFields,
  storeFormResponse,
  type ResponseFields,
} from "../../../parts/checklist";
import { calendarRequestFields, visitReminder, type PlannedVisit, type VisitKind } from "./calendar-request";
import { isCheckVisitComplete, isFutureStart, isWalkVisitComplete } from "./scheduling-rules";
import { schedulingTexts } from "./texts";
import { checkVisitInputs, walkVisitInputs } from "./walk-visit-form";

interface VisitFields {
  response: ResponseFields;
  /** The reminder's title: the sector's name (a walk) or the check list's (a check). */
  reminderTitle: string;
}

const noUserMessage = "No user is signed in: the visit cannot be scheduled.";
const reminderNotSet = "The visit is saved without its reminder:";

async function walkFields(rt: Runtime, form: Kitchen_Operation_Form, start: Date): Promise<VisitFields> {
  const sector = await sectorHolderOf(rt, form);
  const checklist = await checklistHolderOf(rt, sector);
  return {
    response: {
      // The visit date is a day: the day the walk starts on this phone's calendar, not the start itself.
      copied: { ...formResponseFields(form, checklist), ...sectorResponseFields(sector), VisitDate: dayOfMoment(start) },
      created: { ModuleType: "Safety_Walk", StartingDate: start },
      noUserMessage,
    },
    reminderTitle: sector?.Name ?? "",
  };
}

async function checkFields(rt: Runtime, form: Kitchen_Operation_Form, start: Date): Promise<VisitFields> {
  const checklist = await checkHolderOf(rt, form);
  return {
    response: {
      // The check performed later lists its check lists and site contacts by the site.
      copied: { ...formResponseFields(form, checklist), ...checkResponseFields(form) },
      // A stored check keeps the site contact it was planned with.
      created: { ModuleType: form.ModuleType || "Check", SiteEmpName: form.EmpName, SiteEmpEmail: form.EmpEmail, StartingDate: start },
      noUserMessage,
    },
    reminderTitle: form.CheckName,
  };
}

async function scheduleVisit(rt: Runtime, form: Kitchen_Operation_Form, kind: VisitKind): Promise<void> {
  const start = form.StartingDate ?? rt.clock.now();
  const fields = kind === "walk" ? await walkFields(rt, form, start) : await checkFields(rt, form, start);
  await storeFormResponse(rt, form, fields.response);
  form.EditAuditDefination = true;
  const response = await findStoredResponse(rt, form);
  if (!response) throw new Error("The planned visit was not stored.");

  const account = await Get_Active_User_Account(rt);
  if (!account) throw new Error(noUserMessage);
  const visit: PlannedVisit = { kind, start: response.StartingDate ?? start, Site: response.Site, Location: form.Location };
  const { list: requests } = await rt.objects.linked(Calendar_Email_Body, "Calendar_Email_Body_Checklist_Response", response);
  const request = requests[0] ?? rt.objects.create(Calendar_Email_Body, { Calendar_Email_Body_Checklist_Response: response.Id });
  Object.assign(request, calendarRequestFields(visit, account));
  await rt.objects.commit(request);
  const area = kind === "walk" ? "Save_New_Checklist_Response" : "Save_New_Checklist_Response_Check";
  // A phone that refuses or lacks notifications only loses the reminder: the visit and its
  // request are stored and go up as they would with one. Nothing waits for the reminder, since
  // asking for the permission waits on a prompt the user may leave standing: the screen closes
  // at once, an answer given later still sets it, and a refusal or a dismissal leaves a line.
  void rt.device.notifications
    .schedule(visitReminder(visit, fields.reminderTitle, response.CheckRespID))
    .catch((error: unknown) => rt.log.write("warning", area, `${reminderNotSet} ${errorText(error)}`));

  // Offline, both wait on the device for the next synchronisation.
  if (!rt.device.isOnline()) return;
  try {
    await rt.sync.selective([response, request]);
  } catch (error) {
    rt.log.write("error", area, errorText(error));
  }
}

/** `Save_New_Checklist_Response`: a planned safety walk. A failed synchronisation is logged; any other failure reaches the caller. */
export function Save_New_Checklist_Response(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  return scheduleVisit(rt, KitchenOperationForm, "walk");
}

/** `Save_New_Checklist_Response_Check`: a planned check. */
export function Save_New_Checklist_Response_Check(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  return scheduleVisit(rt, KitchenOperationForm, "check");
}

/**
 * "Confirm Schedule Visit": the save under the progress indicator, then back to the planner. A
 * form that is no longer complete (its start passed while the screen was open) stores nothing
 * and shows what is missing; a failed save (the visit could not be stored) is told, and the
 * screen stays with what was typed.
 */
async function confirmVisit(
  rt: Runtime,
  form: Kitchen_Operation_Form,
  complete: boolean,
  save: (rt: Runtime, form: Kitchen_Operation_Form) => Promise<void>,
  area: string,
): Promise<void> {
  if (!complete) {
    form.IsCheckEnabled = true;
    if (!isFutureStart(form.StartingDate, rt.clock.now())) rt.ui.validation(form, "StartingDate", schedulingTexts.validDate);
    return;
  }
  const progress = rt.ui.showProgress();
  try {
    await save(rt, form);
  } catch (error) {
    rt.log.write("error", area, errorText(error));
    rt.ui.hideProgress(progress);
    await rt.ui.error(schedulingTexts.notScheduled);
    return;
  }
  try {
    await rt.nav.close(1);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Save_New_Visit`: the walk scheduling screen's confirm. */
export async function Save_New_Visit(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  const sector = await sectorHolderOf(rt, form);
  const complete = isWalkVisitComplete(walkVisitInputs(form, sector, await checklistHolderOf(rt, sector)), rt.clock.now());
  await confirmVisit(rt, form, complete, Save_New_Checklist_Response, "Save_New_Visit");
}

/** `Save_New_Visit_Check`: the check scheduling screen's confirm. */
export async function Save_New_Visit_Check(rt: Runtime, KitchenOperationForm: Kitchen_Operation_Form): Promise<void> {
  const form = KitchenOperationForm;
  await confirmVisit(rt, form, isCheckVisitComplete(checkVisitInputs(form), rt.clock.now()), Save_New_Checklist_Response_Check, "Save_New_Visit_Check");
}
