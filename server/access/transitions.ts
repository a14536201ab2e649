// A record's state as a table of moves: which role may move it from which state to which. A
// state sent that no role of the writer may move to keeps the one the server holds, and the
// change is refused by name on the state's attribute, with that value.
import type { AttributeValue } from "../../src/contract/wire";
import type { AttributeRefusal } from "./settle";
import type { Role } from "./role";

/** By role, by the state held: the states that role may store next. */
export type Moves = Readonly<Partial<Record<Role, Readonly<Record<string, readonly string[]>>>>>;

export const stateText = (value: AttributeValue | undefined) => (typeof value === "string" ? value : "");

/** Whether one of the roles may move the state from one value to the other; staying put is no move. */
export function mayMove(moves: Moves, from: string, to: string, roles: ReadonlySet<Role>): boolean {
  return to === from || [...roles].some((role) => moves[role]?.[from]?.includes(to) === true);
}

const shown = (state: string) => (state === "" ? "no state" : `"${state}"`);

/** The refusal of a state sent that the writer may not move to, naming the state kept. */
export function stateRefusal(name: string, field: string, sent: string, kept: string): AttributeRefusal {
  return {
    field,
    code: "state_forbidden",
    reason: `${name}: ${field}: this account may not move it to ${shown(sent)}; the server keeps ${shown(kept)}.`,
  };
}
