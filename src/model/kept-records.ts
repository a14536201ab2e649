// The records whose owner may no longer delete them once submitted: an event (its follow-up hangs
// on it) and a check in review or further (its site contact's signature and close-out do). The
// server keeps such a record whatever a device asks, so the phone asks the same question before it
// discards one and never shows a discard that would not last.

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** Whether a response is a check, by the kind it was made with. */
export const isCheck = (values: { readonly ModuleType?: unknown }) => values.ModuleType === "Check";

/** Whether a check was submitted into review or further; a walk is never one. */
export const isSubmittedCheck = (values: { readonly ModuleType?: unknown; readonly State?: unknown }) =>
  isCheck(values) && textOf(values.State) !== "" && textOf(values.State) !== "pending";

/** Whether an event was submitted: anything but unsent ("") or kept unfinished ("Incomplete"). */
export const isSubmittedEvent = (values: { readonly Status?: unknown }) => textOf(values.Status) !== "" && textOf(values.Status) !== "Incomplete";
