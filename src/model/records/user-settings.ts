// The user's own settings: the yearly safety-walk commitment, the lists the profile offers and
// the languages the app can be shown in.
import { z } from "zod";
import { offeredLanguage } from "../../contract/operations";
import { defineRecord, integer, reference, text, type RecordType } from "../schema";

/**
 * The number of safety walks a user commits to. It carries no year: the first one found for the
 * user serves every financial year until the user changes its number.
 */
export const SafetyWalk_Commitment = defineRecord({
  name: "Marvane.SafetyWalk_Commitment",
  kind: "stored",
  attributes: {
    TotalCommits: integer(),
    SafetyWalk_Commitment_User: reference("Administration.Account"),
  },
});
export type SafetyWalk_Commitment = RecordType<typeof SafetyWalk_Commitment>;

/** The business roles offered on the profile. Reference data. */
export const Country_Roles = defineRecord({
  name: "Marvane.Country_Roles",
  kind: "reference",
  attributes: {
    RoleName: text(200),
  },
});
export type Country_Roles = RecordType<typeof Country_Roles>;

/** The departments offered on the profile. Reference data. */
export const Country_Departments = defineRecord({
  name: "Marvane.Country_Departments",
  kind: "reference",
  attributes: {
    DepartName: text(200),
  },
});
export type Country_Departments = RecordType<typeof Country_Departments>;

/** The regions offered on the profile. Reference data. */
export const Country_Regions = defineRecord({
  name: "Marvane.Country_Regions",
  kind: "reference",
  attributes: {
    RegionName: text(200),
  },
});
export type Country_Regions = RecordType<typeof Country_Regions>;

/**
 * A language an account can be shown the app in; the account points at its one language. Only
 * the server writes these: a language's object id is its code.
 */
export const Language = defineRecord({
  name: "System.Language",
  kind: "reference",
  attributes: {
    Code: text(10),
  },
});
export type Language = RecordType<typeof Language>;

/** One language offered to the user, as the server's language list answers it. */
export const userLanguage = offeredLanguage;
export type User_Language = z.infer<typeof userLanguage>;

/**
 * The languages of the app, each named in itself, so the list reads the same whatever language
 * the app is shown in. Their order is the order of the app's six texts.
 */
export const offeredLanguages: readonly User_Language[] = [
  { Code: "en_US", Description: "English" },
  { Code: "zh_HK", Description: "繁體中文（香港）" },
  { Code: "ru_RU", Description: "Русский" },
  { Code: "kk_KZ", Description: "Қазақ тілі" },
  { Code: "pt_PT", Description: "Português" },
  { Code: "ja_JP", Description: "日本語" },
];
