// Configuration delivered by synchronisation: required app versions and identity providers.
import { defineRecord, text, type RecordType } from "../schema";

export const AppInfo = defineRecord({
  name: "Marvane.AppInfo",
  kind: "reference",
  attributes: {
    AndroidAppVersion: text(50),
    IOSAppVersion: text(50),
  },
});
export type AppInfo = RecordType<typeof AppInfo>;

/** An identity provider as the device sees it; its client secret never leaves the server. */
export const ClientConfiguration = defineRecord({
  name: "OIDC.ClientConfiguration",
  kind: "reference",
  attributes: {
    /** The provider's display name: "Log in via " + Alias. */
    Alias: text(100),
  },
});
export type ClientConfiguration = RecordType<typeof ClientConfiguration>;
