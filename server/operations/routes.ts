// POST /api/op/{operationId}: a server operation by its fixed identifier (URL-encoded in the path).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { operationIds, type OperationName } from "../../src/model/wire";
import { operationRequest } from "../../src/contract/wire";
import type { RequestTransactions } from "../http/transactions";
import { Problem } from "../problems";
import type { SignIn } from "../signin/sign-in";
import type { ReportFileParts } from "./check-report-file";
import { operations } from "./registry";

/**
 * Turns the name-to-identifier table round, since requests carry the identifier. Identifiers must
 * be unique: of two names sharing one, the later would win and the earlier could not be reached.
 */
const byIdentifier = new Map<string, OperationName>(
  (Object.entries(operationIds) as [OperationName, string][]).map(([name, identifier]) => [identifier, name]),
);

/**
 * The session rules and the handler below share this look-up, so they judge a request by the same
 * operation.
 */
const operationOf = (request: FastifyRequest) => byIdentifier.get((request.params as { operationId?: string }).operationId ?? "");

export function operationRoutes(transactions: RequestTransactions, signIn: SignIn, reports?: ReportFileParts) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post<{ Params: { operationId: string } }>(
      "/api/op/:operationId",
      {
        config: {
          outsideTransaction: "each operation runs in the request's one transaction, unless it says why not (outsideTransaction)",
          // An unknown identifier answers 404 without asking for a session.
          withoutSession: (request) => !operationOf(request),
          // Guests are let in by an explicit true; an operation without the flag, such as
          // Home_Start_Call, refuses them.
          guests: (request) => {
            const name = operationOf(request);
            return !!name && operations[name].guests === true;
          },
        },
      },
      async (request) => {
        const name = operationOf(request);
        // Unknown identifiers pass the session rule above, so they are turned away here, before
        // the body is read.
        if (!name) throw new Problem("operation_unknown");
        const operation = operations[name];
        const parsed = operationRequest.safeParse(request.body ?? {});
        if (!parsed.success) throw new Problem("bad_request", `The parameters of ${name} are not valid: ${parsed.error.issues[0].message}.`);
        // The time is left out on purpose: each of the two ways of running below adds its own.
        const asked = {
          account: request.account,
          client: request.client,
          parameters: parsed.data.parameters,
          requestOrigin: `${request.protocol}://${request.host}`,
          signIn,
          log: request.log,
          reports,
        };
        // No transaction is open here, so the operation receives no database handle from this
        // call.
        if ("runOutside" in operation) return { result: await operation.runOutside({ ...asked, now: transactions.now() }) };
        const { run, isolation } = operation;
        // Checked before a transaction is begun, so an unavailable operation costs none.
        if (!run) throw new Problem("not_available", `${name} is not available yet.`);
        // The context is spread last, so its values win over those in asked. An operation with
        // nothing to say should return null: JSON drops an undefined result, leaving {} instead of
        // { "result": null }.
        return { result: await transactions.run((context) => run({ ...asked, ...context }), isolation) };
      },
    );
  };
}
