// The pure rules of the observation list: which required-field messages a row shows, and the
// numbers the summary's save gives the observations it stores.
import { hasDescription, hasType, type GateObservation } from "../../../parts/checklist";

export interface RequiredFlags {
  IsObsTypeSelected: boolean;
  IsCommentsEntered: boolean;
}

/** The required-field test: a type is chosen, a description is written (the summary gate's test). */
export function requiredFlags(observation: GateObservation): RequiredFlags {
  return { IsObsTypeSelected: hasType(observation), IsCommentsEntered: hasDescription(observation) };
}

const bothSet: RequiredFlags = { IsObsTypeSelected: true, IsCommentsEntered: true };

/**
 * The flags the list gives its rows, sorted by number. With a follow-up asked for every row is
 * tested; otherwise the row added last is still being filled and shows no message, and a walk
 * with a single observation shows none at all.
 */
export function listFlags(rows: readonly GateObservation[], isFollowUp: boolean): RequiredFlags[] {
  if (isFollowUp) return rows.map(requiredFlags);
  return rows.map((row, position) => (position === rows.length - 1 ? bothSet : requiredFlags(row)));
}

/**
 * The running numbers of the summary's save, for the rows in the order they were made: a typed
 * row gets the next number, an untyped one none (it is not stored).
 */
export function runningNumbers(rows: readonly Pick<GateObservation, "ObservationType">[]): (number | null)[] {
  let next = 1;
  return rows.map((row) => (row.ObservationType === "" ? null : next++));
}

/** The remove button: never on the first row. */
export function isRemovable(Index: number): boolean {
  return Index !== 0 && Index !== 1;
}
