// The synchronisation of one record with its parts (a walk, a check, an event, a follow-up or a
// close-out), which each of those flows answers alike: "noInternet" without a connection, where
// nothing is read or sent; "success" once the records are sent; "failed", the error's text
// logged under the flow's name, when reading or sending them fails.
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";

/** What the synchronisation of one record with its parts answers. */
export type SyncAnswer = "noInternet" | "success" | "failed";

/** Sends the records `recordsOf` gathers in one selective synchronisation, when there is a connection. */
export async function sendRecords(rt: Runtime, area: string, recordsOf: () => Promise<readonly { Id: string }[]>): Promise<SyncAnswer> {
  if (!rt.device.isOnline()) return "noInternet";
  try {
    await rt.sync.selective(await recordsOf());
    return "success";
  } catch (error) {
    rt.log.write("error", area, errorText(error));
    return "failed";
  }
}
