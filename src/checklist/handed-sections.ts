// The sections a start has just written, handed to the section list it opens: the list's first
// read then needs no trip to the database for what the start holds already. Taken once, and
// dropped as soon as any section is written after, so a list never shows less than is stored.
import { WorkingSection, type CheckListRespHolder } from "../model";
import type { ObjectStore } from "../platform/objects/object-store";
import type { Runtime } from "../platform/runtime";

const handed = new WeakMap<ObjectStore, { holder: CheckListRespHolder; sections: readonly WorkingSection[] }>();
const followed = new WeakSet<ObjectStore>();

/** Hands the holder's sections, every one of them as just committed, to the next read of its section list. */
export function handOverSections(rt: Runtime, holder: CheckListRespHolder, sections: readonly WorkingSection[]): void {
  const store = rt.objects;
  if (!followed.has(store)) {
    followed.add(store);
    store.onChange((records) => {
      if (records.includes(WorkingSection.name)) handed.delete(store);
    });
  }
  // In the order a read gives them: `Index` ascending, the ones stored first first among equals.
  handed.set(store, { holder, sections: [...sections].sort((left, right) => left.Index - right.Index) });
}

/** The sections handed over for this holder, once; null when there are none to take. */
export function takeHandedSections(rt: Runtime, holder: CheckListRespHolder): WorkingSection[] | null {
  const entry = handed.get(rt.objects);
  if (!entry || entry.holder !== holder) return null;
  handed.delete(rt.objects);
  return [...entry.sections];
}
