// Several real server processes of one deployment, for the throughput bench: child processes
// (see server-process.ts) on one PostgreSQL database and one data folder, each listening on its
// own port, as they would stand behind a load balancer.
import { ask, forkScript, letGo } from "./forked";
import type { FromServer, ToServer } from "./server-process";

export interface ServerProcesses {
  /** Each process's address, in the order they were started. */
  addresses: string[];
  stop(): Promise<void>;
}

/**
 * Starts `count` server processes together (their schema steps wait for each other's lock), each
 * with its share of the picture workers.
 */
export async function startServerProcesses(count: number, databaseUrl: string, dataDirectory: string, pictureWorkers: number): Promise<ServerProcesses> {
  const children = Array.from({ length: count }, () => forkScript("./server-process.ts"));
  const stop = () => letGo(children);
  try {
    const start: ToServer = { kind: "start", databaseUrl, dataDirectory, pictureWorkers };
    const replies = await Promise.all(children.map((child) => ask<FromServer>(child, start)));
    return { addresses: replies.map((reply) => reply.address), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
