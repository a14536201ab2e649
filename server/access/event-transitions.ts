// The states an event moves through and who moves it: its reporter saves it unfinished
// ("Incomplete") and submits it, for a follow-up ("Pending") or without one ("Completed"); its
// assignee completes the follow-up. "Expired" is the server's alone. No device stores a state
// outside these moves, so no event is left where neither of its people can move it on.
import type { AttributeValue } from "../../src/contract/wire";
import { mayMove, stateText, type Moves } from "./transitions";
import type { Role } from "./role";

const moves: Moves = {
  owner: {
    "": ["", "Incomplete", "Pending", "Completed"],
    Incomplete: ["Incomplete", "Pending", "Completed"],
  },
  assignee: { Pending: ["Pending", "Completed"] },
};

/** The state a writer's change of an event may store: the one sent when the move is the writer's, else the one held (a new event's is "Incomplete"). */
export function eventStateAfter(held: AttributeValue | undefined, sent: AttributeValue | undefined, roles: ReadonlySet<Role>): string {
  const to = stateText(sent);
  if (mayMove(moves, stateText(held), to, roles)) return to;
  return held === undefined ? "Incomplete" : stateText(held);
}
