import { describe, expect, it } from "vitest";
import { resolvedColour, resolvedPixels, substituteVariables } from "./css-values";

const page: Record<string, string> = {
  "--font-color-title": "#0A1326",
  "--pen": "var(--font-color-title)",
  "--size": "64px",
  "--gutter": " 16px ",
  "--loop-a": "var(--loop-b)",
  "--loop-b": "var(--loop-a)",
};
const lookup = (name: string) => page[name];

describe("theme references resolved for what draws without CSS", () => {
  it.each([
    ["#0A1326", "#0A1326"],
    ["var(--font-color-title)", "#0A1326"],
    // A variable defined through another one.
    ["var(--pen)", "#0A1326"],
    ["var( --pen )", "#0A1326"],
    // The fallback only when the name is not defined, itself resolved.
    ["var(--missing, #333)", "#333"],
    ["var(--missing, var(--pen))", "#0A1326"],
    ["var(--pen, red)", "#0A1326"],
    ["var(--missing,)", ""],
    // Several references inside one value.
    ["calc(var(--size) - var(--gutter))", "calc(64px - 16px)"],
    ["rgba(0, 0, 0, 0.5)", "rgba(0, 0, 0, 0.5)"],
    // No value at all: undefined, not the reference.
    ["var(--missing)", undefined],
    ["var(--missing, var(--also-missing))", undefined],
    ["var(--loop-a)", undefined],
    ["var(--pen", undefined],
  ])("%s is %s", (value, expected) => {
    expect(substituteVariables(value, lookup)).toBe(expected);
  });

  it.each([
    ["var(--pen)", "#0A1326"],
    [" #123 ", "#123"],
    ["var(--missing)", "black"],
    ["", "black"],
    [undefined, "black"],
    [12, "black"],
  ])("colour %j is %s", (value, expected) => {
    expect(resolvedColour(value, "black", lookup)).toBe(expected);
  });

  it.each([
    [40, 40],
    ["var(--size)", 64],
    ["var(--gutter)", 16],
    ["12.5px", 12.5],
    ["8", 8],
    // What code cannot compute with gives the fallback.
    [0, 4],
    ["calc(var(--size) / 2)", 4],
    ["50%", 4],
    ["var(--missing)", 4],
    [undefined, 4],
  ])("length %j is %s pixels", (value, expected) => {
    expect(resolvedPixels(value, 4, lookup)).toBe(expected);
  });
});
