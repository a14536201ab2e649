// The statements of one commit, written in one batch.
import type { AnyRecordObject } from "../database/declarations";
import { countStatement } from "../database/key-values";
import type { RecordTable } from "../database/record-table";
import type { SqlStatement } from "../database/sql";
import { changeSequence } from "./change-sequence";

export interface CommittedObject {
  readonly table: RecordTable;
  /** The values as this commit writes them. */
  readonly written: AnyRecordObject;
  readonly created: Date;
  /** The values as last committed; null for an object never committed. */
  readonly committed: AnyRecordObject | null;
}

/**
 * Synchronised records take the next change marks in commit order, counted back from the counter
 * the batch raises first; the others are written with none. Every row is checked before the
 * batch exists, so a bad value changes nothing.
 */
export function commitStatements(objects: readonly CommittedObject[], account: string | null): SqlStatement[] {
  const synchronised = objects.filter(({ table }) => table.declaration.kind === "stored").length;
  const statements: SqlStatement[] = synchronised > 0 ? [countStatement(changeSequence, synchronised)] : [];
  let below = synchronised;
  for (const { table, written, created, committed } of objects) {
    const marks = { created: created.toISOString(), account, committed };
    if (table.declaration.kind !== "stored") {
      statements.push({ sql: table.commitSql, parameters: table.commitRow(written, { ...marks, changed: 0 }) });
      continue;
    }
    below -= 1;
    statements.push({ sql: table.countedCommitSql, parameters: table.commitRow(written, { ...marks, changed: { counter: changeSequence, below } }) });
  }
  return statements;
}
