// The throughput bench's devices, spread over child processes (see devices.ts) so that their
// clients' work is not done on the server's event loop. The bench runs them round by round: each
// round every device of every process makes its request at once.
import { fork, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { DeviceAccount, DeviceTask, FromDevices, ToDevices } from "./devices";

export interface DeviceProcesses {
  /** One round: every device does the task at once; answers each device's time in milliseconds. */
  round(task: DeviceTask): Promise<number[]>;
  stop(): Promise<void>;
}

/** Sends the message and answers the process's reply; a process that fails or ends fails it. */
function ask(child: ChildProcess, message: ToDevices): Promise<FromDevices> {
  return new Promise((resolve, reject) => {
    const settle = (outcome: () => void) => {
      child.off("message", replied);
      child.off("exit", ended);
      outcome();
    };
    const replied = (reply: FromDevices) => settle(() => (reply.kind === "failed" ? reject(new Error(`a device process failed: ${reply.message}`)) : resolve(reply)));
    const ended = (code: number | null) => settle(() => reject(new Error(`a device process ended (${code}) before it answered`)));
    child.on("message", replied);
    child.on("exit", ended);
    child.send(message);
  });
}

/**
 * Starts one process for each `perProcess` devices, each with its share of the accounts. The
 * processes run under the bench's own runtime flags (tsx's loader among them).
 */
export async function startDeviceProcesses(address: string, accounts: DeviceAccount[], perProcess: number): Promise<DeviceProcesses> {
  const script = fileURLToPath(new URL("./devices.ts", import.meta.url));
  const shares = Array.from({ length: Math.ceil(accounts.length / perProcess) }, (_, index) => accounts.slice(index * perProcess, (index + 1) * perProcess));
  const children = shares.map(() => fork(script, [], { stdio: ["ignore", "inherit", "inherit", "ipc"] }));
  const stop = () =>
    Promise.all(
      children.map(
        (child) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || !child.connected) return resolve();
            child.once("exit", () => resolve());
            child.disconnect();
          }),
      ),
    ).then(() => undefined);
  try {
    await Promise.all(children.map((child, index) => ask(child, { kind: "start", address, accounts: shares[index] })));
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    async round(task) {
      const replies = await Promise.all(children.map((child) => ask(child, { kind: "round", task })));
      return replies.flatMap((reply) => (reply.kind === "round" ? reply.latencies : []));
    },
    stop,
  };
}
