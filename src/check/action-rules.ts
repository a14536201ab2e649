// The one rule of a complete criticality action, which the check's start, filling, progress and
// recount follow alike: its text, its criticality and its follow-up date are all given.

export interface ActionFields {
  ActionText: string;
  ActionType: string;
  FollowUpDate: Date | null;
}

/** Text, criticality and follow-up date all set; the date is not compared with now. */
export function isCompleteAction<A extends ActionFields>(action: A | null): action is A & { FollowUpDate: Date } {
  return action !== null && action.ActionText !== "" && action.ActionType !== "" && action.FollowUpDate !== null;
}
