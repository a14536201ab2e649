// One row of the planner: a walk or a check due by the end of today opens for performing, a
// visit of a later day only shows when it will be available; the line under the site says due
// or overdue against the current moment.
import type { Caption } from "../../../platform/i18n/i18n";
import { endOfDay } from "../../../platform/dates/dates";
import { captionThen } from "../texts";
import { plannerTexts } from "./texts";
import type { Checklist_Response } from "../../../model";

export type PlannerRowKind = "walk" | "check" | "later";

export interface PlannerRow {
  kind: PlannerRowKind;
  /** "… | Due: " or "… | Overdue: ", before the start. */
  caption: Caption;
  /** Shown in the danger colour. */
  overdue: boolean;
}

/** An empty module type is a safety walk's, in the row's opener as in its line. */
const isCheck = (ModuleType: string) => ModuleType === "Check";

/** The row of a listed visit (one with a start) at this moment. */
export function plannerRowOf(visit: Pick<Checklist_Response, "ModuleType" | "StartingDate">, now: Date): PlannerRow {
  const start = visit.StartingDate ?? now;
  const check = isCheck(visit.ModuleType);
  if (start.getTime() > endOfDay(now).getTime()) return { kind: "later", caption: check ? plannerTexts.checkDue : plannerTexts.walkDue, overdue: false };
  const overdue = start.getTime() < now.getTime();
  const caption = check ? (overdue ? plannerTexts.checkOverdue : plannerTexts.checkDue) : overdue ? plannerTexts.walkOverdue : plannerTexts.walkDue;
  return { kind: check ? "check" : "walk", caption, overdue };
}

/** The filter menu's trigger: "Filter" while every visit is listed, else with the last count. */
export function filterCaption(FilterType: string, VisitListCount: number): Caption {
  if (FilterType === "") return plannerTexts.filter;
  return captionThen(plannerTexts.filter, `(${Math.trunc(VisitListCount)})`);
}
