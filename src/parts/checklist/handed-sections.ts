// The sections a start has just written, handed to the section list it opens: the list's first
// read then needs no trip to the database for what the start holds already. Taken once, and
// dropped as soon as any section is written after, so a list never shows less than is stored.
// A start may hand them over while their own write is under way: its notice is not a later write.
import { WorkingSection, type CheckListRespHolder } from "../../model";
import type { ObjectStore } from "../../platform/objects/object-store";
import type { Runtime } from "../../platform/runtime";

interface Handed {
  holder: CheckListRespHolder;
  sections: readonly WorkingSection[];
  /** Notices of section writes still to come that are the handed sections' own write, not a later one. */
  ownNotices: number;
}

const handed = new WeakMap<ObjectStore, Handed>();
const followed = new WeakSet<ObjectStore>();

/**
 * Hands the holder's sections, every one of them as committed, to the next read of its section
 * list. `written`: the commit that writes some of them, still under way. It was asked of the
 * database before any later write, so the next notice of a section write is its own (or that of
 * a write before it, and then its own drops them): that one notice keeps them. A failed commit
 * drops them.
 */
export function handOverSections(rt: Runtime, holder: CheckListRespHolder, sections: readonly WorkingSection[], written?: Promise<void>): void {
  const store = rt.objects;
  if (!followed.has(store)) {
    followed.add(store);
    store.onChange((records) => {
      if (!records.includes(WorkingSection.name)) return;
      const entry = handed.get(store);
      if (entry && entry.ownNotices > 0) entry.ownNotices -= 1;
      else handed.delete(store);
    });
  }
  // In the order a read gives them: `Index` ascending, the ones stored first first among equals.
  const entry = { holder, sections: [...sections].sort((left, right) => left.Index - right.Index), ownNotices: written ? 1 : 0 };
  handed.set(store, entry);
  written?.catch(() => {
    if (handed.get(store) === entry) handed.delete(store);
  });
}

/** The sections handed over for this holder, once; null when there are none to take. */
export function takeHandedSections(rt: Runtime, holder: CheckListRespHolder): WorkingSection[] | null {
  const entry = handed.get(rt.objects);
  if (!entry || entry.holder !== holder) return null;
  handed.delete(rt.objects);
  return [...entry.sections];
}
