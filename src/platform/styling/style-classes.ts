// Named style classes, resolved in list order: the widget kind's own class first, then utility
// classes, then the app's, a conditional class last. A later class's property replaces an
// earlier one's; a name nothing defines adds nothing. Styles are per part of a widget
// ("container", "text", "icon", "caption", "input", "label", "value", "itemContainer", "bar",
// "fill", "circle", …) and per state of that part ("container:disabled", "input:focus", …).
import type { CSSProperties } from "react";

export type PartStyles = Readonly<Record<string, CSSProperties>>;

export class StyleClasses {
  private readonly classes = new Map<string, PartStyles>();
  /** Merged styles by class list: every card of a list resolves the same lists again. */
  private readonly resolved = new Map<string, PartStyles>();

  /** Defines (or replaces) one named class. */
  define(name: string, parts: PartStyles): void {
    this.classes.set(name, parts);
    this.resolved.clear();
  }

  has(name: string): boolean {
    return this.classes.has(name);
  }

  /** The merged styles of the named classes, part by part, later names winning. */
  resolve(names: readonly string[]): PartStyles {
    const key = names.join(" ");
    let merged = this.resolved.get(key);
    if (!merged) this.resolved.set(key, (merged = this.merge(names)));
    return merged;
  }

  private merge(names: readonly string[]): PartStyles {
    const merged: Record<string, CSSProperties> = {};
    for (const name of names) {
      const parts = this.classes.get(name);
      if (!parts) continue;
      for (const [part, style] of Object.entries(parts)) merged[part] = { ...merged[part], ...style };
    }
    // Shared by every widget with these classes: nobody may change them.
    for (const style of Object.values(merged)) Object.freeze(style);
    return Object.freeze(merged);
  }
}

/** Splits a class list as screens write it ("a b  c") into names, keeping their order. */
export function classNames(list: string | readonly string[] | undefined): string[] {
  if (list === undefined) return [];
  const items = typeof list === "string" ? [list] : list;
  return items.flatMap((item) => item.split(/\s+/)).filter((name) => name.length > 0);
}
