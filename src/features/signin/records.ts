// The transient records of signing in: the form object that carries address and code through
// the one-time-code road, the sign-in record of one attempt, and an incoming link read into
// its parts. None of them is ever written to the device database.
import { defineRecord, integer, text, type RecordType } from "../../model/schema";

export const Login_OTP = defineRecord({
  name: "NativeMobile.Login_OTP",
  kind: "transient",
  attributes: {
    /** Sent exactly as typed: neither trimmed nor lower-cased. */
    EMail: text(200),
    /** A number, so it keeps no leading zeros. */
    OTP: integer(),
  },
});
export type Login_OTP = RecordType<typeof Login_OTP>;

export const Login = defineRecord({
  name: "NativeMobile.Login",
  kind: "transient",
  attributes: {
    Username: text(),
    Password: text(),
  },
});
export type Login = RecordType<typeof Login>;

export const MobileDeepLinkParameter = defineRecord({
  name: "OIDC.MobileDeepLinkParameter",
  kind: "transient",
  attributes: {
    /** The first segment of the link's path. */
    Path0: text(),
    /** The link's whole path, beginning with "/". */
    PathName: text(),
    Code: text(),
    State: text(),
  },
});
export type MobileDeepLinkParameter = RecordType<typeof MobileDeepLinkParameter>;

/** What the server operations receive of the form object: its attributes, not the device's object id. */
export function loginOtpParameter(form: Login_OTP): { EMail: string; OTP: number } {
  return { EMail: form.EMail, OTP: form.OTP };
}
