// The kinds of client a sign-on address is built for, and where it opens. The app always asks
// for "Mobile" and always opens the address in the system browser.
import { defineEnumeration, type EnumerationValue } from "../../model/schema";

export const ENU_DeviceProfile = defineEnumeration("OIDC.ENU_DeviceProfile", {
  Web: ["Web", "Web", "Web", "Web", "Web", "Web"],
  Mobile: ["Mobile", "Mobile", "Mobile", "Mobile", "Mobile", "Mobile"],
});
export type ENU_DeviceProfile = EnumerationValue<typeof ENU_DeviceProfile>;

export const ENU_Target = defineEnumeration("OIDC.ENU_Target", {
  InAppBrowser: ["InAppBrowser", "InAppBrowser", "InAppBrowser", "InAppBrowser", "InAppBrowser", "InAppBrowser"],
  SystemBrowser: ["SystemBrowser", "SystemBrowser", "SystemBrowser", "SystemBrowser", "SystemBrowser", "SystemBrowser"],
});
export type ENU_Target = EnumerationValue<typeof ENU_Target>;
