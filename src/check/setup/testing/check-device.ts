// A device for the check set-up's tests: the real device database in memory with every record of
// the app, a signed-in account, the catalogue written as synchronisation writes it, and a
// runtime whose clock stands still.
import { Account, allRecords, Category, Checklist, Country, Kitchen_Operation_Form, Site, User_Drop_List } from "../../../model";
import type { RecordObject, RecordShape } from "../../../platform/database/declarations";
import { openTestStore, storeReceived, type TestStore } from "../../../platform/objects/testing";
import type { Session } from "../../../platform/session/session";
import { notProvided, testRuntime, type TestRuntime } from "../../../platform/testing/test-runtime";
import type { WalkForm } from "../check-form";

export interface CheckDevice {
  /**
   * Works on the same store as `test`, so records written through either are seen by the other.
   */
  rt: TestRuntime;
  test: TestStore;
  /** Writes a reference record as a full synchronisation would; answers its object id. */
  reference<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>): Promise<string>;
  /** A walk form as Home's "Check" card makes it. */
  newCheckForm(values?: Partial<WalkForm>): WalkForm;
}

/**
 * The default date has no time zone, so it is read as local time and stays 09:30 on whichever
 * machine runs the tests. The same `now` serves the runtime's clock, the received reference
 * records and the form's `StartingDate`, which keeps the three in step.
 */
export async function openCheckDevice(now = new Date("2025-03-14T09:30:00")): Promise<CheckDevice> {
  const test = await openTestStore(allRecords);
  const account = test.store.create(Account, { Name: "ops@example.com", FullName: "Olga Ops", SelectedRoles: "OpsUser" });
  // The account is stored before the runtime is made, so flows find it in the database as well as
  // through the session.
  await test.store.commit(account);
  const rt = testRuntime({ now, objects: test.store, session: signedInSession(account) });
  const reference = <R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>) => storeReceived(test.store, declaration, values, now);
  // The form is created but not committed; a test that needs it stored has to commit it. The given
  // values are spread last and win over the defaults, so `newCheckForm({ SiteFilterEnable: false
  // })` starts with the list switched off.
  const newCheckForm = (values: Partial<WalkForm> = {}) =>
    test.store.create(Kitchen_Operation_Form, { UserRole: "OpsUser", SiteFilterEnable: true, StartingDate: now, ModuleType: "Check", ...values });
  return { rt, test, reference, newCheckForm };
}

/**
 * Answers as a signed-in user with the role "OpsUser". The name and id are read from the account
 * on each call, so a test that changes the account's name sees the new one here.
 */
function signedInSession(account: RecordObject<typeof Account>): Session {
  const known: Partial<Session> = {
    isGuest: () => false,
    roles: () => ["OpsUser"],
    userName: () => account.Name,
    accountId: () => account.Id,
    currentAccount: async () => account,
    sessionObjectId: () => "session-1",
  };
  // Only the members listed above are given; reading another one is passed on to `notProvided`. A
  // flow that begins to use a further session member needs it added to `known`.
  const missing = notProvided<Session>("session");
  return new Proxy(known as Session, {
    // `in` also finds inherited names, so `toString` is answered by the plain object and not by
    // `missing`.
    get: (target, property, receiver) => (property in target ? Reflect.get(target, property, receiver) : Reflect.get(missing, property)),
  });
}

/**
 * Each list may be left out, and then nothing of its kind is written.
 */
export interface CheckCatalogueSpec {
  countries?: readonly { key: string; name?: string }[];
  /** A sector's country is named by key; none leaves it without a country. */
  sectors?: readonly { id: number; name?: string; country?: string }[];
  /** A site's sector is named by identifier; none leaves it without a sector. */
  sites?: readonly { id: number; name: string; location?: string; sector?: number; active?: boolean }[];
  /**
   * `siteList` and `catList` are stored exactly as given. The catalogue below writes them with a
   * comma at both ends, so each number is bounded: ",2," occurs in ",1,2," but not in ",12,".
   */
  checklists?: readonly { id: number; name: string; moduleType?: "" | "Safety_Walk" | "Check"; isActive?: boolean; siteList?: string; catList?: string }[];
  users?: readonly { email: string; name?: string; regions: string; active?: boolean }[];
}

/** The places, check lists and users of a catalogue, as they arrive on the device. */
export async function seedCheckCatalogue(device: CheckDevice, spec: CheckCatalogueSpec): Promise<void> {
  // Countries go first, then sectors, then sites, because a link needs the object id that exists
  // only once its target is written. The maps translate the catalogue's own keys into those ids:
  // in `kitchenCatalogue`, site 12 names sector 2, and sector 2 names "HK".
  const countries = new Map<string, string>();
  for (const country of spec.countries ?? []) countries.set(country.key, await device.reference(Country, { CountryKey: country.key, CountryName: country.name ?? country.key }));
  const sectors = new Map<number, string>();
  for (const sector of spec.sectors ?? []) {
    // A key that matches no seeded country gives null just as a missing one does, so a misspelt
    // key leaves the sector without a country and raises no error.
    const Category_Country = sector.country === undefined ? null : (countries.get(sector.country) ?? null);
    // Unnamed sectors are named after their number: identifier 3 gives "Sector 3", with "K3" as
    // its key.
    sectors.set(sector.id, await device.reference(Category, { CategoryId: sector.id, Name: sector.name ?? `Sector ${sector.id}`, CategoryKey: `K${sector.id}`, Category_Country }));
  }
  for (const site of spec.sites ?? []) {
    // A site without a location gets one made from its name, so "Closed Kitchen" is stored with
    // "Closed Kitchen road". Sectors resolve as countries do above: an unknown identifier gives
    // null.
    await device.reference(Site, {
      SiteId: site.id,
      SiteName: site.name,
      SiteLocation: site.location ?? `${site.name} road`,
      IsActive: site.active ?? true,
      Site_Category: site.sector === undefined ? null : (sectors.get(site.sector) ?? null),
    });
  }
  for (const checklist of spec.checklists ?? []) {
    // The defaults replace only values left out, since `??` lets false through: list 103 stays
    // inactive, while list 100, which says nothing, becomes an active "Check".
    await device.reference(Checklist, {
      ChecklistId: checklist.id,
      Name: checklist.name,
      ModuleType: checklist.moduleType ?? "Check",
      isActive: checklist.isActive ?? true,
      SiteList: checklist.siteList ?? "",
      CatList: checklist.catList ?? "",
    });
  }
  for (const user of spec.users ?? []) {
    // `regions` has no default and is stored without changing its case, so "hk" and "HK" remain
    // different values. A user without a name is stored under the email.
    await device.reference(User_Drop_List, { UserEmail: user.email, UserName: user.name ?? user.email, SelectedRegion: user.regions, IsActive: user.active ?? true });
  }
}

/** Hong Kong with two sectors and their sites, Kazakhstan with one, and the check lists and contacts of both. */
export const kitchenCatalogue: CheckCatalogueSpec = {
  countries: [
    { key: "HK", name: "Hong Kong" },
    { key: "KZ", name: "Kazakhstan" },
  ],
  sectors: [
    { id: 1, name: "Hospital Catering", country: "HK" },
    { id: 2, name: "Business Dining", country: "HK" },
    { id: 3, name: "Remote Site Catering", country: "KZ" },
    { id: 4, name: "Sector without a country" },
  ],
  sites: [
    { id: 1, name: "Queen Mary Hospital Main Kitchen", location: "102 Pok Fu Lam Road", sector: 1 },
    { id: 2, name: "kowloon east patient meals", location: "Tseung Kwan O", sector: 1 },
    { id: 12, name: "Harbour Tower Kitchen", location: "1 Harbour Road", sector: 2 },
    { id: 30, name: "Atyrau Camp Kitchen", location: "Atyrau", sector: 3 },
    { id: 40, name: "Closed Kitchen", sector: 1, active: false },
    { id: 41, name: "Kitchen of no sector" },
    { id: 42, name: "Kitchen of a sector without a country", sector: 4 },
  ],
  checklists: [
    { id: 100, name: "Food Safety Check", siteList: ",12,", catList: ",1," },
    { id: 101, name: "Allergen Check", siteList: ",1,2," },
    { id: 102, name: "Hygiene Check", catList: ",2,3," },
    { id: 103, name: "Retired Check", siteList: ",1,2,12,", isActive: false },
    { id: 104, name: "Kitchen Safety Walk", moduleType: "Safety_Walk", siteList: ",1,2,12," },
    { id: 105, name: "Untyped list", moduleType: "", siteList: ",1,2,12," },
  ],
  users: [
    { email: "amelia.wong@velmora.hk", name: "Amelia Wong", regions: "HK" },
    { email: "chen.li@velmora.hk", name: "Chen Li", regions: "HK,KZ" },
    { email: "aigerim@velmora.kz", name: "Aigerim Sadykova", regions: "KZ" },
    { email: "former@velmora.hk", name: "Former Contact", regions: "HK", active: false },
    { email: "lower@velmora.hk", name: "Lower Case Region", regions: "hk" },
  ],
};
