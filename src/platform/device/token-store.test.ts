import { describe, expect, it } from "vitest";
import { memoryKeyValueStore } from "./key-value-store";
import { createTokenStore, memoryDeviceKeyHolder } from "./token-store";

describe("the session token store", () => {
  it("keeps the token for the next start, sealed rather than in the clear", async () => {
    const values = memoryKeyValueStore();
    const keys = memoryDeviceKeyHolder();
    await createTokenStore(values, keys).store("session-token-123");
    expect(JSON.stringify(values.entries())).not.toContain("session-token-123");
    expect(await createTokenStore(values, keys).read()).toBe("session-token-123");
  });

  it("refuses an empty value and keeps the token it holds", async () => {
    const tokens = createTokenStore(memoryKeyValueStore(), memoryDeviceKeyHolder());
    await tokens.store("abc");
    await expect(tokens.store("")).rejects.toThrow(new Error("Input parameter 'Value' is required"));
    expect(await tokens.read()).toBe("abc");
  });

  it("reads nothing after a clear, or when the device key is no longer the one it was sealed with", async () => {
    const values = memoryKeyValueStore();
    const tokens = createTokenStore(values, memoryDeviceKeyHolder());
    await tokens.store("session-token-123");
    expect(await createTokenStore(values, memoryDeviceKeyHolder()).read()).toBeNull();
    await tokens.clear();
    expect(await tokens.read()).toBeNull();
  });
});
