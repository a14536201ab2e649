// Simulated devices in a process of their own, forked by the throughput bench: they take their
// accounts and each the server address it talks to, and on each round every one of them makes
// its request at once, answering the time each took. Their JSON building, hashing and fetching
// run here, so they never take turns with the server's event loop.
import { randomUUID } from "node:crypto";
import { completedWalk, photo, photosPerWalk } from "./completed-walk";
import { failure, type Failed } from "./forked";

export interface DeviceAccount {
  id: string;
  token: string;
}

/** What each device does in a round: ask the trivial health route, or send one completed walk. */
export type DeviceTask = "health" | "walk";

/** One simulated device: its account, and the server address it sends to (as a load balancer chose). */
export interface Device {
  address: string;
  account: DeviceAccount;
}

export type ToDevices = { kind: "start"; devices: Device[] } | { kind: "round"; task: DeviceTask };
export type FromDevices = { kind: "ready" } | { kind: "round"; latencies: number[] };

async function health(address: string): Promise<void> {
  const reply = await fetch(`${address}/api/health`);
  if (!reply.ok) throw new Error(`health answered ${reply.status}`);
  await reply.arrayBuffer();
}

/** The walk's photos first, all at once, then its records in one synchronisation. */
async function sendWalk(address: string, { id, token }: DeviceAccount): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const fileIds = Array.from({ length: photosPerWalk }, () => randomUUID());
  await Promise.all(
    fileIds.map(async (fileId) => {
      const reply = await fetch(`${address}/api/files/${fileId}`, { method: "PUT", headers: { ...headers, "content-type": "image/jpeg" }, body: photo });
      if (!reply.ok) throw new Error(`upload answered ${reply.status}`);
      await reply.arrayBuffer();
    }),
  );
  const reply = await fetch(`${address}/api/sync`, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify({ kind: "pending", changes: completedWalk(id, fileIds) }),
  });
  const answer = (await reply.json()) as { rejected?: unknown[] };
  if (!reply.ok || answer.rejected?.length) throw new Error(`sync answered ${reply.status}: ${JSON.stringify(answer).slice(0, 300)}`);
}

const tasks: Record<DeviceTask, (address: string, account: DeviceAccount) => Promise<void>> = { health, walk: sendWalk };

let devices: Device[] = [];
const answer = (message: FromDevices | Failed) => process.send!(message);

process.on("message", (message: ToDevices) => {
  if (message.kind === "start") {
    devices = message.devices;
    answer({ kind: "ready" });
    return;
  }
  const run = tasks[message.task];
  Promise.all(
    devices.map(async ({ address, account }) => {
      const begun = performance.now();
      await run(address, account);
      return performance.now() - begun;
    }),
  ).then(
    (latencies) => answer({ kind: "round", latencies }),
    (error: unknown) => answer(failure(error)),
  );
});
// Kept-alive connections to the server must not hold the process once the bench lets it go.
process.on("disconnect", () => process.exit(0));
