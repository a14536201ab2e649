// Key values in memory, for the test device and the development pages; the app keeps them in
// the device database (databaseKeyValues).
import type { KeyValues } from "../database/key-values";

export function memoryKeyValues(initial: Record<string, string> = {}): KeyValues {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}
