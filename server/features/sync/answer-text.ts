// The synchronisation's answer as the device receives it, written here rather than by the
// framework: its records come as the database wrote their JSON text (see record-text.ts) and
// go out as they are, never parsed into objects only to be serialised again.
import type { AnswerShape, SyncAnswer } from "../../../src/contract/wire";
import { synchronisedRecords } from "../../database/tables";
import { rowColumns } from "../../database/values";
import type { RecordRun } from "./pages";

/** The answer without its records, which follow as their texts. */
export type AnswerWithoutRecords = Omit<SyncAnswer, "records" | "tables">;

/** A page's records: each one's text in the page's shape, and their kinds in order. */
export interface RecordTexts {
  shape: AnswerShape;
  texts: readonly string[];
  runs: readonly RecordRun[];
}

const columnsText = new Map(synchronisedRecords.map((declaration) => [declaration.name, JSON.stringify(rowColumns(declaration))]));

/** The records as the answer's `tables`: each run of one kind with its columns once, its rows after. */
function tablesText({ texts, runs }: RecordTexts): string {
  const tables: string[] = [];
  let start = 0;
  for (const { record, count } of runs) {
    tables.push(`{"record":${JSON.stringify(record)},"columns":${columnsText.get(record)},"rows":[${texts.slice(start, start + count).join(",")}]}`);
    start += count;
  }
  return `"tables":[${tables.join(",")}]`;
}

/** The answer's JSON text: the other parts as JSON, then the records' texts, when there are any, in their order. */
export function answerText(answer: AnswerWithoutRecords, records: RecordTexts | undefined): string {
  const rest = JSON.stringify(answer);
  if (records === undefined) return rest;
  const list = records.shape === "rows" ? tablesText(records) : `"records":[${records.texts.join(",")}]`;
  return rest === "{}" ? `{${list}}` : `${rest.slice(0, -1)},${list}}`;
}
