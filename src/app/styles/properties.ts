// Builders for style values. Every side and corner is written out as its own property, never
// as a shorthand: a class later in a list must be able to replace one side of an earlier
// class's border or spacing, which a shorthand written after it would undo.
import type { CSSProperties } from "react";
import { parseHexColour } from "../theme/contrast";

export type Style = CSSProperties;
type Length = number | string;

const sides = ["Top", "Right", "Bottom", "Left"] as const;
type Side = (typeof sides)[number];

function perSide(prefix: "padding" | "margin", top: Length, right: Length, bottom: Length, left: Length): Style {
  return { [`${prefix}Top`]: top, [`${prefix}Right`]: right, [`${prefix}Bottom`]: bottom, [`${prefix}Left`]: left };
}

/** Inner spacing, in the order of CSS: all; vertical and horizontal; or top, right, bottom, left. */
export function padding(top: Length, right: Length = top, bottom: Length = top, left: Length = right): Style {
  return perSide("padding", top, right, bottom, left);
}

export function margin(top: Length, right: Length = top, bottom: Length = top, left: Length = right): Style {
  return perSide("margin", top, right, bottom, left);
}

/** A solid border on the given sides (every side when none are named). */
export function border(width: Length, color: string, on: readonly Side[] = sides): Style {
  const style: Record<string, Length> = {};
  for (const side of on) {
    style[`border${side}Width`] = width;
    style[`border${side}Style`] = "solid";
    style[`border${side}Color`] = color;
  }
  return style;
}

/** No border on any side. */
export const noBorder: Style = Object.fromEntries(sides.map((side) => [`border${side}Width`, 0]));

/** Only the colour of every side's border; the widths come from another class. */
export function borderColour(color: string): Style {
  return Object.fromEntries(sides.map((side) => [`border${side}Color`, color]));
}

/** A hexadecimal or named colour at an opacity, as CSS. */
export function withOpacity(color: string, opacity: number): string {
  if (!color.startsWith("#")) return color;
  const { red, green, blue, alpha } = parseHexColour(color);
  return `rgba(${red}, ${green}, ${blue}, ${Math.round(alpha * opacity * 1000) / 1000})`;
}

/** A drop shadow given as colour, offset, opacity and blur radius. */
export function shadow(color: string, x: number, y: number, opacity: number, radius: number): Style {
  return { boxShadow: `${x}px ${y}px ${2 * radius}px ${withOpacity(color, opacity)}` };
}

/** The shadow of a surface raised by `level` points above the one beneath it. */
export function elevation(level: number): Style {
  if (level <= 0) return { boxShadow: "none" };
  const offset = Math.max(0.5, Math.round(level * 0.5 * 10) / 10);
  const blur = Math.round(level * 1.5 * 10) / 10;
  const opacity = Math.min(0.28, 0.1 + level * 0.006);
  return { boxShadow: `0 ${offset}px ${blur}px rgba(0, 0, 0, ${Math.round(opacity * 1000) / 1000})` };
}

/** The box takes no touches: taps go to what lies beneath it. */
export const noTouches: Style = { pointerEvents: "none" };

/** Custom properties that the widgets read (placeholder, selection and ripple colours). */
export function customProperties(properties: Readonly<Record<`--${string}`, string>>): Style {
  return properties as Style;
}

/** CSS shorthands that would undo a longhand set by an earlier class. */
export const shorthandProperties = [
  "border",
  "borderTop",
  "borderRight",
  "borderBottom",
  "borderLeft",
  "borderWidth",
  "borderStyle",
  "borderColor",
  "padding",
  "paddingBlock",
  "paddingInline",
  "margin",
  "marginBlock",
  "marginInline",
  "inset",
  "flex",
  "background",
  "font",
  "gap",
] as const;
