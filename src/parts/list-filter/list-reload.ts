// How a list screen (the planner, History, Follow Up Actions) loads its list again: the list is
// present only while the list filter's `ListVisibility` holds, and runs its source each time it
// becomes present.
import type { Visit_Filter } from "../../model";
import type { Runtime } from "../../platform/runtime";

type ListFilter = Pick<Visit_Filter, "Id" | "ListVisibility">;

/**
 * Hides the list and shows it again within one flow, so the screen builds it afresh and runs its
 * source with the filter object as it now stands; the commit lets the screen see it hidden first.
 */
export async function reloadList(rt: Runtime, filter: ListFilter, change: () => void = () => undefined): Promise<void> {
  filter.ListVisibility = false;
  change();
  await rt.objects.commit(filter);
  filter.ListVisibility = true;
}
