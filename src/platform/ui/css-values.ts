// Style values for what draws without CSS: a canvas's pen, or geometry a widget computes in
// code. CSS resolves `var(--…)` references by itself; a canvas ignores a colour it cannot
// parse, and code cannot compute with a reference, so the references are replaced by the
// values the page defines for them before the value gets there.

/** Reads a custom property's value ("--brand-primary"); empty or undefined when none is defined. */
export type CustomPropertyLookup = (name: string) => string | undefined;

/** Deep enough for any honest chain of variables; deeper is a cycle. */
const deepestChain = 16;

/** The index of the parenthesis that closes the one opened at `open`, or -1. */
function closing(value: string, open: number): number {
  let depth = 0;
  for (let at = open; at < value.length; at += 1) {
    if (value[at] === "(") depth += 1;
    else if (value[at] === ")" && --depth === 0) return at;
  }
  return -1;
}

/**
 * The value with every `var(--name)` and `var(--name, fallback)` replaced by what the lookup
 * defines for the name (itself resolved), else by the fallback; undefined when a reference has
 * neither, is malformed or runs in a cycle.
 */
export function substituteVariables(value: string, lookup: CustomPropertyLookup, depth = 0): string | undefined {
  if (depth > deepestChain) return undefined;
  let result = "";
  let from = 0;
  for (let start = value.indexOf("var(", from); start >= 0; start = value.indexOf("var(", from)) {
    const end = closing(value, start + 3);
    if (end < 0) return undefined;
    const inside = value.slice(start + 4, end);
    const comma = inside.indexOf(",");
    const name = (comma < 0 ? inside : inside.slice(0, comma)).trim();
    const defined = lookup(name)?.trim();
    const replacement = defined
      ? substituteVariables(defined, lookup, depth + 1)
      : comma < 0
        ? undefined
        : substituteVariables(inside.slice(comma + 1).trim(), lookup, depth + 1);
    if (replacement === undefined) return undefined;
    result += value.slice(from, start) + replacement;
    from = end + 1;
  }
  return result + value.slice(from);
}

/** The custom properties as the page defines them for the element, the document's root by default. */
export function pageCustomProperties(element?: Element | null): CustomPropertyLookup {
  const document = element?.ownerDocument ?? globalThis.document;
  const view = document?.defaultView;
  if (!document || !view) return () => undefined;
  const root = view.getComputedStyle(document.documentElement);
  const own = element && element.isConnected ? view.getComputedStyle(element) : null;
  return (name) => own?.getPropertyValue(name).trim() || root.getPropertyValue(name).trim() || undefined;
}

/** A colour as a canvas takes it: the references resolved, the fallback when there is none. */
export function resolvedColour(value: unknown, fallback: string, lookup: CustomPropertyLookup = pageCustomProperties()): string {
  if (typeof value !== "string" || value.trim() === "") return fallback;
  return substituteVariables(value.trim(), lookup) || fallback;
}

/** A length in CSS pixels for code to compute with: a number, "12px" or "12"; the fallback otherwise. */
export function resolvedPixels(value: unknown, fallback: number, lookup: CustomPropertyLookup = pageCustomProperties()): number {
  if (typeof value === "number") return value > 0 ? value : fallback;
  if (typeof value !== "string") return fallback;
  const length = /^(\d+(?:\.\d+)?)(?:px)?$/.exec(substituteVariables(value.trim(), lookup) ?? "");
  const pixels = length ? Number(length[1]) : Number.NaN;
  return pixels > 0 ? pixels : fallback;
}
