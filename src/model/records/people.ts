// Who works with the app: the signed-in account and the users offered in the pickers.
import { boolean, defineRecord, reference, text, type RecordType } from "../schema";

/** The account of a user. The server owns it; the device changes only the profile fields. */
export const Account = defineRecord({
  name: "Administration.Account",
  kind: "stored",
  attributes: {
    /** The login e-mail address. */
    Name: text(250),
    FullName: text(200),
    /** Names of the countries on the device, joined by ", ". */
    Region: text(1000),
    /** Business roles as one text, written by the server only. */
    SelectedRoles: text(500),
    Account_DocImages: reference("NativeMobile.DocImages"),
    Account_Country_Roles: reference("Marvane.Country_Roles"),
    Account_Country_Departments: reference("Marvane.Country_Departments"),
    Account_Country_Regions: reference("Marvane.Country_Regions"),
    /** The language the app is shown in for this user; the server sets it. */
    User_Language: reference("System.Language"),
  },
});
export type Account = RecordType<typeof Account>;

/** A user offered as a check's site contact or an event's assignee. Reference data. */
export const User_Drop_List = defineRecord({
  name: "Marvane.User_Drop_List",
  kind: "reference",
  attributes: {
    UserEmail: text(250),
    UserName: text(200),
    UserRole: text(200),
    /** Keys of the countries the user serves. */
    SelectedRegion: text(500),
    IsActive: boolean(),
  },
});
export type User_Drop_List = RecordType<typeof User_Drop_List>;
