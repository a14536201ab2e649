// What comes down: for a full synchronisation or a refresh, the server's records page after page,
// each written as it arrives while the next one is asked for; the ones it no longer has go with
// the last. A full synchronisation names the cursor of the last one it received whole, and then
// receives only what changed since, with what to drop; the cursor is kept only once every page
// is in, so a synchronisation cut off anywhere loses nothing.
import { isPersistent } from "../database/declarations";
import { databaseKeyValues, syncCursorKey, type KeyValues } from "../database/key-values";
import type { Database } from "../database/sql";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { ApiClient } from "../operations/api-client";
import { ServerError } from "../operations/server-error";
import type { DeviceSession } from "../session/device-session";
import { isWireTable, syncAnswerEnvelope, type SyncAnswer, type SyncRequest, type WireTable } from "../../contract/wire";
import { writePage } from "./page-writing";

export interface PageReceivingOptions {
  store: Pick<DeviceObjectStore, "declaration" | "table" | "allDeclarations" | "notify">;
  client: Pick<ApiClient, "request">;
  session: Pick<DeviceSession, "accountKey" | "accountId" | "identify" | "refreshRoles">;
  /** The name of the account record (`Administration.Account`). */
  accountRecord: string;
  now?: () => Date;
  /** The app's version, said with every full synchronisation: a new version receives the whole set. */
  appVersion?: string;
}

/** A page of the server's records: the envelope checked whole, then each table's shape in one pass. */
type SyncPage = Omit<SyncAnswer, "records" | "tables"> & { tables: WireTable[] };

export class PageReceiving {
  constructor(private readonly options: PageReceivingOptions) {}

  /** Receives every page of the answer to a full synchronisation or a refresh; answers the records received. */
  async receive(database: Database, kind: SyncRequest["kind"], refresh: string[]): Promise<number> {
    const { store, client, session } = this.options;
    const values = databaseKeyValues(database);
    const since: Pick<SyncRequest, "appVersion" | "cursor"> =
      kind === "full" ? { appVersion: this.options.appVersion ?? "", ...(await this.storedCursor(values)) } : {};
    const ask = async (page?: string): Promise<SyncPage> => {
      const body: SyncRequest = { kind, changes: [], deletions: [], refresh, shape: "rows", ...(page ? { page, appVersion: since.appVersion } : since) };
      // A refresh may go before sign-in, on the guest session (the server decides what a guest gets).
      const answer = readSyncPage(await client.request("/api/sync", { method: "POST", body, guest: kind === "selective" }));
      if (!answer) throw new ServerError("server", "The server's synchronisation answer could not be read.");
      return answer;
    };
    let received = 0;
    let first = true;
    let asked = ask();
    let account: { id: string; name: string } | undefined;
    let cursor: string | undefined;
    for (;;) {
      const answer = await asked;
      const last = !answer.nextPage;
      if (answer.nextPage) {
        asked = ask(answer.nextPage);
        // A failure of the next page counts once this one is written, when it is awaited.
        asked.catch(() => undefined);
      }
      const pageFirst = first;
      await database.transaction((executor) =>
        writePage(store, executor, {
          tables: answer.tables,
          first: pageFirst,
          last,
          complete: last ? (answer.complete ?? []) : [],
          dropped: last ? answer.dropped : undefined,
          created: (this.options.now ?? (() => new Date()))().toISOString(),
        }),
      );
      first = false;
      for (const table of answer.tables) received += table.rows.length;
      account ??= answer.account ?? (kind === "full" ? this.ownAccount(answer.tables) : undefined);
      if (last) {
        cursor = answer.cursor;
        break;
      }
    }
    store.notify(
      store
        .allDeclarations()
        .filter(isPersistent)
        .map((declaration) => declaration.name),
    );
    if (account) await session.identify(account);
    else if (kind === "full") await session.refreshRoles();
    // Kept only once every page is in: a synchronisation cut off names the cursor before again.
    if (kind === "full" && cursor) await values.set(syncCursorKey, JSON.stringify({ account: session.accountKey(), cursor }));
    return received;
  }

  /** The cursor of the last full synchronisation, when it was the signed-in account's. */
  private async storedCursor(values: KeyValues): Promise<{ cursor?: string }> {
    const stored = await values.get(syncCursorKey);
    if (!stored) return {};
    try {
      const { account, cursor } = JSON.parse(stored) as { account?: unknown; cursor?: unknown };
      return account === this.options.session.accountKey() && typeof cursor === "string" ? { cursor } : {};
    } catch {
      return {};
    }
  }

  /** A full synchronisation delivers the account's own account record and no other. */
  private ownAccount(tables: readonly WireTable[]): { id: string; name: string } | undefined {
    if (this.options.session.accountId()) return undefined;
    const accounts = tables.filter((table) => table.record === this.options.accountRecord);
    if (accounts.length !== 1 || accounts[0].rows.length !== 1) return undefined;
    const [{ columns, rows }] = accounts;
    const name = rows[0][columns.indexOf("Name")];
    return typeof name === "string" ? { id: String(rows[0][0]), name } : undefined;
  }
}

function readSyncPage(body: unknown): SyncPage | null {
  const parsed = syncAnswerEnvelope.safeParse(body);
  if (!parsed.success) return null;
  // Records in the shape of devices before rows would be none to this one: taken as such, they would empty it.
  if (parsed.data.records !== undefined) return null;
  const tables = parsed.data.tables ?? [];
  if (!tables.every(isWireTable)) return null;
  const { applied, rejected, deleted, complete, account, nextPage, cursor, dropped, records: _records, tables: _tables, ...unhandled } = parsed.data;
  const _everyPartHandled: Record<string, never> = unhandled;
  return { applied, rejected, deleted, tables, complete, account, nextPage, cursor, dropped };
}
