// The theme variables as CSS custom properties: `themeVariables.brand.primary` is
// `--brand-primary`, `ZURuzaz.darkColor` is `--zuruzaz-dark-color`. Styles refer to them with
// `var(…)`, so changing one variable restyles every widget that uses it.
import { fontScale, fontScaleProperty, fontSize, lineHeight } from "./font";
import { themeVariables } from "./variables";
import type { ScreenSize } from "./screen-size";

type Leaf = string | number | boolean;
interface Group {
  readonly [name: string]: Leaf | Group;
}

/** The same shape as the variables, each value replaced by its `var(--…)` reference. */
export type VariableReferences<T> = {
  readonly [K in keyof T]: T[K] extends boolean ? never : T[K] extends object ? VariableReferences<T[K]> : string;
};

/** "definationButtonBackColor" → "defination-button-back-color"; "ZURuzaz" → "zuruzaz". */
export function kebabCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

export function customPropertyName(path: readonly string[]): string {
  return `--${path.map(kebabCase).join("-")}`;
}

function isTextSize(path: readonly string[]): boolean {
  const name = path[path.length - 1];
  return (path[0] === "font" && name.startsWith("size")) || /fontSize$/i.test(name);
}

/** The CSS value of one variable: lengths in px, text sizes through the font normaliser. */
function cssValue(path: readonly string[], value: string | number): string {
  if (typeof value === "string") return value;
  const name = path[path.length - 1];
  if (isTextSize(path)) return fontSize(value);
  if (name === "lineHeight") return lineHeight(value);
  if (/opacity|elevation/i.test(name)) return String(value);
  return `${value}px`;
}

function walk(group: Group, path: readonly string[], visit: (path: readonly string[], value: string | number) => void): void {
  for (const [name, value] of Object.entries(group)) {
    const at = [...path, name];
    if (typeof value === "boolean") continue;
    if (typeof value === "object") walk(value, at, visit);
    else visit(at, value);
  }
}

/** Every theme variable as a custom property, plus the window size and font scale read at start. */
export function themeCustomProperties(screen: ScreenSize, variables: Group = themeVariables): Record<string, string> {
  const properties: Record<string, string> = {
    [fontScaleProperty]: String(fontScale(screen.width)),
    "--screen-width": `${screen.width}px`,
    "--screen-height": `${screen.height}px`,
  };
  walk(variables, [], (path, value) => {
    properties[customPropertyName(path)] = cssValue(path, value);
    if (isTextSize(path) && typeof value === "number" && path[0] === "font") {
      properties[customPropertyName(["font", `lineHeight${path[1].slice(4) || "Regular"}`])] = lineHeight(value);
    }
  });
  return properties;
}

function references<T extends Group>(group: T, path: readonly string[]): VariableReferences<T> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(group)) {
    if (typeof value === "boolean") continue;
    const at = [...path, name];
    result[name] = typeof value === "object" ? references(value, at) : `var(${customPropertyName(at)})`;
  }
  return result as VariableReferences<T>;
}

/** `theme.ZURuzaz.darkColor` is "var(--zuruzaz-dark-color)". */
export const theme: VariableReferences<typeof themeVariables> = references(themeVariables, []);
