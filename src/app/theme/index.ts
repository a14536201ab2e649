export { themeVariables } from "./variables";
export { customPropertyName } from "./custom-properties";
export { type ScreenSize } from "./screen-size";
export { installTheme } from "./install";
