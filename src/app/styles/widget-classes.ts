// The theme's class for each widget kind: the base look every widget starts from before the
// classes a screen gives it. Parts and states are the widget kit's (src/platform/ui/index.ts):
// "container", "caption", "input", … and "container:disabled", "input:focus", "track:on", ….
import type { CSSProperties } from "react";
import type { PartStyles } from "../../platform/styling/style-classes";
import { pictures } from "../../assets";
import { fontSize, lineHeight } from "../theme/font";
import { theme } from "../theme/custom-properties";
import { border, borderColour, customProperties, margin, noBorder, padding, shadow } from "./properties";

/**
 * `as const` keeps the names as literals, so `WidgetKind` can be derived from the list and
 * `widgetClasses` has to carry an entry for each. A kind without a look of its own still gets one,
 * as `ScrollContainer` does with `{}`. The names share one namespace with the utility and app
 * classes: `defineOnce` throws if another group defines, say, `Text` again.
 */
export const widgetKinds = [
  "Container",
  "Text",
  "Button",
  "Link",
  "Image",
  "ImageViewer",
  "Input",
  "TextArea",
  "DatePicker",
  "Dropdown",
  "Slider",
  "Switch",
  "DataView",
  "ScrollContainer",
  "ListView",
  "ListItem",
  "BottomSheet",
  "PopupMenu",
  "PopupMenuItem",
  "Overlay",
  "ProgressBar",
  "ProgressCircle",
  "Badge",
  "SignaturePad",
  "PageTitle",
  "SafeArea",
  "Grid",
  "GridColumn",
] as const;
/**
 * A union of the names above, so the list is the one place to add a kind. A new name without an
 * entry in `widgetClasses` stops the type check, and so does an entry whose name is in neither
 * this union nor `screenClassNames`. `Layout` and `Page` are kept out of the union because they
 * are classes of a screen and not kinds of widget.
 */
export type WidgetKind = (typeof widgetKinds)[number];

/** The two classes every screen begins with, the layout's then the page's. */
export const screenClassNames = ["Layout", "Page"] as const;

/**
 * The theme's values arrive as references to custom properties, such as
 * `var(--button-primary-background-color)`, and the browser resolves them when it draws. Code here
 * therefore cannot calculate with them: sums go through `calc()` and transparency through
 * `color-mix()`. `withOpacity` returns anything not starting with `#` unchanged, so a reference
 * passed to `shadow` would lose its opacity; the shadows below pass `#000`.
 */
const { button, input, font, spacing, slider } = theme;

// Boxes stack their children top to bottom and are the reference of absolute children,
// as on a phone.
const box = { display: "flex", flexDirection: "column", position: "relative", minWidth: 0 } as const;

/**
 * The look of a box that takes an entry, shared by `Input`, `TextArea` and, through `pickerBox`,
 * the date picker and dropdown. Removing the outline leaves `input:focus` in `field` to show the
 * focus. The placeholder and selection colours are custom properties because a style object cannot
 * address pseudo-elements such as `::placeholder`. Whoever spreads this must write overrides after
 * it, as `Dropdown` does with `paddingRight: 36`, or the values here win.
 */
const entryBox: CSSProperties = {
  width: "100%",
  color: input.input.color,
  backgroundColor: input.input.backgroundColor,
  ...border(input.input.borderWidth, input.input.borderColor),
  borderRadius: input.input.borderRadius,
  fontSize: input.input.fontSize,
  lineHeight: input.input.lineHeight,
  minWidth: input.input.minWidth,
  minHeight: input.input.minHeight,
  ...padding(input.input.padding),
  outline: "none",
  transition: "border-color 120ms ease, box-shadow 120ms ease",
  ...customProperties({ "--placeholder-color": input.input.placeholderColor, "--selection-color": input.input.selectionColor }),
};

/**
 * The common parts of the labelled fields. Spreading it is shallow: a widget that names `input`
 * replaces that whole part, which is why `TextArea` spreads `entryBox` again before raising
 * `minHeight` to 96, while `Slider` and `Switch` start from a bare input. State entries such as
 * `input:focus` are separate keys and stay unless named too. States change border colours but not
 * widths, and the focus ring is a shadow, so a field keeps its size when its state changes.
 */
const field: PartStyles = {
  container: { ...box, rowGap: spacing.smaller },
  label: {
    color: input.label.color,
    fontSize: input.label.fontSize,
    lineHeight: 1.5,
    textAlign: "left",
    // A label longer than its field (Kazakh, Russian on a narrow phone) goes on to a next line, whole.
    overflowWrap: "anywhere",
  },
  "label:disabled": { color: input.labelDisabled.color },
  input: entryBox,
  "input:focus": { ...borderColour(theme.brand.primary), boxShadow: `0 0 0 3px color-mix(in srgb, ${theme.brand.primary} 30%, transparent)` },
  "input:disabled": {
    color: input.inputDisabled.color,
    ...borderColour(input.inputDisabled.borderColor),
    backgroundColor: input.inputDisabled.backgroundColor,
    cursor: "default",
  },
  "input:error": {
    color: input.inputError.color,
    ...borderColour(input.inputError.borderColor),
    backgroundColor: input.inputError.backgroundColor,
    ...customProperties({ "--placeholder-color": input.inputError.placeholderColor }),
  },
  "input:placeholder": { color: input.input.placeholderColor },
  validationMessage: { color: input.validationMessage.color, fontSize: input.validationMessage.fontSize, lineHeight: 1.5 },
};

// A picker's box shows the chosen value (or its placeholder) and opens the choice on a tap.
const pickerBox: CSSProperties = {
  ...entryBox,
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  columnGap: spacing.small,
  cursor: "pointer",
  ...customProperties({ "--ripple-color": input.valueContainer.rippleColor, "--placeholder-color": input.input.placeholderColor }),
};

// The touch ripple of the widget's ripple colour, laid over its background while a finger is down.
const ripple = (fallback: string): CSSProperties => {
  // The browser looks up `--ripple-color` on the element when it draws, so a class can change the
  // ripple without redefining the pressed state; the fallback applies where none is set. For
  // example, `inputContainerHK` sets `#f3f3f3` on a `Container`, and a press then shows that
  // colour instead of the theme's lowest contrast. Mixing 45% of it with transparent gives the
  // same colour at 45% of its opacity.
  const tint = `color-mix(in srgb, var(--ripple-color, ${fallback}) 45%, transparent)`;
  // A gradient between two equal colours is a flat layer. As a `backgroundImage` it is painted
  // above `backgroundColor`, so the button's own colour stays set and shows through while pressed;
  // writing the tint as `backgroundColor` would replace it. A part that already draws a picture
  // this way, like the dropdown's input with its chevron, would lose the picture in a state using
  // this style.
  return { backgroundImage: `linear-gradient(${tint}, ${tint})` };
};

/**
 * Shared by `ImageViewer`, `BottomSheet` and `Overlay`, whose `zIndex` of 100 lifts them over
 * positioned content with a lower one in the same stacking context. `ImageViewer` names `backdrop`
 * again after the spread, which replaces the 0.3 black with 0.92. `PopupMenu` does not use it and
 * keeps a transparent backdrop. The object is shared by reference, so a change for one widget
 * belongs in that widget's entry.
 */
const transparentOverlay = { container: { zIndex: 100 }, backdrop: { backgroundColor: "rgba(0, 0, 0, 0.3)" } } as const;

/**
 * A state entry lists only what differs from its part, as it is laid over it. Inside a style the
 * order counts: `BottomSheet` writes `paddingBottom` after `padding(...)`, which would otherwise
 * overwrite the room added for the device's bottom inset. `shadow` doubles its radius, so the
 * sheet's 12 becomes a blur of 24px. `Grid` and `GridColumn` must change together: with a gutter
 * of 16px the row reaches out 8px on each side and each column pads 8px, so outer columns line up
 * with the content around the grid while neighbours stay 16px apart.
 */
export const widgetClasses: Readonly<Record<WidgetKind | (typeof screenClassNames)[number], PartStyles>> = {
  Layout: {
    container: { ...box, height: "100%", overflow: "hidden", contain: "layout" },
    statusBar: { backgroundColor: theme.navigation.statusBar.backgroundColor, flexShrink: 0 },
  },
  Page: { container: { backgroundColor: theme.background.primary } },
  Container: { container: box, "container:pressed": ripple(theme.contrast.lowest) },
  Text: { text: { ...margin(0), color: "inherit", fontSize: font.size, lineHeight: 1.5, overflowWrap: "anywhere" } },
  Button: {
    container: {
      display: "inline-flex",
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "center",
      columnGap: spacing.small,
      position: "relative",
      minWidth: button.container.minWidth,
      minHeight: button.container.minHeight,
      ...padding(button.container.padding),
      borderRadius: button.container.borderRadius,
      ...border(1, button.primary.borderColor),
      backgroundColor: button.primary.backgroundColor,
      cursor: "pointer",
      userSelect: "none",
      touchAction: "manipulation",
      transition: "filter 120ms ease, background-color 120ms ease",
      ...customProperties({ "--ripple-color": button.container.rippleColor }),
    },
    "container:disabled": {
      ...borderColour(button.containerDisabled.borderColor),
      backgroundColor: button.containerDisabled.backgroundColor,
      cursor: "default",
    },
    "container:pressed": ripple(button.container.rippleColor),
    caption: {
      color: button.primary.color,
      fontSize: button.caption.fontSize,
      fontWeight: button.caption.fontWeight,
      lineHeight: 1.5,
      textAlign: "center",
    },
    "caption:disabled": { color: button.captionDisabled.color },
    icon: { width: button.icon.size, height: button.icon.size, color: button.primary.color, flexShrink: 0 },
    "icon:disabled": { color: button.iconDisabled.color, opacity: theme.image.disabledOpacity },
  },
  Link: {
    container: { columnGap: spacing.smaller },
    text: { color: theme.brand.info, fontSize: font.size, lineHeight: 1.5, textDecorationLine: "underline" },
    "text:disabled": { color: font.colorDisabled },
    icon: { width: theme.image.icon, height: theme.image.icon },
  },
  Image: { container: { position: "relative" }, "container:disabled": { opacity: theme.image.disabledOpacity } },
  ImageViewer: { ...transparentOverlay, backdrop: { backgroundColor: "rgba(0, 0, 0, 0.92)" }, close: { color: "#FFF" }, icon: { width: 20, height: 20 } },
  Input: field,
  TextArea: { ...field, input: { ...entryBox, minHeight: 96 } },
  DatePicker: {
    ...field,
    input: pickerBox,
    value: { color: "inherit" },
    "value:placeholder": { color: input.input.placeholderColor },
    icon: { width: theme.image.icon, height: theme.image.icon, flexShrink: 0, marginLeft: "auto" },
  },
  Dropdown: {
    ...field,
    input: {
      ...pickerBox,
      appearance: "none",
      backgroundImage: `url("${pictures.chevronDown_2x}")`,
      backgroundRepeat: "no-repeat",
      backgroundPosition: "right 12px center",
      backgroundSize: "16px 16px",
      paddingRight: 36,
    },
  },
  Slider: {
    ...field,
    input: { width: "100%", cursor: "pointer" },
    "input:disabled": { cursor: "default" },
    bar: { height: slider.trackHeight, backgroundColor: slider.trackColor, borderRadius: theme.border.radiusLargest },
    "bar:disabled": { backgroundColor: slider.trackDisabledColor, opacity: slider.trackDisabledOpacity },
    fill: { backgroundColor: slider.highlightColor },
    thumb: {
      width: slider.markerSize,
      height: slider.markerSize,
      borderRadius: theme.border.radiusLargest,
      backgroundColor: slider.markerBackgroundColor,
      ...border(1, slider.markerBorderColor),
      // The marker is nearly the page's white; the shadow lifts it off the page.
      ...shadow("#000", 0, 1, 0.3, 1.5),
      transition: "width 120ms ease, height 120ms ease",
    },
    "thumb:moving": { width: slider.markerDraggingSize, height: slider.markerDraggingSize },
    "thumb:disabled": { width: slider.markerDisabledSize, height: slider.markerDisabledSize },
    "thumb:focus": { outline: `2px solid ${theme.brand.info}`, outlineOffset: 2 },
  },
  Switch: {
    ...field,
    input: { width: "auto" },
    track: {
      width: 48,
      height: 28,
      ...padding(2),
      borderRadius: theme.border.radiusLargest,
      ...border(1, theme.contrast.lower),
      backgroundColor: theme.contrast.lower,
      color: "#FFF",
      transition: "background-color 150ms ease",
    },
    "track:on": { backgroundColor: theme.brand.primary, ...borderColour(theme.brand.primary) },
    "track:disabled": { opacity: theme.image.disabledOpacity },
    thumb: { width: 22, height: 22, borderRadius: theme.border.radiusLargest, ...shadow("#000", 0, 1, 0.25, 1.5) },
  },
  DataView: { container: box },
  ScrollContainer: {},
  ListView: { container: box, loadMore: { ...noBorder, backgroundColor: "transparent", color: theme.brand.info, ...padding(spacing.small) } },
  ListItem: { container: box },
  BottomSheet: {
    ...transparentOverlay,
    content: {
      backgroundColor: "#FFF",
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      ...padding(spacing.regular),
      paddingBottom: `calc(${spacing.regular} + env(safe-area-inset-bottom, 0px))`,
      ...shadow("#000", 0, -4, 0.12, 12),
    },
  },
  PopupMenu: {
    container: {},
    backdrop: { backgroundColor: "transparent" },
    menu: {
      backgroundColor: "#FFF",
      borderRadius: theme.border.radiusLarge,
      ...padding(spacing.smaller, 0),
      ...shadow("#000", 0, 6, 0.18, 12),
      minWidth: 160,
      overflow: "hidden",
    },
  },
  PopupMenuItem: {
    container: { ...padding(12, spacing.regular), color: font.colorTitle, fontSize: font.size, lineHeight: 1.5, width: "100%" },
    "container:disabled": { color: font.colorDisabled, cursor: "default" },
  },
  Overlay: transparentOverlay,
  ProgressBar: {
    container: { width: "100%", alignItems: "center" },
    bar: { height: theme.progressBar.height, backgroundColor: theme.progressBar.barColor, borderRadius: theme.border.radiusLargest },
    fill: { backgroundColor: theme.progressBar.fillColor, borderRadius: theme.border.radiusLargest, transition: "width 200ms ease" },
    // Dark over the light bar and over the yellow fill alike; a class with a dark fill gives its label there a light colour.
    label: { color: font.colorTitle, fontSize: font.sizeSmall, fontWeight: font.weightBold, transition: "clip-path 200ms ease" },
    labelOnFill: { color: font.colorTitle, fontSize: font.sizeSmall, fontWeight: font.weightBold, transition: "clip-path 200ms ease" },
  },
  // The widget reads the size from the container's width and draws the ring and its arc with
  // strokes of the circle's and fill's widths.
  ProgressCircle: {
    container: { width: theme.progressCircle.size, height: theme.progressCircle.size },
    circle: { stroke: theme.progressBar.barColor, strokeOpacity: 1, strokeWidth: theme.progressCircle.fillWidth },
    fill: { stroke: theme.progressCircle.fillColor, strokeWidth: theme.progressCircle.fillWidth },
    text: { color: theme.progressCircle.textColor, fontSize: theme.progressCircle.fontSize, fontWeight: theme.progressCircle.fontWeight, lineHeight: 1.5 },
  },
  Badge: {
    // As wide as its figure, also in a column that stretches its children.
    container: {
      minWidth: 18,
      width: "fit-content",
      height: 18,
      ...padding(0, 5),
      borderRadius: theme.border.radiusLargest,
      backgroundColor: theme.brand.danger,
    },
    text: { color: "#FFF", fontSize: fontSize(10), lineHeight: lineHeight(10), fontWeight: font.weightBold },
  },
  SignaturePad: {
    container: { rowGap: spacing.small },
    pad: { backgroundColor: "#FFF", borderRadius: theme.border.radiusLarge, ...border(1, theme.border.color) },
    pen: { color: font.colorTitle },
    buttons: { columnGap: spacing.small, justifyContent: "flex-end" },
  },
  PageTitle: {
    container: { marginBottom: spacing.small },
    text: { color: font.colorTitle, fontSize: font.sizeH5, lineHeight: 1.5, fontWeight: font.weightBold },
  },
  // The safe-area view adds nothing of its own; the widget keeps it clear of the device's edges.
  SafeArea: {},
  // The gutter: half of it inside each column, and the row reaching out by as much.
  Grid: { container: { marginLeft: `calc(${theme.layoutGrid.gutter} / -2)`, marginRight: `calc(${theme.layoutGrid.gutter} / -2)` } },
  GridColumn: { container: { paddingLeft: `calc(${theme.layoutGrid.gutter} / 2)`, paddingRight: `calc(${theme.layoutGrid.gutter} / 2)` } },
};
