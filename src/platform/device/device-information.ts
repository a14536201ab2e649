// What the device says about itself: the app's version text and the system's name.
import { version as packageVersion } from "../../../package.json";

/** "11.4.0" → "11.4": the version text users and the required-version records use. */
export function appVersionText(version: string): string {
  return version.trim().replace(/^(\d+\.\d+)\.0$/, "$1");
}

/** The version text of this build. */
export const builtAppVersion = appVersionText(packageVersion);

/**
 * "Android", "iOS", or the name of another platform, from the browser's user agent. iPadOS
 * presents itself as a Mac; its touch screen tells it apart.
 */
export function systemNameOf(userAgent: string, maxTouchPoints = 0): string {
  if (/Android/i.test(userAgent)) return "Android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "iOS";
  if (/Macintosh/i.test(userAgent)) return maxTouchPoints > 1 ? "iOS" : "macOS";
  if (/CrOS/i.test(userAgent)) return "ChromeOS";
  if (/Windows/i.test(userAgent)) return "Windows";
  if (/Linux/i.test(userAgent)) return "Linux";
  return "Web";
}
