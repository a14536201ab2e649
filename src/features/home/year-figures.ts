// The "Safety Walk Stats" card: the user's safety walks completed in the current financial year
// (1 October to 30 September) against the number committed.
import { Audits_Stats, Checklist_Response, Current_FY } from "../../model";
import { atLeast, equals, lessThan, oneOf, type Condition } from "../../platform/objects/conditions";
import type { AttributeName } from "../../platform/objects/object-store";
import type { Runtime } from "../../platform/runtime";
import { Get_Current_User } from "../../app/current-user";
import { userCommitment } from "./commitment/commitment-flows";

export interface FinancialYear {
  CurrentYear: number;
  /** 1 October, 00:00 local time. */
  StartDate: Date;
  /** 30 September, 00:00 local time. */
  EndDate: Date;
  FinancialYear: string;
}

/**
 * The financial year of a moment, read in local time throughout: a device east or west of UTC
 * gets the right year on either side of New Year.
 */
export function financialYearOf(now: Date): FinancialYear {
  const year = now.getFullYear();
  const endYear = now.getMonth() >= 9 ? year + 1 : year;
  return {
    CurrentYear: year,
    StartDate: new Date(endYear - 1, 9, 1),
    EndDate: new Date(endYear, 8, 30),
    FinancialYear: `FY ${String(endYear).slice(-2)}`,
  };
}

/** The two dates of a financial year as its record holds them. */
export interface YearWindow {
  StartDate: Date | null;
  EndDate: Date | null;
}

/**
 * Completed safety walks (checks not counted) submitted within the year: from 1 October 00:00
 * (included) to the next 1 October 00:00 (excluded), as conditions the database counts by; null
 * for a year without its dates, in which no walk lies.
 */
export function completedWalksIn(year: YearWindow): Condition<AttributeName<typeof Checklist_Response>>[] | null {
  if (!year.StartDate || !year.EndDate) return null;
  const end = new Date(year.EndDate.getFullYear(), year.EndDate.getMonth(), year.EndDate.getDate() + 1);
  return [equals("State", "completed"), oneOf("ModuleType", ["", "Safety_Walk"]), atLeast("SubmittedOn", year.StartDate), lessThan("SubmittedOn", end)];
}

/** The walks still missing to meet a commitment; 0 without one or once met. */
export function pendingWalks(committed: number | null, completed: number): number {
  return committed !== null && committed - completed > 0 ? committed - completed : 0;
}

/** What the card shows: "completed/committed", the completed count alone without a commitment, or nothing. */
export function auditFigure(completed: number, committed: number): string | null {
  if (committed > 0) return `${completed}/${committed}`;
  if (committed === 0 && completed > 0) return String(completed);
  return null;
}

export function Set_Current_FY(rt: Runtime): Current_FY {
  return rt.objects.create(Current_FY, financialYearOf(rt.clock.now()));
}

/** The data source of the figures card; blocks the screen while it counts. */
export async function Get_Audits_Stats(rt: Runtime): Promise<Audits_Stats> {
  const progress = rt.ui.showProgress();
  try {
    const stats = rt.objects.create(Audits_Stats);
    const account = await Get_Current_User(rt);
    if (!account) return stats;
    // The same commitment the commitment screen edits.
    const commitment = await userCommitment(rt, account);
    const walks = completedWalksIn(Set_Current_FY(rt));
    // The database counts the user's walks: none of them is read.
    stats.CompletedAudits = walks ? (await rt.objects.linked(Checklist_Response, "Checklist_Response_User", account, { where: walks, amount: 0 })).total : 0;
    stats.CommitedAudits = commitment?.TotalCommits ?? 0;
    stats.PendingAudits = pendingWalks(commitment ? commitment.TotalCommits : null, stats.CompletedAudits);
    return stats;
  } finally {
    // Also when the count fails: the indicator must not stay on the screen.
    rt.ui.hideProgress(progress);
  }
}
