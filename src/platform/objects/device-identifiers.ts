// The app's own identifiers of records made on the device: the session object's id, the next
// "idCounter" and a random number 0–10000.
import { nextCount } from "../database/key-values";
import type { SqlExecutor } from "../database/sql";

/** `random` answers a number in [0, 1). */
export async function nextDeviceIdentifier(database: SqlExecutor, sessionObjectId: string, random: () => number): Promise<string> {
  const counter = await nextCount(database, "idCounter");
  return `${sessionObjectId}:${counter}:${Math.floor(random() * 10001)}`;
}
