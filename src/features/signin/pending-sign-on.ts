// The sign-on this app started and waits for: a callback link is taken only while one is
// pending, only with the state its sign-on address carried, and only once. Kept among the
// device's values, because the provider's redirect starts the app afresh.
import { parseLink } from "../../platform/device";
import type { Runtime } from "../../platform/runtime";

const pendingKey = "signOn.pending";
/** Longer than any sign-in at a provider takes; the server keeps its state no longer either. */
export const pendingLifetimeMilliseconds = 10 * 60_000;

interface PendingSignOn {
  /** The state the sign-on address carried; empty when it carried none. */
  state: string;
  startedAt: number;
}

/** Remembers the sign-on of this address as started now, in place of any earlier one. */
export async function rememberSignOn(rt: Runtime, address: string): Promise<void> {
  const pending: PendingSignOn = { state: parseLink(address).query.get("state") ?? "", startedAt: rt.clock.now().getTime() };
  await rt.device.keyValues.set(pendingKey, JSON.stringify(pending));
}

export async function forgetSignOn(rt: Runtime): Promise<void> {
  await rt.device.keyValues.remove(pendingKey);
}

/**
 * Whether a callback with this state completes the pending sign-on; if so the sign-on is no
 * longer pending. A callback with another state leaves it pending for its own callback. One
 * without a state is taken: its exchange is refused by the server, and the user is told so.
 */
export async function takePendingSignOn(rt: Runtime, state: string): Promise<boolean> {
  const pending = readPending(await rt.device.keyValues.get(pendingKey));
  if (!pending) return false;
  const age = rt.clock.now().getTime() - pending.startedAt;
  if (age < 0 || age > pendingLifetimeMilliseconds) {
    await forgetSignOn(rt);
    return false;
  }
  if (pending.state !== "" && state !== "" && pending.state !== state) return false;
  await forgetSignOn(rt);
  return true;
}

function readPending(text: string | null): PendingSignOn | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingSignOn>;
    return typeof value.state === "string" && typeof value.startedAt === "number" ? { state: value.state, startedAt: value.startedAt } : null;
  } catch {
    return null;
  }
}
