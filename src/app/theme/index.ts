export { contrastGrey, brightness, parseHexColour } from "./contrast";
export { fontScale, normaliseFontSize, normaliseLineHeight, fontSize, lineHeight } from "./font";
export { themeVariables, ZURuzaz, type ThemeVariables } from "./variables";
export { theme, themeCustomProperties, customPropertyName, fontLineHeightReference, type VariableReferences } from "./custom-properties";
export { readScreenSize, phoneColumnWidth, type ScreenSize } from "./screen-size";
export { installTheme } from "./install";
