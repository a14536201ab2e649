// The objects of this run that the device database does not hold, found by object id and by
// association without a scan:
// - working copies (transient records): only their associations' ids lead to them, so nothing
//   but this keeps them alive. The screen on top when one is made holds it (a screen opened
//   with it takes it over) until that screen closes; then what the open screens still reach (from the objects they were opened with and
//   the working copies other screens hold, through associations either way) passes to the
//   screen now on top, and the rest is let go: found while anything else still holds it (or
//   another object associated with it), gone once the garbage collector takes it. Made with no screen open, it is held for the session.
// - objects of other records not committed yet: they belong to whoever made them and go when
//   that one drops them.
import type { AnyRecordObject } from "../database/declarations";
import type { RecordTable } from "../database/record-table";

/** What the screen stack tells the store about its screens. */
export interface ScreenHolders {
  /** The key of the screen on top, which holds what is made now; null while no screen is open. */
  topKey(): number | null;
  /** What the open screens were opened with. */
  openedWith(): readonly unknown[];
}

interface Entry {
  readonly table: RecordTable;
  readonly id: string;
  /** Creation order, the order of association answers. */
  readonly sequence: number;
  /** Set while a screen (or the session) holds the object. */
  strong: AnyRecordObject | null;
  weak: WeakRef<AnyRecordObject> | null;
  /** The screen that holds it; null for the session. */
  holder: number | null;
  /** Association attribute → target object id, as the index has them. */
  readonly links: Map<string, string>;
}

/** An object id of a record: the node through which associations meet. */
const nodeOf = (record: string, id: string) => `${record}\u0000${id}`;

export class LiveObjects {
  private readonly byRecord = new Map<string, Map<string, Entry>>();
  /** The entries whose associations point at a node. */
  private readonly referrers = new Map<string, Set<Entry>>();
  private readonly heldBy = new Map<number, Set<Entry>>();
  private readonly collected = new FinalizationRegistry<Entry>((entry) => {
    if (entry.strong === null && entry.weak?.deref() === undefined) this.drop(entry);
  });
  private screens: ScreenHolders | null = null;
  private made = 0;
  /** Working copies let go together, each keeping the others alive while it lives. */
  private readonly together = new WeakMap<AnyRecordObject, readonly AnyRecordObject[]>();

  /** `recordOf` names the record of an object the store handed out, null for anything else. */
  constructor(private readonly recordOf: (value: unknown) => string | null) {}

  /** From now on the screen on top holds the working copies made. */
  followScreens(screens: ScreenHolders): void {
    this.screens = screens;
  }

  add(table: RecordTable, object: AnyRecordObject): void {
    let entries = this.byRecord.get(table.declaration.name);
    if (!entries) this.byRecord.set(table.declaration.name, (entries = new Map()));
    const id = object.Id;
    const previous = entries.get(id);
    if (previous) this.drop(previous);
    const working = table.declaration.kind === "transient";
    const entry: Entry = { table, id, sequence: ++this.made, strong: null, weak: null, holder: null, links: new Map() };
    if (working) this.hold(entry, object, this.screens?.topKey() ?? null);
    else this.letGo(entry, object);
    entries.set(id, entry);
    for (const attribute of table.references) {
      const target = object[attribute];
      if (typeof target === "string" && target !== "") this.link(entry, attribute, target);
    }
  }

  get(table: RecordTable, id: string): AnyRecordObject | undefined {
    const entry = this.entry(table, id);
    return entry ? this.objectOf(entry) : undefined;
  }

  has(table: RecordTable, object: AnyRecordObject): boolean {
    return this.get(table, object.Id) === object;
  }

  all(table: RecordTable): AnyRecordObject[] {
    const found: AnyRecordObject[] = [];
    for (const entry of this.byRecord.get(table.declaration.name)?.values() ?? []) {
      const object = this.objectOf(entry);
      if (object) found.push(object);
    }
    return found;
  }

  /** The objects of the table whose association points at the target, from the index. */
  linkedTo(table: RecordTable, attribute: string, targetId: string): AnyRecordObject[] {
    const target = table.attribute(attribute)?.target;
    if (!target) return [];
    const found: Entry[] = [];
    for (const entry of this.referrers.get(nodeOf(target, targetId)) ?? []) {
      if (entry.table === table && entry.links.get(attribute) === targetId && this.objectOf(entry)) found.push(entry);
    }
    // An association set after creation joins the index late: creation order is restored.
    found.sort((left, right) => left.sequence - right.sequence);
    return found.map((entry) => this.objectOf(entry)!);
  }

  remove(table: RecordTable, id: string): void {
    const entry = this.entry(table, id);
    if (entry) this.drop(entry);
  }

  /** Follows a changed association of an object the index has. */
  relink(table: RecordTable, object: AnyRecordObject, attribute: string, target: unknown): void {
    const entry = this.entry(table, object.Id);
    if (!entry || this.objectOf(entry) !== object) return;
    this.unlink(entry, attribute);
    if (typeof target === "string" && target !== "") this.link(entry, attribute, target);
  }

  /** A screen opened with a working copy that another screen holds: from now on the new one holds it. */
  handOver(param: unknown, screen: number): void {
    const record = this.recordOf(param);
    if (!record) return;
    const entry = this.byRecord.get(record)?.get((param as AnyRecordObject).Id);
    if (!entry || entry.strong !== param || entry.holder === null) return;
    this.heldBy.get(entry.holder)?.delete(entry);
    this.hold(entry, param as AnyRecordObject, screen);
  }

  /** A screen closed: what it held passes on where open screens still reach it, else is let go. */
  release(screen: number): void {
    const released = this.heldBy.get(screen);
    if (!released) return;
    this.heldBy.delete(screen);
    const heir = this.screens?.topKey() ?? null;
    const roots = new Set<string>();
    for (const param of this.screens?.openedWith() ?? []) {
      const record = this.recordOf(param);
      if (record) roots.add(nodeOf(record, (param as AnyRecordObject).Id));
    }
    const pending = new Set(released);
    for (const start of released) {
      if (!pending.has(start)) continue;
      const { members, reached } = this.component(start, released, roots);
      const objects: AnyRecordObject[] = [];
      for (const member of members) {
        pending.delete(member);
        const object = this.objectOf(member);
        if (!object) continue;
        objects.push(object);
        if (reached) this.hold(member, object, heir);
        else this.letGo(member, object);
      }
      // Let go together: one of them still held somewhere keeps the ones its associations reach.
      if (!reached && objects.length > 1) for (const object of objects) this.together.set(object, objects);
    }
  }

  /**
   * The released entries connected to the start through associations, and whether the
   * connection reaches something the open screens hold. It goes no further than such a thing.
   */
  private component(start: Entry, released: ReadonlySet<Entry>, roots: ReadonlySet<string>): { members: Entry[]; reached: boolean } {
    const members: Entry[] = [];
    let reached = false;
    const seen = new Set<string>();
    const queue = [nodeOf(start.table.declaration.name, start.id)];
    while (queue.length > 0) {
      const node = queue.pop()!;
      if (seen.has(node)) continue;
      seen.add(node);
      if (roots.has(node)) {
        reached = true;
        continue;
      }
      const [record, id] = node.split("\u0000");
      const entry = this.byRecord.get(record)?.get(id);
      if (entry && this.objectOf(entry)) {
        if (released.has(entry)) members.push(entry);
        else if (entry.strong !== null) {
          reached = true;
          continue;
        }
        for (const [attribute, target] of entry.links) queue.push(nodeOf(entry.table.attribute(attribute)!.target!, target));
      }
      for (const referrer of this.referrers.get(node) ?? []) queue.push(nodeOf(referrer.table.declaration.name, referrer.id));
    }
    return { members, reached };
  }

  private entry(table: RecordTable, id: string): Entry | undefined {
    return this.byRecord.get(table.declaration.name)?.get(id);
  }

  private objectOf(entry: Entry): AnyRecordObject | undefined {
    const object = entry.strong ?? entry.weak?.deref();
    if (!object) this.drop(entry);
    return object;
  }

  private hold(entry: Entry, object: AnyRecordObject, holder: number | null): void {
    entry.strong = object;
    entry.weak = null;
    entry.holder = holder;
    if (holder === null) return;
    let held = this.heldBy.get(holder);
    if (!held) this.heldBy.set(holder, (held = new Set()));
    held.add(entry);
  }

  private letGo(entry: Entry, object: AnyRecordObject): void {
    entry.strong = null;
    entry.holder = null;
    entry.weak = new WeakRef(object);
    this.collected.unregister(entry);
    this.collected.register(object, entry, entry);
  }

  private drop(entry: Entry): void {
    const entries = this.byRecord.get(entry.table.declaration.name);
    if (entries?.get(entry.id) === entry) entries.delete(entry.id);
    for (const attribute of [...entry.links.keys()]) this.unlink(entry, attribute);
    if (entry.holder !== null) this.heldBy.get(entry.holder)?.delete(entry);
    if (entry.weak) this.collected.unregister(entry);
    entry.strong = null;
    entry.weak = null;
    entry.holder = null;
  }

  private link(entry: Entry, attribute: string, target: string): void {
    const record = entry.table.attribute(attribute)?.target;
    if (!record) return;
    entry.links.set(attribute, target);
    const node = nodeOf(record, target);
    let referrers = this.referrers.get(node);
    if (!referrers) this.referrers.set(node, (referrers = new Set()));
    referrers.add(entry);
  }

  private unlink(entry: Entry, attribute: string): void {
    const target = entry.links.get(attribute);
    if (target === undefined) return;
    entry.links.delete(attribute);
    const node = nodeOf(entry.table.attribute(attribute)!.target!, target);
    const referrers = this.referrers.get(node);
    referrers?.delete(entry);
    if (referrers?.size === 0) this.referrers.delete(node);
  }
}
