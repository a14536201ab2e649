// "New Visit" on the planner: the reference data refreshed where possible, the planner's sort and
// filter reset, and a fresh walk form for a visit one day from now on the scheduling screen of
// its kind.
import { addDays } from "date-fns";
import { Country, Kitchen_Operation_Form, type Visit_Filter } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User_Role } from "../../../app/current-user";
import { newWalkFormValues, Sync_To_Device_Checklist } from "../../home";

export const walkVisitScreen = "NativeMobile.Add_Safety_Planner_HK_Native";
export const checkVisitScreen = "NativeMobile.Add_Check_Planner_HK_Native";

async function launchNewVisit(
  rt: Runtime,
  filter: Visit_Filter,
  moduleType: "Safety_Walk" | "Check",
  screen: typeof walkVisitScreen | typeof checkVisitScreen,
): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    const role = await Get_Current_User_Role(rt);
    // Offline, or with the refresh refused, the visit is planned on the reference data at hand.
    await Sync_To_Device_Checklist(rt).catch(() => undefined);
    filter.IsDesc = true;
    filter.FilterType = "";
    const { list: countries } = await rt.objects.retrieve(Country);
    const form = rt.objects.create(Kitchen_Operation_Form, {
      ...newWalkFormValues(role, countries, addDays(rt.clock.now(), 1), moduleType),
      VirtualVisit: "No",
    });
    await rt.nav.open(screen, form);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** `Go_To_New_SafetyWalk_Page_HK` */
export function Go_To_New_SafetyWalk_Page_HK(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return launchNewVisit(rt, Visit_Filter, "Safety_Walk", walkVisitScreen);
}

/** `Go_To_New_Check_Page_HK` */
export function Go_To_New_Check_Page_HK(rt: Runtime, Visit_Filter: Visit_Filter): Promise<void> {
  return launchNewVisit(rt, Visit_Filter, "Check", checkVisitScreen);
}
