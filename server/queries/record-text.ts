// A record as it travels (see `rowToWire`), written by the database itself as JSON text: a full
// synchronisation's tens of thousands of records then cost the server no row object, no value
// conversion and no serialisation of its own. Built by concatenation, so that neither a
// function's limit on arguments nor a JSON type's order of keys applies: the keys come in the
// order of the declaration, as `rowToWire` gives them.
import { sql, type RawBuilder } from "kysely";
import type { AttributeDeclaration } from "../../src/contract/records";
import type { AnyRecordDeclaration } from "../../src/model";
import type { DatabaseKind } from "../database/connection";

/** A fixed piece of JSON, as an SQL text literal. */
const piece = (text: string) => sql.lit(text);

/** The JSON text of a value the column holds, as `fromColumn` reads it (an empty column as the attribute's empty value). */
function valueText(kind: DatabaseKind, attribute: AttributeDeclaration, column: RawBuilder<unknown>): RawBuilder<string> {
  const postgres = kind === "postgres";
  switch (attribute.type) {
    case "boolean":
      return postgres
        ? sql<string>`case when ${column} then 'true' else 'false' end`
        : sql<string>`case when ${column} = 1 or ${column} = '1' or ${column} = 't' then 'true' else 'false' end`;
    case "integer":
      return postgres ? sql<string>`cast(coalesce(${column}, 0) as text)` : sql<string>`json_quote(coalesce(${column}, 0))`;
    case "decimal":
      // Seventeen significant digits read back as the same double, whatever an SQLite version's own JSON gives.
      return postgres ? sql<string>`cast(coalesce(${column}, 0) as text)` : sql<string>`printf('%!.17g', coalesce(${column}, 0))`;
    case "text":
    case "enumeration":
      return postgres ? sql<string>`cast(to_json(coalesce(${column}, '')) as text)` : sql<string>`json_quote(cast(coalesce(${column}, '') as text))`;
    default:
      return postgres ? sql<string>`coalesce(cast(to_json(${column}) as text), 'null')` : sql<string>`json_quote(cast(${column} as text))`;
  }
}

/** The JSON text of the row `alias` of the record, as `JSON.stringify(rowToWire(declaration, row))` reads back. */
export function recordText(kind: DatabaseKind, declaration: AnyRecordDeclaration, alias: string): RawBuilder<string> {
  const id = sql.ref(`${alias}.Id`);
  const idText = kind === "postgres" ? sql`cast(to_json(${id}) as text)` : sql`json_quote(${id})`;
  const parts: RawBuilder<unknown>[] = [piece(`{"record":${JSON.stringify(declaration.name)},"id":`), idText, piece(`,"values":{`)];
  Object.entries(declaration.attributes).forEach(([name, attribute], index) => {
    parts.push(piece(`${index === 0 ? "" : ","}${JSON.stringify(name)}:`), valueText(kind, attribute, sql.ref(`${alias}.${name}`)));
  });
  parts.push(piece("}}"));
  return sql<string>`(${sql.join(parts, sql` || `)})`;
}
