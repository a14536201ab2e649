/*
 * Covers what Home takes from the signed-in user's account: the business role worked out from its
 * SelectedRoles text, and Get_Active_User_Account, which answers the account or ends the session.
 * The role table calls a plain function; the other cases each build a phone with homeTest and then
 * read its recorded calls, open screens and session.
 */
import { describe, expect, it } from "vitest";
import { Get_Active_User_Account } from "./account";
import { Get_Current_User_Role, roleOfSelectedRoles } from "../../app/current-user";
import { signInScreen } from "../../app/screen-table";
import { homeTest } from "./home-testing";
import { openBeneath } from "../../app/testing";

describe("business role", () => {
  // OpsUser wins wherever it occurs in the text, with case respected; the other texts here, the
  // empty one included, fall back to ExecUser.
  it.each<[string, string]>([
    ["ExecUser,OpsUser", "OpsUser"],
    ["OpsUser", "OpsUser"],
    ["ExecUser", "ExecUser"],
    ["", "ExecUser"],
    // A containment test: part of a longer word counts.
    ["SeniorOpsUsers", "OpsUser"],
    ["opsuser", "ExecUser"],
  ])("%o gives %s", (selectedRoles, role) => {
    expect(roleOfSelectedRoles(selectedRoles)).toBe(role);
  });

  it("is read from the account on the device, not from the session's roles", async () => {
    const test = await homeTest({ account: { SelectedRoles: "ExecUser" }, roles: ["OpsUser"] });
    // Account and session disagree here, so ExecUser can only have come from the account's
    // SelectedRoles.
    expect(await Get_Current_User_Role(test.rt)).toBe("ExecUser");
  });
});

describe("Get_Active_User_Account", () => {
  it("answers the account while it is on the device and signs nobody out", async () => {
    const test = await homeTest();
    await test.rt.nav.open("NativeMobile.Home_HK_Native");
    expect((await Get_Active_User_Account(test.rt))?.FullName).toBe("Mei Chan");
    expect(test.calls).toEqual([]);
    expect(test.rt.nav.top()?.name).toBe("NativeMobile.Home_HK_Native");
  });

  it("signs the user out and leaves only the sign-in screen when the account is gone", async () => {
    const test = await homeTest({ account: null });
    await test.rt.nav.open("NativeMobile.Home_HK_Native");
    await openBeneath(test.rt, "NativeMobile.Past_Visit_HK_Native");
    expect(await Get_Active_User_Account(test.rt)).toBeNull();
    expect(test.calls).toEqual(["sign-out"]);
    // Two screens were open before, so a single remaining name shows that the whole stack was
    // replaced, not just its top.
    expect(test.rt.nav.screens.map((screen) => screen.name)).toEqual([signInScreen]);
    expect(test.rt.session.isGuest()).toBe(true);
  });
});
