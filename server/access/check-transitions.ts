// The states a check moves through and who moves it: its owner keeps it "pending" while it is
// filled in and submits it into review ("Inreview"), where it stays while the owner edits it
// within the review period; the server finalises it ("completed") when that period ends, and
// completes an expired one when its site contact closes its actions out. No device sets a state
// of the server's. A response's kind (walk or check), given when it is made, never changes, so a
// check cannot leave these rules by becoming a walk.
import type { AttributeValue } from "../../src/contract/wire";
import type { Settle } from "./settle";
import type { Role } from "./role";
import { isCheck } from "../../src/model/submission";
import { mayMove, stateRefusal, stateText, type Moves } from "./transitions";

/** The owner's moves: from before submission to pending or into review, and from review to review. */
const moves: Moves = {
  owner: {
    "": ["pending", "Inreview"],
    pending: ["pending", "Inreview"],
    Inreview: ["Inreview"],
  },
};

/** The state a writer's change of a check may store: the one sent when the move is the writer's, else the one held (a new check's is "pending"). */
export function checkStateAfter(held: AttributeValue | undefined, sent: AttributeValue | undefined, roles: ReadonlySet<Role>): string {
  const to = stateText(sent);
  if (mayMove(moves, stateText(held), to, roles)) return to;
  return held === undefined ? "pending" : stateText(held);
}

export const settleCheckState: Settle = (values, stored, roles, name) => {
  const settled = { ...values };
  if (stored) settled.ModuleType = stored.ModuleType;
  if (!isCheck(settled)) return { ok: true, values: settled };
  const sent = stateText(settled.State);
  settled.State = checkStateAfter(stored?.State, settled.State, roles);
  return { ok: true, values: settled, refused: settled.State === sent ? [] : [stateRefusal(name, "State", sent, settled.State)] };
};
