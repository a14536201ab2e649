// Every server setting, from environment variables with safe defaults. The README's
// configuration table lists these; keep the two together.
import os from "node:os";
import path from "node:path";
import { z } from "zod";
import { SettingError } from "./start-refusal";
import { withoutCredentials } from "./address-credentials";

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
  /**
   * Serve the development pages under /dev/ (style gallery, test harnesses, the outbox), and only
   * while the database holds no account but the demo's: they show sign-in codes.
   */
  devPages: boolean;
  /** DEV_PAGES was set on explicitly: a database with real accounts then stops the start rather than turning them off. */
  devPagesRequired: boolean;
  logLevel: (typeof logLevels)[number];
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
  /** Seconds a process's claim of a mail request lasts unless it renews it. */
  mailClaimSeconds: number;
  /** Recipients the mail devices ask for may reach for one account within an hour, at most. */
  mailRecipientsPerHour: number;
  /** Recipients the mail devices ask for may reach for one account within a day, at most. */
  mailRecipientsPerDay: number;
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
  /** Seconds one request to an identity provider (its discovery, token, keys or user info) may take before it is given up. */
  identityProviderSeconds: number;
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

  // How the server reads a proxy's forwarded headers.
  /**
   * Whom the server believes in `X-Forwarded-For`, `-Proto` and `-Host`: nobody (false), every
   * peer (true), the nearest hops (a number), or the proxies' addresses and ranges. The log and
   * the bounds per client both take the client's address from it.
   */
  trustProxy: boolean | number | string[];

  // What one client may ask of the server at a time.
  /** Guest sessions one client address may open within a quarter of an hour. */
  guestSessionsPerAddress: number;
  /** Valid guest sessions the server keeps at most, from every address together. */
  guestSessionsTotal: number;
  /** The most records one synchronisation request may change; a device sends more in several. */
  recordLimit: number;

  // How long a client may take, and how many may be connected at once.
  /** Seconds a client has to send a request's headers, from its connection or the first byte of its next request. */
  headersSeconds: number;
  /** Seconds a client has to send a whole request, its body included. */
  requestSeconds: number;
  /** Seconds a connection stays open with no request on it. */
  keepAliveSeconds: number;
  /** Seconds a connection may carry nothing either way while a request is on it (a client that stopped sending or reading). */
  stallSeconds: number;
  /** Seconds after which an answered request's log line is a warning. */
  slowRequestSeconds: number;
  /** Connections open at once, at most; null: as many as the process's open-file limit leaves room for (http/connection-limits.ts). */
  maxConnections: number | null;
}

function integerSetting(value: string | undefined, fallback: number, name: string, largest = Number.MAX_SAFE_INTEGER): number {
  if (value === undefined || value === "") return fallback;
  const parsed = Number(value);
  if (!/^\s*\d+\s*$/.test(value) || !Number.isSafeInteger(parsed) || parsed > largest) {
    throw new SettingError(`${name} must be a whole number${largest < Number.MAX_SAFE_INTEGER ? ` from 0 to ${largest}` : ""}, not "${value}"`);
  }
  return parsed;
}

const booleanWords = { true: ["1", "true", "yes", "on"], false: ["0", "false", "no", "off"] };

/** A typo ("flase") is refused rather than read as on. */
function booleanSetting(value: string | undefined, fallback: boolean, name: string): boolean {
  if (value === undefined || value.trim() === "") return fallback;
  const word = value.trim().toLowerCase();
  if (booleanWords.true.includes(word)) return true;
  if (booleanWords.false.includes(word)) return false;
  throw new SettingError(
    `${name} must be true or false (or ${[...booleanWords.true.slice(2), ...booleanWords.false.slice(2), "1", "0"].join(", ")}), not "${value}"`,
  );
}

function addressListSetting(value: string | undefined, name: string): string[] {
  const addresses = (value ?? "")
    .split(",")
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== "");
  const wrong = addresses.find((address) => !/^[^\s@]+@[^\s@]+$/.test(address));
  if (wrong !== undefined) throw new SettingError(`${name} must be e-mail addresses separated by commas, not "${value}" ("${wrong}" is no address)`);
  return addresses;
}

/** `secret` keeps the value out of the message: it holds what must never reach a log. */
function jsonSetting<T>(value: string | undefined, schema: z.ZodType<T>, fallback: T, name: string, accepted: string, secret = false): T {
  if (value === undefined || value.trim() === "") return fallback;
  const shown = secret ? " (its value is not shown: it holds secrets)" : `, not "${value}"`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new SettingError(`${name} must be JSON: ${accepted}${shown}`);
  }
  const checked = schema.safeParse(parsed);
  if (!checked.success) {
    const issue = checked.error.issues[0];
    throw new SettingError(`${name}: ${issue.path.join(".") || "value"}: ${issue.message}; it must be ${accepted}${shown}`);
  }
  return checked.data;
}

function choiceSetting<T extends string>(value: string | undefined, choices: readonly T[], fallback: T, name: string): T {
  if (value === undefined || value.trim() === "") return fallback;
  const choice = choices.find((candidate) => candidate === value.trim().toLowerCase());
  if (choice === undefined) throw new SettingError(`${name} must be one of ${choices.join(", ")}, not "${value}"`);
  return choice;
}

export const logLevels = ["trace", "debug", "info", "warn", "error", "silent"] as const;

/** Never quoted whole: a PostgreSQL address carries the database's password. */
function databaseUrlSetting(value: string | undefined, dataDirectory: string): string {
  if (!value?.trim()) return `sqlite:${path.join(dataDirectory, "quendra.sqlite")}`;
  const url = value.trim();
  if (url.startsWith("sqlite:") && url.length > "sqlite:".length) return url;
  if (/^postgres(ql)?:\/\//.test(url)) {
    try {
      new URL(url);
      return url;
    } catch {
      throw new SettingError("DATABASE_URL must be a postgres://user:password@host:port/database address (the password URL-encoded); its value is not shown");
    }
  }
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(url)?.[0] ?? "no scheme";
  throw new SettingError(`DATABASE_URL must be sqlite:<file> or a postgres:// address, not one starting with "${scheme}" (its value is not shown)`);
}

function mailFromSetting(value: string | undefined): string {
  if (!value) return "Quendra <no-reply@quendra.example>";
  if (!/^[^<>]*<[^\s<>@]+@[^\s<>@]+>\s*$|^\s*[^\s<>@]+@[^\s<>@]+\s*$/.test(value)) {
    throw new SettingError(`MAIL_FROM must be an address, alone or as 'Name <address>', not "${value}"`);
  }
  return value;
}

function urlSchemeSetting(value: string | undefined): string {
  const scheme = value?.trim() || "quendra";
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme))
    throw new SettingError(`MOBILE_URL_SCHEME must be a URL scheme (a lower-case letter, then letters, digits, +, . or -), not "${value}"`);
  return scheme;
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
  if (code !== "" && !/^[1-9][0-9]{3,11}$/.test(code))
    throw new SettingError("REVIEW_CODE must be 4 to 12 digits that do not start with 0, or empty (its value is not shown: it signs in)");
  return code;
}

function timeZoneSetting(value: string | undefined, fallback = "UTC", name = "MAIL_TIME_ZONE"): string {
  const zone = (value ?? "").trim() || fallback;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new SettingError(`${name} must name a time zone such as UTC or Asia/Hong_Kong, not "${value}"`);
  }
  return zone;
}

function publicUrlSetting(value: string | undefined): string {
  const address = (value ?? "").trim().replace(/\/+$/, "");
  if (address !== "" && !/^https?:\/\/[^/]+(\/.*)?$/.test(address))
    throw new SettingError(`PUBLIC_URL must be an http(s) address such as https://quendra.example.com, not "${value}"`);
  return address;
}

/** Quoted in an error only without its credentials. */
function smtpUrlSetting(value: string | undefined): string | null {
  if (!value) return null;
  if (!/^smtps?:\/\/[^/]/.test(value) || !URL.canParse(value))
    throw new SettingError(`SMTP_URL must be an smtp:// or smtps:// address, not "${withoutCredentials(value)}"`);
  return value;
}

/** Off unless set: a server reached without a proxy would log whatever address a client claims. */
function trustProxySetting(value: string | undefined): boolean | number | string[] {
  const setting = (value ?? "").trim();
  if (setting === "" || ["0", "false", "no", "off"].includes(setting.toLowerCase())) return false;
  if (["true", "yes", "on"].includes(setting.toLowerCase())) return true;
  if (/^[1-9][0-9]*$/.test(setting)) return Number(setting);
  const addresses = setting
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  if (addresses.some((entry) => !/^[0-9a-fA-F.:]+(\/[0-9]{1,3})?$/.test(entry) && !["loopback", "linklocal", "uniquelocal"].includes(entry))) {
    throw new SettingError(`TRUST_PROXY must be off, on, a number of proxies or the proxies' addresses (10.0.0.1,10.1.0.0/16, loopback), not "${value}"`);
  }
  return addresses;
}

function leastSetting(value: string | undefined, fallback: number, least: number, name: string): number {
  const parsed = value === undefined || value === "" ? fallback : Number(value);
  if (!Number.isInteger(parsed) || parsed < least) throw new SettingError(`${name} must be a whole number of at least ${least}, not "${value}"`);
  return parsed;
}

/** The most seconds a wait may be given: Node takes a longer timer for one of a millisecond. */
const longestWait = 86_400;

/**
 * A number of seconds from `least` to `most`; each bound that another setting sets is named
 * with it, so that a refusal says why.
 */
function secondsSetting(value: string | undefined, fallback: number, name: string, least: [number, string?], most: [number, string?] = [longestWait]): number {
  if (value === undefined || value.trim() === "") return fallback;
  const parsed = Number(value);
  if (Number.isInteger(parsed) && parsed >= least[0] && parsed <= most[0]) return parsed;
  const bound = ([seconds, setting]: [number, string?]) => (setting ? `${seconds} (${setting})` : String(seconds));
  throw new SettingError(`${name} must be a whole number of seconds from ${bound(least)} to ${bound(most)}, not "${value}"`);
}

function connectionsSetting(value: string | undefined): number | null {
  if (value === undefined || value.trim() === "") return null;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1)
    throw new SettingError(`MAX_CONNECTIONS must be a whole number from 1, or empty for as many as the open-file limit leaves room for, not "${value}"`);
  return parsed;
}

/** The built app the server serves (APP_DIR, `dist` unless set); null, set empty, for the API alone. */
export function appDirectoryOf(environment: NodeJS.ProcessEnv): string | null {
  return environment.APP_DIR === "" ? null : path.resolve(environment.APP_DIR ?? "dist");
}

export function configFromEnvironment(environment: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDirectory = path.resolve(environment.DATA_DIR || "data");
  const demoData = booleanSetting(environment.DEMO_DATA, true, "DEMO_DATA");
  const mailTimeZone = timeZoneSetting(environment.MAIL_TIME_ZONE);
  const devPagesAsked = environment.DEV_PAGES?.trim() ? booleanSetting(environment.DEV_PAGES, false, "DEV_PAGES") : null;
  const renderSeconds = Math.max(1, integerSetting(environment.RENDER_SECONDS, 30, "RENDER_SECONDS"));
  const requestSeconds = secondsSetting(environment.REQUEST_SECONDS, 120, "REQUEST_SECONDS", [1]);
  return {
    port: integerSetting(environment.PORT, 8080, "PORT", 65535),
    host: environment.HOST?.trim() || "0.0.0.0",
    databaseUrl: databaseUrlSetting(environment.DATABASE_URL, dataDirectory),
    dataDirectory,
    appDirectory: appDirectoryOf(environment),
    demoData,
    devPages: devPagesAsked ?? demoData,
    devPagesRequired: devPagesAsked === true,
    logLevel: choiceSetting(environment.LOG_LEVEL, logLevels, "info", "LOG_LEVEL"),
    bodyLimit: integerSetting(environment.BODY_LIMIT, 8 * 1024 * 1024, "BODY_LIMIT"),
    fileLimit: integerSetting(environment.FILE_LIMIT, 10 * 1024 * 1024, "FILE_LIMIT"),
    sessionDays: integerSetting(environment.SESSION_DAYS, 30, "SESSION_DAYS"),
    guestSessionHours: integerSetting(environment.GUEST_SESSION_HOURS, 24, "GUEST_SESSION_HOURS"),
    // The demo signs in out of the box; a real deployment chooses its own value.
    // Every device receives it, hence its name; SIGNIN_PASSWORD, its former name, still counts.
    signInPassword: environment.PUBLIC_SIGNIN_PASSWORD ?? environment.SIGNIN_PASSWORD ?? (demoData ? "quendra-demo-sign-in" : ""),
    reviewAddresses: addressListSetting(environment.REVIEW_ADDRESSES, "REVIEW_ADDRESSES"),
    reviewCode: reviewCodeSetting(environment.REVIEW_CODE),
    codeSendsPerAddress: integerSetting(environment.CODE_SENDS_PER_ADDRESS, 5, "CODE_SENDS_PER_ADDRESS"),
    codeSendsPerClient: integerSetting(environment.CODE_SENDS_PER_CLIENT, 10, "CODE_SENDS_PER_CLIENT"),
    smtpUrl: smtpUrlSetting(environment.SMTP_URL),
    smtpCaFile: environment.SMTP_CA_FILE?.trim() ? path.resolve(environment.SMTP_CA_FILE.trim()) : null,
    mailFrom: mailFromSetting(environment.MAIL_FROM),
    mailJobSeconds: Math.max(1, integerSetting(environment.MAIL_JOB_SECONDS, 60, "MAIL_JOB_SECONDS")),
    mailHoldDays: integerSetting(environment.MAIL_HOLD_DAYS, 7, "MAIL_HOLD_DAYS"),
    mailSendAttempts: Math.max(1, integerSetting(environment.MAIL_SEND_ATTEMPTS, 8, "MAIL_SEND_ATTEMPTS")),
    mailPictureBytes: integerSetting(environment.MAIL_PICTURE_BYTES, 10 * 1024 * 1024, "MAIL_PICTURE_BYTES"),
    mailStallAttempts: Math.max(1, integerSetting(environment.MAIL_STALL_ATTEMPTS, 3, "MAIL_STALL_ATTEMPTS")),
    mailClaimSeconds: leastSetting(environment.MAIL_CLAIM_SECONDS, 20, 3, "MAIL_CLAIM_SECONDS"),
    // At least the 10 addresses one request may name, so that every request can go out once the budget has room.
    mailRecipientsPerHour: leastSetting(environment.MAIL_RECIPIENTS_PER_HOUR, 100, 10, "MAIL_RECIPIENTS_PER_HOUR"),
    mailRecipientsPerDay: leastSetting(environment.MAIL_RECIPIENTS_PER_DAY, 300, 10, "MAIL_RECIPIENTS_PER_DAY"),
    pictureLongestSide: Math.max(1, integerSetting(environment.PICTURE_LONGEST_SIDE, 4096, "PICTURE_LONGEST_SIDE")),
    renderSeconds,
    renderMegabytes: Math.max(64, integerSetting(environment.RENDER_MEGABYTES, 512, "RENDER_MEGABYTES")),
    // Every core but the event loop's: uploads come as fast as devices send them.
    pictureWorkers: Math.max(1, integerSetting(environment.PICTURE_WORKERS, Math.max(2, os.availableParallelism() - 1), "PICTURE_WORKERS")),
    mailTimeZone,
    reviewTimeZone: timeZoneSetting(environment.REVIEW_TIME_ZONE, mailTimeZone, "REVIEW_TIME_ZONE"),
    identityProviders: jsonSetting(
      environment.OIDC_PROVIDERS,
      identityProviders,
      [],
      "OIDC_PROVIDERS",
      'a list of {"alias", "issuer", "clientId", "clientSecret", "scope"}',
      true,
    ),
    // Within the 120 s a device waits for its answer, the exchange's token, keys and user-info requests included.
    identityProviderSeconds: secondsSetting(environment.IDENTITY_PROVIDER_SECONDS, 30, "IDENTITY_PROVIDER_SECONDS", [1], [30]),
    publicUrl: publicUrlSetting(environment.PUBLIC_URL),
    storeUrls: jsonSetting(
      environment.STORE_URLS,
      storeUrls,
      {},
      "STORE_URLS",
      'an object of addresses by platform, {"iOS": "https://…", "Android": "https://…"}',
    ),
    deploymentId: environment.DEPLOYMENT_ID ?? "",
    mobileUrlScheme: urlSchemeSetting(environment.MOBILE_URL_SCHEME),

    trustProxy: trustProxySetting(environment.TRUST_PROXY),

    guestSessionsPerAddress: leastSetting(environment.GUEST_SESSIONS_PER_ADDRESS, 60, 1, "GUEST_SESSIONS_PER_ADDRESS"),
    guestSessionsTotal: leastSetting(environment.GUEST_SESSIONS_TOTAL, 20_000, 1, "GUEST_SESSIONS_TOTAL"),
    // A device halves its requests down to 4 KB, which holds a few dozen of the smallest records: it must never need fewer.
    recordLimit: leastSetting(environment.RECORD_LIMIT, 500, 100, "RECORD_LIMIT"),
    // Node refuses a header time longer than the request's, which includes it.
    headersSeconds: secondsSetting(environment.HEADERS_SECONDS, Math.min(20, requestSeconds), "HEADERS_SECONDS", [1], [requestSeconds, "REQUEST_SECONDS"]),
    requestSeconds,
    keepAliveSeconds: secondsSetting(environment.KEEP_ALIVE_SECONDS, 65, "KEEP_ALIVE_SECONDS", [1]),
    // A report may be drawn for RENDER_SECONDS before its request sends a byte.
    stallSeconds: secondsSetting(environment.STALL_SECONDS, Math.max(120, renderSeconds + 30), "STALL_SECONDS", [
      renderSeconds + 1,
      "more than RENDER_SECONDS",
    ]),
    maxConnections: connectionsSetting(environment.MAX_CONNECTIONS),
    slowRequestSeconds: secondsSetting(environment.SLOW_REQUEST_SECONDS, 10, "SLOW_REQUEST_SECONDS", [1]),
  };
}
