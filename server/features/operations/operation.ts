// What a server operation is: what it is given, and how it runs. Its parameters and its answer
// are the contract's (src/contract/operations.ts): the route checks the one, the type check the other.
import type { FastifyBaseLogger } from "fastify";
import type { z } from "zod";
import type { CheckedParameters, OperationName, operations } from "../../../src/contract/operations";
import type { ServerAccount } from "../auth/accounts";
import type { Isolation, RequestContext } from "../../transactions/transactions";
import type { SignIn } from "../signin/sign-in";
import type { ReportFileParts } from "./check-report-file";

/** What every operation is given, besides its transaction. */
export interface OperationRequest<N extends OperationName = OperationName> {
  /** The signed-in account; none for a guest session. */
  account: ServerAccount | null;
  /** The asking session (its token's hash), guest or signed in. */
  client: string | null;
  /** The parameters as the operation's schema has checked them. */
  parameters: CheckedParameters<N>;
  now: Date;
  /** Scheme, host and port the request came to. */
  requestOrigin: string;
  signIn: SignIn;
  log: FastifyBaseLogger;
  /** What the report operations make their files with; absent where the server keeps no files. */
  reports?: ReportFileParts;
}

/** An operation's request in the request's one transaction. */
export type OperationContext<N extends OperationName = OperationName> = OperationRequest<N> & RequestContext;

/** What an operation's run gives back, as its answer's schema takes it. */
export type OperationResult<N extends OperationName> = Promise<z.input<(typeof operations)[N]["answer"]>>;

export type Operation<N extends OperationName = OperationName> =
  | {
      /** Serves sign-in, so a guest session (before sign-in) may call it. */
      guests?: boolean;
      run: (context: OperationContext<N>) => OperationResult<N>;
      /** Its transaction's isolation on PostgreSQL, when repeatable read is not enough. */
      isolation?: Isolation;
    }
  | {
      guests?: boolean;
      /** Why the operation must not hold one transaction open; it runs short ones of its own. */
      outsideTransaction: string;
      runOutside: (request: OperationRequest<N>) => OperationResult<N>;
    };

/** Every operation of the contract, each with its own parameters and answer. */
export type OperationRegistry = { [N in OperationName]: Operation<N> };
