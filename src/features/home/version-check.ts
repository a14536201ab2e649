// Whether the installed app is the version the server requires for this platform, and where
// the platform's store page is.
import type { AppInfo } from "../../model";

/**
 * True when the platform's required version differs from the installed one (a newer installed
 * version too: the texts are compared for equality only); false for other platforms; undefined
 * when no version record is stored, so nothing is decided.
 */
export function isAppUpdateRequired(
  systemName: string,
  appVersion: string,
  required: Pick<AppInfo, "AndroidAppVersion" | "IOSAppVersion"> | null,
): boolean | undefined {
  if (!required) return undefined;
  if (systemName === "Android") return appVersion !== required.AndroidAppVersion;
  if (systemName === "iOS") return appVersion !== required.IOSAppVersion;
  return false;
}

/** The iOS store page on iOS, the Android one on every other device; empty when not configured. */
export function storePageAddress(deviceType: string, storeUrls: Readonly<Record<string, string>>): string {
  return (deviceType === "iOS" ? storeUrls.iOS : storeUrls.Android) ?? "";
}
