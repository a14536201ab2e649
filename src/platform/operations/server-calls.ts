// Server operations by name, as the contract declares them: the name gives the operation's fixed
// identifier, the parameters travel by name, and the answer's result is read with the operation's
// answer schema. Before sign-in they go in the device's guest session; the server decides which
// operations a guest may run.
import { operationAnswer, operationPath, operations, type OperationAnswerOf, type OperationName, type OperationParameters } from "../../contract/operations";
import type { ApiClient } from "./api-client";
import { ServerError } from "./server-error";

/** The parameters of a call: optional where the operation takes none. */
export type CallParameters<N extends OperationName> =
  Record<string, never> extends OperationParameters<N> ? [parameters?: OperationParameters<N>] : [parameters: OperationParameters<N>];

export interface ServerCalls {
  /** Calls the operation and answers its result; a failure is a ServerError with the server's message. */
  call<N extends OperationName>(operation: N, ...parameters: CallParameters<N>): Promise<OperationAnswerOf<N>>;
}

/** The operation's result as its answer schema reads it; an answer this app cannot read is the server's failure. */
export function readResult<N extends OperationName>(operation: N, answer: unknown): OperationAnswerOf<N> {
  const envelope = operationAnswer.safeParse(answer);
  const result = operations[operation].answer.safeParse(envelope.success ? envelope.data.result : undefined);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new ServerError("server", `The server's answer to ${operation} is not one this app reads: ${issue.path.join(".") || "result"}: ${issue.message}.`);
  }
  return result.data as OperationAnswerOf<N>;
}

export function createServerCalls(client: ApiClient): ServerCalls {
  return {
    async call(operation, ...[parameters]) {
      if (!Object.hasOwn(operations, operation)) throw new ServerError("rejected", `There is no server operation named ${operation}.`);
      const answer = await client.request(operationPath(operation), { method: "POST", body: { parameters: parameters ?? {} }, guest: true });
      return readResult(operation, answer);
    },
  };
}
