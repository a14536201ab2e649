// The store's reads: from the database for stored and reference records, from memory for
// transient ones; an association read of stored records also takes in the objects of this run
// not committed yet. `retrieveMany` plans each read as statements and an answer from their rows,
// so that the database's part of all of them goes in one request.
import { isPersistent, type AnyRecordObject, type RecordObject, type RecordShape } from "../database/declarations";
import type { RecordTable } from "../database/record-table";
import type { Database, SqlRow, SqlStatement } from "../database/sql";
import { compareBySort, conditionMatches, type Condition } from "./conditions";
import type { Retrieval, Retrieved, RetrieveOptions, RetrieveResult } from "./object-store";
import { rowsRead, wholeResult } from "./read-statements";
import type { TrackedObjects } from "./tracked-objects";

type Found = RetrieveResult<AnyRecordObject>;

interface PlannedRead {
  readonly statements: readonly SqlStatement[];
  answer(results: readonly SqlRow[][]): Found;
}

export class ObjectReads {
  constructor(
    private readonly tracking: TrackedObjects,
    private readonly table: (declaration: RecordShape) => RecordTable,
    private readonly open: () => Promise<Database>,
  ) {}

  async retrieve<R extends RecordShape>(declaration: R, options: RetrieveOptions<R>): Promise<RetrieveResult<RecordObject<R>>> {
    const table = this.table(declaration);
    const found = isPersistent(declaration)
      ? await this.retrieveRows(table, conditionsOf(options), options)
      : this.retrieveLive(table, conditionsOf(options), options);
    return found as RetrieveResult<RecordObject<R>>;
  }

  async first<R extends RecordShape>(declaration: R, options: RetrieveOptions<R>): Promise<RecordObject<R> | null> {
    const table = this.table(declaration);
    const one = { ...options, amount: 1 };
    // No total wanted: a first object costs one statement.
    const { list } = isPersistent(declaration)
      ? await this.retrieveRows(table, conditionsOf(one), one, false)
      : this.retrieveLive(table, conditionsOf(one), one);
    return (list[0] ?? null) as RecordObject<R> | null;
  }

  async follow<T extends RecordShape>(object: { Id: string }, attribute: string, target: T): Promise<RecordObject<T> | null> {
    const source = this.tracking.of(object).table;
    const shape = source.attribute(attribute);
    if (!shape || shape.type !== "reference") throw new Error(`${source.declaration.name}.${attribute} is not an association.`);
    if (shape.target !== target.name) throw new Error(`${source.declaration.name}.${attribute} points at ${shape.target}, not ${target.name}.`);
    const id = (object as AnyRecordObject)[attribute];
    if (typeof id !== "string" || id === "") return null;
    const inRun = this.tracking.live.get(this.table(target), id);
    if (inRun) return inRun as RecordObject<T>;
    if (!isPersistent(target)) return null;
    return this.first(target, { where: { attribute: "Id", compare: "equals", value: id } });
  }

  async linked<R extends RecordShape>(
    declaration: R,
    attribute: string,
    target: { Id: string },
    options: RetrieveOptions<R>,
  ): Promise<RetrieveResult<RecordObject<R>>> {
    const table = this.table(declaration);
    const conditions = linkedConditions(table, attribute, target, options);
    if (!isPersistent(declaration)) return this.retrieveLive(table, conditions, options) as RetrieveResult<RecordObject<R>>;
    const unsaved = this.unsavedLinked(table, attribute, target, conditions);
    if (unsaved.length === 0) return (await this.retrieveRows(table, conditions, options)) as RetrieveResult<RecordObject<R>>;
    const stored = await this.retrieveRows(table, conditions, { sort: options.sort });
    return this.withUnsaved(table, stored.list, unsaved, options) as RetrieveResult<RecordObject<R>>;
  }

  async retrieveMany<const Q extends readonly Retrieval<RecordShape>[]>(reads: Q): Promise<Retrieved<Q>> {
    const planned = reads.map((read) => this.planned(read));
    const statements = planned.flatMap((read) => read.statements);
    const results = statements.length > 0 ? await (await this.open()).queryMany(statements) : [];
    let at = 0;
    return planned.map((read) => {
      const own = results.slice(at, at + read.statements.length);
      at += read.statements.length;
      return read.answer(own);
    }) as Retrieved<Q>;
  }

  /** A read of `retrieveMany`: its statements for the database (none for objects in memory), and its answer from their rows. */
  private planned(read: Retrieval<RecordShape>): PlannedRead {
    const { declaration, options, linkedTo } = read;
    const table = this.table(declaration);
    const conditions = linkedTo ? linkedConditions(table, linkedTo.attribute, linkedTo.target, options) : conditionsOf(options);
    if (!isPersistent(declaration)) {
      // Read at once, as `retrieve` reads them, not once the database answered the others.
      const live = this.retrieveLive(table, conditions, options);
      return { statements: [], answer: () => live };
    }
    const unsaved = linkedTo ? this.unsavedLinked(table, linkedTo.attribute, linkedTo.target, conditions) : [];
    if (unsaved.length > 0) {
      const stored = rowsRead(table, conditions, { sort: options.sort });
      return { statements: [stored.select], answer: ([rows]) => this.withUnsaved(table, this.tracking.adoptRows(table, rows), unsaved, options) };
    }
    const rows = rowsRead(table, conditions, options);
    // Asked together, the count cannot wait to see whether the page was everything.
    return {
      statements: rows.paged ? [rows.select, rows.count] : [rows.select],
      answer: ([selected, count]) => {
        const list = this.tracking.adoptRows(table, selected);
        return { list, total: !rows.paged || wholeResult(options, list.length) ? list.length : Number(count[0].n) };
      },
    };
  }

  /** The objects of this run, not committed yet, that an association read of stored records takes in. */
  private unsavedLinked(table: RecordTable, attribute: string, target: { Id: string }, conditions: readonly Condition[]): AnyRecordObject[] {
    return this.tracking.live.linkedTo(table, attribute, target.Id).filter((object) => matchesAll(table, conditions, this.tracking.reader(object)));
  }

  /**
   * The database's part of a read, unpaged, mixed with the objects of this run: one order and one
   * page over both, and an object of this run in place of its row.
   */
  private withUnsaved<R extends RecordShape>(
    table: RecordTable,
    stored: readonly AnyRecordObject[],
    unsaved: readonly AnyRecordObject[],
    options: RetrieveOptions<R>,
  ): Found {
    const ids = new Set(unsaved.map((object) => object.Id));
    return this.page(table, [...stored.filter((object) => !ids.has(object.Id)), ...unsaved], options);
  }

  private page<R extends RecordShape>(table: RecordTable, objects: readonly AnyRecordObject[], options: RetrieveOptions<R>): Found {
    const sorted = options.sort?.length
      ? [...objects].sort((left, right) => compareBySort(table.declaration, options.sort ?? [], this.tracking.reader(left), this.tracking.reader(right)))
      : objects;
    const offset = Math.max(0, options.offset ?? 0);
    const list = options.amount === undefined ? sorted.slice(offset) : sorted.slice(offset, offset + Math.max(0, options.amount));
    return { list, total: objects.length };
  }

  /** Objects in memory that meet the conditions; an association among them is answered from the index. */
  private retrieveLive<R extends RecordShape>(table: RecordTable, conditions: readonly Condition[], options: RetrieveOptions<R>): Found {
    const association = conditions.find(
      (condition): condition is Condition & { attribute: string; value: string } =>
        "compare" in condition &&
        condition.compare === "equals" &&
        typeof condition.value === "string" &&
        table.attribute(condition.attribute)?.type === "reference",
    );
    const candidates = association ? this.tracking.live.linkedTo(table, association.attribute, association.value) : this.tracking.live.all(table);
    const matching = candidates.filter((object) => matchesAll(table, conditions, this.tracking.reader(object)));
    return this.page(table, matching, options);
  }

  private async retrieveRows<R extends RecordShape>(
    table: RecordTable,
    conditions: readonly Condition[],
    options: RetrieveOptions<R>,
    counted = true,
  ): Promise<Found> {
    const database = await this.open();
    const read = rowsRead(table, conditions, options);
    const list = this.tracking.adoptRows(table, await database.query(read.select.sql, read.select.parameters));
    let total = list.length;
    // A first page shorter than asked is everything; otherwise the total needs its own count.
    if (counted && read.paged && !wholeResult(options, list.length)) {
      const [count] = await database.query(read.count.sql, read.count.parameters);
      total = Number(count.n);
    }
    return { list, total };
  }
}

/** The conditions of an association read: the association's own first, then the read's. */
function linkedConditions<R extends RecordShape>(table: RecordTable, attribute: string, target: { Id: string }, options: RetrieveOptions<R>): Condition[] {
  const shape = table.attribute(attribute);
  if (!shape || shape.type !== "reference") throw new Error(`${table.declaration.name}.${attribute} is not an association.`);
  return [{ attribute, compare: "equals", value: target.Id }, ...conditionsOf(options)];
}

function conditionsOf<R extends RecordShape>(options: RetrieveOptions<R>): Condition[] {
  if (!options.where) return [];
  return (Array.isArray(options.where) ? options.where : [options.where]) as Condition[];
}

function matchesAll(table: RecordTable, conditions: readonly Condition[], read: (name: string) => unknown): boolean {
  return conditions.every((condition) => conditionMatches(table.declaration, condition, read));
}
