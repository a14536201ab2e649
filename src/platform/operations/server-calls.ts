// Server operations by name: the name gives the operation's fixed identifier, the parameters
// travel by name, and the answer's result comes back. Before sign-in they go in the device's
// guest session; the server decides which operations a guest may run.
import type { ApiClient } from "./api-client";
import { ServerError } from "./server-error";

export interface ServerCalls {
  /** Calls the operation and answers its result; a failure is a ServerError with the server's message. */
  call(operation: string, parameters?: Record<string, unknown>): Promise<unknown>;
}

export function createServerCalls(client: ApiClient, operationIds: Readonly<Record<string, string>>): ServerCalls {
  return {
    async call(operation, parameters = {}) {
      const id = Object.hasOwn(operationIds, operation) ? operationIds[operation] : undefined;
      if (!id) throw new ServerError("rejected", `There is no server operation named ${operation}.`);
      const answer = await client.request(`/api/op/${encodeURIComponent(id)}`, { method: "POST", body: { parameters }, guest: true });
      if (typeof answer !== "object" || answer === null || !("result" in answer)) return undefined;
      return (answer as { result: unknown }).result;
    },
  };
}
