// Server operations by operation identifier. Fleshed out with the synchronisation layer.
export interface ServerCalls {
  call(operation: string, parameters?: Record<string, unknown>): Promise<unknown>;
}
