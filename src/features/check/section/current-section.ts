// The place a question screen fills, read afresh whenever one of its records is written: the
// recount after an answer writes the device's sections (and sub-sections) from its own reads, so
// an object read once would go on showing, and handing the flows, the marks from before. The
// last read stays shown until the next one arrives, so the cards neither flash nor lose what is
// being typed: the walk's fresh reads, also on each return to the screen. The section and the
// sub-section screens both stand on it.
import { WorkingSection, type Kitchen_Operation_Form, type CheckListRespHolder } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { useLatestRead } from "../../../platform/screens/data-source";
import { useRecordChanges } from "../../../parts/photos";
import { currentSectionOf } from "../progress";
import { checkHolderOf } from "../start";

export interface SectionPlace {
  holder: CheckListRespHolder;
  section: WorkingSection;
}

/** The walk form's checklist holder and the holder's current section, or null while either is missing. */
export async function currentSectionPlace(rt: Runtime, form: Kitchen_Operation_Form): Promise<SectionPlace | null> {
  const holder = await checkHolderOf(rt, form);
  const section = holder ? await currentSectionOf(rt, holder) : null;
  return holder && section ? { holder, section } : null;
}

export interface FreshReadOptions<Place> {
  read: (rt: Runtime, form: Kitchen_Operation_Form) => Promise<Place | null>;
  /** The records whose commits make the screen read again. */
  watched: readonly string[];
  /** The area a failed read is logged under: the screen's name. */
  area: string;
}

/** What `read` gives, again after each commit of a watched record and whenever the screen comes back into view. */
export function useFreshRead<Place>(rt: Runtime, form: Kitchen_Operation_Form, { read, watched, area }: FreshReadOptions<Place>): Place | null {
  const writes = useRecordChanges(rt, watched);
  return useLatestRead(() => read(rt, form), [rt, form, read, writes], area);
}

export function useCurrentSection(rt: Runtime, form: Kitchen_Operation_Form): SectionPlace | null {
  return useFreshRead(rt, form, { read: currentSectionPlace, watched: [WorkingSection.name], area: "Section_Fillup_Main_HK_Native_Check" });
}
