// Builds the app's runtime: the screen runtime's own services, the device's services and the
// device data (database, session, synchronisation, server operations) over the app's records,
// and the retries that send the unsent changes on their own while the app is open.
import { configure } from "mobx";
import type { Runtime } from "../platform/runtime";
import { ScreenRegistry } from "../platform/screens/registry";
import { createScreenServices, type ScreenServices } from "../platform/screens/services";
import { screenTurn } from "../platform/screens/screen-turn";
import { RingLogger } from "../platform/log/logger";
import { openBrowserDatabase } from "../platform/database/browser-database";
import { databaseKeyValues } from "../platform/database/key-values";
import type { Database } from "../platform/database/sql";
import { browserFileContents } from "../platform/files/file-contents";
import { createWebDevice, type WebDevice } from "../platform/device/web-device";
import { createDeviceData, type DeviceData } from "../platform/sync/device-data";
import { startPendingRetries } from "../platform/sync/pending-retries";
import { systemTimers } from "../platform/clock/clock";
import { Account, allRecords } from "../model";
import { signInScreen } from "./screen-table";
import { startUpConfiguration } from "./start-up";

export interface AppRuntime extends Runtime {
  nav: ScreenServices["nav"];
  ui: ScreenServices["ui"];
  i18n: ScreenServices["i18n"];
}

/** Form objects are plain mutable records that flows change directly. */
export function configureObservables(): void {
  configure({ enforceActions: "never" });
}

type PageModules = Parameters<typeof startUpConfiguration.registerPages>[1];

export interface StartedRuntime {
  runtime: AppRuntime;
  registry: ScreenRegistry;
  device: WebDevice;
  data: DeviceData;
}

/**
 * Opens the device database and builds every service on it. Fails (a `DatabaseRefusedError`)
 * when the database cannot be opened durably, rather than start on memory and lose entries.
 */
export async function startRuntime(modules: PageModules = {}, database?: Promise<Database>): Promise<StartedRuntime> {
  const registry = new ScreenRegistry();
  startUpConfiguration.registerPages(registry, modules);
  const services = createScreenServices({
    screens: registry,
    signInScreen,
    systemTexts: startUpConfiguration.systemTexts,
    log: new RingLogger({ enabled: startUpConfiguration.loggingEnabled }),
  });
  const opened = await (database ?? openBrowserDatabase());
  const device = createWebDevice({ values: databaseKeyValues(opened) });
  const data = createDeviceData({
    database: opened,
    declarations: allRecords,
    account: Account,
    fileContents: browserFileContents(),
    tokens: device.sessionToken,
    isOnline: () => device.isOnline(),
    text: (key) => services.i18n.system(key),
    newId: () => device.uniqueId(),
    now: () => services.clock.now(),
    appVersion: device.information().appVersion,
  });
  // Working copies are held by the screens they are made on, and a commit lets the screens render.
  data.objects.followScreens(services.nav, screenTurn);
  // The device's reminders and token live in tables the object store creates.
  await data.ready;
  await device.start();
  const retries = startPendingRetries({
    sync: data.sync,
    objects: data.objects,
    session: data.session,
    network: device,
    onServerBack: data.onServerBack,
    timers: systemTimers,
    log: services.log,
  });
  const runtime: AppRuntime = {
    ...services,
    objects: data.objects,
    sync: retries.sync,
    server: data.server,
    session: data.session,
    device,
  };
  return { runtime, registry, device, data };
}
