// Every step of signing in runs in the guest session the server gives a device before sign-in.
// When the server refuses the device one (too many were opened from its address, or from all
// addresses together), the user reads the server's reason in their language, and not the general
// error that sends them to their administrator for what passes by itself.
import { guestSessionLimitProblem } from "../../contract/problems";
import type { Caption } from "../../platform/i18n/i18n";
import { errorText } from "../../platform/log/logger";
import { problemTexts } from "../../platform/operations/problem-texts";
import { isServerError } from "../../platform/operations/server-error";
import type { Runtime } from "../../platform/runtime";

/** The server's words when the error is its refusal of a guest session; else null. */
export function guestSessionRefusalText(error: unknown): Caption | null {
  return isServerError(error) && error.code === guestSessionLimitProblem ? problemTexts[guestSessionLimitProblem] : null;
}

/** Runs a step of signing in: a refused guest session is said on the screen and logged; any other failure goes on to the caller. */
export async function inGuestSession(rt: Runtime, area: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    const refusal = guestSessionRefusalText(error);
    if (!refusal) throw error;
    rt.log.write("warning", area, `The server opened no guest session for signing in: ${errorText(error)}`);
    void rt.ui.error(refusal);
  }
}
