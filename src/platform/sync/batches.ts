// How unsent changes are cut into requests that each fit the server's body limit: every record
// after the records it points at (a walk before its answers, a photo set before its pictures),
// so that each request can be applied on its own, and otherwise in the order they were made.

/** A change to send, as the batching sees it. */
export interface Sendable {
  /** Record name and object id, as `references` name others. */
  key: string;
  /** The keys of the records this one points at. */
  references: readonly string[];
  /** Its size in the request, in bytes. */
  size: number;
}

/**
 * The changes with every one after the changes it points at, and otherwise in their given order;
 * records that point at each other in a circle keep their given order among themselves.
 */
export function dependencyOrder<T extends Sendable>(changes: readonly T[]): T[] {
  const byKey = new Map(changes.map((change) => [change.key, change]));
  const placed = new Set<string>();
  const visiting = new Set<string>();
  const ordered: T[] = [];
  // Depth first over what each change points at, iteratively: a long chain must not exhaust the stack.
  for (const start of changes) {
    const stack: { change: T; next: number }[] = [{ change: start, next: 0 }];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (placed.has(top.change.key)) {
        stack.pop();
        continue;
      }
      visiting.add(top.change.key);
      const target = top.next < top.change.references.length ? byKey.get(top.change.references[top.next]) : undefined;
      if (top.next < top.change.references.length) {
        top.next += 1;
        if (target && !placed.has(target.key) && !visiting.has(target.key)) stack.push({ change: target, next: 0 });
        continue;
      }
      visiting.delete(top.change.key);
      placed.add(top.change.key);
      ordered.push(top.change);
      stack.pop();
    }
  }
  return ordered;
}

/** Consecutive batches of at most `budget` bytes each; a change larger than the budget goes alone. */
export function inBatches<T extends { size: number }>(changes: readonly T[], budget: number): T[][] {
  const batches: T[][] = [];
  let current: T[] = [];
  let used = 0;
  for (const change of changes) {
    if (current.length > 0 && used + change.size > budget) {
      batches.push(current);
      current = [];
      used = 0;
    }
    current.push(change);
    used += change.size;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/** The bytes of a value as JSON in UTF-8, as it goes in a request body. */
export function jsonBytes(value: unknown): number {
  const text = JSON.stringify(value);
  let bytes = text.length;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0x800 && (code < 0xd800 || code > 0xdfff)) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}
