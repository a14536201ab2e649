// The objects the store handed out: each one's table, its values at the last commit (for rollback
// and for the attributes a commit changed) and when it was created; and the objects of this run
// that the database does not hold (see live-objects.ts), whose index follows their associations.
import type { AnyRecordObject } from "../database/declarations";
import { snapshotOf, type RecordTable } from "../database/record-table";
import { systemColumns } from "../database/schema";
import type { SqlRow } from "../database/sql";
import { isCreationTime } from "./conditions";
import { LiveObjects } from "./live-objects";
import { observedRecord } from "./observed-record";

export interface Tracked {
  table: RecordTable;
  /** The values at the last commit, or null when never committed. */
  committed: AnyRecordObject | null;
  /** When the record was created; kept in the database from its first commit. */
  created: Date;
}

export class TrackedObjects {
  /** Objects of this run the database does not hold. */
  readonly live = new LiveObjects((value) => this.recordOf(value));
  private readonly tracked = new WeakMap<object, Tracked>();

  of(object: { Id: string }): Tracked {
    const tracked = this.tracked.get(object);
    if (!tracked) throw new Error("This object was not made by the object store: create or retrieve it first.");
    return tracked;
  }

  adopt(table: RecordTable, values: AnyRecordObject, committed: AnyRecordObject | null, created: Date): AnyRecordObject {
    const object = observedRecord(values, this.written);
    this.tracked.set(object, { table, committed, created });
    return object;
  }

  /** Rows selected with the table's columns and the creation time, as committed objects. */
  adoptRows(table: RecordTable, rows: readonly SqlRow[]): AnyRecordObject[] {
    return rows.map((row) => {
      const values = table.values(row);
      const created = new Date(String(row[systemColumns.created]));
      return this.adopt(table, values, snapshotOf(table, values), Number.isNaN(created.getTime()) ? new Date(0) : created);
    });
  }

  /** Reads an object's attributes for constraints and sort orders, its creation time included. */
  reader(object: AnyRecordObject): (name: string) => unknown {
    const tracked = this.of(object);
    return (name) => (isCreationTime(tracked.table.declaration, name) ? tracked.created : object[name]);
  }

  /** A changed association moves the object in the index of the objects in memory. */
  private readonly written = (object: AnyRecordObject, attribute: string, _before: unknown, after: unknown) => {
    const table = this.tracked.get(object)?.table;
    if (table && table.attribute(attribute)?.type === "reference") this.live.relink(table, object, attribute, after);
  };

  private recordOf(value: unknown): string | null {
    if (typeof value !== "object" || value === null) return null;
    return this.tracked.get(value)?.table.declaration.name ?? null;
  }
}
