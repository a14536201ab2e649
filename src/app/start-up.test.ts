/*
 * Checks the fixed data the app starts with, and the small functions that choose from it, without
 * rendering a screen. The system texts and the screen registry are each loaded once while their
 * block is being set up and then shared by its tests, so a test that changes such shared state has
 * to put it back. Exact counts and exact error texts are compared on purpose: adding a text or a
 * screen means changing the expected number here too.
 */
import { describe, expect, it } from "vitest";
import { Languages, type Caption } from "../platform/i18n/i18n";
import { ScreenRegistry } from "../platform/screens/registry";
import type { Role } from "../platform/session/session";
import { deploymentId, firstScreen, startUpConfiguration } from "./start-up";
import { registerScreens } from "./register-screens";
import { systemTexts } from "./system-texts";

describe("the first screen by role", () => {
  // Null and an empty list reach sign-in by different ways: null returns at once, while an empty
  // list matches no entry of the role table and falls back to its default. In the case with two
  // roles the user's list is in the opposite order to the table, which is walked in its own order.
  it.each<[string, readonly Role[] | null, string]>([
    ["an anonymous user", null, "NativeMobile.Login_OTP_Native"],
    ["ExecUser", ["ExecUser"], "NativeMobile.Home_HK_Native"],
    ["OpsUser", ["OpsUser"], "NativeMobile.Home_HK_Native"],
    ["ExecUser and OpsUser", ["OpsUser", "ExecUser"], "NativeMobile.Home_HK_Native"],
    ["Administrator alone", ["Administrator"], "NativeMobile.Login_OTP_Native"],
    ["SuperUser alone", ["SuperUser"], "NativeMobile.Login_OTP_Native"],
    ["Administrator and SuperUser", ["Administrator", "SuperUser"], "NativeMobile.Login_OTP_Native"],
    ["a signed-in user with no role", [], "NativeMobile.Login_OTP_Native"],
  ])("%s", (_case, roles, screen) => {
    expect(firstScreen(roles)).toBe(screen);
  });
});

describe("system texts", () => {
  const i18n = new Languages();
  i18n.registerSystemTexts(systemTexts);

  it("fills the placeholders in order", () => {
    expect(i18n.system("DataSource.status", 1, 10, 25)).toBe("1 to 10 of 25");
    expect(i18n.system("FileInput.file_too_large", 12, 10)).toBe("The size of the selected file (12MB) is larger than the maximum size (10MB).");
  });

  it.each([
    ["zh_HK", 1],
    ["ja_JP", 5],
  ] as const)("in %s yield text %i of each caption", (language, index) => {
    // The language is state of the instance the whole block shares, so it is set back to en_US at
    // the end; the test of filled placeholders expects English.
    i18n.setLanguage(language);
    expect(i18n.system("DialogMessage.ok")).toBe(systemTexts["DialogMessage.ok"][index]);
    expect(i18n.system("UI.sync_error")).toBe(systemTexts["UI.sync_error"][index]);
    i18n.setLanguage("en_US");
  });

  it("gives all 81 keys six texts each, every translation with the same placeholders as the English", () => {
    // Sorting lets a translation use its placeholders in another order than the English, while a
    // lost, added or doubled one still makes the lists differ: "{2} of {1}" and "{1} of {2}" both
    // give {1}, {2}.
    const placeholders = (text: string) => [...text.matchAll(/\{[1-3]\}/g)].map((match) => match[0]).sort();
    const table: Record<string, Caption> = systemTexts;
    expect(Object.keys(table)).toHaveLength(81);
    for (const [key, caption] of Object.entries(table)) {
      expect(
        caption.every((text) => text.trim() !== ""),
        key,
      ).toBe(true);
      // The English text is the measure and is also compared with itself. The second argument
      // names the key and the text at fault, which a failure inside a loop would otherwise not
      // show.
      for (const text of caption) expect(placeholders(text), `${key}: ${text}`).toEqual(placeholders(caption[0]));
    }
  });
});

describe("the screen registry", () => {
  const registry = new ScreenRegistry();
  registerScreens(registry);

  it("registers the 43 screens in table order, each without side bar or bottom bar", () => {
    const names = registry.names();
    expect(names).toHaveLength(43);
    expect([names[0], names[1], names[41], names[42]]).toEqual([
      "NativeMobile.Home_HK_Native",
      "NativeMobile.Notifications_HK_Native",
      "NativeMobile.Login_OTP_Native",
      "NativeMobile.Verify_OTP_Native",
    ]);
    for (const name of names) expect(registry.get(name).options).toEqual({ sidebar: false, showBottomBar: false, type: "Default" });
    expect(startUpConfiguration.getBottomBarItems()).toEqual([]);
  });

  it("keeps the titles and the one parameter of the table", () => {
    expect(registry.get("NativeMobile.Check_Sections_List_HK_Native")).toMatchObject({
      title: expect.arrayContaining(["Check Progress"]),
      parameter: "NativeMobile.Kitchen_Operation_Form",
    });
    expect(registry.get("NativeMobile.Verify_OTP_Native").parameter).toBe("NativeMobile.Login_OTP");
    expect(registry.get("NativeMobile.Home_HK_Native")).toMatchObject({ title: undefined, parameter: undefined });
    const titled = registry.names().filter((name) => registry.title(name) !== undefined);
    // The two sign-in screens carry "Login" and the walk's signature sheet "Signature Sheet"
    // without showing them: they have no top bar.
    expect(titled).toHaveLength(24);
    for (const name of ["NativeMobile.Login_OTP_Native", "NativeMobile.Verify_OTP_Native"]) expect(registry.title(name)?.[0], name).toBe("Login");
    for (const name of titled)
      expect(
        registry.title(name)!.every((text) => text !== ""),
        name,
      ).toBe(true);
  });

  it("refuses a screen module for a name the app does not have", () => {
    // A registry of its own keeps this refused registration away from the one the other tests
    // read.
    expect(() => registerScreens(new ScreenRegistry(), { "NativeMobile.Nowhere": async () => ({ default: () => null }) })).toThrow(
      '"NativeMobile.Nowhere" is not a screen of the app.',
    );
  });
});

describe("the deployment identifier", () => {
  it.each([
    [undefined, "000000000000000000"],
    ["123456789012345678", "123456789012345678"],
  ])("from %s", (setting, value) => {
    expect(deploymentId(setting)).toBe(value);
  });

  it("must be 18 decimal digits", () => {
    // Five digits fail the pattern, so the function throws rather than padding the value. A string
    // given to toThrow needs to be only part of the message.
    expect(() => deploymentId("12345")).toThrow("18 decimal digits");
  });
});
