// The profile photo pop-up: one picture request from the camera or the library into the
// account's picture record, which is then stored and sent by itself, and the pop-up closes.
import type { PictureRequest, PictureTarget } from "../../platform/device/device";
import type { Runtime } from "../../platform/runtime";
import type { PictureRecord } from "./profile-flows";

/** Where the picture service puts a picture: the record's file, its name, and the record stored. */
export function pictureTarget(rt: Runtime, picture: PictureRecord): PictureTarget {
  return {
    async write(contents, fileName) {
      picture.Contents = await rt.objects.files.save(contents);
      picture.Name = fileName;
      picture.HasContents = true;
      await rt.objects.commit(picture);
    },
  };
}

const requests = {
  camera: { source: "camera", quality: "medium", maxWidth: 500, maxHeight: 500 },
  library: { source: "library", quality: "none", maxWidth: 500, maxHeight: 500 },
} as const satisfies Record<string, PictureRequest>;

async function takeProfilePhoto(rt: Runtime, picture: PictureRecord, request: PictureRequest): Promise<void> {
  // One request per opening of the pop-up: a second tap, also after a failed request, does nothing.
  if (picture.IsInit) return;
  picture.IsInit = true;
  // A cancel writes nothing; the record is stored and the pop-up closes all the same.
  await rt.device.takePicture(pictureTarget(rt, picture), request);
  await rt.objects.commit(picture);
  try {
    await rt.sync.selective([picture]);
  } catch {
    // Offline or refused: the stored picture goes with a later synchronisation.
  }
  await rt.nav.close(1);
}

export function Take_Photo_From_Camera_User(rt: Runtime, DocImages: PictureRecord): Promise<void> {
  return takeProfilePhoto(rt, DocImages, requests.camera);
}

export function Take_Photo_From_Library_User(rt: Runtime, DocImages: PictureRecord): Promise<void> {
  return takeProfilePhoto(rt, DocImages, requests.library);
}

/** The close button: what the record holds beyond its stored values goes with the pop-up. */
export async function Discard_Profile_Photo(rt: Runtime, DocImages: PictureRecord): Promise<void> {
  rt.objects.rollback(DocImages);
  await rt.nav.close(1);
}

/** The backdrop: the pop-up closes and keeps everything. */
export function Close_Profile_Photo(rt: Runtime): Promise<void> {
  return rt.nav.close(1);
}
