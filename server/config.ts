// Every server setting, from environment variables with safe defaults. The README's
// configuration table lists these; keep the two together.
import path from "node:path";

export interface ServerConfig {
  /** Port of the one process that serves the app and the API. */
  port: number;
  host: string;
  /** `sqlite:<file>` (the embedded default) or a `postgres://` URL. */
  databaseUrl: string;
  /** Folder of the data the server keeps on disk: the SQLite file, uploaded files, the outbox. */
  dataDirectory: string;
  /** Built app to serve; absent when only the API is wanted (tests). */
  appDirectory: string | null;
  /** Load the demo reference data and accounts into an empty database. */
  demoData: boolean;
  /** Serve the development pages under /dev/ (style gallery, test harnesses). */
  devPages: boolean;
  logLevel: string;
  /** Largest accepted request body, in bytes (records); files have their own limit. */
  bodyLimit: number;
  /** Largest accepted uploaded file, in bytes. */
  fileLimit: number;
  /** How long a session token stays valid, in days. */
  sessionDays: number;
}

function integerSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === "") return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`${name} must be a whole number, not "${value}"`);
  return parsed;
}

function booleanSetting(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return !["0", "false", "no", "off"].includes(value.toLowerCase());
}

export function configFromEnvironment(environment: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDirectory = path.resolve(environment.DATA_DIR ?? "data");
  return {
    port: integerSetting(environment.PORT, 8080, "PORT"),
    host: environment.HOST ?? "0.0.0.0",
    databaseUrl: environment.DATABASE_URL ?? `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`,
    dataDirectory,
    appDirectory: environment.APP_DIR === "" ? null : path.resolve(environment.APP_DIR ?? "dist"),
    demoData: booleanSetting(environment.DEMO_DATA, true),
    devPages: booleanSetting(environment.DEV_PAGES, booleanSetting(environment.DEMO_DATA, true)),
    logLevel: environment.LOG_LEVEL ?? "info",
    bodyLimit: integerSetting(environment.BODY_LIMIT, 8 * 1024 * 1024, "BODY_LIMIT"),
    fileLimit: integerSetting(environment.FILE_LIMIT, 10 * 1024 * 1024, "FILE_LIMIT"),
    sessionDays: integerSetting(environment.SESSION_DAYS, 30, "SESSION_DAYS"),
  };
}

/** A configuration for tests: a private data folder, no app, quiet logs. */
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
