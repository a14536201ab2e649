import { describe, expect, it } from "vitest";
import { memoryKeyValues } from "../platform/device";
import { RingLogger } from "../platform/log/logger";
import { createAppSettings, emptySettings, readSettings } from "./settings";

const served = {
  signInPassword: "deployment-password",
  reviewAddresses: ["reviewer@store.example"],
  storeUrls: { Android: "https://play.example/quendra" },
  deploymentId: "123456789012345678",
  mobileUrlScheme: "quendra",
};

describe("reading the served settings", () => {
  // A bad field falls back to its own empty value while the others stay. In the last row the
  // padded, capitalised entry is trimmed and put in lower case and the blank one is dropped, which
  // leaves exactly the served list.
  it.each([
    ["a full answer", served, served],
    ["no answer", undefined, emptySettings],
    ["not an object", "<html>", emptySettings],
    ["a missing field", { ...served, storeUrls: undefined }, { ...served, storeUrls: {} }],
    ["a mistyped field", { ...served, reviewAddresses: "reviewer@store.example" }, { ...served, reviewAddresses: [] }],
    ["review addresses not in lower case", { ...served, reviewAddresses: [" Reviewer@Store.Example ", ""] }, served],
  ])("%s", (_case, answer, expected) => {
    expect(readSettings(answer)).toEqual(expected);
  });
});

describe("the deployment's settings", () => {
  it("reads the server once per run, also when flows ask together", async () => {
    let loads = 0;
    const settings = createAppSettings({ load: async () => (loads++, served), log: new RingLogger({ console: false }) });
    // Both calls are made before the load has settled, and `loads` still ends at 1, so they share
    // one request. The third call, made afterwards, adds none.
    const [first, second] = await Promise.all([settings.current(), settings.current()]);
    expect(await settings.current()).toEqual(served);
    expect([first, second, loads]).toEqual([served, served, 1]);
  });

  it("keeps the last ones read for a start without the server, but never the sign-in password", async () => {
    const keep = memoryKeyValues();
    await createAppSettings({ load: async () => served, keep, log: new RingLogger({ console: false }) }).current();
    expect(await keep.get("app.settings")).not.toContain("deployment-password");
    const log = new RingLogger({ console: false });
    // A second settings object over the same store plays the next start: its load fails, so what
    // it returns can only come from what the first one kept.
    const offline = createAppSettings({ load: () => Promise.reject(new Error("There is no network connection.")), keep, log });
    expect(await offline.current()).toEqual({ ...served, signInPassword: "" });
    expect(log.lines().map((line) => line.text)).toEqual(["The deployment settings could not be read: There is no network connection."]);
  });

  it("reads empty settings without the server and nothing kept, and tries the server again next time", async () => {
    let answer: Promise<unknown> = Promise.reject(new Error("offline"));
    const settings = createAppSettings({ load: () => answer, log: new RingLogger({ console: false }) });
    expect(await settings.current()).toEqual(emptySettings);
    // The loader reads `answer` at each call, so this assignment decides the next load. Getting
    // the served values shows that the empty result of the failed load was not held for the run.
    answer = Promise.resolve(served);
    expect(await settings.current()).toEqual(served);
  });
});
