// Where page sets and cursors are kept: a row per set, a row per record a set holds.
import { sql } from "kysely";

export const sets = "sync_page_sets";
export const members = "sync_page_records";
/** The round of a record a derived set no longer holds, though the set it lies over does. */
export const gone = -1;
/** Between the associations a record pointed along, in `points`: no object id holds it. */
export const pointsSeparator = "|";

export const text = (value: string) => sql`cast(${value} as text)`;
export const whole = (value: number) => sql`cast(${value} as integer)`;
