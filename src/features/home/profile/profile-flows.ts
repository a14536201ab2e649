// The profile: opening it on the signed-in account (with a picture record to hold the photo and
// the stored countries as its "Country"), the photo pop-up, and "Save".
import { Country, DocImages, type Account } from "../../../model";
import { errorText } from "../../../platform/log/logger";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";
import type { SideMenu } from "../records";

export const profileScreen = "NativeMobile.User_Profile_Native_Page";
export const uploadProfileScreen = "NativeMobile.Upload_User_Profile";

/** The account's "Country": the names of the stored countries in the order the device returns them. */
export function countryNames(countries: readonly Pick<Country, "CountryName">[]): string {
  return countries.map((country) => country.CountryName).join(", ");
}

/**
 * The account's profile picture record. When there is none (a first visit, or a new one the
 * photo pop-up discarded) a new, empty one is linked to the account in memory; the link is
 * stored with the record when the pop-up stores it, or by "Save".
 */
export async function profilePicture(rt: Runtime, account: Account): Promise<DocImages> {
  const held = await rt.objects.follow(account, "Account_DocImages", DocImages);
  if (held) return held;
  const made = rt.objects.create(DocImages);
  account.Account_DocImages = made.Id;
  return made;
}

export async function Go_To_User_Profile_Page(rt: Runtime, ModalPopup: SideMenu): Promise<void> {
  const account = await Get_Current_User(rt);
  if (!account) {
    // Signed in by token, the account arrives with the first synchronisation: nothing to edit yet.
    rt.log.write("warning", "Go_To_User_Profile_Page", "The signed-in account is not on this device yet.");
    ModalPopup.HomePopVisible = false;
    return;
  }
  await profilePicture(rt, account);
  const { list: countries } = await rt.objects.retrieve(Country);
  account.Region = countryNames(countries);
  await rt.nav.open(profileScreen, account);
  ModalPopup.HomePopVisible = false;
}

export async function Set_User_Image(rt: Runtime, Account: Account): Promise<void> {
  const picture = await profilePicture(rt, Account);
  // In memory only: the pop-up's first picture request may go ahead.
  picture.IsInit = false;
  await rt.nav.open(uploadProfileScreen, picture);
}

export async function Save_User_Profile_Data(rt: Runtime, Account: Account): Promise<void> {
  await rt.objects.commit(Account);
  if (rt.device.isOnline()) {
    try {
      await rt.sync.selective([Account]);
    } catch (error) {
      // The account stays stored and goes with a later synchronisation.
      rt.log.write("info", "Save_User_Profile_Data", errorText(error));
    }
  }
  await rt.nav.close(1);
}
