// A server configuration for tests and benches: a private data folder, no app, quiet logs.
import path from "node:path";
import { configFromEnvironment, type ServerConfig } from "../ground/config";

export function testConfig(dataDirectory: string, overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...configFromEnvironment({}),
    port: 0,
    host: "127.0.0.1",
    dataDirectory,
    databaseUrl: `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`,
    appDirectory: null,
    demoData: false,
    logLevel: "silent",
    ...overrides,
  };
}
