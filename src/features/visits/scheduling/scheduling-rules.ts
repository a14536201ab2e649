// When a visit may be scheduled, as plain functions: the form is complete and its start lies
// ahead. The scheduling screens show no visit date, so no rule reads one; a guided walk needs a
// named checklist, as its set-up does, since the walk is later built from it.
import { isCheckSetUpComplete, type CheckSetUpInputs, type WalkMode } from "../../../parts/pickers";

/** A start the visit can still be planned for: set and later than now. */
export function isFutureStart(start: Date | null, now: Date): boolean {
  return start !== null && start.getTime() > now.getTime();
}

/** What a planned safety walk needs. */
export interface WalkVisitInputs {
  SafetyWalkType: WalkMode;
  hasSectorHolder: boolean;
  /** The checklist holder's `ChecklistId`; 0 when none is linked or it names no checklist. */
  checklistId: number;
  RegionKey: string;
  hasSiteDetails: boolean;
  Location: string;
  StartingDate: Date | null;
  VirtualVisit: string;
}

const isMissing = (text: string) => text.trim() === "";

/**
 * A mode, a sector, a country, a site with an address, the on-site answer and a start ahead of
 * now; a guided walk also a named checklist.
 */
export function isWalkVisitComplete(inputs: WalkVisitInputs, now: Date): boolean {
  const common =
    inputs.hasSectorHolder &&
    inputs.RegionKey !== "" &&
    inputs.hasSiteDetails &&
    !isMissing(inputs.Location) &&
    inputs.VirtualVisit !== "" &&
    isFutureStart(inputs.StartingDate, now);
  if (inputs.SafetyWalkType === "Novice_Mode") return common && inputs.checklistId !== 0;
  return inputs.SafetyWalkType === "Pro_Mode" && common;
}

/** What a planned check needs: the check set-up's rule without its visit date, and a start ahead of now. */
export function isCheckVisitComplete(inputs: Omit<CheckSetUpInputs, "VisitDate">, now: Date): boolean {
  return isCheckSetUpComplete({ ...inputs, VisitDate: null }, now) && isFutureStart(inputs.StartingDate, now);
}

export interface WalkVisitMessageInputs {
  IsCheckEnabled: boolean;
  SafetyWalkType: WalkMode;
  /** The country field shows, and so asks for a country. */
  RegionSelection: boolean;
  hasCountry: boolean;
  hasSectorHolder: boolean;
  /** The checklist field shows, and so asks for a checklist. */
  EnableChecklistSelect: boolean;
  checklistId: number;
  Site: string;
  Location: string;
  StartingDate: Date | null;
}

export type WalkVisitField = "mode" | "country" | "sector" | "checklist" | "site" | "location" | "start";

/** Which fields show "This field is required.": each shown field whose value is missing, while the messages are on. */
export function walkVisitMessages(inputs: WalkVisitMessageInputs): Record<WalkVisitField, boolean> {
  const on = inputs.IsCheckEnabled;
  return {
    mode: on && inputs.SafetyWalkType === "",
    country: on && inputs.RegionSelection && !inputs.hasCountry,
    sector: on && !inputs.hasSectorHolder,
    checklist: on && inputs.EnableChecklistSelect && inputs.checklistId === 0,
    site: on && inputs.Site === "",
    location: on && isMissing(inputs.Location),
    start: on && inputs.StartingDate === null,
  };
}
