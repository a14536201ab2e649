// POST /api/op/{operationId}: a server operation by its fixed identifier (URL-encoded in the path).
import type { FastifyInstance, FastifyRequest } from "fastify";
import { operationRequest, operations as contract, type OperationName } from "../../../src/contract/operations";
import type { RequestTransactions } from "../../transactions/transactions";
import { Problem } from "../../ground/problems";
import type { SignIn } from "../signin/sign-in";
import type { ReportFileParts } from "./check-report-file";
import type { Operation, OperationRequest } from "./operation";
import { operations } from "./registry";

/**
 * Requests carry the contract's identifier, while the registry is keyed by name. Identifiers must
 * be unique: of two alike, the map would keep the later name.
 */
const byIdentifier = new Map<string, OperationName>((Object.keys(contract) as OperationName[]).map((name) => [contract[name].id, name]));

/**
 * Undefined for an identifier the contract does not have; callers must handle that before using
 * the name.
 */
const operationOf = (request: FastifyRequest) => byIdentifier.get((request.params as { operationId?: string }).operationId ?? "");

/** The parameters as the operation's own schema reads them, or its refusal naming the first one at fault. */
function checkedParameters<N extends OperationName>(name: N, given: Record<string, unknown>) {
  const checked = contract[name].parameters.safeParse(given);
  // The schema's output is handed on, not the given object, so whatever the schema converts or
  // fills in reaches the operation.
  if (checked.success) return checked.data;
  const issue = checked.error.issues[0];
  // A fault at `["Login_OTP", "EMail"]` reads `Login_OTP.EMail: `. A fault of the parameters as a
  // whole has an empty path, so it gets neither prefix nor field.
  const at = issue.path.length > 0 ? `${issue.path.join(".")}: ` : "";
  throw new Problem(
    "bad_request",
    `The parameters of ${name} are not valid: ${at}${issue.message}.`,
    issue.path.length > 0 ? { field: issue.path.join(".") } : undefined,
  );
}

/** Runs one operation of the registry with its own parameters' type. */
function runner<N extends OperationName>(
  name: N,
  asked: Omit<OperationRequest<N>, "parameters" | "now">,
  given: Record<string, unknown>,
  transactions: RequestTransactions,
) {
  const operation = operations[name] as Operation<N>;
  // Checked before either way of running, so bad parameters are refused without opening a
  // transaction.
  const request = { ...asked, parameters: checkedParameters(name, given) as OperationRequest<N>["parameters"] };
  // There is no transaction context to supply the time here, so it is taken from `transactions`
  // directly.
  if ("runOutside" in operation) return operation.runOutside({ ...request, now: transactions.now() });
  const { run, isolation } = operation;
  // The context adds the database and the time to the request. An operation that names no
  // isolation passes undefined.
  return transactions.run((context) => run({ ...request, ...context }), isolation);
}

export function operationRoutes(transactions: RequestTransactions, signIn: SignIn, reports?: ReportFileParts) {
  return async function routes(app: FastifyInstance): Promise<void> {
    app.post<{ Params: { operationId: string } }>(
      "/api/op/:operationId",
      {
        config: {
          outsideTransaction: "each operation runs in the request's one transaction, unless it says why not (outsideTransaction)",
          // An unknown identifier answers 404 without asking for a session.
          withoutSession: (request) => !operationOf(request),
          // The name is tested first because an unknown identifier has no registry entry to read
          // `guests` from.
          guests: (request) => {
            const name = operationOf(request);
            return !!name && operations[name].guests === true;
          },
        },
      },
      async (request) => {
        const name = operationOf(request);
        // Reached because unknown identifiers are let through without a session.
        if (!name) throw new Problem("operation_unknown");
        // A request without a body is read as an empty object. This checks only the envelope; the
        // operation's own schema follows in `runner`.
        const parsed = operationRequest.safeParse(request.body ?? {});
        if (!parsed.success) throw new Problem("bad_request", `The parameters of ${name} are not valid: ${parsed.error.issues[0].message}.`);
        const asked = {
          account: request.account,
          client: request.client,
          requestOrigin: `${request.protocol}://${request.host}`,
          signIn,
          log: request.log,
          reports,
        };
        return { result: await runner(name, asked, parsed.data.parameters, transactions) };
      },
    );
  };
}
