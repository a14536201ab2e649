// What the code screen says when the server does not send a code: the address's refusal keeps
// its own words, and a refusal that is not about the address says what the server said (in the
// app's words for its code, else as the server gave it), so a mail server that is down never
// reads as a wrong address.
import { codeLimitProblem } from "../../contract/problems";
import type { DisplayText } from "../../platform/i18n/i18n";
import { problemTexts } from "../../platform/operations/problem-texts";
import { isServerError } from "../../platform/operations/server-error";
import { captions } from "./captions";
import { guestSessionRefusalText } from "./guest-session-refusal";

export function sendRefusalText(error: unknown): DisplayText {
  if (!isServerError(error) || error.status === null) return captions.invalidEmailConfigured;
  if (error.code === codeLimitProblem) return captions.codeLimitReached;
  const guestRefusal = guestSessionRefusalText(error);
  if (guestRefusal) return guestRefusal;
  if (error.status < 500) return captions.invalidEmailConfigured;
  if (error.code !== null) return problemTexts[error.code];
  return error.message !== "" ? error.message : captions.invalidEmailConfigured;
}
