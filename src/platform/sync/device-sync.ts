// The device side of synchronisation, one at a time. One protocol for every kind: the unsent
// changes go first (change-sending.ts, which ones in pending-changes.ts); then, for a full
// synchronisation or a refresh, the server's records arrive page by page (page-receiving.ts).
// A synchronisation cut off anywhere loses nothing; repeated, it doubles nothing.
import type { RecordShape } from "../database/declarations";
import type { Database } from "../database/sql";
import type { DeviceObjectStore } from "../objects/device-object-store";
import type { ApiClient } from "../operations/api-client";
import { ServerError, type Rejection } from "../operations/server-error";
import type { DeviceSession } from "../session/device-session";
import type { SyncRequest } from "../../contract/wire";
import { problemCodeOf } from "../../contract/problems";
import { ChangeSending } from "./change-sending";
import { PageReceiving } from "./page-receiving";
import { allChanges, changesOfParts, type PendingChanges } from "./pending-changes";
import { simultaneousSyncText, type SelectiveOptions, type Sync, type SyncOutcome } from "./sync";

export interface DeviceSyncOptions {
  store: DeviceObjectStore;
  client: ApiClient;
  session: Pick<DeviceSession, "accountKey" | "accountId" | "identify" | "refreshRoles">;
  /** The name of the account record (`Administration.Account`). */
  accountRecord: string;
  /** The system text of a second synchronisation, in the current language. */
  text?: (key: string) => string;
  now?: () => Date;
  /** The app's version, said with every full synchronisation: a new version receives the whole set. */
  appVersion?: string;
}

/** Reads the changes one synchronisation sends from the open device database. */
type Collect = (database: Database) => Promise<PendingChanges>;

export class DeviceSync implements Sync {
  private running = false;
  private readonly sending: ChangeSending;
  private readonly receiving: PageReceiving;

  constructor(private readonly options: DeviceSyncOptions) {
    this.sending = new ChangeSending(options);
    this.receiving = new PageReceiving(options);
  }

  isRunning(): boolean {
    return this.running;
  }

  full(): Promise<SyncOutcome> {
    return this.run("full", this.everyChange, []);
  }

  pendingChanges(): Promise<SyncOutcome> {
    return this.run("pending", this.everyChange, []);
  }

  selective(records: readonly { Id: string }[], options: SelectiveOptions = {}): Promise<SyncOutcome> {
    const collect: Collect = (database) => changesOfParts(this.options.store, database, this.options.session.accountKey(), records, options.parts ?? []);
    return this.run("selective", collect, options.refresh ?? [], records);
  }

  private readonly everyChange: Collect = (database) => allChanges(this.options.store, database, this.options.session.accountKey());

  private async run(kind: SyncRequest["kind"], collect: Collect, refresh: readonly RecordShape[], roots: readonly { Id: string }[] = []): Promise<SyncOutcome> {
    if (this.running) {
      const text = this.options.text?.(simultaneousSyncText.key);
      throw new ServerError("busy", text && text !== simultaneousSyncText.key ? text : simultaneousSyncText.english);
    }
    this.running = true;
    try {
      if (!this.options.client.isOnline()) throw new ServerError("offline", "There is no network connection.");
      const refreshed = new Set(refresh.map((declaration) => declaration.name));
      for (const root of roots) {
        const declaration = this.declarationOf(root);
        if (declaration?.kind === "reference") refreshed.add(declaration.name);
      }
      const before = this.options.session.accountKey();
      const outcome = await this.exchange(kind, collect, [...refreshed]);
      // A session signed in by token learns its account from the first full synchronisation;
      // the account's changes waiting from an earlier session go up at once.
      if (kind === "full" && this.options.session.accountKey() !== before) {
        const more = await this.exchange("pending", this.everyChange, []);
        outcome.sent += more.sent;
        outcome.rejections.push(...more.rejections);
      }
      if (outcome.rejections.length > 0) {
        const [first] = outcome.rejections;
        const more = outcome.rejections.length > 1 ? ` (and ${outcome.rejections.length - 1} more)` : "";
        throw new ServerError("rejected", `${first.reason}${more}`, null, problemCodeOf(first.code), outcome.rejections);
      }
      return { sent: outcome.sent, received: outcome.received };
    } finally {
      this.running = false;
    }
  }

  /** The unsent changes sent; then, for a full synchronisation or a refresh, the server's records received. */
  private async exchange(kind: SyncRequest["kind"], collect: Collect, refresh: string[]): Promise<SyncOutcome & { rejections: Rejection[] }> {
    const database = await this.options.store.open();
    const receiving = kind === "full" || refresh.length > 0;
    const { sent, rejections } = await this.sending.send(database, await collect(database), !receiving);
    const received = receiving ? await this.receiving.receive(database, kind, refresh) : 0;
    return { sent, received, rejections };
  }

  private declarationOf(object: { Id: string }): RecordShape | undefined {
    try {
      return this.options.store.tableOf(object).declaration;
    } catch {
      return undefined;
    }
  }
}
