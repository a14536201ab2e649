// The probes: GET /api/health, liveness (the process answers, with its release), which never
// touches the database so that a database outage does not get healthy processes restarted; and
// GET /api/ready, readiness (the database answers), 503 while it does not.
import type { FastifyInstance } from "fastify";
import type { MailCheck } from "../mail/mail-check";
import { serverVersion } from "../../ground/version";
import { readiness } from "./readiness";

export function healthRoutes(databaseAnswers: () => Promise<void>, mail: () => MailCheck) {
  return async (app: FastifyInstance) => {
    app.get("/api/health", { config: { withoutSession: true, outsideTransaction: "it answers without the database" } }, async () => ({
      status: "ok",
      ...serverVersion(),
    }));
    app.get(
      "/api/ready",
      { config: { withoutSession: true, outsideTransaction: "it asks the database itself, within a time limit" } },
      async (_request, reply) => {
        const answer = await readiness(databaseAnswers, mail());
        return reply
          .status(answer.ready ? 200 : 503)
          .header("cache-control", "no-store")
          .send({ status: answer.ready ? "ready" : "not_ready", database: answer.database, mail: answer.mail });
      },
    );
  };
}
