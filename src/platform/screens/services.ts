// The runtime's own services, built once and wired to each other.
import { systemClock, systemTimers, type Clock, type Timers } from "../clock/clock";
import { DialogService } from "../dialogs/dialog-service";
import { Languages, type Caption, type Language } from "../i18n/i18n";
import { RingLogger, type Logger } from "../log/logger";
import { ScreenStack, type ScreenCatalogue } from "../navigation/screen-stack";

export interface ScreenServicesOptions {
  screens: ScreenCatalogue;
  /** Where an anonymous user refused an action is sent. */
  signInScreen: string;
  language?: Language;
  systemTexts?: Readonly<Record<string, Caption>>;
  clock?: Clock;
  timers?: Timers;
  log?: Logger;
}

export interface ScreenServices {
  nav: ScreenStack;
  ui: DialogService;
  i18n: Languages;
  log: Logger;
  clock: Clock;
  timers: Timers;
}

export function createScreenServices(options: ScreenServicesOptions): ScreenServices {
  const clock = options.clock ?? systemClock;
  const timers = options.timers ?? systemTimers;
  const nav = new ScreenStack(options.screens, options.signInScreen);
  const ui = new DialogService();
  const i18n = new Languages(options.language);
  if (options.systemTexts) i18n.registerSystemTexts(options.systemTexts);
  // A closed screen takes the refusals of its inputs with it.
  nav.onClosed((entry) => ui.validations.forgetScreen(entry.key));
  const log = options.log ?? new RingLogger({ now: () => clock.now() });
  return { nav, ui, i18n, log, clock, timers };
}
