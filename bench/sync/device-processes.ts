// The throughput bench's devices, spread over child processes (see devices.ts) so that their
// clients' work is not done on the server's event loop. The bench runs them round by round: each
// round every device of every process makes its request at once.
import type { DeviceAccount, DeviceTask, FromDevices, ToDevices } from "./devices";
import { ask, forkScript, letGo } from "./forked";

export interface DeviceProcesses {
  /** One round: every device does the task at once; answers each device's time in milliseconds. */
  round(task: DeviceTask): Promise<number[]>;
  stop(): Promise<void>;
}

/**
 * Starts one process for each `perProcess` devices, each with its share of the accounts. The
 * devices take the server addresses in turn, as a load balancer spreads connections evenly.
 */
export async function startDeviceProcesses(addresses: string[], accounts: DeviceAccount[], perProcess: number): Promise<DeviceProcesses> {
  const devices = accounts.map((account, index) => ({ address: addresses[index % addresses.length], account }));
  const shares = Array.from({ length: Math.ceil(devices.length / perProcess) }, (_, index) => devices.slice(index * perProcess, (index + 1) * perProcess));
  const children = shares.map(() => forkScript("./devices.ts"));
  const stop = () => letGo(children);
  const send = (index: number, message: ToDevices) => ask<FromDevices>(children[index], message);
  try {
    await Promise.all(shares.map((share, index) => send(index, { kind: "start", devices: share })));
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    async round(task) {
      const replies = await Promise.all(children.map((_, index) => send(index, { kind: "round", task })));
      return replies.flatMap((reply) => (reply.kind === "round" ? reply.latencies : []));
    },
    stop,
  };
}
