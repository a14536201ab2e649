// The account's profile photo as the profile and Home show it: the picture of the account's
// picture record, read from the device each time the screen is built or comes back into view.
import { observer } from "mobx-react-lite";
import { DocImages, type Account } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { useDataSource } from "../../../platform/screens/data-source";
import { useRuntime } from "../../../platform/screens/runtime-context";
import { Image, type ActionProps } from "../../../platform/ui";
import { captions } from "./captions";

/** The picture a picture record holds, or null while it holds none. */
export async function pictureContents(rt: Runtime, picture: DocImages | null): Promise<Blob | null> {
  if (!picture || !picture.HasContents || !picture.Contents) return null;
  return rt.objects.files.read(picture.Contents);
}

/** The photo of the account, or null. */
export async function profilePhoto(rt: Runtime, account: Account | null): Promise<Blob | null> {
  if (!account) return null;
  return pictureContents(rt, await rt.objects.follow(account, "Account_DocImages", DocImages));
}

export interface UserAvatarProps extends ActionProps {
  account: Account | null;
  /** Shown while the account has no photo; Home shows nothing there. */
  placeholder?: string;
  styleClasses?: string | readonly string[];
}

/** The round profile photo; by default of the theme's large picture size. */
export const UserAvatar = observer(function UserAvatar({ account, placeholder, styleClasses = ["imageLarge", "imageCircle"], ...action }: UserAvatarProps) {
  const rt = useRuntime();
  const link = account?.Account_DocImages ?? null;
  const photo = useDataSource(() => profilePhoto(rt, account), [account, link], { name: "Profile photo" });
  return (
    <Image
      source={photo.state === "available" ? photo.value : null}
      placeholder={placeholder}
      description={captions.photo}
      fit="cover"
      styleClasses={styleClasses}
      {...action}
    />
  );
});
