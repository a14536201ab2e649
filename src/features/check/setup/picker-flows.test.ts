/*
 * Runs the picker flows against a real device database seeded with a small catalogue, covering
 * first what a picker lists and then what a tap writes. List tests build a form with a site and a
 * search text, call the flow and compare the rows and the two list flags. Choice tests start from
 * a filled form, stack the picker over the set-up screen, run the flow and read back the form, the
 * linked objects and the screen left on top. Every test opens its own device, so nothing written
 * in one reaches another.
 */
import { describe, expect, it } from "vitest";
import { CheckListRespHolder, Checklist, Site, SiteDetails, User_Drop_List, type Kitchen_Operation_Form } from "../../../model";
import { equals } from "../../../platform/objects/conditions";
import {
  ACT_Site_LIst_Data_Check,
  ACT_User_LIst_Data_Check,
  Get_Check_List_Object_Check,
  Set_Checklist_For_KitchenForm_Check,
  Set_Site_For_KitchenForm_Check,
  Set_User_For_Check,
} from "./picker-flows";
import { kitchenCatalogue, openCheckDevice, seedCheckCatalogue, type CheckDevice } from "../testing";
import { checkSetupTexts } from "../../../parts/pickers";
import type { AppScreenName } from "../../../app/screen-table";

/**
 * The screen expected on top once a choice has closed its picker.
 */
const setUp = "NativeMobile.Check_Audit_Defination_HK_Native";

async function catalogue() {
  const device = await openCheckDevice();
  await seedCheckCatalogue(device, kitchenCatalogue);
  return device;
}

/**
 * The assertion holds only for ids in the seeded catalogue; another id would give null and fail
 * later, where the row is used.
 */
async function site(device: CheckDevice, SiteId: number) {
  return (await device.test.store.first(Site, { where: equals("SiteId", SiteId) }))!;
}

/** The set-up screen with a picker open above it, as a choice finds them. */
async function fromPicker(device: CheckDevice, form: Kitchen_Operation_Form, picker: AppScreenName) {
  // The set-up screen must be opened first: the flows close one screen, and the tests then expect
  // this one on top.
  await device.rt.nav.open(setUp, form);
  await device.rt.nav.open(picker, form);
}

/** A form whose every field is set, with the site given. */
async function completeForm(device: CheckDevice, SiteId = 1) {
  // The form is filled from the seeded row, so its name, id and location agree with each other as
  // they do after a real choice.
  const chosen = await site(device, SiteId);
  const details = device.test.store.create(SiteDetails, { Key: chosen.SiteName, Value: chosen.SiteName, Location: chosen.SiteLocation });
  const holder = device.test.store.create(CheckListRespHolder, { ChecklistId: 101, ChecklistName: "Allergen Check" });
  // The holder and the CheckName and CheckId pair name the same list, 101, because the flows write
  // these together.
  return device.newCheckForm({
    VisitDate: new Date("2025-03-14T00:00:00"),
    Site: chosen.SiteName,
    SiteId: chosen.SiteId,
    Location: chosen.SiteLocation,
    Kitchen_Operation_Form_SiteDetails: details.Id,
    Kitchen_Operation_Form_CheckListRespHolder: holder.Id,
    CheckName: "Allergen Check",
    CheckId: 101,
    CheckMode: "Announced",
    CheckType: "Routine",
    EmpEmail: "amelia.wong@velmora.hk",
    EmpName: "Amelia Wong",
  });
}

describe("the site picker's list", () => {
  // The expected order also proves that sorting ignores case: "kowloon east patient meals" stands
  // between Harbour and Queen, whereas a plain comparison of character codes would put its small k
  // last.
  it.each<[string, string[]]>([
    // Inactive sites, a site of no sector and one whose sector has no country are never offered.
    ["", ["Atyrau Camp Kitchen", "Harbour Tower Kitchen", "kowloon east patient meals", "Queen Mary Hospital Main Kitchen"]],
    ["KITCHEN", ["Atyrau Camp Kitchen", "Harbour Tower Kitchen", "Queen Mary Hospital Main Kitchen"]],
    ["East", ["kowloon east patient meals"]],
    ["closed", []],
  ])("search %j lists %j", async (search, names) => {
    const device = await catalogue();
    // NDF starts as the opposite of what is expected, so the flow has to write it. For "closed" it
    // starts false and must end true, as no site is kept.
    const form = device.newCheckForm({ SearchSite: search, NDF: names.length !== 0 });
    const sites = await ACT_Site_LIst_Data_Check(device.rt, form);
    expect(sites.map((row) => row.SiteName)).toEqual(names);
    expect({ NDF: form.NDF, SiteFilterEnable: form.SiteFilterEnable }).toEqual({ NDF: names.length === 0, SiteFilterEnable: names.length !== 0 });
  });

  it("reads a failing device database as a connection problem: logged, told, and nothing listed", async () => {
    const device = await catalogue();
    // With the database closed, the first read of the countries fails, which drives the flow into
    // its error path.
    await device.test.database.close();
    // Not awaited here: the flow stays pending until its message is answered, so awaiting it at
    // this point would hang the test.
    const listed = ACT_Site_LIst_Data_Check(device.rt, device.newCheckForm());
    await expect.poll(() => device.rt.ui.current).toMatchObject({ kind: "information", text: checkSetupTexts.cannotConnect });
    // Answering the message lets the pending flow finish with its empty list.
    device.rt.ui.answer(device.rt.ui.current!, true);
    expect(await listed).toEqual([]);
    expect(device.rt.log.lines().some((line) => line.level === "error" && line.area === "ACT_Site_LIst_Data_Check")).toBe(true);
  });
});

describe("choosing a site", () => {
  it("fills site, location and id with new details, and empties the site contact and check list, even for the same site", async () => {
    const device = await catalogue();
    // The form already holds site 1 and the same site is chosen again below, which shows that the
    // flow has no shortcut for an unchanged site.
    const form = await completeForm(device, 1);
    // A leftover search text, so that the empty SearchSite expected below proves it was reset.
    form.SearchSite = "queen";
    const before = form.Kitchen_Operation_Form_SiteDetails;
    await fromPicker(device, form, "NativeMobile.Select_Site_Drop_Down_Check");

    await Set_Site_For_KitchenForm_Check(device.rt, await site(device, 1), form);

    // The contact and check list depend on the site, so they go, and with them the enablement:
    // EnableEditing has to be recomputed after the fields are emptied.
    expect(form).toMatchObject({
      Site: "Queen Mary Hospital Main Kitchen",
      Location: "102 Pok Fu Lam Road",
      SiteId: 1,
      SearchSite: "",
      EmpEmail: "",
      EmpName: "",
      Kitchen_Operation_Form_CheckListRespHolder: null,
      CheckName: "",
      CheckId: 0,
      EnableEditing: false,
    });
    // The form keeps the id of its details object. A different id shows that a new object was
    // linked and the earlier one was not edited in place.
    expect(form.Kitchen_Operation_Form_SiteDetails).not.toBe(before);
    expect(await device.test.store.follow(form, "Kitchen_Operation_Form_SiteDetails", SiteDetails)).toMatchObject({
      Key: "Queen Mary Hospital Main Kitchen",
      Value: "Queen Mary Hospital Main Kitchen",
      Location: "102 Pok Fu Lam Road",
    });
    expect(device.rt.nav.top()?.name).toBe(setUp);
  });
});

describe("the check-list picker's list", () => {
  // Columns are the case, the site id, the search text and the names expected in order. For site
  // 999 neither a site nor a sector is found, both ids are null and the rule refuses every list.
  it.each<[string, number, string, string[]]>([
    // Site 1 is named by "Allergen Check", its sector 1 by "Food Safety Check"; walk, untyped and retired lists never show.
    ["site 1", 1, "", ["Allergen Check", "Food Safety Check"]],
    // ",12," names site 12 only, never sites 1 or 2 by accident.
    ["site 12 of sector 2", 12, "", ["Food Safety Check", "Hygiene Check"]],
    ["site 2, searched in upper case", 2, "ALLERGEN", ["Allergen Check"]],
    ["site 30 of sector 3", 30, "", ["Hygiene Check"]],
    ["a site the device does not hold", 999, "", []],
    ["site 1, a search that matches nothing", 1, "hygiene", []],
  ])("%s", async (_case, SiteId, SearchSite, names) => {
    const device = await catalogue();
    // The Site text is arbitrary, because the flow looks the site up by SiteId alone.
    const form = device.newCheckForm({ Site: "Chosen", SiteId, SearchSite });
    const checklists = await Get_Check_List_Object_Check(device.rt, form);
    expect(checklists.map((row) => row.Name)).toEqual(names);
    // The flags are opposites: an empty result sets NDF, a result with rows sets SiteFilterEnable.
    expect(form.NDF).toBe(names.length === 0);
    expect(form.SiteFilterEnable).toBe(names.length !== 0);
  });
});

describe("choosing a check list", () => {
  it("links a new holder each time, even for the same list, and keeps the site contact", async () => {
    const device = await catalogue();
    const form = await completeForm(device, 1);
    // SessionType marks this holder, so reusing it for the new choice would show in the assertions
    // below.
    const stored = device.test.store.create(CheckListRespHolder, {
      ChecklistId: 100,
      ChecklistName: "Food Safety Check",
      SessionType: "kept from a stored check",
    });
    // Replaces the holder for list 101, so the form now points at the same list that is about to
    // be tapped.
    form.Kitchen_Operation_Form_CheckListRespHolder = stored.Id;
    const food = (await device.test.store.first(Checklist, { where: equals("ChecklistId", 100) }))!;

    await fromPicker(device, form, "NativeMobile.Select_Checklist_Drop_Down_Check");
    await Set_Checklist_For_KitchenForm_Check(device.rt, food, form);

    const holder = await device.test.store.follow(form, "Kitchen_Operation_Form_CheckListRespHolder", CheckListRespHolder);
    expect(holder?.Id).not.toBe(stored.Id);
    // The flow passes only the id and name to the new holder, so SessionType comes out empty and
    // nothing carries over from the old one.
    expect(holder).toMatchObject({ ChecklistId: 100, ChecklistName: "Food Safety Check", SessionType: "" });
    // Unlike a site choice, a check-list choice leaves the contact in place, and the set-up is
    // complete again.
    expect(form).toMatchObject({ CheckName: "Food Safety Check", CheckId: 100, EmpEmail: "amelia.wong@velmora.hk", EnableEditing: true });
    expect(device.rt.nav.top()?.name).toBe(setUp);
  });
});

describe("the site-contact picker's list", () => {
  // Site 42 has a sector but no country, and site 999 is not found at all. Both leave the country
  // key null, which no user serves, so the list is empty whatever the search.
  it.each<[string, number, string, string[]]>([
    // Inactive users never show; the country key is matched as written ("hk" does not serve HK).
    ["a Hong Kong site", 1, "", ["amelia.wong@velmora.hk", "chen.li@velmora.hk"]],
    ["a Kazakh site", 30, "", ["aigerim@velmora.kz", "chen.li@velmora.hk"]],
    ["found by name when the e-mail does not match", 1, "WONG", ["amelia.wong@velmora.hk"]],
    ["found by e-mail", 30, "velmora.kz", ["aigerim@velmora.kz"]],
    ["a site of a sector without a country", 42, "", []],
    ["a site the device does not hold", 999, "", []],
  ])("%s", async (_case, SiteId, SearchSite, emails) => {
    const device = await catalogue();
    const form = device.newCheckForm({ Site: "Chosen", SiteId, SearchSite });
    const users = await ACT_User_LIst_Data_Check(device.rt, form);
    expect(users.map((row) => row.UserEmail)).toEqual(emails);
    expect(form.NDF).toBe(emails.length === 0);
    expect(form.SiteFilterEnable).toBe(emails.length !== 0);
  });
});

describe("choosing a site contact", () => {
  it("writes the contact, recomputes the rule and closes; the contact already chosen changes nothing and leaves the picker open", async () => {
    const device = await catalogue();
    const form = await completeForm(device, 1);
    // The contact is emptied first, otherwise the form would not be incomplete before the choice.
    Object.assign(form, { EmpEmail: "", EmpName: "" });
    const users = await ACT_User_LIst_Data_Check(device.rt, form);
    const chen = users.find((user) => user.UserEmail === "chen.li@velmora.hk")!;
    await fromPicker(device, form, "NativeMobile.Select_User_Drop_Down_Check");

    // This flow writes the contact and recomputes the rule before it closes the picker, whereas
    // the site and check-list flows close first.
    await Set_User_For_Check(device.rt, chen, form);
    expect(form).toMatchObject({ EmpEmail: "chen.li@velmora.hk", EmpName: "Chen Li", EnableEditing: true });
    expect(device.rt.nav.top()?.name).toBe(setUp);

    // The first choice closed the picker, so it is opened again for the repeated tap.
    await device.rt.nav.open("NativeMobile.Select_User_Drop_Down_Check", form);
    // Set to false by hand on a complete form: a recomputation would turn it back to true, so a
    // value still false proves the flow returned early.
    form.EnableEditing = false;
    // Same e-mail, different name: the flow compares e-mails only, so this row counts as the
    // contact already chosen and its name is not copied.
    const renamed = device.test.store.create(User_Drop_List, { UserEmail: "chen.li@velmora.hk", UserName: "Someone Else" });
    await Set_User_For_Check(device.rt, renamed, form);
    expect(form).toMatchObject({ EmpName: "Chen Li", EnableEditing: false });
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Select_User_Drop_Down_Check");
  });
});
