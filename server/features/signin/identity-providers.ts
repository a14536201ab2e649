// The devices learn the identity providers from the reference record `OIDC.ClientConfiguration`,
// which carries only each provider's `Alias`. The server's setting is the one source: at start
// its providers are written there and any other one is deleted, so the devices drop it.
import { createHash } from "node:crypto";
import { ClientConfiguration } from "../../../src/model";
import { syncRequest, type AnswerShape, type SyncAnswer } from "../../../src/contract/wire";
import type { IdentityProviderSetting } from "../../ground/config";
import { meta, type Database, type Handle } from "../../database/tables";
import { emptyValues, isTrue, rowsToTable, rowToWire } from "../../database/values";
import { allRecordRows, markRecordDeleted, upsertRecord } from "../../queries/records";

/** A stable object id per alias, so a restart changes nothing on the devices. */
export function identityProviderId(alias: string): string {
  const hex = createHash("sha1").update(`quendra-identity-provider:${alias.trim().toLowerCase()}`).digest("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16)}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export async function publishIdentityProviders(handle: Handle, providers: readonly IdentityProviderSetting[], now = new Date()): Promise<void> {
  const record = ClientConfiguration.name;
  const at = now.toISOString();
  await handle.db.transaction().execute(async (transaction) => {
    const present = await allRecordRows(transaction, record, { livingOnly: false });
    const wanted = new Map(providers.map((provider) => [identityProviderId(provider.alias), provider.alias]));
    for (const [id, alias] of wanted) {
      const row = present.find((entry) => entry.Id === id);
      if (row && row.Alias === alias && !isTrue(row[meta.deleted])) continue;
      await upsertRecord(transaction, ClientConfiguration, { id, values: { ...emptyValues(ClientConfiguration), Alias: alias } }, null, at);
    }
    for (const row of present) {
      if (wanted.has(String(row.Id)) || isTrue(row[meta.deleted])) continue;
      await markRecordDeleted(transaction, record, String(row.Id), at);
    }
  });
}

/**
 * What a guest session may ask of the synchronisation: the identity providers afresh and nothing
 * else, sending nothing. A new phone needs them for its first sign-in, before any session of its own.
 */
export function isIdentityProviderRefresh(body: unknown): boolean {
  const parsed = syncRequest.safeParse(body);
  if (!parsed.success) return false;
  const { kind, changes, deletions, refresh } = parsed.data;
  return kind === "selective" && changes.length === 0 && deletions.length === 0 && refresh.length === 1 && refresh[0] === ClientConfiguration.name;
}

/** The answer to that refresh: every published provider, by its id and alias only. */
export async function identityProviderRefresh(db: Database, shape: AnswerShape = "records"): Promise<SyncAnswer> {
  const rows = await allRecordRows(db, ClientConfiguration.name);
  const sent = shape === "rows" ? { tables: [rowsToTable(ClientConfiguration, rows)] } : { records: rows.map((row) => rowToWire(ClientConfiguration, row)) };
  return { applied: [], rejected: [], deleted: [], ...sent, complete: [ClientConfiguration.name] };
}
