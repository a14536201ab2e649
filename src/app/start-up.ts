// The one fixed start-up configuration handed to the runtime at launch. Nothing of it is read
// from a file, the device database or the server: a change needs a new build.
import type { Role } from "../platform/session/session";
import { languages } from "../platform/i18n/i18n";
import { homeScreen, signInScreen, type AppScreens } from "./screen-table";
import { systemTexts } from "./system-texts";
import { registerScreens } from "./register-screens";

/** A screen opened with nothing, as the first screen is. */
type FirstScreen = { [N in keyof AppScreens]: undefined extends AppScreens[N] ? N : never }[keyof AppScreens];

export interface HomePages {
  readonly default: FirstScreen;
  /** Tried in order; the first role the user holds decides. */
  readonly byRole: readonly { readonly role: Role; readonly screen: FirstScreen }[];
}

export const homePages: HomePages = {
  default: signInScreen,
  byRole: [
    { role: "ExecUser", screen: homeScreen },
    { role: "OpsUser", screen: homeScreen },
  ],
};

/** The first screen: by the first matching role, the default for anyone else (an anonymous user included). */
export function firstScreen(roles: readonly Role[] | null, pages: HomePages = homePages): FirstScreen {
  if (!roles) return pages.default;
  return pages.byRole.find((entry) => roles.includes(entry.role))?.screen ?? pages.default;
}

/** The deployment identifier: an 18-digit decimal text each deployment supplies as a build setting. */
export function deploymentId(setting: string | undefined): string {
  const value = (setting ?? "").trim();
  if (value === "") return "000000000000000000";
  if (!/^\d{18}$/.test(value)) throw new Error(`The deployment identifier must be 18 decimal digits, not "${value}".`);
  return value;
}

export const startUpConfiguration = {
  languages,
  systemTexts,
  /** The look of the blocking progress overlay; it comes with the theme's navigation variables. */
  navigationStyle: undefined as Readonly<Record<string, string>> | undefined,
  homePages,
  getBottomBarItems: (): readonly never[] => [],
  registerPages: registerScreens,
  animationEnabled: true,
  deploymentID: deploymentId(import.meta.env.VITE_DEPLOYMENT_ID as string | undefined),
  checkForOTAUpdates: true,
  loggingEnabled: true,
  encryptionDbEnabled: false,
  encryptLocalFiles: false,
} as const;
