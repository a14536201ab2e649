// Every server setting, from environment variables with safe defaults. The README's
// configuration table lists these; keep the two together.
import os from "node:os";
import path from "node:path";
import { z } from "zod";

/** An identity provider for single sign-on. Only `alias` ever reaches a device. */
export interface IdentityProviderSetting {
  /** The provider's display name on the sign-in screen: "Log in via " + alias. */
  alias: string;
  /** The provider's issuer address; its discovery document is read from there. */
  issuer: string;
  clientId: string;
  clientSecret: string;
  /** Scopes asked for; "openid email" unless given. */
  scope: string;
}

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
  /** How long a guest session (before sign-in) stays valid, in hours. */
  guestSessionHours: number;
  /**
   * The password the app signs in with after its code was verified. It signs nobody in by
   * itself: the server takes it only for an address this same session verified moments before.
   */
  signInPassword: string;
  /** Addresses, in lower case, that get no code mailed (store reviewers). */
  reviewAddresses: string[];
  /** The code the review addresses sign in with; empty turns that sign-in off. */
  reviewCode: string;
  /** Codes mailed to one address within a quarter of an hour, at most. */
  codeSendsPerAddress: number;
  /** Codes mailed at the request of one session within a quarter of an hour, at most. */
  codeSendsPerClient: number;
  /** `smtp://` or `smtps://` address of the mail server; null writes mails into the outbox folder. */
  smtpUrl: string | null;
  /** A PEM file of the certificates the mail server's TLS certificate may be signed by, besides the system's (a company's own authority). */
  smtpCaFile: string | null;
  /** The sender of every mail. */
  mailFrom: string;
  /** Seconds between two runs of the mail job's timer (it also runs after every synchronisation). */
  mailJobSeconds: number;
  /** Days an e-mail request waits for the record it is about before it is refused. */
  mailHoldDays: number;
  /** Sending attempts of one mail before it is given up as failed. */
  mailSendAttempts: number;
  /** The most bytes of pictures (photos, signature) one report mail carries. */
  mailPictureBytes: number;
  /** Claims of a mail request that ran out with no outcome (the process stopped on it) before it is given up. */
  mailStallAttempts: number;
  /** The most pixels an uploaded picture may have across or down. */
  pictureLongestSide: number;
  /** Seconds one picture check or report render may take in its worker before it is ended. */
  renderSeconds: number;
  /** Megabytes of memory one render worker may use. */
  renderMegabytes: number;
  /** Worker threads at most for the picture checks of uploads. */
  pictureWorkers: number;
  /** The time zone report mails show dates and times in. */
  mailTimeZone: string;
  /** The time zone whose business days (Monday to Friday) a check's review period is counted in. */
  reviewTimeZone: string;
  /** Identity providers for single sign-on, with their client secrets. */
  identityProviders: IdentityProviderSetting[];
  /**
   * The app's address as phones open it (`https://quendra.example.com`); the sign-on callback
   * is built on it. Empty: the address the request came to.
   */
  publicUrl: string;
  /** The app's store pages by platform ("iOS", "Android"). */
  storeUrls: Record<string, string>;
  deploymentId: string;
  /** The scheme through which an in-app sign-on session returns to the app. */
  mobileUrlScheme: string;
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

function listSetting(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "");
}

function jsonSetting<T>(value: string | undefined, schema: z.ZodType<T>, fallback: T, name: string): T {
  if (value === undefined || value.trim() === "") return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error(`${name} must be JSON`);
  }
  const checked = schema.safeParse(parsed);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw new Error(`${name}: ${issue.path.join(".") || "value"}: ${issue.message}`);
  }
  return checked.data;
}

const identityProviders = z
  .array(
    z.strictObject({
      alias: z.string().trim().min(1).max(100),
      issuer: z.url({ protocol: /^https?$/ }),
      clientId: z.string().min(1),
      clientSecret: z.string().min(1),
      scope: z.string().min(1).default("openid email"),
    }),
  )
  .refine((providers) => new Set(providers.map((provider) => provider.alias.toLowerCase())).size === providers.length, "every alias must be different");

const storeUrls = z.record(z.string(), z.url());

/** The review code is compared with the number the app sends, so it cannot start with 0. */
function reviewCodeSetting(value: string | undefined): string {
  const code = (value ?? "").trim();
  if (code !== "" && !/^[1-9][0-9]{3,11}$/.test(code)) throw new Error("REVIEW_CODE must be 4 to 12 digits that do not start with 0, or empty");
  return code;
}

function timeZoneSetting(value: string | undefined, fallback = "UTC", name = "MAIL_TIME_ZONE"): string {
  const zone = (value ?? "").trim() || fallback;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new Error(`${name} must name a time zone such as UTC or Asia/Hong_Kong, not "${value}"`);
  }
  return zone;
}

function publicUrlSetting(value: string | undefined): string {
  const address = (value ?? "").trim().replace(/\/+$/, "");
  if (address !== "" && !/^https?:\/\/[^/]+(\/.*)?$/.test(address)) throw new Error(`PUBLIC_URL must be an http(s) address, not "${value}"`);
  return address;
}

/** Never quoted in an error: the address carries the mail server's credentials. */
function smtpUrlSetting(value: string | undefined): string | null {
  if (!value) return null;
  if (!/^smtps?:\/\/[^/]/.test(value)) throw new Error("SMTP_URL must be an smtp:// or smtps:// address");
  return value;
}

export function configFromEnvironment(environment: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDirectory = path.resolve(environment.DATA_DIR ?? "data");
  const demoData = booleanSetting(environment.DEMO_DATA, true);
  const mailTimeZone = timeZoneSetting(environment.MAIL_TIME_ZONE);
  return {
    port: integerSetting(environment.PORT, 8080, "PORT"),
    host: environment.HOST ?? "0.0.0.0",
    databaseUrl: environment.DATABASE_URL?.trim() ? environment.DATABASE_URL : `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`,
    dataDirectory,
    appDirectory: environment.APP_DIR === "" ? null : path.resolve(environment.APP_DIR ?? "dist"),
    demoData,
    devPages: booleanSetting(environment.DEV_PAGES, demoData),
    logLevel: environment.LOG_LEVEL ?? "info",
    bodyLimit: integerSetting(environment.BODY_LIMIT, 8 * 1024 * 1024, "BODY_LIMIT"),
    fileLimit: integerSetting(environment.FILE_LIMIT, 10 * 1024 * 1024, "FILE_LIMIT"),
    sessionDays: integerSetting(environment.SESSION_DAYS, 30, "SESSION_DAYS"),
    guestSessionHours: integerSetting(environment.GUEST_SESSION_HOURS, 24, "GUEST_SESSION_HOURS"),
    // The demo signs in out of the box; a real deployment chooses its own value.
    signInPassword: environment.SIGNIN_PASSWORD ?? (demoData ? "quendra-demo-sign-in" : ""),
    reviewAddresses: listSetting(environment.REVIEW_ADDRESSES),
    reviewCode: reviewCodeSetting(environment.REVIEW_CODE),
    codeSendsPerAddress: integerSetting(environment.CODE_SENDS_PER_ADDRESS, 5, "CODE_SENDS_PER_ADDRESS"),
    codeSendsPerClient: integerSetting(environment.CODE_SENDS_PER_CLIENT, 10, "CODE_SENDS_PER_CLIENT"),
    smtpUrl: smtpUrlSetting(environment.SMTP_URL),
    smtpCaFile: environment.SMTP_CA_FILE?.trim() ? path.resolve(environment.SMTP_CA_FILE.trim()) : null,
    mailFrom: environment.MAIL_FROM || "Quendra <no-reply@quendra.example>",
    mailJobSeconds: Math.max(1, integerSetting(environment.MAIL_JOB_SECONDS, 60, "MAIL_JOB_SECONDS")),
    mailHoldDays: integerSetting(environment.MAIL_HOLD_DAYS, 7, "MAIL_HOLD_DAYS"),
    mailSendAttempts: Math.max(1, integerSetting(environment.MAIL_SEND_ATTEMPTS, 8, "MAIL_SEND_ATTEMPTS")),
    mailPictureBytes: integerSetting(environment.MAIL_PICTURE_BYTES, 10 * 1024 * 1024, "MAIL_PICTURE_BYTES"),
    mailStallAttempts: Math.max(1, integerSetting(environment.MAIL_STALL_ATTEMPTS, 3, "MAIL_STALL_ATTEMPTS")),
    pictureLongestSide: Math.max(1, integerSetting(environment.PICTURE_LONGEST_SIDE, 4096, "PICTURE_LONGEST_SIDE")),
    renderSeconds: Math.max(1, integerSetting(environment.RENDER_SECONDS, 30, "RENDER_SECONDS")),
    renderMegabytes: Math.max(64, integerSetting(environment.RENDER_MEGABYTES, 512, "RENDER_MEGABYTES")),
    // Every core but the event loop's: uploads come as fast as devices send them.
    pictureWorkers: Math.max(1, integerSetting(environment.PICTURE_WORKERS, Math.max(2, os.availableParallelism() - 1), "PICTURE_WORKERS")),
    mailTimeZone,
    reviewTimeZone: timeZoneSetting(environment.REVIEW_TIME_ZONE, mailTimeZone, "REVIEW_TIME_ZONE"),
    identityProviders: jsonSetting(environment.OIDC_PROVIDERS, identityProviders, [], "OIDC_PROVIDERS"),
    publicUrl: publicUrlSetting(environment.PUBLIC_URL),
    storeUrls: jsonSetting(environment.STORE_URLS, storeUrls, {}, "STORE_URLS"),
    deploymentId: environment.DEPLOYMENT_ID ?? "",
    mobileUrlScheme: environment.MOBILE_URL_SCHEME ?? "quendra",
  };
}
