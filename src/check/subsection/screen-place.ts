// Where the sub-section screen stands: the walk form's holder, its current section and that
// section's current sub-section. Sections and sub-sections are device records that each flow
// reads and commits afresh (the recount after every option tap, comment and action edit), so
// the screen reads them again after each such commit and whenever it comes back into view,
// keeping what it showed until the new read arrives.
import { useEffect, useState } from "react";
import { WorkingSection, WorkingSubSection } from "../../model";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { useScreenEntry } from "../../platform/screens/screen-context";
import { currentSectionOf, currentSubSectionOf, holderOf, type Holder, type Section, type SubSection, type WalkForm } from "./subsection-copy";

export interface ScreenPlace {
  holder: Holder;
  section: Section;
  subSection: SubSection;
}

export async function readPlace(rt: Runtime, form: WalkForm): Promise<ScreenPlace | null> {
  const holder = await holderOf(rt, form);
  const section = holder ? await currentSectionOf(rt, holder) : null;
  const subSection = section ? await currentSubSectionOf(rt, section) : null;
  return holder && section && subSection ? { holder, section, subSection } : null;
}

const watched = new Set<string>([WorkingSection.name, WorkingSubSection.name]);

/** The place, null until the first read arrives (or when the form leads to no sub-section). */
export function useScreenPlace(rt: Runtime, form: WalkForm): ScreenPlace | null {
  const visits = useScreenEntry()?.visits ?? 0;
  const [changes, setChanges] = useState(0);
  const [place, setPlace] = useState<ScreenPlace | null>(null);
  useEffect(() => rt.objects.onChange((records) => {
    if (records.some((name) => watched.has(name))) setChanges((count) => count + 1);
  }), [rt]);
  useEffect(() => {
    let current = true;
    readPlace(rt, form).then(
      (read) => {
        if (current) setPlace(read);
      },
      (error: unknown) => rt.log.write("error", "Subsection_Fillup_Main_HK_Native_Check", errorText(error)),
    );
    return () => {
      current = false;
    };
  }, [rt, form, changes, visits]);
  return place;
}
