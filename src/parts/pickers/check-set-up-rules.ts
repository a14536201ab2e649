// When a check's set-up may start a check, as a plain function: the set-up screen, the summary
// and the scheduling of a check judge their forms by it.
import { isEmailAddress } from "../../platform/validation/text-patterns";
import { isVisitDateInFuture } from "./set-up-rules";

/** What the enablement of a check's set-up depends on. */
export interface CheckSetUpInputs {
  hasChecklistHolder: boolean;
  Site: string;
  CheckMode: string;
  CheckType: string;
  hasSiteDetails: boolean;
  Location: string;
  StartingDate: Date | null;
  EmpName: string;
  EmpEmail: string;
  VisitDate: Date | null;
}

/**
 * Whether the set-up is complete: a check list, site, mode, type, the site's details and
 * location, a start date, a site contact with a valid address, and a visit date not after
 * today. The scheduling screen shares this rule and sets no visit date, so an empty one passes.
 */
export function isCheckSetUpComplete(inputs: CheckSetUpInputs, now: Date): boolean {
  return (
    inputs.hasChecklistHolder &&
    inputs.Site !== "" &&
    inputs.CheckMode !== "" &&
    inputs.CheckType !== "" &&
    inputs.hasSiteDetails &&
    inputs.Location !== "" &&
    inputs.StartingDate !== null &&
    inputs.EmpName !== "" &&
    inputs.EmpEmail !== "" &&
    isEmailAddress(inputs.EmpEmail) &&
    !isVisitDateInFuture(inputs.VisitDate, now)
  );
}
