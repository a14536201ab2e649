// The app's entry point: registers the service worker and renders the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";

function Shell() {
  return (
    <div data-testid="app-root" className="app-root">
      Quendra
    </div>
  );
}

registerSW({ immediate: true });
const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element.");
createRoot(container).render(
  <StrictMode>
    <Shell />
  </StrictMode>,
);
