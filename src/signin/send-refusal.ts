// What the code screen says when the server does not send a code: the address's refusal keeps
// its own words, and a refusal that is not about the address says what the server said, so a
// mail server that is down never reads as a wrong address.
import { codeLimitProblem } from "../contract/problems";
import type { DisplayText } from "../platform/i18n/i18n";
import { isServerError } from "../platform/operations/server-error";
import { captions } from "./captions";

export function sendRefusalText(error: unknown): DisplayText {
  if (!isServerError(error) || error.code === null || error.status === null) return captions.invalidEmailConfigured;
  if (error.code === codeLimitProblem) return captions.codeLimitReached;
  if (Object.hasOwn(captions.sendRefusals, error.code)) return captions.sendRefusals[error.code as keyof typeof captions.sendRefusals];
  // A refusal this app has no words of its own for: the server's sentence, as it gave it.
  if (error.status >= 500 && error.message !== "") return error.message;
  return captions.invalidEmailConfigured;
}
