// Where the sub-section screen stands: the walk form's holder, its current section and that
// section's current sub-section. Sections and sub-sections are device records that each flow
// reads and commits afresh (the recount after every option tap, comment and action edit), so
// the screen reads them again after each such commit and whenever it comes back into view, the
// way the section screen does.
import { WorkingSection, WorkingSubSection, type Kitchen_Operation_Form, type CheckListRespHolder } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { currentSectionPlace, useFreshRead } from "../section";
import { currentSubSectionOf } from "./subsection-copy";

export interface ScreenPlace {
  holder: CheckListRespHolder;
  section: WorkingSection;
  subSection: WorkingSubSection;
}

export async function readPlace(rt: Runtime, form: Kitchen_Operation_Form): Promise<ScreenPlace | null> {
  const place = await currentSectionPlace(rt, form);
  const subSection = place ? await currentSubSectionOf(rt, place.section) : null;
  return place && subSection ? { ...place, subSection } : null;
}

const watched = [WorkingSection.name, WorkingSubSection.name];

/** The place, null until the first read arrives (or when the form leads to no sub-section). */
export function useScreenPlace(rt: Runtime, form: Kitchen_Operation_Form): ScreenPlace | null {
  return useFreshRead(rt, form, { read: readPlace, watched, area: "Subsection_Fillup_Main_HK_Native_Check" });
}
