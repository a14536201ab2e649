// The flows behind Home's six feature cards: each prepares what its feature's first screen needs
// and opens that screen on top of Home.
import { subMonths } from "date-fns";
import { Country, Kitchen_Operation_Form, NativeMobile_Notify_Event_Details, Visit_Filter, type ModalPopup } from "../../model";
import { homeScreen } from "../../app/screen-table";
import { beginOfDay, endOfDay } from "../../platform/dates/dates";
import { errorText } from "../../platform/log/logger";
import { closeAll } from "../../platform/navigation/navigator";
import type { Runtime } from "../../platform/runtime";
import { Get_Current_User_Role, type BusinessRole } from "../../app/current-user";
import { Sync_To_Device_Checklist } from "./reference-data";

/**
 * A new walk form's starting values: with exactly one country stored it is preset, with more
 * the form offers the choice, with none there is neither.
 */
export function newWalkFormValues(
  role: BusinessRole,
  countries: readonly Pick<Country, "CountryKey">[],
  now: Date,
  moduleType: "Safety_Walk" | "Check",
): Partial<Kitchen_Operation_Form> {
  return {
    UserRole: role,
    SiteFilterEnable: true,
    StartingDate: now,
    RegionSelection: countries.length > 1,
    RegionKey: countries.length === 1 ? countries[0].CountryKey : "",
    ModuleType: moduleType,
  };
}

/** The history's range: from the start of the same day a month ago to the end of today. */
export function pastVisitsRange(now: Date): Pick<Visit_Filter, "StartDate" | "EndDate"> {
  return { StartDate: subMonths(beginOfDay(now), 1), EndDate: endOfDay(now) };
}

async function openWalkSetUp(
  rt: Runtime,
  screen: "NativeMobile.Audit_Defination_HK_Native" | "NativeMobile.Check_Audit_Defination_HK_Native",
  role: BusinessRole,
  moduleType: "Safety_Walk" | "Check",
): Promise<void> {
  const { list: countries } = await rt.objects.retrieve(Country);
  const form = rt.objects.create(Kitchen_Operation_Form, newWalkFormValues(role, countries, rt.clock.now(), moduleType));
  await rt.nav.open(screen, form);
}

/** Card "Safety Walk". */
export async function Go_To_Defination_Page(rt: Runtime): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    try {
      await Sync_To_Device_Checklist(rt);
    } catch (error) {
      rt.log.write("error", "Go_To_Defination_Page", errorText(error));
    }
    let role: BusinessRole;
    try {
      role = await Get_Current_User_Role(rt);
    } catch {
      return;
    }
    await openWalkSetUp(rt, "NativeMobile.Audit_Defination_HK_Native", role, "Safety_Walk");
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** Card "Check": a failed refresh is passed over; a failed role read ends the flow without leaving the indicator up. */
export async function Go_To_Check_Defination_Page(rt: Runtime): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await Sync_To_Device_Checklist(rt).catch(() => undefined);
    const role = await Get_Current_User_Role(rt);
    await openWalkSetUp(rt, "NativeMobile.Check_Audit_Defination_HK_Native", role, "Check");
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** Card "Notify". */
export async function Go_To_Notify_Event_Page(rt: Runtime): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await Sync_To_Device_Checklist(rt).catch(() => undefined);
    const event = rt.objects.create(NativeMobile_Notify_Event_Details, { SiteFilterEnable: true });
    await rt.nav.open("NativeMobile.Event_Notification_Page", event);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** Card "Visit Planner": also closes Home's side menu. */
export async function Go_To_Visit_Planner_Page(rt: Runtime, ModalPopup: ModalPopup): Promise<void> {
  ModalPopup.HomePopVisible = false;
  const filter = rt.objects.create(Visit_Filter, { ListVisibility: true });
  await rt.nav.open("NativeMobile.Visit_Planner_HK_Native", filter);
}

/** Card "Follow Up Actions": no date range, so every open follow-up is listed. */
export async function Go_To_Follow_Up_Page(rt: Runtime): Promise<void> {
  const filter = rt.objects.create(Visit_Filter, { ListVisibility: true, StartDate: null, EndDate: null });
  await rt.nav.open("NativeMobile.FollowUp_Actions_Native", filter);
}

/** Card "History", and the notifications screen's unsynchronised-data banner. */
export async function Go_To_Past_Visits_Page(rt: Runtime): Promise<void> {
  const filter = rt.objects.create(Visit_Filter, { ListVisibility: true, ...pastVisitsRange(rt.clock.now()) });
  await rt.nav.open("NativeMobile.Past_Visit_HK_Native", filter);
}

/**
 * The back arrows of the notifications screen and of the follow-up task list: Home, loaded
 * afresh, with no screen left behind it.
 */
export async function Go_To_Home_Page(rt: Runtime, _Visit_Filter: Visit_Filter | null = null): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await rt.nav.open(homeScreen, undefined, { close: closeAll });
  } finally {
    rt.ui.hideProgress(progress);
  }
}
