// The remove button of every photo grid: after confirmation the picture leaves its set (the
// record stays on the device) and the owner's follower, if it has one, follows.
import type { ImageCollector, DocImages } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { recountPhotoSet, type PhotoSetFollower } from "./photo-sets";
import { photoTexts } from "./texts";

export async function Delete_Image_For_Observations(
  rt: Runtime,
  ImageCollector: ImageCollector,
  DocImages: DocImages,
  follower?: PhotoSetFollower,
): Promise<void> {
  const confirmed = await rt.ui.confirm({ question: photoTexts.removeQuestion, cancel: photoTexts.no, proceed: photoTexts.yesDelete });
  if (!confirmed) return;
  DocImages.DocImages_ImageCollector = null;
  await rt.objects.commit(DocImages);
  await recountPhotoSet(rt, ImageCollector);
  await follower?.left(rt, ImageCollector);
}
