// Small values the device keeps for itself (the session token, the scheduled reminders). The
// device database backs this in the app; tests and development pages use the one in memory.

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore & { entries(): Record<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
    entries: () => Object.fromEntries(values),
  };
}
