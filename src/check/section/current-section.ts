// The section the screen fills, read afresh whenever a section is written: the recount after
// an answer writes the device's sections from its own reads, so an object read once would go
// on showing, and handing the flows, the marks from before. The last read stays shown until the
// next one arrives, so the cards neither flash nor lose what is being typed.
import { useEffect, useState } from "react";
import { CheckListRespHolder, WorkingSection } from "../../model";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";
import { useScreenEntry } from "../../platform/screens/screen-context";
import type { Holder, Section, WalkForm } from "./card-context";

export interface SectionPlace {
  holder: Holder;
  section: Section;
}

/** The walk form's checklist holder and the holder's current section, or null while either is missing. */
export async function currentSectionOf(rt: Runtime, form: WalkForm): Promise<SectionPlace | null> {
  const holder = await rt.objects.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
  const section = holder ? await rt.objects.follow(holder, "CheckListRespHolder_Section", WorkingSection) : null;
  return holder && section ? { holder, section } : null;
}

export function useCurrentSection(rt: Runtime, form: WalkForm): SectionPlace | null {
  const visits = useScreenEntry()?.visits ?? 0;
  const [writes, setWrites] = useState(0);
  const [place, setPlace] = useState<SectionPlace | null>(null);
  useEffect(
    () =>
      rt.objects.onChange((changed) => {
        if (changed.includes(WorkingSection.name)) setWrites((count) => count + 1);
      }),
    [rt],
  );
  useEffect(() => {
    let current = true;
    currentSectionOf(rt, form).then(
      (read) => {
        if (current) setPlace(read);
      },
      (error: unknown) => rt.log.write("error", "Section_Fillup_Main_HK_Native_Check", errorText(error)),
    );
    return () => {
      current = false;
    };
  }, [rt, form, writes, visits]);
  return place;
}
