// The deployment's settings, served by the server (`GET /api/app-settings`) so that one build
// serves every deployment. The last ones read are kept on the device for offline starts, except
// the sign-in password, which lives in memory only: it is needed only while the server answers.
import { appSettingsAnswer } from "../contract/session";
import type { KeyValues } from "../platform/database/key-values";
import { errorText, type Logger } from "../platform/log/logger";
import { ApiClient, type GuestSessions } from "../platform/operations/api-client";
import type { Runtime } from "../platform/runtime";

export interface DeploymentSettings {
  /** The password the sign-in service takes for an account whose code the server verified. */
  signInPassword: string;
  /** Addresses, in lower case, that get no code sent (store reviewers). */
  reviewAddresses: readonly string[];
  /** The app's store pages by platform ("iOS", "Android"). */
  storeUrls: Readonly<Record<string, string>>;
  deploymentId: string;
  /** The scheme through which an in-app sign-on session returns to the app. */
  mobileUrlScheme: string;
}

export interface AppSettings {
  /**
   * The settings as the server gives them, read once per run; while it cannot be reached, the
   * ones kept from the last read (with no sign-in password), else empty ones.
   */
  current(): Promise<DeploymentSettings>;
}

/** The runtime of flows that read the deployment's settings. */
export type SettingsRuntime = Runtime & { settings: AppSettings };

export const emptySettings: DeploymentSettings = { signInPassword: "", reviewAddresses: [], storeUrls: {}, deploymentId: "", mobileUrlScheme: "" };

const served = appSettingsAnswer.transform((settings) => ({
  ...settings,
  // Compared with the typed address in lower case: an entry written otherwise would never match.
  reviewAddresses: settings.reviewAddresses.map((address) => address.trim().toLowerCase()).filter((address) => address !== ""),
}));

const keptKey = "app.settings";

export interface AppSettingsOptions {
  /** Reads the served settings (the JSON answer of `GET /api/app-settings`). */
  load(): Promise<unknown>;
  /** Where the last settings read are kept for a start without a connection. */
  keep?: KeyValues;
  log: Logger;
}

/** A missing or mistyped field reads as empty: a half-configured deployment still starts. */
export function readSettings(answer: unknown): DeploymentSettings {
  const parsed = served.safeParse(answer ?? {});
  return parsed.success ? parsed.data : emptySettings;
}

export function createAppSettings(options: AppSettingsOptions): AppSettings {
  let read: DeploymentSettings | null = null;
  let reading: Promise<DeploymentSettings> | null = null;

  async function kept(): Promise<DeploymentSettings> {
    const text = await options.keep?.get(keptKey).catch(() => null);
    if (!text) return emptySettings;
    try {
      return { ...readSettings(JSON.parse(text)), signInPassword: "" };
    } catch {
      return emptySettings;
    }
  }

  async function load(): Promise<DeploymentSettings> {
    try {
      const settings = readSettings(await options.load());
      read = settings;
      const { signInPassword: _password, ...keptPart } = settings;
      await options.keep?.set(keptKey, JSON.stringify(keptPart)).catch((error: unknown) => options.log.write("warning", "Settings", errorText(error)));
      return settings;
    } catch (error) {
      options.log.write("warning", "Settings", `The deployment settings could not be read: ${errorText(error)}`);
      return kept();
    }
  }

  return {
    current() {
      if (read) return Promise.resolve(read);
      // Flows that ask together share one request.
      reading ??= load().finally(() => (reading = null));
      return reading;
    },
  };
}

/** Reads the served settings with the device's session, or its guest session before sign-in. */
export function servedSettings(client: ApiClient): () => Promise<unknown> {
  return () => client.request("/api/app-settings", { method: "GET", guest: true });
}

/** The settings of this app's own server, kept among the device's values. */
export function serverSettings(rt: Runtime, guests: GuestSessions): AppSettings {
  const client = new ApiClient({ token: () => rt.device.sessionToken.read(), isOnline: () => rt.device.isOnline() });
  client.useGuestSessions(guests);
  return createAppSettings({ load: servedSettings(client), keep: rt.device.keyValues, log: rt.log });
}

/** Hands the settings to the flows that read them. */
export function provideSettings<R extends Runtime>(rt: R, settings: AppSettings): R & { settings: AppSettings } {
  return Object.assign(rt, { settings });
}

/** The deployment's settings of a runtime; one built without them is a mistake of its builder. */
export function settingsOf(rt: Runtime): AppSettings {
  const settings = (rt as Partial<SettingsRuntime>).settings;
  if (!settings) throw new Error("This runtime has no deployment settings; give it some with provideSettings().");
  return settings;
}
