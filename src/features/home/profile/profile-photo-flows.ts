// The profile photo pop-up: one picture request from the camera or the library into the
// account's picture record, which is then stored and sent with the account's link to it, and
// the pop-up closes.
import type { Account, DocImages } from "../../../model";
import type { PictureRequest, PictureTarget } from "../../../platform/device/device";
import type { Runtime } from "../../../platform/runtime";
import { Get_Current_User } from "../../../app/current-user";

/**
 * Stores the picture record and, in the same transaction, the signed-in account's link to it
 * when the stored account does not point at it yet: the profile may be left without "Save", and
 * a photo taken must not then belong to no account. Only the link is stored, from the account
 * as the device holds it, so the profile's unsaved edits stay unsaved. Answers the account when
 * its link was stored.
 */
async function storeProfilePicture(rt: Runtime, picture: DocImages): Promise<Account | null> {
  const account = await Get_Current_User(rt);
  if (!account || account.Account_DocImages === picture.Id) {
    await rt.objects.commit(picture);
    return null;
  }
  account.Account_DocImages = picture.Id;
  await rt.objects.commit(picture, account);
  return account;
}

/** Where the picture service puts a picture: the record's file and name, then the record stored. */
function pictureTarget(rt: Runtime, picture: DocImages, store: () => Promise<void>): PictureTarget {
  return {
    async write(contents, fileName) {
      picture.Contents = await rt.objects.files.save(contents);
      picture.Name = fileName;
      picture.HasContents = true;
      await store();
    },
  };
}

const requests = {
  camera: { source: "camera", quality: "medium", maxWidth: 500, maxHeight: 500 },
  library: { source: "library", quality: "none", maxWidth: 500, maxHeight: 500 },
} as const satisfies Record<string, PictureRequest>;

async function takeProfilePhoto(rt: Runtime, picture: DocImages, request: PictureRequest): Promise<void> {
  // One request per opening of the pop-up: a second tap, also after a failed request, does nothing.
  if (picture.IsInit) return;
  picture.IsInit = true;
  let linked: Account | null = null;
  const store = async () => {
    linked = (await storeProfilePicture(rt, picture)) ?? linked;
  };
  // A cancel writes nothing; the record is stored and the pop-up closes all the same.
  await rt.device.takePicture(pictureTarget(rt, picture, store), request);
  await store();
  try {
    // The account goes along when its link to the record was stored here.
    await rt.sync.selective(linked ? [picture, linked] : [picture]);
  } catch {
    // Offline or refused: the stored picture goes with a later synchronisation.
  }
  await rt.nav.close(1);
}

export function Take_Photo_From_Camera_User(rt: Runtime, DocImages: DocImages): Promise<void> {
  return takeProfilePhoto(rt, DocImages, requests.camera);
}

export function Take_Photo_From_Library_User(rt: Runtime, DocImages: DocImages): Promise<void> {
  return takeProfilePhoto(rt, DocImages, requests.library);
}

/** The close button: what the record holds beyond its stored values goes with the pop-up. */
export async function Discard_Profile_Photo(rt: Runtime, DocImages: DocImages): Promise<void> {
  rt.objects.rollback(DocImages);
  await rt.nav.close(1);
}

/** The backdrop: the pop-up closes and keeps everything. */
export function Close_Profile_Photo(rt: Runtime): Promise<void> {
  return rt.nav.close(1);
}
