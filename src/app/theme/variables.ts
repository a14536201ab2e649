// The app's design values: brand colours, greys, borders, text, spacing, the looks of the
// widget kinds, the status bar and progress overlay, and the app's own palette. Built once;
// nothing changes them while the app runs. Sizes are in points (CSS pixels).
//
// Every colour a text takes reaches the contrast the accessibility guidelines ask (4.5:1) on the
// screens' light background: a given colour that falls short is kept in its hue and darkened
// as far as that needs (`readableOn`), and a brand colour that is a background as well keeps its
// given shade there and takes the darker one as text.
import { contrastGrey, readableOn } from "./contrast";

/** The screens' background, the darkest light one texts stand on (cards are white). */
const screenBackground = "#fbfbfb";
const readable = (colour: string, background: string = screenBackground) => readableOn(colour, background);

const brand = {
  primary: "#febf34",
  primaryLight: "#F3F5FF",
  success: "#75b353",
  successLight: "#F1FCF1",
  warning: "#ECA51C",
  warningLight: "#FFF9E6",
  // Text on white and on its light tint, and the badge's white text on it.
  danger: readable("#E33F4E", "#FFEEF0"),
  dangerLight: "#FFEEF0",
  // The links' colour.
  info: readable("#0086D9"),
  infoLight: "#0000ff",
} as const;

/** The brand colours that are backgrounds as given, in the shade of their hue a text takes. */
const textOnLight = {
  brandPrimary: readable(brand.primary),
  brandSuccess: readable(brand.success),
  brandWarning: readable(brand.warning),
} as const;

const background = {
  primary: "#FFF",
  secondary: "#f7f7f7",
  brandPrimary: brand.primary,
  brandSuccess: brand.success,
  brandWarning: brand.warning,
  brandDanger: brand.danger,
  brandInfo: brand.info,
} as const;

const contrast = {
  highest: contrastGrey(0.95, background.primary),
  higher: contrastGrey(0.8, background.primary),
  high: contrastGrey(0.65, background.primary),
  regular: contrastGrey(0.5, background.primary),
  low: contrastGrey(0.35, background.primary),
  lower: contrastGrey(0.2, background.primary),
  lowest: contrastGrey(0.05, background.primary),
};

const border = { color: "#CED0D3", width: 1, radiusSmall: 4, radiusLarge: 8, radiusLargest: 9999 } as const;

/** The grey of a control while it is off, which the guidelines ask no contrast of; as a text (a hint, a read-only value) it takes a darker shade. */
const inactiveGrey = "#9DA1A8";

const font = {
  sizeSmallest: 10,
  sizeSmall: 12,
  size: 14,
  sizeLarge: 16,
  sizeLargest: 18,
  sizeH1: 40,
  sizeH2: 34,
  sizeH3: 28,
  sizeH4: 24,
  sizeH5: 20,
  sizeH6: 16,
  colorTitle: "#0A1326",
  colorParagraph: "#6C717E",
  colorDisabled: readable(inactiveGrey),
  // The platform's own system font ("System" on iOS, "normal" on Android).
  family: 'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  weightLight: "100",
  weightNormal: "normal",
  weightSemiBold: "600",
  weightBold: "bold",
} as const;

const spacing = { smallest: 2, smaller: 4, small: 8, regular: 16, large: 24, larger: 32, largest: 40 } as const;

/** The yellow of the top bars and main buttons. */
const definationYellow = "#FFD500";

/** The app's own palette. */
export const ZURuzaz = {
  backColor: screenBackground,
  textColor: "#292420",
  sptextColor: "#665500",
  successColor: "#0B7D24",
  darkColor: definationYellow,
  lightTextColor: readable("#2924208A"),
  definationButtonBackColor: definationYellow,
  definationButtonTextColor: "#333333",
  definationButtonDisabeld: "#A5A3A4",
  inputPlaceColor: readable("#868686"),
  inputLabelColor: "#2A2520",
  requiredIconColor: "#DA1E28",
  /** definationButtonBackColor, the yellow of the top bars and main buttons, as a text (headings and links of the summaries). */
  definationButtonBackColorText: readable(definationYellow),
} as const;

export const themeVariables = {
  brand,
  // On, with every value it would change given in its light form: the screens keep the light palette.
  darkMode: true,
  background,
  textOnLight,
  contrast,
  border,
  font,
  spacing,
  button: {
    container: { rippleColor: contrast.lowest, borderRadius: 8, minWidth: 48, minHeight: 48, padding: spacing.small },
    primary: { color: "#000", borderColor: brand.primary, backgroundColor: brand.primary },
    caption: { fontSize: font.sizeSmall, fontWeight: font.weightBold },
    icon: { size: font.sizeSmall },
    containerDisabled: { borderColor: "#CED0D3", backgroundColor: "#CED0D3" },
    iconDisabled: { color: inactiveGrey },
    captionDisabled: { color: inactiveGrey },
  },
  input: {
    label: { color: font.colorTitle, fontSize: font.sizeSmall },
    labelDisabled: { color: font.colorTitle },
    input: {
      color: font.colorTitle,
      borderColor: contrast.lower,
      backgroundColor: "#FFF",
      selectionColor: contrast.lower,
      placeholderColor: readable(contrast.low),
      fontSize: font.size,
      lineHeight: font.size,
      borderWidth: border.width,
      borderRadius: border.radiusLarge,
      minWidth: 48,
      minHeight: 48,
      padding: spacing.small,
    },
    inputContainer: { underlayColor: contrast.low, underlayOpacity: 0.4 },
    inputDisabled: { color: font.colorDisabled, borderColor: "#CED0D3", backgroundColor: "#FFF" },
    inputError: { color: brand.danger, borderColor: brand.danger, placeholderColor: brand.danger, backgroundColor: brand.dangerLight },
    validationMessage: { color: brand.danger, fontSize: font.size },
    valueContainer: { rippleColor: contrast.lowest },
    itemContainer: { maxWidth: 500, paddingVertical: 12, paddingHorizontal: spacing.regular, backgroundColor: "#FFF" },
    item: { color: font.colorTitle, fontSize: font.size },
    selectedItem: { color: font.colorTitle, fontSize: font.size },
    selectedItemContainer: { borderWidth: 1, borderRadius: border.radiusLarge, borderColor: brand.primary, backgroundColor: "transparent" },
  },
  image: { small: 24, medium: 40, large: 56, larger: 72, disabledOpacity: 0.6, icon: 16 },
  layoutGrid: { gutter: spacing.regular },
  progressBar: { height: 8, heightSmall: 4, heightLarge: 12, barColor: contrast.lowest, fillColor: brand.primary },
  progressCircle: {
    size: 64,
    fillWidth: 4,
    fillColor: brand.primary,
    textColor: readable(contrast.regular),
    fontSize: font.size,
    fontWeight: font.weightSemiBold,
  },
  slider: {
    trackHeight: 4,
    trackColor: contrast.lowest,
    trackDisabledColor: contrast.lower,
    trackDisabledOpacity: 0.4,
    highlightColor: brand.primary,
    markerSize: 24,
    markerDraggingSize: 32,
    markerDisabledSize: 24,
    markerBorderColor: contrast.lowest,
    markerBackgroundColor: background.secondary,
  },
  navigation: {
    statusBar: { backgroundColor: "#FFF", barStyle: "dark-content" },
    progressOverlay: {
      backdropColor: "rgba(0, 0, 0, 0.5)",
      boxColor: "#f7f7f7",
      boxRadius: border.radiusSmall,
      boxElevation: 1.5,
      shadowColor: "#000",
      shadowOpacity: 0.1,
      shadowRadius: 10,
      indicatorColor: font.colorTitle,
      messageColor: font.colorTitle,
      messageFontSize: font.size,
    },
  },
  ZURuzaz,
} as const;
