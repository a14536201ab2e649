// The rules of the check set-up screen as plain functions: which required-field messages show,
// which "Next" shows, and how the pickers narrow their lists (when the set-up may start a check
// is the shared set-up's rule). The flows and the screen read the walk form and hand these the values.
import { isEmailAddress } from "../../../platform/validation/text-patterns";
import { isVisitDateInFuture, listsIdentifier, matchesSearch } from "../../../parts/pickers";

// The listing and search rules are the walk set-up's, the same for the check's lists.
export { listsIdentifier, matchesSearch };

/** The active "Next" shows only for a complete set-up whose site contact has a valid address. */
export function showsActiveNext(EnableEditing: boolean, EmpEmail: string): boolean {
  return EnableEditing && isEmailAddress(EmpEmail);
}

/** What the required-field messages of the set-up screen depend on. */
export interface CheckMessageInputs {
  IsCheckEnabled: boolean;
  ShowParentError: boolean;
  VisitDate: Date | null;
  Site: string;
  hasChecklistHolder: boolean;
  CheckMode: string;
  CheckType: string;
  EmpEmail: string;
}

export interface CheckFieldMessages {
  /** "Please enter the valid date" under the visit date. */
  visitDate: boolean;
  site: boolean;
  checklist: boolean;
  mode: boolean;
  type: boolean;
  siteContact: boolean;
}

/** Each message shows while the messages are on and its value is missing or wrong; the site's also after a check-list tap without a site. */
export function checkFieldMessages(inputs: CheckMessageInputs, now: Date): CheckFieldMessages {
  const on = inputs.IsCheckEnabled;
  return {
    visitDate: on && isVisitDateInFuture(inputs.VisitDate, now),
    site: (on && inputs.Site === "") || inputs.ShowParentError,
    checklist: on && !inputs.hasChecklistHolder,
    mode: on && inputs.CheckMode === "",
    type: on && inputs.CheckType === "",
    siteContact: on && inputs.EmpEmail === "",
  };
}

export interface CheckChecklistFields {
  isActive: boolean;
  ModuleType: string;
  SiteList: string;
  CatList: string;
}

/** An active check list of checks offered for the site, or else for the site's sector. */
export function isChecklistOfSite(checklist: CheckChecklistFields, siteId: number | null, categoryId: number | null): boolean {
  if (!checklist.isActive || checklist.ModuleType !== "Check") return false;
  if (siteId !== null && listsIdentifier(checklist.SiteList, siteId)) return true;
  return categoryId !== null && listsIdentifier(checklist.CatList, categoryId);
}

/** A site contact serves the site's country when its regions hold the country's key as it is written. */
export function servesCountry(SelectedRegion: string, CountryKey: string | null): boolean {
  return CountryKey !== null && SelectedRegion.includes(CountryKey);
}

/** Ascending text order for the pickers' lists, the same whatever the case. */
export function byText<T>(textOf: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => textOf(a).localeCompare(textOf(b), undefined, { sensitivity: "base" });
}
