// The app's entry point: builds the runtime from the start-up configuration, registers the
// service worker, mounts the screens and opens the first screen by the user's roles.
import "./app/schemas-without-eval";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";
import { RuntimeProvider } from "./platform/screens/runtime-context";
import { ScreenHost } from "./platform/screens/screen-host";
import { DialogHost } from "./platform/dialogs/dialog-host";
import { connectBrowserBack } from "./platform/navigation/browser-back";
import { configureObservables, startRuntime } from "./app/runtime";
import { firstScreen, startUpConfiguration } from "./app/start-up";
import type { ScreenModules } from "./app/register-screens";
import { installTheme } from "./app/theme";
import { StartRefusal } from "./app/start-refusal";
import { browserLanguage } from "./app/browser-language";
import { DatabaseRefusedError } from "./platform/database/browser-database";
import { createAppStyles } from "./app/styles";
import { StyleProvider } from "./platform/styling/use-styles";
import { provideSettings, serverSettings } from "./app/settings";
import { followSessionExpiry, followSessionStarts, keepGuestsToSignIn, signinScreens } from "./features/signin";
import { followAccountLanguage, homeScreens } from "./features/home";
import { photoScreens } from "./parts/photos";
import { safetywalkScreens } from "./features/safetywalk";
import { checkScreens } from "./features/check";
import { eventScreens } from "./features/event";
import { visitsScreens } from "./features/visits";
import { followupScreens } from "./features/followup";
import { notificationsScreens } from "./features/notifications";

/** The screens that are built, each loaded with its feature when first opened. */
const screenModules: ScreenModules = {
  ...signinScreens,
  ...homeScreens,
  ...safetywalkScreens,
  ...photoScreens,
  ...checkScreens,
  ...eventScreens,
  ...visitsScreens,
  ...followupScreens,
  ...notificationsScreens,
};

configureObservables();
const styles = createAppStyles(installTheme(document));

// The service worker keeps the whole app for offline starts and looks for a newer build; it
// fetches all of it, so it starts once the first screen is up rather than compete with it.
function registerWorker(): void {
  if (startUpConfiguration.checkForOTAUpdates) registerSW({ immediate: true });
}

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element.");
const root = createRoot(container);

/** The page is not a secure context (plain HTTP on an address other than this device's): the browser refuses storage and the service worker. */
class NotSecureError extends Error {}

async function start(): Promise<void> {
  if (window.isSecureContext === false)
    throw new NotSecureError("The page is not a secure context: it was opened over plain HTTP on an address other than localhost.");
  const { runtime, registry, data } = await startRuntime(screenModules);
  provideSettings(runtime, serverSettings(runtime, data.session));
  await followAccountLanguage(runtime);
  keepGuestsToSignIn(runtime.nav, runtime.session);
  const roles = runtime.session.isGuest() ? null : runtime.session.roles();
  void runtime.nav.open(firstScreen(roles));
  followSessionStarts(runtime, data.session);
  followSessionExpiry(runtime, data.session);
  connectBrowserBack(runtime.nav);
  root.render(
    <StrictMode>
      <RuntimeProvider runtime={runtime}>
        <StyleProvider classes={styles}>
          <div data-testid="app-root" className="app-root">
            <ScreenHost registry={registry} animated={startUpConfiguration.animationEnabled} onFirstScreenShown={registerWorker} />
            <DialogHost />
          </div>
        </StyleProvider>
      </RuntimeProvider>
    </StrictMode>,
  );
}

// Without its database the app must not run at all: what the user entered would be lost. The
// user is told in their language and may try again; the log keeps the browser's own words.
start().catch((error: unknown) => {
  console.error("Quendra could not start:", error instanceof Error ? error.message : String(error), error);
  root.render(
    <StartRefusal
      reason={error instanceof NotSecureError ? "not-secure" : error instanceof DatabaseRefusedError ? error.reason : null}
      language={browserLanguage(navigator.languages ?? [navigator.language])}
      tryAgain={() => window.location.reload()}
    />,
  );
});
