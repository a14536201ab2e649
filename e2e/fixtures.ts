// Every browser test gets its own real server on a free port, with a fresh database and data
// folder, serving the built app.
import path from "node:path";
import { test as base } from "@playwright/test";
import type { QuendraServer } from "../server/entry/app";
import type { ServerConfig } from "../server/ground/config";
import { harness } from "../server/testing/harness";

export interface ServerFixture {
  server: QuendraServer;
  /** The server's data folder (database, uploaded files, outbox). */
  dataDirectory: string;
}

/** The server's clock: the real time until a test moves it on (past a check's review period); the phones keep their own. */
export interface ServerClock {
  now(): Date;
  advance(days: number): void;
}

export const test = base.extend<{ serverOptions: Partial<ServerConfig>; serverClock: ServerClock; quendra: ServerFixture }>({
  serverOptions: [{ demoData: true }, { option: true }],
  // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  serverClock: async ({}, use) => {
    let offset = 0;
    await use({ now: () => new Date(Date.now() + offset), advance: (days) => void (offset += days * 24 * 60 * 60 * 1000) });
  },
  quendra: async ({ serverOptions, serverClock }, use) => {
    const servers = harness("sqlite");
    const { server, config } = await servers.start({ appDirectory: path.resolve("dist"), ...serverOptions }, { now: () => serverClock.now() });
    await server.listen();
    await use({ server, dataDirectory: config.dataDirectory });
    await servers.stopAll();
  },
  baseURL: async ({ quendra }, use) => {
    const address = quendra.server.app.server.address();
    if (!address || typeof address === "string") throw new Error("The test server has no port.");
    await use(`http://127.0.0.1:${address.port}`);
  },
});

export { expect } from "@playwright/test";
