// What a server operation is: what it is given, and how it runs.
import type { FastifyBaseLogger } from "fastify";
import type { ServerAccount } from "../auth/accounts";
import type { Isolation, RequestContext } from "../http/transactions";
import type { SignIn } from "../signin/sign-in";
import type { ReportFileParts } from "./check-report-file";

/** What every operation is given, besides its transaction. */
export interface OperationRequest {
  /** The signed-in account; none for a guest session. */
  account: ServerAccount | null;
  /** The asking session (its token's hash), guest or signed in. */
  client: string | null;
  parameters: Record<string, unknown>;
  now: Date;
  /** Scheme, host and port the request came to. */
  requestOrigin: string;
  signIn: SignIn;
  log: FastifyBaseLogger;
  /** What the report operations make their files with; absent where the server keeps no files. */
  reports?: ReportFileParts;
}

/** An operation's request in the request's one transaction. */
export type OperationContext = OperationRequest & RequestContext;

export type Operation =
  | {
      /** Serves sign-in, so a guest session (before sign-in) may call it. */
      guests?: boolean;
      /** Absent while the operation is not available. */
      run?: (context: OperationContext) => Promise<unknown>;
      /** Its transaction's isolation on PostgreSQL, when repeatable read is not enough. */
      isolation?: Isolation;
    }
  | {
      guests?: boolean;
      /** Why the operation must not hold one transaction open; it runs short ones of its own. */
      outsideTransaction: string;
      runOutside: (request: OperationRequest) => Promise<unknown>;
    };
