// The theme's utility classes: spacing on the scale of the theme (Smallest 2 … Largest 40),
// flex direction and alignment, text, backgrounds, picture sizes and the twelve grid columns
// (a column's share of its row).
// Text classes style a button's caption as well as a text.
import type { CSSProperties } from "react";
import type { PartStyles } from "../../platform/styling/style-classes";
import { theme } from "../theme/custom-properties";

/**
 * The keys become the endings of class names, so renaming one renames every spacing class built
 * from it. `None` is a real value: `padTopNone` writes `0px` and so cancels a padding set earlier
 * in the list, which leaving the property out could not do.
 */
export const spacingSizes = {
  None: "0px",
  Smallest: theme.spacing.smallest,
  Smaller: theme.spacing.smaller,
  Small: theme.spacing.small,
  Medium: theme.spacing.regular,
  Large: theme.spacing.large,
  Larger: theme.spacing.larger,
  Largest: theme.spacing.largest,
} as const;

/**
 * The empty key yields the names without a side, such as `padSmall`, which write all four sides.
 * The edges are capitalised because they complete property names like `paddingTop`.
 */
const spacingSides = {
  "": ["Top", "Right", "Bottom", "Left"],
  Top: ["Top"],
  Bottom: ["Bottom"],
  Left: ["Left"],
  Right: ["Right"],
  Vertical: ["Top", "Bottom"],
  Horizontal: ["Left", "Right"],
} as const;

/**
 * Builds 120 classes: for each of the 8 sizes, a padding and a margin class for each of the 7 side
 * keys, and one gap class.
 */
function spacingClasses(): Record<string, PartStyles> {
  const classes: Record<string, PartStyles> = {};
  for (const [size, value] of Object.entries(spacingSizes)) {
    for (const [side, edges] of Object.entries(spacingSides)) {
      // For side `Vertical` and size `Small` this defines `padVerticalSmall` with `paddingTop` and
      // `paddingBottom` at the small spacing; left and right stay as earlier classes set them.
      classes[`pad${side}${size}`] = { container: Object.fromEntries(edges.map((edge) => [`padding${edge}`, value])) };
      classes[`margin${side}${size}`] = { container: Object.fromEntries(edges.map((edge) => [`margin${edge}`, value])) };
    }
    // Stands outside the loop over sides, as a gap has none. It writes both axes by name because
    // `gap` is among the shorthands that the style set must not contain.
    classes[`gap${size}`] = { container: { rowGap: value, columnGap: value } };
  }
  return classes;
}

const container = (style: CSSProperties): PartStyles => ({ container: style });
/**
 * One style object serves both parts: a `Text` draws its `text` part and a `Button` its `caption`,
 * so the same class name works in either list. Changing the object through one part would change
 * the other.
 */
const text = (style: CSSProperties): PartStyles => ({ text: style, caption: style });

/**
 * Only `row` and `column` set `display: flex`; the wrapping and child alignment classes rely on
 * the widget's own class or one of these two for it. In `grow`, the zero basis shares space
 * regardless of content, and `minHeight: 0` lets the box become lower than its content inside a
 * column.
 */
const layoutClasses: Record<string, PartStyles> = {
  row: container({ display: "flex", flexDirection: "row" }),
  column: container({ display: "flex", flexDirection: "column" }),
  wrap: container({ flexWrap: "wrap" }),
  grow: container({ flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 0 }),
  noShrink: container({ flexShrink: 0 }),
  fullWidth: container({ width: "100%" }),
  fullHeight: container({ height: "100%" }),
  // Along the cross axis (across a row, or across a column).
  alignChildrenStart: container({ alignItems: "flex-start" }),
  alignChildrenCenter: container({ alignItems: "center" }),
  alignChildrenEnd: container({ alignItems: "flex-end" }),
  alignChildrenStretch: container({ alignItems: "stretch" }),
  // Along the main axis.
  justifyChildrenStart: container({ justifyContent: "flex-start" }),
  justifyChildrenCenter: container({ justifyContent: "center" }),
  justifyChildrenEnd: container({ justifyContent: "flex-end" }),
  justifyChildrenBetween: container({ justifyContent: "space-between" }),
  justifyChildrenAround: container({ justifyContent: "space-around" }),
  alignSelfStart: container({ alignSelf: "flex-start" }),
  alignSelfCenter: container({ alignSelf: "center" }),
  alignSelfEnd: container({ alignSelf: "flex-end" }),
  alignSelfStretch: container({ alignSelf: "stretch" }),
  clip: container({ overflow: "hidden" }),
};

/**
 * Each class sets one aspect, so size, weight, colour and alignment combine freely in a list.
 * `textOneLine` is the exception, as the ellipsis needs all three of its properties together.
 */
const textClasses: Record<string, PartStyles> = {
  textLeft: text({ textAlign: "left" }),
  textCenter: text({ textAlign: "center" }),
  textRight: text({ textAlign: "right" }),
  textLight: text({ fontWeight: theme.font.weightLight }),
  textNormal: text({ fontWeight: theme.font.weightNormal }),
  textSemiBold: text({ fontWeight: theme.font.weightSemiBold }),
  textBold: text({ fontWeight: theme.font.weightBold }),
  textSmallest: text({ fontSize: theme.font.sizeSmallest }),
  textSmall: text({ fontSize: theme.font.sizeSmall }),
  textRegular: text({ fontSize: theme.font.size }),
  textLarge: text({ fontSize: theme.font.sizeLarge }),
  textLargest: text({ fontSize: theme.font.sizeLargest }),
  textH1: text({ fontSize: theme.font.sizeH1 }),
  textH2: text({ fontSize: theme.font.sizeH2 }),
  textH3: text({ fontSize: theme.font.sizeH3 }),
  textH4: text({ fontSize: theme.font.sizeH4 }),
  textH5: text({ fontSize: theme.font.sizeH5 }),
  textH6: text({ fontSize: theme.font.sizeH6 }),
  textTitle: text({ color: theme.font.colorTitle }),
  textParagraph: text({ color: theme.font.colorParagraph }),
  textDisabled: text({ color: theme.font.colorDisabled }),
  textPrimary: text({ color: theme.textOnLight.brandPrimary }),
  textSuccess: text({ color: theme.textOnLight.brandSuccess }),
  textWarning: text({ color: theme.textOnLight.brandWarning }),
  textDanger: text({ color: theme.brand.danger }),
  textInfo: text({ color: theme.brand.info }),
  textWhite: text({ color: "#FFF" }),
  textUnderline: text({ textDecorationLine: "underline" }),
  textUppercase: text({ textTransform: "uppercase" }),
  textOneLine: text({ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }),
};

/**
 * These set `backgroundColor` alone. The `background` shorthand would also reset
 * `backgroundImage`, through which the pressed ripple is drawn.
 */
const backgroundClasses: Record<string, PartStyles> = {
  backgroundPrimary: container({ backgroundColor: theme.background.primary }),
  backgroundSecondary: container({ backgroundColor: theme.background.secondary }),
  backgroundBrandPrimary: container({ backgroundColor: theme.background.brandPrimary }),
  backgroundBrandSuccess: container({ backgroundColor: theme.background.brandSuccess }),
  backgroundBrandWarning: container({ backgroundColor: theme.background.brandWarning }),
  backgroundBrandDanger: container({ backgroundColor: theme.background.brandDanger }),
  backgroundBrandInfo: container({ backgroundColor: theme.background.brandInfo }),
};

/**
 * The size classes give equal width and height. `imageCircle` sets no size, so it needs one of
 * them or another square box beside it; `objectFit: cover` crops a picture of another shape
 * instead of distorting it.
 */
const imageClasses: Record<string, PartStyles> = {
  imageSmall: container({ width: theme.image.small, height: theme.image.small }),
  imageMedium: container({ width: theme.image.medium, height: theme.image.medium }),
  imageLarge: container({ width: theme.image.large, height: theme.image.large }),
  imageLarger: container({ width: theme.image.larger, height: theme.image.larger }),
  imageIcon: container({ width: theme.image.icon, height: theme.image.icon }),
  imageCircle: container({ borderRadius: theme.border.radiusLargest, overflow: "hidden", objectFit: "cover" }),
};

/**
 * Only the height of the bar changes here; its colours and round ends stay with the `ProgressBar`
 * widget class.
 */
const progressClasses: Record<string, PartStyles> = {
  progressBarSmall: { bar: { height: theme.progressBar.heightSmall } },
  progressBarLarge: { bar: { height: theme.progressBar.heightLarge } },
};

function gridColumns(): Record<string, PartStyles> {
  const classes: Record<string, PartStyles> = {};
  for (let span = 1; span <= 12; span += 1) {
    // Rounds the percentage to four decimals: for a span of 1, 83333.33 becomes 83333 and then
    // `8.3333%`; for a span of 6 the result is `50%`.
    const share = `${Math.round((span / 12) * 1e6) / 1e4}%`;
    // No growing or shrinking keeps a column at its share even when the row is not full.
    // `minWidth: 0` lifts the content-based minimum that a flex item has by default.
    classes[`col${span}`] = container({ flexGrow: 0, flexShrink: 0, flexBasis: share, maxWidth: share, minWidth: 0 });
  }
  return classes;
}

/**
 * The groups must not share a name: a later spread would replace the earlier entry without notice,
 * and `defineOnce` sees only the merged object. The order of the groups does not decide which
 * class wins on a widget; its class list does.
 */
export const utilityClasses: Readonly<Record<string, PartStyles>> = {
  ...spacingClasses(),
  ...layoutClasses,
  ...textClasses,
  ...backgroundClasses,
  ...imageClasses,
  ...progressClasses,
  ...gridColumns(),
};
