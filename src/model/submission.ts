// Whether a walk, a check or an event was submitted: past the states its owner keeps it in while
// making it. The server's rights, its check rules and its report mails ask it here, and so does
// the phone before it discards one: a submitted event (its follow-up hangs on it) and a check in
// review or further (its site contact's signature and close-out do) are kept by the server
// whatever a device asks, so the phone never shows a discard that would not last.

/** A record's values, a stored row's or a device's record object alike. */
type Values = object;

/** One attribute's text, empty where it holds none. */
const textOf = (values: Values, attribute: string) => {
  const value = (values as Record<string, unknown>)[attribute];
  return typeof value === "string" ? value : "";
};

/** The states of a walk or a check while its owner makes it. */
const whileMade = new Set(["", "pending"]);

/** The states of an event before it is submitted: none yet, or kept unfinished. */
const unsubmittedEvent = new Set(["", "Incomplete"]);

/** Whether a response is a check, by the kind it was made with. */
export const isCheck = (values: Values) => textOf(values, "ModuleType") === "Check";

const isPastMaking = (values: Values) => !whileMade.has(textOf(values, "State"));

/** A check submitted into review or further. */
export const isSubmittedCheck = (values: Values) => isCheck(values) && isPastMaking(values);

/** A walk submitted (or ended by the server): it has a report. */
export const isSubmittedWalk = (values: Values) => !isCheck(values) && isPastMaking(values);

/** A response submitted, walk or check. */
export const isSubmittedResponse = (values: Values) => isPastMaking(values);

/** An event submitted: anything but unsent or kept unfinished. */
export const isSubmittedEvent = (values: Values) => !unsubmittedEvent.has(textOf(values, "Status"));
