// The client flows of the walk set-up form, which the scheduling of a walk runs too: the
// completeness rule, the country change and the guarded openers of the sector and site pickers.
// They change only the walk form in memory.
import { Country, type Kitchen_Operation_Form } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { sectorHolderOf } from "../checklist";
import { resetPickerSearch } from "./picker-steps";
import { completenessInputs, holdersOf } from "./walk-set-up-form";
import { isWalkFormComplete } from "./walk-set-up-rules";

/** The walk completeness rule; it also switches the required-field messages off. */
export async function Set_Start_Audit_Visibility(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  const holders = await holdersOf(rt, Kitchen_Operation_Form);
  Kitchen_Operation_Form.EnableEditing = isWalkFormComplete(completenessInputs(Kitchen_Operation_Form, holders), rt.clock.now());
  Kitchen_Operation_Form.IsCheckEnabled = false;
}

/** Country change: the sector belongs to the old country and goes; site and address stay. */
export async function Set_Region_For_Walk(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  Kitchen_Operation_Form.Kitchen_Operation_Form_ChecklistCategory = null;
  const country = await rt.objects.follow(Kitchen_Operation_Form, "Kitchen_Operation_Form_Site_Region", Country);
  Kitchen_Operation_Form.RegionKey = country?.CountryKey ?? "";
  Kitchen_Operation_Form.ShowParentError = false;
  await Set_Start_Audit_Visibility(rt, Kitchen_Operation_Form);
}

/** Sector tap: the picker lists a country's sectors, so without a country the country field asks for one. */
export async function Show_Select_Sector_Page(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if (Kitchen_Operation_Form.RegionKey !== "") {
    await rt.nav.open("NativeMobile.Select_Sector_Drop_Down", Kitchen_Operation_Form);
    return;
  }
  Kitchen_Operation_Form.ShowParentError = true;
}

/** Site tap: sites belong to a sector, so nothing opens before one is chosen. */
export async function Show_Site_Drop_Down(rt: Runtime, Kitchen_Operation_Form: Kitchen_Operation_Form): Promise<void> {
  if ((await sectorHolderOf(rt, Kitchen_Operation_Form)) === null) return;
  resetPickerSearch(Kitchen_Operation_Form);
  await rt.nav.open("NativeMobile.Select_Site_Drop_Down", Kitchen_Operation_Form);
}
