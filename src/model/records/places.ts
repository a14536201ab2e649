// Where the company works: countries, their sectors and the sites of each sector. Reference data.
import { boolean, defineRecord, integer, reference, text, type RecordType } from "../schema";

export const Country = defineRecord({
  name: "Marvane.Country",
  kind: "reference",
  attributes: {
    /** Matched against the walk form's region and the users' `SelectedRegion`. */
    CountryKey: text(50),
    CountryName: text(200),
  },
});
export type Country = RecordType<typeof Country>;

export const Category = defineRecord({
  name: "Marvane.Category",
  kind: "reference",
  serverId: "CategoryId",
  attributes: {
    CategoryId: integer(),
    Name: text(200),
    CategoryKey: text(50),
    Category_Country: reference("Marvane.Country"),
  },
});
export type Category = RecordType<typeof Category>;

export const Site = defineRecord({
  name: "Marvane.Site",
  kind: "reference",
  serverId: "SiteId",
  attributes: {
    SiteId: integer(),
    SiteName: text(200),
    SiteLocation: text(500),
    IsActive: boolean(),
    Site_Category: reference("Marvane.Category"),
  },
});
export type Site = RecordType<typeof Site>;
