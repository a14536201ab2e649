// The rules of the safety-walk definition form as plain functions: which required-field messages
// show and when the Checklist field is offered, on the visit-date, listing and search rules every
// set-up follows (when the form is complete is the shared set-up's rule). The flows read the form and its holders and
// hand these the values; the screen uses the same functions.
import { isLocationMissing, isVisitDateInFuture, listsIdentifier, matchesSearch, type WalkMode } from "../../../parts/pickers";

/** What the required-field messages of the definition screen depend on. */
export interface MessageInputs {
  IsCheckEnabled: boolean;
  ShowParentError: boolean;
  VisitDate: Date | null;
  SafetyWalkType: WalkMode;
  VirtualVisit: string;
  hasCountry: boolean;
  hasSectorHolder: boolean;
  /** The Checklist field asks for a holder that names a checklist. */
  checklistId: number;
  Site: string;
  Location: string;
}

export interface FieldMessages {
  /** "Please enter the valid date" under the visit date. */
  visitDate: boolean;
  mode: boolean;
  virtualVisit: boolean;
  country: boolean;
  sector: boolean;
  checklist: boolean;
  site: boolean;
  location: boolean;
}

/** Which messages show: each while the messages are on and its value is missing or wrong. */
export function fieldMessages(inputs: MessageInputs, now: Date): FieldMessages {
  const on = inputs.IsCheckEnabled;
  return {
    visitDate: on && isVisitDateInFuture(inputs.VisitDate, now),
    mode: on && inputs.SafetyWalkType === "",
    virtualVisit: on && inputs.VirtualVisit === "",
    country: (on && !inputs.hasCountry) || inputs.ShowParentError,
    sector: on && !inputs.hasSectorHolder,
    checklist: on && inputs.checklistId === 0,
    site: on && inputs.Site === "",
    location: on && isLocationMissing(inputs.Location),
  };
}

export interface ChecklistFieldInputs {
  SafetyWalkType: WalkMode;
  hasSectorHolder: boolean;
  EnableChecklistSelect: boolean;
  IsSaftyWalkConversion: boolean;
}

/**
 * The Checklist field: outside conversation mode while the chosen sector offers a choice; in
 * conversation mode only on a form whose mode was not set to conversation on this screen and
 * whose sector offers no choice (a reopened conversation walk).
 */
export function showsChecklistField(inputs: ChecklistFieldInputs): boolean {
  if (inputs.SafetyWalkType === "Pro_Mode") return !inputs.IsSaftyWalkConversion && !inputs.EnableChecklistSelect;
  return inputs.hasSectorHolder && inputs.EnableChecklistSelect;
}

/** A sector matches a checklist only where its identifier stands between two commas of `CatList`. */
export function catListNamesSector(catList: string, categoryId: number): boolean {
  return listsIdentifier(catList, categoryId);
}

export interface ChecklistFilterFields {
  isActive: boolean;
  ModuleType: string;
  CatList: string;
}

/** An active safety-walk checklist (an empty module type counts as one) of the sector. */
export function isWalkChecklistOfSector(checklist: ChecklistFilterFields, categoryId: number): boolean {
  return checklist.isActive && (checklist.ModuleType === "" || checklist.ModuleType === "Safety_Walk") && catListNamesSector(checklist.CatList, categoryId);
}

/** The site search: the name contains the text, without regard to case; the text is not trimmed. */
export function siteMatchesSearch(siteName: string, search: string): boolean {
  return matchesSearch(siteName, search);
}
