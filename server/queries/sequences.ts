// Server identifiers (`ResponseId`, `ChecklistId`, ...): one counter per record, taken inside the
// writing transaction, so two server processes never hand out the same number.
import { sql } from "kysely";
import type { Database } from "../database/tables";

/** Takes `count` consecutive identifiers of a record, the first of them 1 on a new database. */
export async function takeServerIds(transaction: Database, recordName: string, count: number): Promise<number[]> {
  if (count === 0) return [];
  const row = await transaction
    .insertInto("server_sequences")
    .values({ name: recordName, value: count })
    .onConflict((conflict) => conflict.column("name").doUpdateSet({ value: sql`server_sequences.value + ${count}` }))
    .returning("value")
    .executeTakeFirstOrThrow();
  const last = Number(row.value);
  return Array.from({ length: count }, (_, index) => last - count + 1 + index);
}

/** After identifiers were given from outside (an import), later ones start above them. */
export async function raiseServerIds(transaction: Database, recordName: string, atLeast: number): Promise<void> {
  await transaction
    .insertInto("server_sequences")
    .values({ name: recordName, value: atLeast })
    .onConflict((conflict) =>
      conflict.column("name").doUpdateSet({
        value: sql`case when server_sequences.value < ${atLeast} then ${atLeast} else server_sequences.value end`,
      }),
    )
    .execute();
}
