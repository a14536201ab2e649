// The session's messages: a guest session on first contact, the sign-in that replaces it with the
// account's session, and the deployment's settings the app reads before anyone signs in. The
// server answers with these types and the device reads with these schemas.
import { z } from "zod";
import { sentText } from "./wire";

/** `POST /api/session/guest` answer: the token of a new guest session. */
export const guestSessionAnswer = z.object({ token: z.string().min(1) });
export type GuestSessionAnswer = z.infer<typeof guestSessionAnswer>;

/** `POST /api/session` body: the account's user name and the sign-in password. */
export const signInRequest = z.object({ userName: sentText.max(320), password: sentText.max(1000) });
export type SignInRequest = z.infer<typeof signInRequest>;

/** `POST /api/session` answer: the account's session token and the object id of its account record. */
export const signInAnswer = z.object({ token: z.string().min(1), accountId: z.string().nullable().catch(null) });
export type SignInAnswer = z.input<typeof signInAnswer>;

/**
 * `GET /api/app-settings` answer. A missing or mistyped field reads as empty on the device, so a
 * half-configured deployment still starts.
 */
export const appSettingsAnswer = z.object({
  /** The password the sign-in service takes for an account whose code the server verified. */
  signInPassword: z.string().catch(""),
  /** Addresses that get no code sent (store reviewers). */
  reviewAddresses: z.array(z.string()).catch([]),
  /** The app's store pages by platform ("iOS", "Android"). */
  storeUrls: z.record(z.string(), z.string()).catch({}),
  deploymentId: z.string().catch(""),
  /** The scheme through which an in-app sign-on session returns to the app. */
  mobileUrlScheme: z.string().catch(""),
});
export type AppSettingsAnswer = z.input<typeof appSettingsAnswer>;
