// One record's table: the statements and row conversions the store and synchronisation share.
import { emptyAttributeValue, type AnyRecordObject, type AttributeShape, type AttributeValue, type RecordShape } from "./declarations";
import { countValueSql } from "./key-values";
import { systemColumns } from "./schema";
import { quoteName, type SqlRow, type SqlValue } from "./sql";
import { fromSql, toSql } from "./values";

/** What a committed row holds beside the object's values. */
export interface CommitMarks {
  /** The change mark (0: the server has these values), or for `countedCommitSql` the counter it is counted back from and how far below it lies. */
  readonly changed: number | { readonly counter: string; readonly below: number };
  /** When the record was created, kept from its first commit. */
  readonly created: string;
  /** The account whose change this is; null for a guest or a record the server sent. */
  readonly account: string | null;
  /** The values as last committed, to mark the attributes that changed; null (the default) for an object never committed, all of whose attributes are then changed. */
  readonly committed?: Readonly<Record<string, unknown>> | null;
}

export class RecordTable {
  readonly table: string;
  readonly attributeNames: readonly string[];
  /** The association attributes. */
  readonly references: readonly string[];
  /** `Id`, then the attributes in declaration order. */
  readonly selectColumns: string;
  /**
   * Writes a committed object: new values, a change mark, the account, and the attributes it
   * changed since the server last had it, each with this change mark; keeps the creation time.
   */
  readonly commitSql: string;
  /**
   * `commitSql` with the change mark counted back from a counter raised in the same batch: its
   * key and how far below the counter this row's mark lies take the mark's place in the row.
   */
  readonly countedCommitSql: string;
  private startingValues: AnyRecordObject | null = null;

  constructor(readonly declaration: RecordShape) {
    this.table = quoteName(declaration.name);
    this.attributeNames = Object.keys(declaration.attributes);
    this.references = this.attributeNames.filter((name) => declaration.attributes[name].type === "reference");
    const columns = ["Id", ...this.attributeNames].map(quoteName);
    this.selectColumns = columns.join(", ");
    const c = systemColumns;
    const commit = (changed: string) =>
      `INSERT INTO ${this.table} (${this.selectColumns}, "${c.changed}", "${c.created}", "${c.account}") ` +
      `VALUES (${columns.map(() => "?").join(", ")}, ${changed}, ?, ?) ON CONFLICT ("Id") DO UPDATE SET ` +
      [...this.attributeNames.map(quoteName), `"${c.changed}"`, `"${c.account}"`]
        .map((column) => `${column} = excluded.${column}`)
        .concat([`"${c.rejection}" = NULL`, `"${c.rejectedField}" = NULL`, changedFieldsSql(this.table)])
        .join(", ");
    this.commitSql = commit("?");
    this.countedCommitSql = commit(`${countValueSql} - ?`);
  }

  attribute(name: string): AttributeShape | undefined {
    return this.declaration.attributes[name];
  }

  /**
   * The object's values as one row for `commitSql` (or `countedCommitSql`, for a change mark
   * counted back), checked: a bad value stops the commit before any write.
   */
  commitRow(object: Readonly<Record<string, unknown>>, { changed, created, account, committed = null }: CommitMarks): SqlValue[] {
    const row: SqlValue[] = [String(object.Id)];
    const changedNames: string[] = [];
    for (const name of this.attributeNames) {
      const attribute = this.declaration.attributes[name];
      const value = toSql(this.declaration.name, name, attribute, object[name]);
      row.push(value);
      if (committed && value !== toSql(this.declaration.name, name, attribute, committed[name])) changedNames.push(name);
    }
    const changedFields = committed ? JSON.stringify(changedNames) : null;
    if (typeof changed === "number") row.push(changed);
    else row.push(changed.counter, changed.below);
    row.push(created, account, changedFields, changedFields);
    return row;
  }

  /** A row selected with `selectColumns` as the object's values. */
  values(row: SqlRow): AnyRecordObject {
    const values: AnyRecordObject = { Id: String(row.Id) };
    for (const name of this.attributeNames) values[name] = fromSql(this.declaration.attributes[name], row[name] ?? null);
    return values;
  }

  /** Starting values of a new object. */
  emptyValues(id: string): AnyRecordObject {
    // A copy of one made once, `Id` first: a walk's start makes a thousand objects at a time.
    this.startingValues ??= Object.fromEntries([
      ["Id", ""],
      ...this.attributeNames.map((name) => [name, emptyAttributeValue(this.declaration.attributes[name])]),
    ]) as AnyRecordObject;
    const values = { ...this.startingValues };
    values.Id = id;
    return values;
  }

  /** The attributes holding file ids. */
  fileAttributes(): string[] {
    return this.attributeNames.filter((name) => this.declaration.attributes[name].type === "file");
  }
}

/**
 * The change marks of the attributes a commit changed (its last two parameters, both the JSON
 * list of their names, or null for an object never committed). The server has the record's
 * values when its change mark is 0: from then on each changed attribute is marked with the
 * commit's change mark; until then, and while all attributes are unsent, all stay marked.
 */
function changedFieldsSql(table: string): string {
  const c = systemColumns;
  return (
    `"${c.changedFields}" = CASE WHEN ? IS NULL THEN NULL ` +
    `WHEN ${table}."${c.changed}" > 0 AND ${table}."${c.changedFields}" IS NULL THEN NULL ` +
    `ELSE json_patch(CASE WHEN ${table}."${c.changed}" = 0 THEN '{}' ELSE ${table}."${c.changedFields}" END, ` +
    `(SELECT json_group_object(value, excluded."${c.changed}") FROM json_each(?))) END`
  );
}

export function snapshotOf(table: RecordTable, object: Readonly<Record<string, unknown>>): AnyRecordObject {
  const snapshot: AnyRecordObject = { Id: String(object.Id) };
  for (const name of table.attributeNames) {
    const value = object[name] as AttributeValue;
    snapshot[name] = value instanceof Date ? new Date(value) : value;
  }
  return snapshot;
}
