/*
 * Exercises the pickers' list loads, user rules, openers, choices and signature sets by direct
 * calls, without rendering a screen. Most tests seed a device through `referenceDevice`, make a
 * working copy with `newEvent`, run one or more functions and read the outcome back from that same
 * copy, because search text, list flags and chosen values all live on it. Tests of a choice open
 * the form and then the picker, since choosing closes one screen. The signature tests need no
 * reference data and read the device database to tell committed records from merely created ones.
 */
import { describe, expect, it, vi } from "vitest";
import { Signature_Collector, User_Signature, allRecords } from "../../../model";
import { openTestStore } from "../../../platform/objects/testing";
import { setUpFormTexts } from "../../../parts/pickers";
import {
  Set_Site_For_Event,
  Set_User_For_Event,
  Show_Site_Drop_Down_Event,
  Show_UserEmail_Drop_Down_Notify,
  eventSitePicker,
  eventUserPicker,
} from "./choices";
import {
  ACT_Site_List_Data_Notify,
  ACT_User_List_Data_Notify,
  Enable_Site_Filter_On_Page_Event,
  Get_Site_List_Object_Event,
  Get_User_List_Object_Event,
} from "./list-sources";
import { isUserOfCountries, userMatchesSearch } from "./picker-rules";
import { newEventSignature, signatureSetOf } from "./signature-sets";
import { openEventDevice, seedReference } from "./testing/event-device";

const form = "NativeMobile.Event_Notification_Page";

/** Two countries; an inactive site, a site without a sector and one whose sector has no country. */
async function referenceDevice() {
  // The users cover the edges of the region rule: Amy stands in two countries but is listed once,
  // "hk" fails on case, "SG" is not on the device, and the inactive user is still offered, as the
  // user list does not look at `IsActive`.
  const device = await openEventDevice();
  await seedReference(
    device,
    {
      countries: [{ key: "HK" }, { key: "KZ" }],
      sectors: [{ id: 1, country: "HK" }, { id: 2, country: "KZ" }, { id: 3 }],
      sites: [
        { id: 11, name: "Pok Fu Lam KITCHEN", sector: 1 },
        { id: 12, name: "Airport Lounge", sector: 2 },
        { id: 13, name: "Atyrau Camp", sector: 2 },
        { id: 14, name: "Closed Kitchen", sector: 1, active: false },
        { id: 15, name: "Orphan Kitchen" },
        { id: 16, name: "Stateless Kitchen", sector: 3 },
      ],
    },
    [
      { email: "zoe@example.com", name: "Zoe Lam", regions: "HK" },
      { email: "amy@example.com", name: "Amy Chan", regions: "KZ,HK" },
      { email: "retired@example.com", name: "Old Hand", regions: "HK", active: false },
      { email: "lower@example.com", name: "Lower Case", regions: "hk" },
      { email: "nowhere@example.com", name: "No Region", regions: "SG" },
    ],
  );
  return device;
}

describe("the site list", () => {
  // "kitchen" fits four seeded sites, but one is inactive, one has no sector and one has a sector
  // without a country, which leaves one. "a c" is sought as one piece of text: Atyrau Camp holds
  // "u C", not "a C", so nothing matches.
  it.each([
    ["", ["Airport Lounge", "Atyrau Camp", "Pok Fu Lam KITCHEN"]],
    ["kitchen", ["Pok Fu Lam KITCHEN"]],
    ["a c", []],
    ["AU", ["Atyrau Camp"]],
  ])("offers the active sites of every country that match %j, by name", async (search, names) => {
    const device = await referenceDevice();
    // The form's current site is an inactive one, which shows that being selected does not bring a
    // site into the list.
    const event = device.newEvent({ SearchSite: search, SiteName: "Closed Kitchen" });
    const sites = await Get_Site_List_Object_Event(device.rt, event);
    expect(sites.map((site) => site.SiteName)).toEqual(names);
    // The two flags are opposites after a load: 0 rows give `NDF` true and `SiteFilterEnable`
    // false, 1 or more rows the reverse.
    expect({ NDF: event.NDF, SiteFilterEnable: event.SiteFilterEnable }).toEqual({ NDF: names.length === 0, SiteFilterEnable: names.length !== 0 });
  });
});

describe("the assignee list", () => {
  // "LAM" hits only the name Zoe Lam and "AMY@" only an address, both without regard to case.
  // "lower" does match a user's address, but that user's regions "hk" fail the country rule, so
  // the list stays empty.
  it.each([
    ["", ["amy@example.com", "retired@example.com", "zoe@example.com"]],
    ["LAM", ["zoe@example.com"]],
    ["AMY@", ["amy@example.com"]],
    ["lower", []],
  ])("offers the users of the device's countries that match %j by e-mail or name, by e-mail", async (search, emails) => {
    const device = await referenceDevice();
    const event = device.newEvent({ SearchSite: search });
    const users = await Get_User_List_Object_Event(device.rt, event);
    expect(users.map((user) => user.UserEmail)).toEqual(emails);
    expect(event.NDF).toBe(emails.length === 0);
    expect(event.SiteFilterEnable).toBe(emails.length !== 0);
  });

  it("is the same whatever site the form holds", async () => {
    const device = await referenceDevice();
    // Site 12 lies in KZ. Were the users narrowed to the site's country, Zoe, who has only HK,
    // would drop out and the two lists would differ.
    const withSite = await Get_User_List_Object_Event(device.rt, device.newEvent({ SiteName: "Airport Lounge", SiteId: 12 }));
    const withoutSite = await Get_User_List_Object_Event(device.rt, device.newEvent());
    expect(withSite.map((user) => user.Id)).toEqual(withoutSite.map((user) => user.Id));
  });
});

describe("the user rules", () => {
  // The key is looked for anywhere in the regions text, which is not split at commas, so "UKZ"
  // counts as holding "KZ".
  it.each([
    ["HK", ["HK"], true],
    ["hk", ["HK"], false],
    ["UKZ", ["KZ"], true],
    ["SG", ["HK", "KZ"], false],
  ])("a user of regions %j belongs to countries %j: %s", (regions, keys, expected) => {
    expect(isUserOfCountries(regions, keys)).toBe(expected);
  });

  it.each([
    ["", true],
    ["chan", true],
    ["EXAMPLE", true],
    [" amy", false],
  ])("the search %j finds Amy Chan: %s", (search, expected) => {
    expect(userMatchesSearch({ UserEmail: "amy@example.com", UserName: "Amy Chan" }, search)).toBe(expected);
  });
});

describe("a failing list", () => {
  it.each([
    ["ACT_Site_List_Data_Notify", ACT_Site_List_Data_Notify],
    ["ACT_User_List_Data_Notify", ACT_User_List_Data_Notify],
  ])("%s logs, tells the connection message, lists nothing and keeps the flags", async (area, source) => {
    const device = await referenceDevice();
    const event = device.newEvent({ NDF: false, SiteFilterEnable: true });
    // Only the first read fails. In both lists that is the read of the countries, so the load
    // breaks off before it reaches `setListFlags`.
    vi.spyOn(device.rt.objects, "retrieve").mockRejectedValueOnce(new Error("the database is gone"));
    // Kept as a promise rather than awaited, because the message must first appear and be answered
    // below.
    const listed = source(device.rt, event);
    await expect.poll(() => device.rt.ui.current).toMatchObject({ kind: "information", text: setUpFormTexts.cannotConnect });
    device.rt.ui.answer(device.rt.ui.current!, true);
    expect(await listed).toEqual([]);
    expect(device.rt.log.lines().some((line) => line.level === "error" && line.area === area && line.text.includes("the database is gone"))).toBe(true);
    // An empty but successful load would have turned these flags into true and false, so unchanged
    // values tell a failure from a search without matches.
    expect({ NDF: event.NDF, SiteFilterEnable: event.SiteFilterEnable }).toEqual({ NDF: false, SiteFilterEnable: true });
  });
});

describe("opening a picker and choosing", () => {
  it.each([
    [eventSitePicker, Show_Site_Drop_Down_Event],
    [eventUserPicker, Show_UserEmail_Drop_Down_Notify],
  ])("%s opens over the form with an empty search and leaves NDF alone", async (picker, show) => {
    const device = await referenceDevice();
    // The search text and `SiteFilterEnable` start at the opposite of what opening must leave, so
    // the check cannot pass without the reset. `NDF` starts true to show that opening does not
    // touch it.
    const event = device.newEvent({ SearchSite: "old text", SiteFilterEnable: false, NDF: true });
    await device.rt.nav.open(form, event);
    await show(device.rt, event);
    expect(device.rt.nav.screens.map((entry) => entry.name)).toEqual([form, picker]);
    expect({ SearchSite: event.SearchSite, SiteFilterEnable: event.SiteFilterEnable, NDF: event.NDF }).toEqual({
      SearchSite: "",
      SiteFilterEnable: true,
      NDF: true,
    });
  });

  it("a search edit switches the list off and on", async () => {
    const device = await referenceDevice();
    const event = device.newEvent({ SiteFilterEnable: false });
    const seen: boolean[] = [];
    // Both writes happen within one call, so the end value alone could not show that the list was
    // taken down. The proxy records each write in order; the trap must return the result of
    // `Reflect.set`, since a false result throws in strict code.
    const watched = new Proxy(event, { set: (target, key, value) => (key === "SiteFilterEnable" && seen.push(value), Reflect.set(target, key, value)) });
    await Enable_Site_Filter_On_Page_Event(device.rt, watched);
    expect(seen).toEqual([false, true]);
  });

  it("a tapped site fills the working copy, counts for completeness, keeps the search and closes", async () => {
    const device = await referenceDevice();
    const event = device.newEvent({ SearchSite: "air", AssignedUserEmail: "amy@example.com" });
    await device.rt.nav.open(form, event);
    await Show_Site_Drop_Down_Event(device.rt, event);
    // Opening the picker has just emptied the search, so the text is entered again, as a user
    // would after opening.
    event.SearchSite = "air";
    // "air" leaves Airport Lounge alone in the list, so the first row is the wanted site.
    const [site] = await Get_Site_List_Object_Event(device.rt, event);
    await Set_Site_For_Event(device.rt, site, event);
    expect({ SiteName: event.SiteName, SiteId: event.SiteId, IsMarked: event.IsMarked, SearchSite: event.SearchSite }).toEqual({
      SiteName: "Airport Lounge",
      SiteId: 12,
      IsMarked: true,
      SearchSite: "air",
    });
    expect(event.AssignedUserEmail).toBe("amy@example.com");
    expect(device.rt.nav.top()?.name).toBe(form);
  });

  it("a tapped assignee fills the working copy and a wanted follow-up then counts as complete", async () => {
    const device = await referenceDevice();
    // The site is already there and a follow-up is wanted, so the assignee is the piece that the
    // choice below supplies.
    const event = device.newEvent({ SiteName: "Atyrau Camp", SiteId: 13, FollowUp: true });
    await device.rt.nav.open(form, event);
    await Show_UserEmail_Drop_Down_Notify(device.rt, event);
    const users = await Get_User_List_Object_Event(device.rt, event);
    await Set_User_For_Event(
      device.rt,
      users.find((user) => user.UserEmail === "zoe@example.com")!,
      event,
    );
    expect({ email: event.AssignedUserEmail, name: event.AssignedUserName, IsMarked: event.IsMarked, site: event.SiteName }).toEqual({
      email: "zoe@example.com",
      name: "Zoe Lam",
      IsMarked: true,
      site: "Atyrau Camp",
    });
    expect(device.rt.nav.top()?.name).toBe(form);
  });
});

describe("the event's signature set", () => {
  it("is made once with Count 1, committed at once, and reused for each new signature", async () => {
    const device = await openEventDevice();
    const event = device.newEvent();
    const first = await newEventSignature(device.rt, event);
    const second = await newEventSignature(device.rt, event, "Actions");
    // The first call also writes the new set's id into the working copy, which is how the second
    // call finds the same set.
    expect(first.User_Signature_Signature_Collector).toBe(event.Notify_Event_Details_Signature_Collector);
    expect(second.User_Signature_Signature_Collector).toBe(first.User_Signature_Signature_Collector);
    expect({ ModuleType: first.ModuleType, SubModuleType: first.SubModuleType, other: second.SubModuleType }).toEqual({
      ModuleType: "Notify",
      SubModuleType: "",
      other: "Actions",
    });

    // Another store over the same device database sees the committed set, and no signature yet.
    const later = await openTestStore(allRecords, { database: device.test.database });
    const sets = (await later.store.retrieve(Signature_Collector)).list;
    expect(sets.map((set) => ({ Id: set.Id, Count: set.Count }))).toEqual([{ Id: event.Notify_Event_Details_Signature_Collector, Count: 1 }]);
    // The signatures were created but never committed, so a store that reads the database afresh
    // finds the set without them.
    expect((await later.store.retrieve(User_Signature)).list).toEqual([]);
  });

  it("keeps a set the working copy already has", async () => {
    const device = await openEventDevice();
    const event = device.newEvent();
    const set = await signatureSetOf(device.rt, event);
    // A different working copy that carries the set's id gets that set back; the next check finds
    // still one set in the store, so no second one was made.
    expect((await signatureSetOf(device.rt, device.newEvent({ Notify_Event_Details_Signature_Collector: set.Id }))).Id).toBe(set.Id);
    expect((await device.test.store.retrieve(Signature_Collector)).list).toHaveLength(1);
  });
});
