// The close-out part of a check and of its criticality actions, which the check's site contact
// writes: anyone else's change of it keeps the value the server holds, as any field outside one's
// part does. The owner still marks a check's actions open and raises new ones open; only the site
// contact moves them on.
import type { Settle } from "./event-state";

/** The owner may mark a check's actions open ("pending") at its submission, never closed out, nor reopen closed-out ones. */
export const settleCheckCloseOut: Settle = (values, stored, roles) => {
  if (roles.has("site contact")) return { ok: true, values };
  const held = stored?.ActionState ?? "";
  if (values.ActionState !== held && (values.ActionState === "completed" || held === "completed")) return { ok: true, values: { ...values, ActionState: held } };
  return { ok: true, values };
};

/** An action the owner raises is open; its state from then on is the site contact's to set. */
export const settleActionCloseOut: Settle = (values, stored, roles) => {
  if (roles.has("site contact")) return { ok: true, values };
  return { ok: true, values: { ...values, State: stored ? stored.State : "pending" } };
};
