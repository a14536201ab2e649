// The synchronisation's answer as the device receives it, written here rather than by the
// framework: its records come as the database wrote their JSON text (see record-text.ts) and
// go out as they are, never parsed into objects only to be serialised again.
import type { SyncAnswer } from "../../src/contract/wire";

/** The answer without its records, which follow as their texts. */
export type AnswerWithoutRecords = Omit<SyncAnswer, "records">;

/** The answer's JSON text: the other parts as JSON, then the records' texts, when there are any, in their order. */
export function answerText(answer: AnswerWithoutRecords, records: readonly string[] | undefined): string {
  const rest = JSON.stringify(answer);
  if (records === undefined) return rest;
  const list = `"records":[${records.join(",")}]`;
  return rest === "{}" ? `{${list}}` : `${rest.slice(0, -1)},${list}}`;
}
