// The one object every client flow receives. Flows reach the world only through it, so a test
// builds it from doubles and the app builds it from the real services.
import type { ObjectStore } from "./objects/object-store";
import type { Sync } from "./sync/sync";
import type { ServerCalls } from "./operations/server-calls";
import type { Session } from "./session/session";
import type { Device } from "./device/device";
import type { Navigator } from "./navigation/navigator";
import type { Dialogs } from "./dialogs/dialogs";
import type { I18n } from "./i18n/i18n";
import type { Logger } from "./log/logger";
import type { Clock, Timers } from "./clock/clock";

export interface Runtime {
  objects: ObjectStore;
  sync: Sync;
  server: ServerCalls;
  session: Session;
  device: Device;
  nav: Navigator;
  ui: Dialogs;
  i18n: I18n;
  log: Logger;
  clock: Clock;
  /** Waits of the screens (a sheet that closes itself), which a test moves on with its clock. */
  timers: Timers;
}
