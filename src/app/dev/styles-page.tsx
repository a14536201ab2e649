// Development page /dev/styles: the gallery of the app's look, built from the theme exactly as
// the app builds it at start.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RuntimeProvider } from "../../platform/screens/runtime-context";
import { StyleProvider } from "../../platform/styling/use-styles";
import { createAppStyles } from "../styles";
import { installTheme } from "../theme";
import { StylesGallery } from "./gallery";
import { galleryRuntime } from "./gallery-runtime";

const screen = installTheme(document);
const styles = createAppStyles(screen);

const container = document.getElementById("styles-page");
if (!container) throw new Error("The page has no #styles-page element.");
createRoot(container).render(
  <StrictMode>
    <RuntimeProvider runtime={galleryRuntime()}>
      <StyleProvider classes={styles}>
        <StylesGallery screen={screen} />
      </StyleProvider>
    </RuntimeProvider>
  </StrictMode>,
);
