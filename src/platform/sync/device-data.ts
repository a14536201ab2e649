// The device's data services built together: the object store over the device database, the
// session, synchronisation and server operations. The app passes in the model's declarations,
// the operation table and the device's services; the platform knows none of them itself.
import type { RecordShape } from "../database/declarations";
import type { Database } from "../database/sql";
import type { FileContents } from "../files/file-contents";
import { withServerCopies } from "../files/server-copies";
import { DeviceObjectStore } from "../objects/device-object-store";
import { ApiClient, type Fetch } from "../operations/api-client";
import { createServerCalls, type ServerCalls } from "../operations/server-calls";
import { DeviceSession, type TokenKeeper } from "../session/device-session";
import type { Role } from "../session/session";
import type { AnyRecordObject } from "../database/declarations";
import { DeviceSync } from "./device-sync";

export interface DeviceDataOptions {
  database: Database | Promise<Database>;
  declarations: readonly RecordShape[];
  /** The account record (`Administration.Account`). */
  account: RecordShape;
  fileContents: FileContents;
  /** Keeps the session token (the device's encrypted token store). */
  tokens: TokenKeeper;
  isOnline: () => boolean;
  /** The server's address; empty for the page's own origin. */
  baseUrl?: string;
  fetch?: Fetch;
  /** A system text in the current language (the simultaneous-synchronisation text). */
  text?: (key: string) => string;
  reload?: () => void;
  newId?: () => string;
  now?: () => Date;
  /** The app's version, said with every full synchronisation. */
  appVersion?: string;
  rolesOf?: (account: AnyRecordObject) => Role[];
}

export interface DeviceData {
  objects: DeviceObjectStore;
  session: DeviceSession;
  sync: DeviceSync;
  server: ServerCalls;
  /** Hears the first request the server serves after it could not be reached or failed. */
  onServerBack(listener: () => void): () => void;
  /** Settles when the database is open and the session known. */
  ready: Promise<void>;
}

export function createDeviceData(options: DeviceDataOptions): DeviceData {
  const newId = options.newId ?? (() => crypto.randomUUID());
  const now = options.now ?? (() => new Date());
  let session: DeviceSession | null = null;
  const client = new ApiClient({
    baseUrl: options.baseUrl,
    isOnline: options.isOnline,
    fetch: options.fetch,
    token: () => options.tokens.read(),
    now,
  });
  const objects = new DeviceObjectStore({
    database: options.database,
    declarations: options.declarations,
    // Pictures of records from the server come from the server when first shown.
    fileContents: withServerCopies(options.fileContents, (id) => client.download(`/api/files/${encodeURIComponent(id)}`)),
    identity: {
      account: () => session?.accountKey() ?? null,
      sessionObjectId: () => session?.sessionObjectId() ?? "",
    },
    newId,
    now,
  });
  session = new DeviceSession({
    store: objects,
    client,
    tokens: options.tokens,
    account: options.account,
    newId,
    reload: options.reload ?? (() => globalThis.location?.reload()),
    rolesOf: options.rolesOf,
  });
  const sync = new DeviceSync({
    store: objects,
    client,
    session,
    accountRecord: options.account.name,
    text: options.text,
    now,
    appVersion: options.appVersion,
  });
  const server = createServerCalls(client);
  const started = session;
  return { objects, session: started, sync, server, onServerBack: (listener) => client.onServerBack(listener), ready: objects.ready.then(() => started.ready) };
}
