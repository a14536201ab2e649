// Puts the theme into the page once, at start: the custom properties, the base rules and the
// status-bar colour. Later calls change nothing, so the values stay those of the start.
import { baseCss } from "./base-css";
import { themeCustomProperties } from "./custom-properties";
import { readScreenSize, type ScreenSize } from "./screen-size";
import { themeVariables } from "./variables";

const styleElementId = "quendra-theme";

export function installTheme(document: Document): ScreenSize {
  const view = document.defaultView;
  const screen = view ? readScreenSize(view) : { width: 390, height: 844 };
  const existing = document.getElementById(styleElementId);
  if (existing) return { width: Number(existing.dataset.screenWidth), height: Number(existing.dataset.screenHeight) };

  const properties = Object.entries(themeCustomProperties(screen))
    .map(([name, value]) => `  ${name}: ${value};`)
    .join("\n");
  const style = document.createElement("style");
  style.id = styleElementId;
  style.dataset.screenWidth = String(screen.width);
  style.dataset.screenHeight = String(screen.height);
  style.textContent = `:root {\n${properties}\n}\n${baseCss}`;
  document.head.prepend(style);

  let statusBar = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!statusBar) {
    statusBar = document.createElement("meta");
    statusBar.name = "theme-color";
    document.head.append(statusBar);
  }
  statusBar.content = themeVariables.navigation.statusBar.backgroundColor;
  return screen;
}
