// After a synchronisation has answered, the mail job runs: a request that came with it is mailed
// at once, a request held for a record that came with it is tried again, and a calendar request
// that came again with a new start goes out again. The answer to the device never waits for a mail.
import type { FastifyInstance } from "fastify";
import { holdsNul } from "../../../src/contract/wire";
import { Calendar_Email_Body, recordDeclaration } from "../../../src/model";
import type { MailJob } from "./job";

/** The device identifiers (`CheckRespID`, `EventGenId`, ...) of the records a synchronisation carried. */
export function deviceIdsOf(body: unknown): string[] {
  const changes = (body as { changes?: unknown } | null)?.changes;
  if (!Array.isArray(changes)) return [];
  const ids = new Set<string>();
  for (const change of changes as unknown[]) {
    const { record, values } = (change ?? {}) as { record?: unknown; values?: unknown };
    const deviceId = typeof record === "string" ? recordDeclaration(record)?.deviceId : undefined;
    const value = deviceId && values && typeof values === "object" ? (values as Record<string, unknown>)[deviceId] : undefined;
    // A NUL names no record (none is stored with one) and PostgreSQL could not even look it up.
    if (typeof value === "string" && value.trim() !== "" && !holdsNul(value)) ids.add(value.trim());
  }
  return [...ids];
}

/** The ids of the calendar requests a synchronisation carried. */
export function calendarRequestIdsOf(body: unknown): string[] {
  const changes = (body as { changes?: unknown } | null)?.changes;
  if (!Array.isArray(changes)) return [];
  const ids = new Set<string>();
  for (const change of changes as unknown[]) {
    const { record, id } = (change ?? {}) as { record?: unknown; id?: unknown };
    if (record === Calendar_Email_Body.name && typeof id === "string" && id !== "" && !holdsNul(id)) ids.add(id);
  }
  return [...ids];
}

export function wakeMailJobAfterSync(app: FastifyInstance, job: MailJob): void {
  app.addHook("onResponse", async (request, reply) => {
    // Only a signed-in account's synchronisation carries records; a guest's refresh sets nothing going.
    if (request.method !== "POST" || request.routeOptions.url !== "/api/sync" || reply.statusCode !== 200 || !request.account) return;
    job.afterSync(deviceIdsOf(request.body), request.account.id, calendarRequestIdsOf(request.body));
  });
}
