/*
 * Checks the session token store against key values in a migrated in-memory database, with device
 * keys held in memory. Whether two stores share the key values and the key holder decides if one
 * can read what the other sealed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { databaseKeyValues, type KeyValues } from "../database/key-values";
import { openMemoryDatabase } from "../database/node-database";
import { migrate } from "../database/schema";
import type { Database } from "../database/sql";
import { createTokenStore, memoryDeviceKeyHolder } from "./token-store";

const opened: Database[] = [];
async function freshKeyValues(): Promise<KeyValues> {
  const database = await openMemoryDatabase();
  opened.push(database);
  await migrate(database, []);
  return databaseKeyValues(database);
}
// Popping while closing empties the shared list, so the next test starts with none left over.
afterEach(async () => {
  while (opened.length) await opened.pop()?.close();
});

describe("the session token store", () => {
  it("keeps the token for the next start, sealed rather than in the clear", async () => {
    const values = await freshKeyValues();
    const keys = memoryDeviceKeyHolder();
    await createTokenStore(values, keys).store("session-token-123");
    expect(await values.get("session.token")).not.toContain("session-token-123");
    // A second store over the same values and key holder stands for the next start of the app.
    expect(await createTokenStore(values, keys).read()).toBe("session-token-123");
  });

  it("refuses an empty value and keeps the token it holds", async () => {
    const tokens = createTokenStore(await freshKeyValues(), memoryDeviceKeyHolder());
    await tokens.store("abc");
    // The empty value is refused before anything is written, so the earlier token survives.
    await expect(tokens.store("")).rejects.toThrow(new Error("Input parameter 'Value' is required"));
    expect(await tokens.read()).toBe("abc");
  });

  it("reads nothing after a clear, or when the device key is no longer the one it was sealed with", async () => {
    const values = await freshKeyValues();
    const tokens = createTokenStore(values, memoryDeviceKeyHolder());
    await tokens.store("session-token-123");
    // A new holder generates its own key, so decryption fails and read answers null. The sealed
    // token itself stays stored, which is why the clear is checked separately afterwards.
    expect(await createTokenStore(values, memoryDeviceKeyHolder()).read()).toBeNull();
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
  });
});
