// The identity providers the sign-in screen offers arrive with the synchronisation. A phone on
// which nobody has signed in yet has never synchronised, so the screen asks for them itself.
import { ClientConfiguration } from "../../model";
import { errorText } from "../../platform/log/logger";
import type { Runtime } from "../../platform/runtime";

/**
 * Receives the identity providers afresh when online; offline, or when the server cannot be
 * asked, the device keeps those it has. Answers whether they were received.
 */
export async function refreshIdentityProviders(rt: Runtime): Promise<boolean> {
  if (!rt.device.isOnline()) return false;
  try {
    await rt.sync.selective([], { refresh: [ClientConfiguration] });
    return true;
  } catch (error) {
    rt.log.write("warning", "Identity providers", `The identity providers could not be refreshed: ${errorText(error)}`);
    return false;
  }
}
