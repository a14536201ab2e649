// The device database's tables, from the record declarations: one table per record that the
// database keeps, its columns typed by attribute, plus the platform's own tables. Opening a
// database brings it up to date without losing a row: a new record adds a table, a new attribute
// a column; nothing is ever dropped.
import { isPersistent, type AttributeShape, type RecordShape } from "./declarations";
import { quoteName, type Database, type SqlValue } from "./sql";
import { toSql } from "./values";

/** Columns every record table carries besides `Id` and the attributes. */
export const systemColumns = {
  /** 0 when the server has the record's values; otherwise the change sequence of its last commit. */
  changed: "_changed",
  /** Why the server refused the record's last values, and the attribute at fault. */
  rejection: "_rejection",
  rejectedField: "_rejected_field",
  created: "_created",
  /** The account whose session committed the unsent change. */
  account: "_account",
  /**
   * Of an unsent change, the attributes changed since the server last had the record, as JSON:
   * each name with the change mark of its latest change. Null while the server has never had
   * the record's values (it is new, or was changed before this column existed): then all go.
   */
  changedFields: "_changed_fields",
} as const;

const reservedNames = new Set(["Id", ...Object.values(systemColumns)]);

/**
 * The platform's own tables, one migration per version. Applied in order and counted in
 * `user_version`; a released migration never changes, a new need gets a new one.
 */
const platformMigrations: readonly string[] = [
  `CREATE TABLE "_keys" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL);
   CREATE TABLE "_tombstones" ("record" TEXT NOT NULL, "id" TEXT NOT NULL, "sequence" INTEGER NOT NULL,
     "account" TEXT, "deleted_at" TEXT NOT NULL, PRIMARY KEY ("record", "id"));
   CREATE TABLE "_files" ("id" TEXT PRIMARY KEY NOT NULL, "media_type" TEXT NOT NULL, "size" INTEGER NOT NULL,
     "uploaded" INTEGER NOT NULL DEFAULT 0, "created_at" TEXT NOT NULL);`,
  // The records of a paged answer received so far: what the server did not send is gone once its last page is in.
  `CREATE TABLE "_received" ("record" TEXT NOT NULL, "id" TEXT NOT NULL, PRIMARY KEY ("record", "id"));`,
];

export const schemaVersion = platformMigrations.length;

function columnType(attribute: AttributeShape): string {
  switch (attribute.type) {
    case "integer":
    case "boolean":
      return "INTEGER";
    case "decimal":
      return "REAL";
    default:
      return "TEXT";
  }
}

function columnDefault(record: string, name: string, attribute: AttributeShape): string {
  const value: SqlValue = toSql(record, name, attribute, null);
  if (value === null) return "NULL";
  if (typeof value === "number") return String(value);
  return "''";
}

function attributeColumn(record: RecordShape, name: string): string {
  const attribute = record.attributes[name];
  return `${quoteName(name)} ${columnType(attribute)} DEFAULT ${columnDefault(record.name, name, attribute)}`;
}

function checkDeclaration(record: RecordShape): void {
  quoteName(record.name);
  for (const name of Object.keys(record.attributes)) {
    quoteName(name);
    if (reservedNames.has(name)) throw new Error(`${record.name} declares ${name}, a name the device database keeps for itself.`);
  }
  for (const key of [record.deviceId, record.serverId]) {
    if (key !== undefined && !(key in record.attributes)) throw new Error(`${record.name} names ${key} as an identifier but does not declare it.`);
  }
}

function createTable(record: RecordShape): string {
  const columns = [
    `"Id" TEXT PRIMARY KEY NOT NULL`,
    ...Object.keys(record.attributes).map((name) => attributeColumn(record, name)),
    `"${systemColumns.changed}" INTEGER NOT NULL DEFAULT 0`,
    `"${systemColumns.rejection}" TEXT`,
    `"${systemColumns.rejectedField}" TEXT`,
    `"${systemColumns.created}" TEXT NOT NULL`,
    `"${systemColumns.account}" TEXT`,
    `"${systemColumns.changedFields}" TEXT`,
  ];
  return `CREATE TABLE ${quoteName(record.name)} (${columns.join(", ")});`;
}

/** Indexes for what the store and synchronisation look up: unsent changes, associations, identifiers. */
function indexes(record: RecordShape): string[] {
  const table = quoteName(record.name);
  const statements = [
    `CREATE INDEX IF NOT EXISTS ${quoteName(`ix_${record.name}__changed`)} ON ${table} ("${systemColumns.changed}") WHERE "${systemColumns.changed}" > 0;`,
  ];
  for (const [name, attribute] of Object.entries(record.attributes)) {
    const identifier = name === record.deviceId || name === record.serverId;
    if (attribute.type === "reference" || identifier) {
      statements.push(`CREATE INDEX IF NOT EXISTS ${quoteName(`ix_${record.name}_${name}`)} ON ${table} (${quoteName(name)});`);
    }
  }
  return statements;
}

/** Brings the database up to the platform's tables and the declared records. */
export async function migrate(database: Database, declarations: readonly RecordShape[]): Promise<void> {
  const persistent = declarations.filter(isPersistent);
  persistent.forEach(checkDeclaration);

  const [{ user_version: version }] = await database.query<{ user_version: number }>("PRAGMA user_version");
  if (version > schemaVersion) {
    throw new Error(`The device database was written by a newer version of the app (schema ${version}, this app knows ${schemaVersion}).`);
  }

  // Every table's columns in one statement: opening the app costs no round trip per table.
  const columnsOf = new Map<string, Set<string>>();
  const held = await database.query<{ tableName: string; name: string }>(
    `SELECT m.name AS tableName, p.name AS name FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'`,
  );
  for (const { tableName, name } of held) {
    let columns = columnsOf.get(tableName);
    if (!columns) columnsOf.set(tableName, (columns = new Set()));
    columns.add(name);
  }
  const script: string[] = [];
  for (let step = version; step < schemaVersion; step += 1) script.push(platformMigrations[step]);
  script.push(`PRAGMA user_version = ${schemaVersion};`);

  for (const record of persistent) {
    const existing = columnsOf.get(record.name);
    if (!existing) {
      script.push(createTable(record));
    } else {
      for (const name of Object.keys(record.attributes)) {
        if (!existing.has(name)) script.push(`ALTER TABLE ${quoteName(record.name)} ADD COLUMN ${attributeColumn(record, name)};`);
      }
      if (!existing.has(systemColumns.changedFields)) script.push(`ALTER TABLE ${quoteName(record.name)} ADD COLUMN "${systemColumns.changedFields}" TEXT;`);
    }
    script.push(...indexes(record));
  }
  await database.exec(`BEGIN IMMEDIATE; ${script.join("\n")} COMMIT;`).catch(async (error: unknown) => {
    await database.exec("ROLLBACK").catch(() => undefined);
    throw error;
  });
}
