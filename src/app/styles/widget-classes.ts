// The theme's class for each widget kind: the base look every widget starts from before the
// classes a screen gives it. Parts and states are the widget kit's: "container", "caption",
// "input", … and "container:disabled", "container:pressed", "input:focus", "input:error", ….
import type { PartStyles } from "../../platform/styling/style-classes";
import { fontSize, lineHeight } from "../theme/font";
import { theme } from "../theme/custom-properties";
import { border, borderColour, customProperties, margin, noBorder, padding, shadow } from "./properties";

export const widgetKinds = [
  "Container",
  "Text",
  "Button",
  "Link",
  "Image",
  "Input",
  "TextArea",
  "DatePicker",
  "Dropdown",
  "Slider",
  "Switch",
  "ListView",
  "ListItem",
  "BottomSheet",
  "PopupMenu",
  "Overlay",
  "ProgressBar",
  "ProgressCircle",
  "Badge",
  "SignaturePad",
  "PageTitle",
  "SafeArea",
  "Grid",
] as const;
export type WidgetKind = (typeof widgetKinds)[number];

/** The two classes every screen begins with, the layout's then the page's. */
export const screenClassNames = ["Layout", "Page"] as const;

const { button, input, font, spacing } = theme;

// Boxes stack their children top to bottom and are the reference of absolute children,
// as on a phone.
const box = { display: "flex", flexDirection: "column", position: "relative", minWidth: 0 } as const;

const field: PartStyles = {
  container: { ...box, rowGap: spacing.smaller },
  label: {
    color: input.label.color,
    fontSize: input.label.fontSize,
    lineHeight: 1.5,
    textAlign: "left",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  "label:disabled": { color: input.labelDisabled.color },
  input: {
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
  },
  "input:focus": { ...borderColour(theme.brand.primary), boxShadow: `0 0 0 3px color-mix(in srgb, ${theme.brand.primary} 30%, transparent)` },
  "input:disabled": {
    color: input.inputDisabled.color,
    ...borderColour(input.inputDisabled.borderColor),
    backgroundColor: input.inputDisabled.backgroundColor,
  },
  "input:error": {
    color: input.inputError.color,
    ...borderColour(input.inputError.borderColor),
    backgroundColor: input.inputError.backgroundColor,
    ...customProperties({ "--placeholder-color": input.inputError.placeholderColor }),
  },
  validationMessage: { color: input.validationMessage.color, fontSize: input.validationMessage.fontSize, lineHeight: 1.5 },
};

// The shown value of a picker (date picker, drop-down) looks like a text box and can be tapped.
const pickedValue = {
  ...field.input,
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  columnGap: spacing.small,
  cursor: "pointer",
  ...customProperties({ "--ripple-color": input.valueContainer.rippleColor, "--placeholder-color": input.input.placeholderColor }),
} as const;

export const widgetClasses: Readonly<Record<WidgetKind | (typeof screenClassNames)[number], PartStyles>> = {
  Layout: {
    container: { ...box, height: "100%", overflow: "hidden", contain: "layout" },
    statusBar: { backgroundColor: theme.navigation.statusBar.backgroundColor, flexShrink: 0 },
  },
  Page: { container: { backgroundColor: theme.background.primary } },
  Container: { container: box },
  Text: {
    text: { ...margin(0), color: "inherit", fontSize: font.size, lineHeight: 1.5, overflowWrap: "anywhere" },
  },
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
      transition: "filter 120ms ease, background-color 120ms ease, transform 120ms ease",
      ...customProperties({ "--ripple-color": button.container.rippleColor }),
    },
    "container:pressed": { filter: "brightness(0.94)", transform: "scale(0.985)" },
    "container:disabled": {
      ...borderColour(button.containerDisabled.borderColor),
      backgroundColor: button.containerDisabled.backgroundColor,
      cursor: "default",
    },
    caption: {
      color: button.primary.color,
      fontSize: button.caption.fontSize,
      fontWeight: button.caption.fontWeight,
      lineHeight: 1.5,
      textAlign: "center",
    },
    "caption:disabled": { color: button.captionDisabled.color },
    icon: { width: button.icon.size, height: button.icon.size, color: button.primary.color, flexShrink: 0 },
    "icon:disabled": { color: button.iconDisabled.color },
  },
  Link: {
    container: { display: "inline-flex", alignItems: "center", cursor: "pointer", ...padding(0), ...noBorder, backgroundColor: "transparent" },
    text: { color: theme.brand.info, fontSize: font.size, lineHeight: 1.5, textDecorationLine: "underline" },
    caption: { color: theme.brand.info, fontSize: font.size, lineHeight: 1.5, textDecorationLine: "underline" },
  },
  Image: {
    container: { display: "block", maxWidth: "100%", objectFit: "contain" },
    "container:disabled": { opacity: theme.image.disabledOpacity },
  },
  Input: field,
  TextArea: { ...field, input: { ...field.input, minHeight: 96, resize: "vertical" } },
  DatePicker: {
    ...field,
    value: pickedValue,
    "value:pressed": { backgroundColor: input.valueContainer.rippleColor },
    "value:disabled": field["input:disabled"],
    "value:error": field["input:error"],
    placeholder: { color: input.input.placeholderColor },
    icon: { width: theme.image.icon, height: theme.image.icon, flexShrink: 0, marginLeft: "auto" },
  },
  Dropdown: {
    ...field,
    value: pickedValue,
    "value:pressed": { backgroundColor: input.valueContainer.rippleColor },
    "value:disabled": field["input:disabled"],
    "value:error": field["input:error"],
    placeholder: { color: input.input.placeholderColor },
    icon: { width: theme.image.icon, height: theme.image.icon, flexShrink: 0, marginLeft: "auto" },
    list: { backgroundColor: "#FFF", borderRadius: theme.border.radiusLarge, ...shadow("#000", 0, 6, 0.16, 12), overflow: "hidden" },
    itemContainer: {
      maxWidth: input.itemContainer.maxWidth,
      ...padding(input.itemContainer.paddingVertical, input.itemContainer.paddingHorizontal),
      backgroundColor: input.itemContainer.backgroundColor,
      cursor: "pointer",
    },
    item: { color: input.item.color, fontSize: input.item.fontSize, lineHeight: 1.5 },
    selectedItemContainer: {
      ...border(input.selectedItemContainer.borderWidth, input.selectedItemContainer.borderColor),
      borderRadius: input.selectedItemContainer.borderRadius,
      backgroundColor: input.selectedItemContainer.backgroundColor,
    },
    selectedItem: { color: input.selectedItem.color, fontSize: input.selectedItem.fontSize, lineHeight: 1.5 },
  },
  Slider: {
    container: { ...box, justifyContent: "center", minHeight: theme.slider.markerDraggingSize },
    track: { height: theme.slider.trackHeight, borderRadius: theme.border.radiusLargest, backgroundColor: theme.slider.trackColor },
    "track:disabled": { backgroundColor: theme.slider.trackDisabledColor, opacity: theme.slider.trackDisabledOpacity },
    highlight: { height: theme.slider.trackHeight, borderRadius: theme.border.radiusLargest, backgroundColor: theme.slider.highlightColor },
    marker: {
      width: theme.slider.markerSize,
      height: theme.slider.markerSize,
      borderRadius: theme.border.radiusLargest,
      ...border(1, theme.slider.markerBorderColor),
      backgroundColor: theme.slider.markerBackgroundColor,
      ...shadow("#000", 0, 1, 0.2, 2),
    },
    "marker:pressed": { width: theme.slider.markerDraggingSize, height: theme.slider.markerDraggingSize },
    "marker:disabled": { width: theme.slider.markerDisabledSize, height: theme.slider.markerDisabledSize },
  },
  Switch: {
    container: { display: "inline-flex", alignItems: "center", cursor: "pointer" },
    track: { width: 48, height: 28, borderRadius: theme.border.radiusLargest, backgroundColor: theme.contrast.lower, transition: "background-color 150ms ease" },
    "track:checked": { backgroundColor: theme.brand.primary },
    "track:disabled": { opacity: theme.image.disabledOpacity },
    thumb: { width: 24, height: 24, borderRadius: theme.border.radiusLargest, backgroundColor: "#FFF", ...shadow("#000", 0, 1, 0.25, 1.5), transition: "transform 150ms ease" },
    "thumb:checked": { transform: "translateX(20px)" },
  },
  ListView: { container: { ...box, overflowY: "auto" } },
  ListItem: { container: { ...box, cursor: "pointer" }, "container:pressed": { backgroundColor: theme.contrast.lowest } },
  BottomSheet: {
    backdrop: { position: "fixed", top: 0, right: 0, bottom: 0, left: 0, backgroundColor: "rgba(0, 0, 0, 0.3)", zIndex: 100 },
    container: {
      ...box,
      position: "fixed",
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 101,
      backgroundColor: "#FFF",
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      ...padding(spacing.regular),
      ...shadow("#000", 0, -4, 0.12, 12),
    },
  },
  PopupMenu: {
    container: { ...box, backgroundColor: "#FFF", borderRadius: theme.border.radiusLarge, ...padding(spacing.smaller, 0), ...shadow("#000", 0, 6, 0.18, 12), minWidth: 160, zIndex: 1000 },
    item: { ...padding(12, spacing.regular), cursor: "pointer" },
    "item:pressed": { backgroundColor: theme.contrast.lowest },
    text: { color: font.colorTitle, fontSize: font.size, lineHeight: 1.5 },
  },
  Overlay: {
    container: {
      position: "fixed",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: theme.navigation.progressOverlay.backdropColor,
      zIndex: 10000,
    },
    box: {
      ...box,
      alignItems: "center",
      backgroundColor: theme.navigation.progressOverlay.boxColor,
      borderRadius: theme.navigation.progressOverlay.boxRadius,
      ...padding(spacing.large, spacing.largest),
      ...shadow("#000", 0, 2, 0.1, 10),
    },
    indicator: { width: 36, height: 36, color: theme.navigation.progressOverlay.indicatorColor },
    message: {
      color: theme.navigation.progressOverlay.messageColor,
      fontSize: theme.navigation.progressOverlay.messageFontSize,
      lineHeight: 1.5,
      marginTop: spacing.small,
      textAlign: "center",
    },
  },
  ProgressBar: {
    container: { ...box, width: "100%" },
    bar: { height: theme.progressBar.height, backgroundColor: theme.progressBar.barColor, borderRadius: theme.border.radiusLargest, overflow: "hidden" },
    fill: { height: "100%", backgroundColor: theme.progressBar.fillColor, borderRadius: theme.border.radiusLargest, transition: "width 200ms ease" },
  },
  // The ring and its filled arc are drawn with strokes: `stroke` is the colour, `strokeWidth` the width.
  ProgressCircle: {
    container: { ...box, alignItems: "center", justifyContent: "center" },
    circle: { width: theme.progressCircle.size, height: theme.progressCircle.size, stroke: theme.progressBar.barColor, strokeWidth: theme.progressCircle.fillWidth, fill: "none" },
    fill: { stroke: theme.progressCircle.fillColor, strokeWidth: theme.progressCircle.fillWidth, strokeLinecap: "round", fill: "none" },
    text: { color: theme.progressCircle.textColor, fontSize: theme.progressCircle.fontSize, fontWeight: theme.progressCircle.fontWeight, lineHeight: 1.5 },
  },
  Badge: {
    container: {
      display: "inline-flex",
      alignItems: "center",
      justifyContent: "center",
      minWidth: 18,
      height: 18,
      ...padding(0, 5),
      borderRadius: theme.border.radiusLargest,
      backgroundColor: theme.brand.danger,
    },
    text: { color: "#FFF", fontSize: fontSize(10), lineHeight: lineHeight(10), fontWeight: font.weightBold },
  },
  SignaturePad: {
    container: { ...box, backgroundColor: "#FFF", borderRadius: theme.border.radiusLarge, minHeight: 180, touchAction: "none" },
    pen: { color: font.colorTitle },
  },
  PageTitle: {
    container: { ...margin(0, 0, spacing.small, 0) },
    text: { ...margin(0, 0, spacing.small, 0), color: font.colorTitle, fontSize: font.sizeH5, lineHeight: 1.5, fontWeight: font.weightBold },
  },
  // The safe-area view adds nothing of its own; the layout keeps it clear of the device's edges.
  SafeArea: {},
  Grid: {
    container: {
      display: "grid",
      gridTemplateColumns: "repeat(12, minmax(0, 1fr))",
      columnGap: theme.layoutGrid.gutter,
      rowGap: theme.layoutGrid.gutter,
      alignItems: "start",
    },
  },
};
