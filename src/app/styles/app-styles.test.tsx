// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { render, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { StyleProvider, useStyles } from "../../platform/styling/use-styles";
import { resolvedColour } from "../../platform/ui/css-values";
import { ProgressCircle } from "../../platform/ui";
import { installTheme, themeVariables } from "../theme";
import { appStyleClasses } from "./app-classes";
import { createAppStyles } from "./app-styles";
import { shorthandProperties } from "./properties";
import { utilityClasses } from "./utility-classes";
import { widgetClasses } from "./widget-classes";

/**
 * The size matters only to the classes that `appStyleClasses` builds from it; the theme's widget
 * and utility classes take no size.
 */
const screen = { width: 390, height: 800 };
/**
 * Passing the size keeps the default parameter from running, which under jsdom would read the test
 * window instead. Every `stylesOf` call and the ring tests share this one set. A name defined
 * twice throws here, before a test runs.
 */
const styles = createAppStyles(screen);

/**
 * Gives the class name for the current row and `false` for the others, which `stylesOf` accepts as
 * no conditional class.
 */
const sitesRow = (current: boolean) => current && "activeListItem";

/**
 * Runs the `useStyles` hook as a widget would, inside a provider holding the shared set, and hands
 * back its result, from which the tests read `part(name, state)`. The arguments follow the merge
 * order: the kind's class, the list from left to right, then the conditional class.
 */
function stylesOf(kind: string, list?: string, conditional?: string | false) {
  const wrapper = ({ children }: { children: ReactNode }) => <StyleProvider classes={styles}>{children}</StyleProvider>;
  return renderHook(() => useStyles(kind, list, conditional), { wrapper }).result.current;
}

describe("merge order", () => {
  // In the fourth case `padTopNone` writes `paddingTop: "0px"` and nothing else, so the 10 on the
  // left and bottom survives from the class before it.
  it.each([
    // The widget kind's class alone: the theme's button.
    ["Button", undefined, undefined, { backgroundColor: "var(--button-primary-background-color)", borderRadius: "var(--button-container-border-radius)" }],
    // A utility class replaces the widget class's spacing, an app class its colour and corners.
    [
      "Button",
      "padSmall safetyWalkButton",
      undefined,
      { paddingTop: "var(--spacing-small)", backgroundColor: "var(--zuruzaz-defination-button-back-color)", borderRadius: 4 },
    ],
    // A later app class wins over an earlier one; the conditional class comes last of all.
    ["Button", "safetyWalkButton", "buttonDisabled", { backgroundColor: "var(--zuruzaz-defination-button-disabeld)", pointerEvents: "none", borderRadius: 4 }],
    // Later utility spacing replaces earlier app spacing on the sides it names only.
    ["Button", "backButtonHK padTopNone", undefined, { paddingTop: "0px", paddingLeft: 10, paddingBottom: 10 }],
    // Names nothing defines add nothing, wherever they stand.
    ["Button", "noSuchClass safetyWalkButton alsoUnknown", "", { backgroundColor: "var(--zuruzaz-defination-button-back-color)", borderRadius: 4 }],
  ])("%s with %s and %s", (kind, list, conditional, expected) => {
    // `toMatchObject` checks just the properties named in a case, so the rest of the merged style,
    // such as the button's `display`, may change without failing it.
    expect(stylesOf(kind, list, conditional).part("container")).toMatchObject(expected);
  });

  it("applies a state over its part, the later class's state winning", () => {
    const walkButton = stylesOf("Button", "safetyWalkButton");
    expect(walkButton.part("container", "disabled")).toMatchObject({ backgroundColor: "var(--zuruzaz-defination-button-disabeld)", pointerEvents: "none" });
    expect(walkButton.part("caption")).toMatchObject({ color: "var(--zuruzaz-defination-button-text-color)", fontWeight: "var(--font-weight-semi-bold)" });
    // Only the disabled look of the greyed twin ignores taps while enabled too.
    expect(walkButton.part("container").pointerEvents).toBeUndefined();
    expect(stylesOf("Button", "safetyWalkButton buttonDisabled").part("container").pointerEvents).toBe("none");
    // Pressed, the ripple of the field's own colour lies over the button's background.
    expect(walkButton.part("container", "pressed")).toMatchObject({ backgroundColor: "var(--zuruzaz-defination-button-back-color)" });
    // The text is matched without a closing bracket because `ripple` writes a fallback after the
    // name, as in `var(--ripple-color, …)`.
    expect(stylesOf("Container", "inputContainerHK").part("container", "pressed").backgroundImage).toContain("var(--ripple-color");
    // `CSSProperties` has no key for a custom property, so the cast satisfies the type checker;
    // the key looked up at run time is still `--ripple-color`.
    expect(stylesOf("Container", "inputContainerHK").part("container")["--ripple-color" as "color"]).toBe("#f3f3f3");
  });

  it.each([
    // A picker row takes the text colour only while it is the current choice.
    [sitesRow(true), "var(--zuruzaz-text-color)"],
    [sitesRow(false), "var(--font-color-disabled)"],
  ])("colours a picker row %#", (conditional, colour) => {
    // `textDisabled` sets the grey on the text; the conditional class merges after it and replaces
    // the colour, while `false` leaves the grey in place.
    expect(stylesOf("Text", "textDisabled", conditional).part("text").color).toBe(colour);
  });

  it("leaves a button's caption alone with a class that styles texts only", () => {
    // `disabled` stands last in the list, so a caption style in it would win here. The utility
    // text classes differ: they write the text and the caption alike.
    expect(stylesOf("Button", "safetyWalkButton buttonDisabled disabled").part("caption").color).toBe("var(--zuruzaz-defination-button-text-color)");
    expect(stylesOf("Text", "disabled").part("text").color).toBe("var(--font-color-disabled)");
  });

  it("keeps the theme's values where no class sets a property", () => {
    const field = stylesOf("Input", "textboxStyleHK");
    // The font size still comes from the theme's `entryBox`, while the class's zero width and
    // radius replace the theme's border and corners. Zero has to count as a value in the merge,
    // not as unset.
    expect(field.part("input")).toMatchObject({ fontSize: "var(--input-input-font-size)", borderTopWidth: 0, borderRadius: 0 });
    expect(field.part("container")).toMatchObject({ borderBottomWidth: 2, borderBottomColor: "#d3d3d3", backgroundColor: "#fff" });
  });

  it("adds nothing for a list of unknown names", () => {
    // Neither the kind nor the words of the list are defined, and `part` still answers with an
    // object that a widget can spread.
    expect(stylesOf("NoSuchWidget", "nor this").part("container")).toEqual({});
  });
});

describe("classes built from the window size", () => {
  const classes = appStyleClasses({ width: 390, height: 800 });

  it("lifts the centred bottom sheet and sizes the sign-in form from the height", () => {
    expect(classes.bottomSheetModalCenter.parts.content.bottom).toBe(284);
    expect(classes.loginFormContainer.parts.container.height).toBe(740);
  });

  it("puts the side menu over the right 60% of the screen", () => {
    // Left 40% and width 60% add up to the full width, so the menu ends at the right edge; its
    // height is the window's 800.
    expect(classes.sideMenuContainer.parts.container).toMatchObject({ position: "absolute", left: "40%", width: "60%", height: 800 });
  });
});

describe("the style set", () => {
  // Spreading lets a later group silently replace an equal name, so this object serves the
  // shorthand check, and the uniqueness test counts the names of the three groups separately.
  const all = {
    ...widgetClasses,
    ...utilityClasses,
    ...Object.fromEntries(Object.entries(appStyleClasses(screen)).map(([name, entry]) => [name, entry.parts])),
  };

  it("holds every name once: no app class replaces a theme class", () => {
    // The array keeps duplicates and the `Set` drops them, so the two sizes differ as soon as one
    // name occurs in two groups.
    const names = [...Object.keys(widgetClasses), ...Object.keys(utilityClasses), ...Object.keys(appStyleClasses(screen))];
    expect(names.length).toBe(new Set(names).size);
    for (const name of names) expect(styles.has(name)).toBe(true);
  });

  it("writes no shorthand that would undo a side set by an earlier class", () => {
    // State entries such as `container:disabled` are keys beside the plain parts, so they are
    // checked too. Each hit becomes a path like `Button.container.padding`, and a failing run
    // names every place at once.
    const offending = Object.entries(all).flatMap(([name, parts]) =>
      Object.entries(parts).flatMap(([part, style]) =>
        Object.keys(style)
          .filter((property) => (shorthandProperties as readonly string[]).includes(property))
          .map((property) => `${name}.${part}.${property}`),
      ),
    );
    expect(offending).toEqual([]);
  });
});

describe("what draws without CSS, with the installed theme", () => {
  // The body of a `describe` runs while tests are collected, so the theme is installed before the
  // first test of the file starts.
  installTheme(document);

  it("gives the signature pen a real colour: a canvas draws nothing with a reference", () => {
    const pen = stylesOf("SignaturePad").part("pen").color;
    // Shows that the style itself still holds a reference, so the next check proves that
    // `resolvedColour` did the resolving.
    expect(pen).toMatch(/^var\(/);
    expect(resolvedColour(pen, "none")).toBe(themeVariables.font.colorTitle);
  });

  // Both cases leave 4 between the diameter and the size: 64 − 2 × 30 and 40 − 2 × 18. A stroke
  // that wide, centred on the circle, just reaches the edge of the drawing.
  it.each([
    // The theme's ring, sized by its variables, and the check's smaller ring.
    [undefined, 64, 30],
    ["sectionProgressCircle", 40, 18],
  ])("draws the progress ring of %s at its size", (styleClasses, size, radius) => {
    const { container } = render(
      <StyleProvider classes={styles}>
        <ProgressCircle value={50} styleClasses={styleClasses} />
      </StyleProvider>,
    );
    expect(container.querySelector("svg")?.getAttribute("width")).toBe(String(size));
    // Attributes are read back as strings, hence `String(radius)`. With no circle drawn, the
    // optional call gives `undefined` and the comparison fails.
    expect(container.querySelector("circle")?.getAttribute("r")).toBe(String(radius));
  });
});
