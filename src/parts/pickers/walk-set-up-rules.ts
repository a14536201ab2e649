// When a walk's set-up form is complete, as a plain function: the set-up screen and the
// scheduling of a walk judge their forms by it.
import { isVisitDateInFuture } from "./set-up-rules";

export type WalkMode = "" | "Novice_Mode" | "Pro_Mode";

/** What the completeness of a walk form depends on. */
export interface WalkFormInputs {
  hasSectorHolder: boolean;
  hasChecklistHolder: boolean;
  /** The checklist holder's `ChecklistId`; 0 when none is linked or it names no checklist. */
  checklistId: number;
  SafetyWalkType: WalkMode;
  VirtualVisit: string;
  hasSiteDetails: boolean;
  Location: string;
  StartingDate: Date | null;
  RegionKey: string;
  VisitDate: Date | null;
}

/** Only the empty text is no address: the field shows its message for it. */
export function isLocationMissing(location: string): boolean {
  return location === "";
}

/**
 * Whether "Start Safety Walk" may run. Both ways need a sector, a virtual-visit answer, a site,
 * an address, the start, a visit date not after today (a day, which has begun for a walk of
 * today) and a country. A guided walk also needs a chosen checklist (a holder that names one:
 * the start builds the walk from it).
 */
export function isWalkFormComplete(inputs: WalkFormInputs, now: Date): boolean {
  const common =
    inputs.hasSectorHolder &&
    inputs.VirtualVisit !== "" &&
    inputs.hasSiteDetails &&
    !isLocationMissing(inputs.Location) &&
    inputs.StartingDate !== null &&
    inputs.RegionKey !== "" &&
    inputs.VisitDate !== null;
  if (!common || isVisitDateInFuture(inputs.VisitDate, now)) return false;
  if (inputs.SafetyWalkType === "Novice_Mode") return inputs.hasChecklistHolder && inputs.checklistId !== 0;
  return inputs.SafetyWalkType === "Pro_Mode";
}
