// Every browser test gets its own real server on a free port, with a fresh database and data
// folder, serving the built app.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { test as base } from "@playwright/test";
import { buildServer, type QuendraServer } from "../server/app";
import { testConfig, type ServerConfig } from "../server/config";

export interface ServerFixture {
  server: QuendraServer;
  /** The server's data folder (database, uploaded files, outbox). */
  dataDirectory: string;
}

export const test = base.extend<{ serverOptions: Partial<ServerConfig>; quendra: ServerFixture }>({
  serverOptions: [{ demoData: true }, { option: true }],
  quendra: async ({ serverOptions }, use) => {
    const dataDirectory = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-e2e-"));
    const server = await buildServer(
      testConfig(dataDirectory, { appDirectory: path.resolve("dist"), ...serverOptions }),
    );
    await server.listen();
    await use({ server, dataDirectory });
    await server.close();
    fs.rmSync(dataDirectory, { recursive: true, force: true });
  },
  baseURL: async ({ quendra }, use) => {
    const address = quendra.server.app.server.address();
    if (!address || typeof address === "string") throw new Error("The test server has no port.");
    await use(`http://127.0.0.1:${address.port}`);
  },
});

export { expect } from "@playwright/test";
