// A record as it travels, written by the database itself as JSON text: a full synchronisation's
// tens of thousands of records then cost the server no row object, no value conversion and no
// serialisation of its own. Two shapes: a row of values in the order of the declaration, as the
// device's tables take them (`rowText`), and the object per record that devices before it read
// (`recordText`, as `rowToWire` gives it). Built by concatenation, so that neither a function's
// limit on arguments nor a JSON type's order of keys applies.
import { sql, type RawBuilder } from "kysely";
import type { AttributeDeclaration } from "../../src/contract/records";
import type { AnyRecordDeclaration } from "../../src/model";
import type { DatabaseKind } from "../database/connection";

/** A fixed piece of JSON, as an SQL text literal. */
const piece = (text: string) => sql.lit(text);

/** How a page carries its records: see `AnswerShape` in the wire contract. */
export type TextShape = "records" | "rows";

/**
 * The JSON text of a value the column holds, as `fromColumn` reads it (an empty column as the
 * attribute's empty value); in a row, a boolean as the 1 or 0 and an empty association as the
 * null the device's column keeps.
 */
function valueText(dialect: DatabaseKind, attribute: AttributeDeclaration, column: RawBuilder<unknown>, shape: TextShape): RawBuilder<string> {
  const postgres = dialect === "postgres";
  const [yes, no] = shape === "rows" ? ["1", "0"] : ["true", "false"];
  switch (attribute.type) {
    case "boolean":
      return postgres
        ? sql<string>`case when ${column} then ${sql.lit(yes)} else ${sql.lit(no)} end`
        : sql<string>`case when ${column} = 1 or ${column} = '1' or ${column} = 't' then ${sql.lit(yes)} else ${sql.lit(no)} end`;
    case "integer":
      return postgres ? sql<string>`cast(coalesce(${column}, 0) as text)` : sql<string>`json_quote(coalesce(${column}, 0))`;
    case "decimal":
      // Seventeen significant digits read back as the same double, whatever an SQLite version's own JSON gives.
      return postgres ? sql<string>`cast(coalesce(${column}, 0) as text)` : sql<string>`printf('%!.17g', coalesce(${column}, 0))`;
    case "text":
    case "enumeration":
      return postgres ? sql<string>`cast(to_json(coalesce(${column}, '')) as text)` : sql<string>`json_quote(cast(coalesce(${column}, '') as text))`;
    case "reference":
    case "file":
      if (shape === "rows")
        return postgres
          ? sql<string>`coalesce(cast(to_json(nullif(${column}, '')) as text), 'null')`
          : sql<string>`json_quote(nullif(cast(${column} as text), ''))`;
      return postgres ? sql<string>`coalesce(cast(to_json(${column}) as text), 'null')` : sql<string>`json_quote(cast(${column} as text))`;
    default:
      return postgres ? sql<string>`coalesce(cast(to_json(${column}) as text), 'null')` : sql<string>`json_quote(cast(${column} as text))`;
  }
}

const idText = (dialect: DatabaseKind, alias: string) => {
  const id = sql.ref(`${alias}.Id`);
  return dialect === "postgres" ? sql`cast(to_json(${id}) as text)` : sql`json_quote(${id})`;
};

/** The JSON text of the row `alias` of the record, as `JSON.stringify(rowToWire(declaration, row))` reads back. */
function recordText(dialect: DatabaseKind, declaration: AnyRecordDeclaration, alias: string): RawBuilder<string> {
  const parts: RawBuilder<unknown>[] = [piece(`{"record":${JSON.stringify(declaration.name)},"id":`), idText(dialect, alias), piece(`,"values":{`)];
  Object.entries(declaration.attributes).forEach(([name, attribute], index) => {
    parts.push(piece(`${index === 0 ? "" : ","}${JSON.stringify(name)}:`), valueText(dialect, attribute, sql.ref(`${alias}.${name}`), "records"));
  });
  parts.push(piece("}}"));
  return sql<string>`(${sql.join(parts, sql` || `)})`;
}

/** The JSON text of the row `alias` of the record as an array of its values, in the order of `rowColumns`, as `rowsToTable` gives it. */
function rowText(dialect: DatabaseKind, declaration: AnyRecordDeclaration, alias: string): RawBuilder<string> {
  const parts: RawBuilder<unknown>[] = [piece("["), idText(dialect, alias)];
  for (const [name, attribute] of Object.entries(declaration.attributes))
    parts.push(piece(","), valueText(dialect, attribute, sql.ref(`${alias}.${name}`), "rows"));
  parts.push(piece("]"));
  return sql<string>`(${sql.join(parts, sql` || `)})`;
}

/** The record's JSON text in the shape asked for. */
export const wireText = (dialect: DatabaseKind, declaration: AnyRecordDeclaration, alias: string, shape: TextShape): RawBuilder<string> =>
  shape === "rows" ? rowText(dialect, declaration, alias) : recordText(dialect, declaration, alias);
