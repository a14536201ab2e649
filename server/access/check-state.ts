// The close-out part of a check and of its criticality actions, which the check's site contact
// writes: anyone else's change of it keeps the value the server holds, as any field outside one's
// part does. The owner still marks a check's actions open and raises new ones open; only the site
// contact moves them on. Who the site contact is stays as submitted.
import type { Settle } from "./settle";
import { isSubmittedResponse } from "../../src/model/submission";

/** The site contact, whom the submission names: from then on the server's records decide it, and the check's assignee with it. */
const siteContact = ["SiteEmpCode", "SiteEmpName", "SiteEmpEmail"] as const;

/**
 * The owner may mark a check's actions open ("pending") at its submission, never closed out, nor
 * reopen closed-out ones; nobody renames the site contact of a submitted response.
 */
export const settleCheckCloseOut: Settle = (values, stored, roles) => {
  const settled = { ...values };
  if (stored && isSubmittedResponse(stored)) for (const field of siteContact) settled[field] = stored?.[field] ?? null;
  if (roles.has("site contact")) return { ok: true, values: settled };
  const held = stored?.ActionState ?? "";
  if (settled.ActionState !== held && (settled.ActionState === "completed" || held === "completed")) settled.ActionState = held;
  return { ok: true, values: settled };
};

/** An action the owner raises is open; its state from then on is the site contact's to set. */
export const settleActionCloseOut: Settle = (values, stored, roles) => {
  if (roles.has("site contact")) return { ok: true, values };
  return { ok: true, values: { ...values, State: stored ? stored.State : "pending" } };
};
