// What the page and the database worker say to each other.
import type { DatabaseStorage, SqlRow, SqlStatement, SqlValue } from "./sql";

/**
 * `kind` decides which other fields are there. Requests and answers both carry an `id`, by which
 * an answer can be matched to its request.
 */
export type WorkerRequest =
  | { id: number; kind: "open"; name: string }
  | { id: number; kind: "execute"; sql: string; parameters: readonly SqlValue[] }
  | { id: number; kind: "executeReads"; statements: readonly SqlStatement[] }
  | { id: number; kind: "executeMany"; sql: string; rows: readonly (readonly SqlValue[])[] }
  | { id: number; kind: "executeScript"; sql: string }
  | { id: number; kind: "executeBatch"; statements: readonly SqlStatement[] }
  | { id: number; kind: "close" };

/** Why the device database cannot start. */
export type RefusalReason = "open-elsewhere" | "no-durable-storage" | "failed";

/**
 * `ok` separates the two forms. The result fields are optional and not tied to a request's kind,
 * so the type alone does not tell which one is filled.
 */
export type WorkerAnswer =
  | { id: number; ok: true; rows?: SqlRow[]; results?: SqlRow[][]; storage?: DatabaseStorage }
  | { id: number; ok: false; message: string; refusal?: RefusalReason };
