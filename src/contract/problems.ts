// The server's error answer, one shape for every route, so the app shows and logs what the server said.
import { z } from "zod";

/** Every error answer of the server: a stable code, a sentence, and what it concerns. */
export const problemAnswer = z.object({
  code: z.string(),
  message: z.string(),
  detail: z.record(z.string(), z.unknown()).optional(),
});
export type ProblemAnswer = z.infer<typeof problemAnswer>;

/** The problem code of a verification code refused because the address or the device asked for the most codes the server mails within its window. */
export const codeLimitProblem = "too_many_codes";

/** The problem code of a request refused because the server's disk (or its share of it) is full: nothing of it was kept, and the same request may succeed once there is room. */
export const diskFullProblem = "disk_full";
