// The runtime for flow and screen tests: the real navigator (over an in-memory stack), dialogs,
// languages and log, a clock that stands still, and the services of the device and the server
// as the test passes them in. A service the test did not pass fails loudly when used.
import { fixedClock } from "../clock/clock";
import type { Device } from "../device/device";
import type { DialogService } from "../dialogs/dialog-service";
import type { Caption, Language, Languages } from "../i18n/i18n";
import { RingLogger } from "../log/logger";
import type { ScreenStack, ScreenCatalogue } from "../navigation/screen-stack";
import { DeviceObjectStore } from "../objects/device-object-store";
import type { ObjectStore } from "../objects/object-store";
import type { ServerCalls } from "../operations/server-calls";
import type { Runtime } from "../runtime";
import { createScreenServices } from "../screens/services";
import { screenTurn } from "../screens/screen-turn";
import type { Role, Session } from "../session/session";
import type { Sync } from "../sync/sync";

export interface TestRuntimeOptions {
  now?: Date;
  /** The registered screens; without them any name opens (with no title). */
  screens?: ScreenCatalogue;
  signInScreen?: string;
  language?: Language;
  systemTexts?: Readonly<Record<string, Caption>>;
  objects?: ObjectStore;
  sync?: Sync;
  server?: ServerCalls;
  session?: Session;
  device?: Device;
}

export interface TestRuntime extends Runtime {
  nav: ScreenStack;
  ui: DialogService;
  i18n: Languages;
  log: RingLogger;
  clock: ReturnType<typeof fixedClock>;
}

const anyScreen: ScreenCatalogue = { has: () => true, title: () => undefined };

export function testRuntime(options: TestRuntimeOptions = {}): TestRuntime {
  const clock = fixedClock(options.now ?? new Date("2025-03-14T09:30:00"));
  const log = new RingLogger({ console: false, now: () => clock.now() });
  const services = createScreenServices({
    screens: options.screens ?? anyScreen,
    signInScreen: options.signInScreen ?? "SignIn",
    language: options.language,
    systemTexts: options.systemTexts,
    clock,
    timers: clock,
    log,
  });
  // Working copies are held by the screens they are made on, and a commit lets the screens render, as in the app.
  if (options.objects instanceof DeviceObjectStore) options.objects.followScreens(services.nav, screenTurn);
  return {
    ...services,
    log,
    clock,
    objects: options.objects ?? notProvided<ObjectStore>("objects"),
    sync: options.sync ?? notProvided<Sync>("sync"),
    server: options.server ?? notProvided<ServerCalls>("server"),
    session: options.session ?? notProvided<Session>("session"),
    device: options.device ?? notProvided<Device>("device"),
  };
}

/** A service that this test did not pass in: any use of it fails with its name. */
export function notProvided<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      // Lets the object pass through `await` and printing without counting as a use.
      if (property === "then" || typeof property === "symbol") return undefined;
      throw new Error(`This test runtime has no ${service} service (used: ${service}.${String(property)}); pass one to testRuntime().`);
    },
  });
}

/**
 * A session double for role tests: guest or signed in with the given roles. Members a later
 * session grows fail loudly until a test gives a fuller double.
 */
export function testSession(roles: readonly Role[] | "guest"): Session {
  const known: Pick<Session, "isGuest" | "roles"> = {
    isGuest: () => roles === "guest",
    roles: () => (roles === "guest" ? [] : roles),
  };
  return new Proxy(known as Session, {
    get(target, property, receiver) {
      if (property in target || property === "then" || typeof property === "symbol") return Reflect.get(target, property, receiver);
      throw new Error(`The test session double has no ${String(property)}; pass a fuller session to testRuntime().`);
    },
  });
}
