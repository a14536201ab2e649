// Countries, their sectors and the sectors' sites as a full synchronisation writes them on a test
// device, which the walk's and the check's set-up fixtures share.
import { Category, Country, Site } from "../model";
import type { RecordObject, RecordShape } from "../platform/database/declarations";

/** Writes a reference record as a full synchronisation would; answers its object id. */
export type WriteReference = <R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>) => Promise<string>;

export interface PlacesSpec {
  /** A country without a name is named by its key. */
  countries?: readonly { key: string; name?: string }[];
  /** A sector's country is named by key; none leaves it without a country. */
  sectors?: readonly { id: number; name?: string; key?: string; country?: string }[];
  /** A site's sector is named by identifier; none leaves it without a sector. */
  sites?: readonly { id?: number; name: string; location?: string; sector?: number; active?: boolean }[];
}

/** Answers the sectors' object ids by identifier. */
export async function writePlaces(reference: WriteReference, spec: PlacesSpec): Promise<Map<number, string>> {
  const countries = new Map<string, string>();
  for (const country of spec.countries ?? [])
    countries.set(country.key, await reference(Country, { CountryKey: country.key, CountryName: country.name ?? country.key }));
  const sectors = new Map<number, string>();
  for (const sector of spec.sectors ?? []) {
    const Category_Country = sector.country === undefined ? null : (countries.get(sector.country) ?? null);
    sectors.set(
      sector.id,
      await reference(Category, {
        CategoryId: sector.id,
        Name: sector.name ?? `Sector ${sector.id}`,
        CategoryKey: sector.key ?? `K${sector.id}`,
        Category_Country,
      }),
    );
  }
  for (const site of spec.sites ?? []) {
    await reference(Site, {
      ...(site.id === undefined ? {} : { SiteId: site.id }),
      SiteName: site.name,
      SiteLocation: site.location ?? `${site.name} road`,
      IsActive: site.active ?? true,
      Site_Category: site.sector === undefined ? null : (sectors.get(site.sector) ?? null),
    });
  }
  return sectors;
}
