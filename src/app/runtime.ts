// Builds the app's runtime: the screen runtime's own services and the services of the device
// and the server.
import { configure } from "mobx";
import type { Runtime } from "../platform/runtime";
import { ScreenRegistry } from "../platform/screens/registry";
import { createScreenServices, type ScreenServices } from "../platform/screens/services";
import { RingLogger } from "../platform/log/logger";
import { signInScreen } from "./screen-table";
import { startUpConfiguration } from "./start-up";
import { guestSession, unbuiltDevice, unbuiltObjectStore, unbuiltServerCalls, unbuiltSync } from "./unbuilt-services";

export interface AppRuntime extends Runtime {
  nav: ScreenServices["nav"];
  ui: ScreenServices["ui"];
  i18n: ScreenServices["i18n"];
}

/** Form objects are plain mutable records that flows change directly. */
export function configureObservables(): void {
  configure({ enforceActions: "never" });
}

export function buildRuntime(modules: Parameters<typeof startUpConfiguration.registerPages>[1] = {}): { runtime: AppRuntime; registry: ScreenRegistry } {
  const registry = new ScreenRegistry();
  startUpConfiguration.registerPages(registry, modules);
  const services = createScreenServices({
    screens: registry,
    signInScreen,
    systemTexts: startUpConfiguration.systemTexts,
    log: new RingLogger({ enabled: startUpConfiguration.loggingEnabled }),
  });
  const runtime: AppRuntime = {
    ...services,
    objects: unbuiltObjectStore(),
    sync: unbuiltSync(),
    server: unbuiltServerCalls(),
    session: guestSession(),
    device: unbuiltDevice(),
  };
  return { runtime, registry };
}
