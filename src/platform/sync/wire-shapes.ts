// The synchronisation messages as the device writes and reads them; the same shapes the server
// validates (the app's wire contract), restated here because the platform knows no app module.
import type { WireValue } from "../database/values";

export interface WireRecord {
  record: string;
  id: string;
  values: Record<string, WireValue>;
}

export interface WireDeletion {
  record: string;
  id: string;
}

export interface SyncRequestBody {
  kind: "full" | "selective" | "pending";
  changes: WireRecord[];
  deletions: WireDeletion[];
  refresh: string[];
}

export interface SyncAnswerBody {
  applied: WireRecord[];
  rejected: { record: string; id: string; field?: string; reason: string; code?: string }[];
  deleted: WireDeletion[];
  records?: WireRecord[];
  complete?: string[];
  account?: { id: string; name: string };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string";
const isWireValue = (value: unknown): value is WireValue =>
  value === null || typeof value === "string" || typeof value === "number" || typeof value === "boolean";

function isWireRecord(value: unknown): value is WireRecord {
  return isObject(value) && isText(value.record) && isText(value.id) && isObject(value.values) && Object.values(value.values).every(isWireValue);
}

const isDeletion = (value: unknown): value is WireDeletion => isObject(value) && isText(value.record) && isText(value.id);

/** The answer, if it has the shape of one; an answer of another shape is not applied at all. */
export function readSyncAnswer(body: unknown): SyncAnswerBody | null {
  if (!isObject(body)) return null;
  const { applied, rejected, deleted, records, complete, account } = body;
  if (!Array.isArray(applied) || !applied.every(isWireRecord)) return null;
  if (!Array.isArray(rejected) || !rejected.every((item) => isObject(item) && isText(item.record) && isText(item.id) && isText(item.reason))) return null;
  if (!Array.isArray(deleted) || !deleted.every(isDeletion)) return null;
  if (records !== undefined && !(Array.isArray(records) && records.every(isWireRecord))) return null;
  if (complete !== undefined && !(Array.isArray(complete) && complete.every(isText))) return null;
  if (account !== undefined && !(isObject(account) && isText(account.id) && isText(account.name))) return null;
  return body as unknown as SyncAnswerBody;
}
