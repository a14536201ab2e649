/*
 * Runs the flows behind the sector, checklist and site pickers, and the country change, against a
 * seeded device store without rendering a screen. Each test builds its own catalogue and a walk
 * form, opens the definition with a picker above it, calls the flow as a tap would, and then
 * checks the form, the linked holders and the top of the navigation stack. The chain form, sector
 * holder, checklist holder is the shared state: a sector must be chosen before checklists or sites
 * can be listed, and choosing one resets the site values.
 */
import { describe, expect, it } from "vitest";
import { Category, CheckListRespHolder, ChecklistCategory, Country, Site, SiteDetails, type Kitchen_Operation_Form } from "../../../model";
import { Set_Region_For_Walk, Show_Select_Sector_Page, Show_Site_Drop_Down } from "../../../parts/pickers";
import {
  ACT_Site_List_Data,
  Get_List_Of_Category,
  Get_List_Of_Checklist,
  Set_Category_For_KitchenForm,
  Set_Checklist_For_Category,
  Set_Site_For_KitchenForm,
} from "./picker-flows";
import { setupTexts } from "./texts";
import { openWalkDevice, seedChecklist, seedPlaces, type WalkDevice } from "../../../testing/walk-device";
import type { AppScreenName } from "../../../app/screen-table";

/** Sector 1 offers one walk checklist, sector 2 three, sector 3 none (only a check's). */
async function catalogue() {
  const device = await openWalkDevice();
  // Each site serves one case of the search: names in mixed case, a closed site in sector 1, and a
  // kitchen in sector 2 that must not appear for sector 1.
  await seedPlaces(device, {
    countries: [
      { key: "HK", name: "Hong Kong" },
      { key: "KZ", name: "Kazakhstan" },
    ],
    sectors: [
      { id: 2, name: "Business Dining", country: "HK" },
      { id: 1, name: "Hospital Catering", country: "HK" },
      { id: 3, name: "Remote Site Catering", country: "KZ" },
      { id: 12, name: "Airport Lounges", country: "KZ" },
    ],
    sites: [
      { name: "Main Kitchen", sector: 1, location: "1 Pok Fu Lam Road" },
      { name: "KITCHEN 2", sector: 1 },
      { name: "Kitchen Central (closed)", sector: 1, active: false },
      { name: "Patient Meals Unit", sector: 1 },
      { name: "Harbour Tower Kitchen", sector: 2 },
    ],
  });
  await seedChecklist(device, { id: 10, name: "Kitchen Safety Walk", catList: ",1,2," });
  await seedChecklist(device, { id: 11, name: "Knife Safety Walk", catList: ",2," });
  // The empty module type has to count as a safety walk. The list ",2,12," also guards the
  // matching by commas: sector 1 must not be found inside "12", so it keeps its single checklist.
  await seedChecklist(device, { id: 12, name: "Equipment Walk", moduleType: "", catList: ",2,12," });
  // This one and the next name all four sectors, so a lost check of the module type or the active
  // flag would change the number of checklists for each sector.
  await seedChecklist(device, { id: 13, name: "Food Safety Check", moduleType: "Check", catList: ",1,2,3,12," });
  await seedChecklist(device, { id: 14, name: "Retired Walk", isActive: false, catList: ",1,2,3,12," });
  return device;
}

/**
 * The exclamation mark hides a missing row from the compiler, so only ids seeded in the catalogue
 * may be passed.
 */
async function sector(device: WalkDevice, id: number) {
  const found = await device.test.store.first(Category, { where: { attribute: "CategoryId", compare: "equals", value: id } });
  return found!;
}

/** The walk form on the definition screen with a picker open above it, as a choice finds it. */
async function fromPicker(device: WalkDevice, form: Kitchen_Operation_Form, picker: AppScreenName) {
  // The order matters: the definition lies under the picker, so it is on top again once a choice
  // closes the picker.
  await device.rt.nav.open("NativeMobile.Audit_Defination_HK_Native", form);
  await device.rt.nav.open(picker, form);
}

/**
 * Follows the links from the form as they are now. A null means that no holder is linked, which
 * the tests keep apart from a linked holder with id 0.
 */
async function holders(device: WalkDevice, form: Kitchen_Operation_Form) {
  const sectorHolder = await device.test.store.follow(form, "Kitchen_Operation_Form_ChecklistCategory", ChecklistCategory);
  const checklistHolder = sectorHolder ? await device.test.store.follow(sectorHolder, "ChecklistCategory_CheckListRespHolder", CheckListRespHolder) : null;
  return { sectorHolder, checklistHolder };
}

describe("the sector picker", () => {
  it("lists the sectors of the form's country by name", async () => {
    const device = await catalogue();
    const names = async (RegionKey: string) => (await Get_List_Of_Category(device.rt, device.newWalkForm({ RegionKey }))).map((category) => category.Name);
    expect(await names("HK")).toEqual(["Business Dining", "Hospital Catering"]);
    // The two were seeded the other way round and their ids are 12 and 3, so only sorting by name
    // gives this order.
    expect(await names("KZ")).toEqual(["Airport Lounges", "Remote Site Catering"]);
    // A country without sectors gives an empty list and no error.
    expect(await names("FR")).toEqual([]);
    expect(device.rt.ui.progressShown).toBe(false);
  });

  // The last two columns are the expected checklist holder, null for none, and
  // EnableChecklistSelect. In guided mode a single checklist is preset, while several leave the
  // holder out and offer the choice. In the other modes the holder is linked but empty; with three
  // checklists the choice is offered while no mode is set, but not in conversation mode.
  it.each([
    ["guided, one checklist", "Novice_Mode", 1, { ChecklistId: 10, ChecklistName: "Kitchen Safety Walk" }, false],
    ["guided, three checklists", "Novice_Mode", 2, null, true],
    ["guided, no checklist", "Novice_Mode", 3, null, false],
    ["conversation, three checklists", "Pro_Mode", 2, { ChecklistId: 0, ChecklistName: "" }, false],
    ["no mode yet, three checklists", "", 2, { ChecklistId: 0, ChecklistName: "" }, true],
    ["no mode yet, one checklist", "", 1, { ChecklistId: 0, ChecklistName: "" }, false],
  ] as const)("%s", async (_case, SafetyWalkType, sectorId, checklist, enableChecklistSelect) => {
    const device = await catalogue();
    const site = device.test.store.create(SiteDetails, { Key: "Old", Value: "Old" });
    // Site, address, site record and both flags start filled, so that the reset by the sector
    // choice can be seen.
    const form = device.newWalkForm({
      SafetyWalkType,
      RegionKey: "HK",
      Site: "Old",
      Location: "Old road",
      IsAuditStarted: true,
      IsCheckEnabled: true,
      Kitchen_Operation_Form_SiteDetails: site.Id,
    });
    await fromPicker(device, form, "NativeMobile.Select_Sector_Drop_Down");

    await Set_Category_For_KitchenForm(device.rt, await sector(device, sectorId), form);

    const { sectorHolder, checklistHolder } = await holders(device, form);
    // The sector holder's own checklist fields stay empty even in the first case, where checklist
    // 10 is preset on the linked holder; picking a checklist by hand fills them, as the checklist
    // picker's test shows.
    expect(sectorHolder).toMatchObject({ CategoryId: sectorId, ChecklistId: 0, ChecklistName: "" });
    expect(checklistHolder === null ? null : { ChecklistId: checklistHolder.ChecklistId, ChecklistName: checklistHolder.ChecklistName }).toEqual(checklist);
    // A site belongs to a sector, so the old site, its address and its record go with the old
    // sector, and the form cannot be complete.
    expect(form).toMatchObject({
      EnableChecklistSelect: enableChecklistSelect,
      Site: "",
      Location: "",
      Kitchen_Operation_Form_SiteDetails: null,
      IsAuditStarted: false,
      IsCheckEnabled: false,
      EnableEditing: false,
    });
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Defination_HK_Native");
    expect(device.rt.ui.progressShown).toBe(false);
  });

  it("changes nothing when the sector already chosen is tapped again", async () => {
    const device = await catalogue();
    const form = device.newWalkForm({ SafetyWalkType: "Novice_Mode", RegionKey: "HK" });
    await fromPicker(device, form, "NativeMobile.Select_Sector_Drop_Down");
    await Set_Category_For_KitchenForm(device.rt, await sector(device, 1), form);
    const chosen = form.Kitchen_Operation_Form_ChecklistCategory;
    // Filled after the first choice, because that choice empties both. If the second tap ran the
    // full flow, it would empty them again and link a new holder.
    form.Site = "Main Kitchen";
    form.Location = "1 Pok Fu Lam Road";

    // The first choice closed the picker, so it is opened again before the second tap.
    await device.rt.nav.open("NativeMobile.Select_Sector_Drop_Down", form);
    await Set_Category_For_KitchenForm(device.rt, await sector(device, 1), form);

    expect(form).toMatchObject({ Kitchen_Operation_Form_ChecklistCategory: chosen, Site: "Main Kitchen", Location: "1 Pok Fu Lam Road" });
  });
});

describe("the checklist picker", () => {
  it("lists the sector's active walk checklists, and a new holder replaces the old on each choice", async () => {
    const device = await catalogue();
    const form = device.newWalkForm({ SafetyWalkType: "Novice_Mode", RegionKey: "HK" });
    await fromPicker(device, form, "NativeMobile.Select_Sector_Drop_Down");
    await Set_Category_For_KitchenForm(device.rt, await sector(device, 2), form);
    const { sectorHolder } = await holders(device, form);

    const offered = await Get_List_Of_Checklist(device.rt, sectorHolder!);
    // The order is that of the ids 10, 11 and 12, not of the names. The check and the retired walk
    // also name sector 2 but are left out.
    expect(offered.map((checklist) => checklist.Name)).toEqual(["Kitchen Safety Walk", "Knife Safety Walk", "Equipment Walk"]);

    await device.rt.nav.open("NativeMobile.Select_Checklist_Drop_Down", sectorHolder!);
    await Set_Checklist_For_Category(device.rt, offered[1], sectorHolder!);
    const first = (await holders(device, form)).checklistHolder;
    expect(first).toMatchObject({ ChecklistId: 11, ChecklistName: "Knife Safety Walk" });
    // The sector holder was read before the choice and shows the new values, so the flow writes to
    // the same object and does not replace it.
    expect(sectorHolder).toMatchObject({ ChecklistId: 11, ChecklistName: "Knife Safety Walk" });
    expect(form).toMatchObject({ IsSaftyWalkConversion: false });

    form.SafetyWalkType = "Pro_Mode";
    // The same checklist is chosen a second time, so a different holder id can only come from a
    // new holder, not from a different choice.
    await device.rt.nav.open("NativeMobile.Select_Checklist_Drop_Down", sectorHolder!);
    await Set_Checklist_For_Category(device.rt, offered[1], sectorHolder!);
    const second = (await holders(device, form)).checklistHolder;
    expect(second?.Id).not.toBe(first?.Id);
    // A choice made in "Pro_Mode" sets this flag, and showsChecklistField then hides the Checklist
    // field.
    expect(form.IsSaftyWalkConversion).toBe(true);
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Defination_HK_Native");
  });

  it("reads a sector the device no longer holds as a connection problem and lists nothing", async () => {
    const device = await catalogue();
    // No sector 77 was seeded, so the holder points to a sector the store cannot find.
    const holder = device.test.store.create(ChecklistCategory, { CategoryId: 77 });
    // Not awaited here: the flow finishes only after its message has been answered, so awaiting it
    // now would block the test for good.
    const listed = Get_List_Of_Checklist(device.rt, holder);
    await expect.poll(() => device.rt.ui.current).toMatchObject({ kind: "information", text: setupTexts.cannotConnect });
    // The progress display must be gone while the message is still open, not only when the flow
    // ends.
    expect(device.rt.ui.progressShown).toBe(false);
    device.rt.ui.answer(device.rt.ui.current!, true);
    expect(await listed).toEqual([]);
    expect(device.rt.log.lines().some((entry) => entry.level === "error" && entry.area === "Get_List_Of_Checklist")).toBe(true);
  });
});

describe("the site picker", () => {
  // Chooses the sector through the real flow instead of linking a holder by hand, so for sector 1
  // the guided form also has its only checklist preset. The completeness test below needs that.
  async function formOfSector(device: WalkDevice, sectorId: number) {
    const form = device.newWalkForm({ SafetyWalkType: "Novice_Mode", RegionKey: "HK" });
    await fromPicker(device, form, "NativeMobile.Select_Sector_Drop_Down");
    await Set_Category_For_KitchenForm(device.rt, await sector(device, sectorId), form);
    return form;
  }

  // " kit" keeps its leading space: it occurs in "Main Kitchen" but not in "KITCHEN 2", which
  // begins with the word. "KITCHEN c" and "closed" would match only the inactive site, and
  // "Harbour" only a site of sector 2, so all three find nothing.
  it.each([
    ["", ["KITCHEN 2", "Main Kitchen", "Patient Meals Unit"], false],
    ["kit", ["KITCHEN 2", "Main Kitchen"], false],
    [" kit", ["Main Kitchen"], false],
    ["KITCHEN c", [], true],
    ["closed", [], true],
    ["Harbour", [], true],
  ])("search %j lists %j", async (search, names, noData) => {
    const device = await catalogue();
    const form = await formOfSector(device, 1);
    form.SearchSite = search;
    const sites = await ACT_Site_List_Data(device.rt, form);
    expect(sites.map((site) => site.SiteName)).toEqual(names);
    // The two flags are opposites: NDF is set when the list is empty, SiteFilterEnable when it has
    // entries.
    expect([form.NDF, form.SiteFilterEnable]).toEqual([noData, !noData]);
  });

  it("opens only once a sector is chosen, always with an empty search", async () => {
    const device = await catalogue();
    const form = device.newWalkForm({ RegionKey: "HK", SearchSite: "old search", SiteFilterEnable: false });
    await device.rt.nav.open("NativeMobile.Audit_Defination_HK_Native", form);
    await Show_Site_Drop_Down(device.rt, form);
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Defination_HK_Native");
    // Without a sector the flow leaves the form's search alone; it is emptied only when the picker
    // really opens.
    expect(form.SearchSite).toBe("old search");

    form.Kitchen_Operation_Form_ChecklistCategory = device.test.store.create(ChecklistCategory, { CategoryId: 1 }).Id;
    await Show_Site_Drop_Down(device.rt, form);
    expect(device.rt.nav.top()).toMatchObject({ name: "NativeMobile.Select_Site_Drop_Down", param: form });
    expect(form).toMatchObject({ SearchSite: "", SiteFilterEnable: true });
  });

  it("fills the site and its address, replacing an address typed before, and recomputes completeness", async () => {
    const device = await catalogue();
    const form = await formOfSector(device, 1);
    // Set after the sector was chosen, because that choice empties the address and switches
    // IsCheckEnabled off.
    Object.assign(form, {
      VirtualVisit: "No",
      VisitDate: new Date("2025-03-14T00:00:00"),
      Location: "typed by hand",
      SearchSite: "main",
      IsCheckEnabled: true,
    });
    await device.rt.nav.open("NativeMobile.Select_Site_Drop_Down", form);
    const [main] = (await device.test.store.retrieve(Site, { where: { attribute: "SiteName", compare: "equals", value: "Main Kitchen" } })).list;

    await Set_Site_For_KitchenForm(device.rt, main, form);

    const record = await device.test.store.follow(form, "Kitchen_Operation_Form_SiteDetails", SiteDetails);
    expect(record).toMatchObject({ Key: "Main Kitchen", Value: "Main Kitchen", Location: "1 Pok Fu Lam Road" });
    // The site was the last value missing, so filling it makes the form complete: EnableEditing
    // turns true without a separate call.
    expect(form).toMatchObject({ Site: "Main Kitchen", Location: "1 Pok Fu Lam Road", SearchSite: "", EnableEditing: true, IsCheckEnabled: false });
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Defination_HK_Native");
  });
});

describe("the country of a walk form", () => {
  it("unlinks the sector but keeps site and address; the empty country leaves the sector picker closed", async () => {
    const device = await catalogue();
    const [kazakhstan] = (await device.test.store.retrieve(Country, { where: { attribute: "CountryKey", compare: "equals", value: "KZ" } })).list;
    const form = device.newWalkForm({ RegionKey: "HK", Site: "Main Kitchen", Location: "1 Pok Fu Lam Road", ShowParentError: true });
    form.Kitchen_Operation_Form_ChecklistCategory = device.test.store.create(ChecklistCategory, { CategoryId: 1 }).Id;
    await device.rt.nav.open("NativeMobile.Audit_Defination_HK_Native", form);

    // The country field sets only this link; the flow derives RegionKey from it, so the link has
    // to be changed first.
    form.Kitchen_Operation_Form_Site_Region = kazakhstan.Id;
    await Set_Region_For_Walk(device.rt, form);
    // Unlike a sector choice, a change of country leaves the site and its address in place and
    // only unlinks the sector.
    expect(form).toMatchObject({
      RegionKey: "KZ",
      Kitchen_Operation_Form_ChecklistCategory: null,
      Site: "Main Kitchen",
      Location: "1 Pok Fu Lam Road",
      ShowParentError: false,
    });

    form.Kitchen_Operation_Form_Site_Region = null;
    await Set_Region_For_Walk(device.rt, form);
    expect(form.RegionKey).toBe("");
    await Show_Select_Sector_Page(device.rt, form);
    // The empty key blocks the picker and marks the country instead, so the user sees why nothing
    // opened.
    expect(form.ShowParentError).toBe(true);
    expect(device.rt.nav.top()?.name).toBe("NativeMobile.Audit_Defination_HK_Native");

    // The country link is still null here, so it is RegionKey alone that lets the sector picker
    // open.
    form.RegionKey = "KZ";
    await Show_Select_Sector_Page(device.rt, form);
    expect(device.rt.nav.top()).toMatchObject({ name: "NativeMobile.Select_Sector_Drop_Down", param: form });
  });
});
