// Whether this process can serve, for a load balancer: its database answers a trivial query within
// a short time. The mail server's check at start is reported beside it but decides nothing: every
// process shares one mail server, and mails wait for it, so taking processes out of service for
// it would stop the app and bring no mail.
import type { MailCheck } from "../mail/mail-check";

/** How long the database may take to answer before this process counts as not ready. */
export const databaseAnswerMilliseconds = 2000;

export interface Readiness {
  ready: boolean;
  database: { state: "ok" } | { state: "unavailable"; problem: string };
  mail: MailCheck;
}

/** Runs the database's check within the time, never longer. */
export async function readiness(databaseAnswers: () => Promise<void>, mail: MailCheck, milliseconds = databaseAnswerMilliseconds): Promise<Readiness> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${milliseconds} ms`)), milliseconds);
  });
  try {
    await Promise.race([databaseAnswers(), late]);
    return { ready: true, database: { state: "ok" }, mail };
  } catch (error) {
    const problem =
      error instanceof AggregateError && error.errors[0] instanceof Error ? error.errors[0].message : error instanceof Error ? error.message : String(error);
    return { ready: false, database: { state: "unavailable", problem: problem.replace(/\s+/g, " ") }, mail };
  } finally {
    clearTimeout(timer);
  }
}
