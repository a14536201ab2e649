// The SQL of a read from the device database: the page of rows, and the count of the whole result.
import type { RecordShape } from "../database/declarations";
import type { RecordTable } from "../database/record-table";
import { systemColumns } from "../database/schema";
import type { SqlStatement, SqlValue } from "../database/sql";
import { conditionToSql, sortToSql, type Condition } from "./conditions";
import type { RetrieveOptions } from "./object-store";

export interface RowsRead {
  readonly select: SqlStatement;
  readonly count: SqlStatement;
  /** An offset or amount was asked: the rows selected may not be the whole result. */
  readonly paged: boolean;
}

export function rowsRead<R extends RecordShape>(table: RecordTable, conditions: readonly Condition[], options: RetrieveOptions<R>): RowsRead {
  const translated = conditions.map((condition) => conditionToSql(table.declaration, condition));
  const where = translated.length ? `WHERE ${translated.map((part) => part.sql).join(" AND ")}` : "";
  const values: SqlValue[] = translated.flatMap((part) => part.values);
  const paged = options.offset !== undefined || options.amount !== undefined;
  const limit = paged ? ` LIMIT ? OFFSET ?` : "";
  const pageValues: SqlValue[] = paged ? [options.amount ?? -1, options.offset ?? 0] : [];
  const order = options.sort?.length ? sortToSql(table.declaration, options.sort) : `ORDER BY rowid ASC`;
  return {
    select: {
      sql: `SELECT ${table.selectColumns}, "${systemColumns.created}" FROM ${table.table} ${where} ${order}${limit}`,
      parameters: [...values, ...pageValues],
    },
    count: { sql: `SELECT count(*) AS n FROM ${table.table} ${where}`, parameters: values },
    paged,
  };
}

/** A first page shorter than asked is the whole result. */
export function wholeResult<R extends RecordShape>(options: RetrieveOptions<R>, listed: number): boolean {
  return (options.offset ?? 0) === 0 && listed < (options.amount ?? Infinity);
}
