/*
 * Checks what the device reports and generates: a system name from a user agent, a version text
 * from a package version, and UUIDs. The first two are tables of plain inputs and expected texts.
 * The UUID cases run both makers on one random source, first the full Web Crypto object, then
 * getRandomValues alone.
 */
import { describe, expect, it } from "vitest";
import { appVersionText, builtAppVersion, systemNameOf } from "./device-information";
import { randomUuid, uuidMaker } from "./unique-id";

describe("device information", () => {
  // Android agents also contain "Linux", so Android must be matched first. The same Macintosh
  // agent gives "iOS" with 5 touch points and "macOS" with 0.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36", 5, "Android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", 5, "iOS"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15", 5, "iOS"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15", 0, "macOS"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0 Safari/537.36", 0, "Windows"],
    ["Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/141.0 Safari/537.36", 0, "Linux"],
    ["Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) Chrome/126.0 Safari/537.36", 0, "ChromeOS"],
    ["curl/8.0", 0, "Web"],
  ])("%s with %i touch points is %s", (userAgent, touchPoints, expected) => {
    expect(systemNameOf(userAgent, touchPoints)).toBe(expected);
  });

  // Just a third part of zero is dropped: "12.0.0" keeps its "12.0".
  it.each([
    ["11.4.0", "11.4"],
    ["11.4.1", "11.4.1"],
    ["12.0.0", "12.0"],
    ["11.40", "11.40"],
  ])("package version %s shows as %s", (version, expected) => {
    expect(appVersionText(version)).toBe(expected);
  });

  // Reads the real package.json, so a version bump there must change this text too.
  it("reports the build's version as the side menu shows it", () => {
    expect(builtAppVersion).toBe("11.5");
  });

  it.each([
    ["a secure page", crypto],
    ["a plain http page without randomUUID", { getRandomValues: <T extends ArrayBufferView>(array: T) => crypto.getRandomValues(array) }],
  ])("makes version 4 UUIDs on %s, one at a time and in blocks", (_case, source) => {
    const nextId = uuidMaker(source as Crypto);
    // More than one block of the maker's random bytes.
    const ids = new Set([...Array.from({ length: 50 }, () => randomUuid(source as Crypto)), ...Array.from({ length: 600 }, nextId)]);
    expect(ids.size).toBe(650);
    // The third group starts with version 4, the fourth with the variant bits 10, hence 8, 9, a or
    // b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
