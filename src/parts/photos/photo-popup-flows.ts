// The photo pop-up's flows: one picture request from the camera or the library into the new
// picture record, and the ways out that keep or discard it.
import { ImageCollector, type DocImages } from "../../model";
import type { PictureRequest, PictureTarget } from "../../platform/device/device";
import type { Runtime } from "../../platform/runtime";
import { followerOf, recountPhotoSet } from "./photo-sets";

// The bound of 500 applies only to a custom quality: every picture stays within 2048 by 2048.
const requests = {
  camera: { source: "camera", quality: "medium", maxWidth: 500, maxHeight: 500 },
  library: { source: "library", maxWidth: 500, maxHeight: 500 },
} as const satisfies Record<string, PictureRequest>;

/** Where the picture service puts a picture: the record's file and name, and the record stored. */
function pictureTarget(rt: Runtime, picture: DocImages): PictureTarget {
  return {
    async write(contents, fileName) {
      picture.Contents = await rt.objects.files.save(contents);
      picture.Name = fileName;
      picture.HasContents = true;
      await rt.objects.commit(picture);
    },
  };
}

function setOf(rt: Runtime, picture: DocImages): Promise<ImageCollector | null> {
  return rt.objects.follow(picture, "DocImages_ImageCollector", ImageCollector);
}

async function takePhoto(rt: Runtime, picture: DocImages, request: PictureRequest): Promise<void> {
  // A request already open, or a picture already taken into this record: nothing more.
  if (picture.IsInit) return;
  picture.IsInit = true;
  let taken: boolean;
  try {
    taken = await rt.device.takePicture(pictureTarget(rt, picture), request);
  } catch (error) {
    // A camera that cannot open or a file that is no picture: the record stays as it was, so
    // the user can try again; the screen action reports the error.
    picture.IsInit = false;
    throw error;
  }
  const set = await setOf(rt, picture);
  if (taken) {
    if (set) await recountPhotoSet(rt, set);
  } else {
    picture.IsInit = false;
  }
  await followerOf(picture)?.taken(rt, set);
}

export function Take_Photo_From_Camera(rt: Runtime, DocImages: DocImages): Promise<void> {
  return takePhoto(rt, DocImages, requests.camera);
}

export function Take_Photo_From_Library(rt: Runtime, DocImages: DocImages): Promise<void> {
  return takePhoto(rt, DocImages, requests.library);
}

/**
 * Takes the picture out of its set. A taken picture stays on the device without a set; an
 * empty record is dropped, so it is neither counted nor stored.
 */
async function discard(rt: Runtime, picture: DocImages): Promise<void> {
  const set = await setOf(rt, picture);
  picture.DocImages_ImageCollector = null;
  if (picture.HasContents) await rt.objects.commit(picture);
  else rt.objects.rollback(picture);
  if (set) {
    await recountPhotoSet(rt, set);
    await followerOf(picture)?.left(rt, set);
  }
}

/** "Cancel" once a picture is taken: the picture is discarded and the pop-up closes. */
export async function Cancel_Image_Pop_Page(rt: Runtime, DocImages: DocImages): Promise<void> {
  const progress = rt.ui.showProgress();
  try {
    await discard(rt, DocImages);
    await rt.nav.close(1);
  } finally {
    rt.ui.hideProgress(progress);
  }
}

/** The close button: whatever the record holds is discarded and the pop-up closes. */
export async function Close_Image_Pop_Page(rt: Runtime, DocImages: DocImages): Promise<void> {
  await discard(rt, DocImages);
  await rt.nav.close(1);
}

/** The backdrop: a taken picture is kept as "Save" keeps it; an empty record goes. */
export async function Dismiss_Image_Pop_Page(rt: Runtime, DocImages: DocImages): Promise<void> {
  if (!DocImages.HasContents) await discard(rt, DocImages);
  await rt.nav.close(1);
}

/** "Save": the taken picture stays in its set. */
export function Save_Image_Pop_Page(rt: Runtime): Promise<void> {
  return rt.nav.close(1);
}
