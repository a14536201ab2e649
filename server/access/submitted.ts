// Whether a walk or a check, as the server holds it, was submitted: its state is past the ones
// its owner keeps it in while making it (none yet, "pending"). The rights, the check's state
// rules and the report mails all ask it here, so a state of no value reads alike everywhere.
import type { AttributeValue } from "../../src/contract/wire";
import { isCheck } from "./check-transitions";
import { stateText } from "./transitions";

type Values = Record<string, AttributeValue>;

const whileMade = new Set(["", "pending"]);

const isPastMaking = (values: Values) => !whileMade.has(stateText(values.State));

/** A check submitted into review or further: from then on its site contact's close-out hangs on it. */
export const isSubmittedCheck = (values: Values) => isCheck(values) && isPastMaking(values);

/** A walk submitted (or ended by the server): it has a report. */
export const isSubmittedWalk = (values: Values) => !isCheck(values) && isPastMaking(values);

/** A response submitted, walk or check. */
export const isSubmittedResponse = (values: Values) => isSubmittedCheck(values) || isSubmittedWalk(values);
