// A stand-in for the server's operations in flow tests: each call is answered by the test's
// script, and its result read through the operation's answer schema as a real answer is, so a
// script cannot answer what no server would.
import type { OperationName } from "../../contract/operations";
import { readResult, type ServerCalls } from "../operations/server-calls";

/** What a script answers a call with; nothing stands for the empty answer (null). */
export type CallScript = (operation: OperationName, parameters: Record<string, unknown>) => unknown;

export function scriptedServerCalls(script: CallScript): ServerCalls {
  return {
    async call(operation, ...[parameters]) {
      const result = await script(operation, (parameters ?? {}) as Record<string, unknown>);
      return readResult(operation, { result: result ?? null });
    },
  };
}
