// The one line an operator reads first: which release runs, on which database, where its mail
// goes, and whether demo data and the development pages are on, as the start found them over its
// database rather than as the settings asked.
import type { ServerConfig } from "../ground/config";
import { versionText, type ServerVersion } from "../ground/version";

export interface StartUpSummary {
  version: string;
  commit: string | null;
  database: "sqlite" | "postgres";
  /** "outbox", or the mail server's host and port (never its credentials). */
  mail: string;
  demoData: boolean;
  devPages: boolean;
  trustProxy: boolean | number | string[];
}

function mailMode(smtpUrl: string | null): string {
  if (!smtpUrl) return "outbox";
  const address = new URL(smtpUrl);
  return `${address.protocol.replace(/:$/, "")} ${address.host}`;
}

export function startUpSummary(
  config: ServerConfig,
  database: "sqlite" | "postgres",
  atStart: { demoData: boolean; developmentPages: boolean },
  version: ServerVersion,
): { fields: StartUpSummary; message: string } {
  const fields: StartUpSummary = {
    ...version,
    database,
    mail: mailMode(config.smtpUrl),
    demoData: atStart.demoData,
    devPages: atStart.developmentPages,
    trustProxy: config.trustProxy,
  };
  const release = versionText(version);
  const onOff = (on: boolean) => (on ? "on" : "off");
  const message = `Quendra ${release} on ${database}, mail to ${fields.mail}, demo data ${onOff(fields.demoData)}, development pages ${onOff(fields.devPages)}`;
  return { fields, message };
}
