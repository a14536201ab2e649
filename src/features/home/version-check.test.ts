/*
 * Runs the version comparison and the choice of store page through tables of plain values, with no
 * store or runtime behind them; each row gives the inputs and the exact result expected.
 */
import { describe, expect, it } from "vitest";
import { isAppUpdateRequired, storePageAddress } from "./version-check";

/**
 * The two versions differ on purpose: iOS reporting 11.4 matches the Android entry and must still
 * give true, which a comparison with the wrong entry would miss.
 */
const stored = { AndroidAppVersion: "11.4", IOSAppVersion: "12.0" };

describe("version check", () => {
  it.each<[string, string, typeof stored | null, boolean | undefined]>([
    ["Android", "11.4", stored, false],
    ["Android", "11.5", stored, true],
    ["Android", "11.3", stored, true],
    ["Android", "11.4", null, undefined],
    // Each platform compares with its own version only.
    ["iOS", "12.0", stored, false],
    ["iOS", "11.4", stored, true],
    ["iOS", "12.1", stored, true],
    ["iOS", "12.0", null, undefined],
    ["Linux", "11.4", stored, false],
    ["Windows", "9.9", stored, false],
    ["Web", "11.4", null, undefined],
  ])("%s reporting %s against %o", (systemName, installed, required, update) => {
    expect(isAppUpdateRequired(systemName, installed, required)).toBe(update);
  });
});

describe("store page", () => {
  const urls = { iOS: "https://apps.apple.com/app/quendra", Android: "https://play.google.com/store/apps/details?id=quendra" };
  it.each<[string, Record<string, string>, string]>([
    ["iOS", urls, urls.iOS],
    ["Android", urls, urls.Android],
    ["Linux", urls, urls.Android],
    ["", urls, urls.Android],
    ["iOS", {}, ""],
  ])("for %s", (deviceType, configured, address) => {
    // An unset iOS address gives an empty text, not undefined.
    expect(storePageAddress(deviceType, configured)).toBe(address);
  });
});
