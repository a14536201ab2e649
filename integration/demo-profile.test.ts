// The demo database offers the profile's lists: a phone synchronised with a demo server finds
// roles, departments and regions to choose from, and the choice reaches the server.
import { describe, expect, it } from "vitest";
import { Account, Country_Departments, Country_Regions, Country_Roles } from "../src/model";
import { tableName } from "../src/model/tables";
import { Go_To_User_Profile_Page, Save_User_Profile_Data } from "../src/features/home/profile/profile-flows";
import { networkRuntime, opsPhoneForEachTest, type OpsPhone } from "./device-harness";

/**
 * Stays unassigned until the callback below runs before each test, so it may be read only inside a
 * test body and not while the `describe` block is being set up.
 */
let opened: OpsPhone;
// Without `synchronised`, the phone would be signed in but hold no lists, as the test itself asks
// for no synchronisation before it reads them.
opsPhoneForEachTest({ demoData: true }, (phone) => (opened = phone), { synchronised: true });

describe("the demo's profile lists", () => {
  it("offer a few roles, departments and regions of each country, and a choice of each is stored on the server", async () => {
    const { objects } = opened.phone;
    const names = async <K extends string>(list: Promise<{ list: readonly Record<K, string>[] }>, name: K) => (await list).list.map((row) => row[name]);
    const roles = await names(objects.retrieve(Country_Roles, { sort: [{ by: "RoleName" }] }), "RoleName");
    const departments = await names(objects.retrieve(Country_Departments, { sort: [{ by: "DepartName" }] }), "DepartName");
    const regions = await names(objects.retrieve(Country_Regions, { sort: [{ by: "RegionName" }] }), "RegionName");
    // Two countries, a few of each: every list offers at least four distinct names.
    for (const list of [roles, departments, regions]) {
      // A name offered twice would make the set smaller than the list: five rows with one repeated
      // name give 4 against 5.
      expect(new Set(list).size).toBe(list.length);
      expect(list.length).toBeGreaterThanOrEqual(4);
    }
    expect(regions).toEqual(expect.arrayContaining(["Kowloon", "Almaty"]));

    const rt = networkRuntime(opened.phone);
    await Go_To_User_Profile_Page(rt, { HomePopVisible: true });
    // The page flow leaves the account as the parameter of the top page. The test changes that
    // object and hands it to the save flow, as a form would.
    const account = rt.nav.top()?.param as Account;
    const [role] = (await objects.retrieve(Country_Roles)).list;
    const [department] = (await objects.retrieve(Country_Departments)).list;
    const [region] = (await objects.retrieve(Country_Regions)).list;
    Object.assign(account, { Account_Country_Roles: role.Id, Account_Country_Departments: department.Id, Account_Country_Regions: region.Id });
    await Save_User_Profile_Data(rt, account);
    // Read straight from the server's database, with no synchronisation asked for by the test, so
    // the save flow itself has to bring the choice there.
    const row = await opened.server.server.database.db.selectFrom(tableName(Account.name)).selectAll().where("Id", "=", opened.ops.id).executeTakeFirst();
    expect(row).toMatchObject({ Account_Country_Roles: role.Id, Account_Country_Departments: department.Id, Account_Country_Regions: region.Id });
  });
});
