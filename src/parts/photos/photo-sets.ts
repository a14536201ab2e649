// Photo sets: the pictures an owner keeps (at most five), the attach flow that starts a new
// picture in the photo pop-up, and the owner's follower, which hears of each picture taken into
// its set or leaving it.
//
// A set's `Count` is always recounted from the pictures it keeps, those linked to it that hold
// a picture, so it cannot drift from what the grid shows; a record left empty by a dismissed
// pop-up is never counted and never stored.
import { DocImages, ImageCollector } from "../../model";
import type { Runtime } from "../../platform/runtime";
import { photoTexts } from "./texts";

export const photoLimit = 5;
export const photoPopupScreen = "NativeMobile.Observations_Action_Native_Pop";

/** An owner of a photo set: any record whose association `A` points at its set. */
export type PhotoOwner<A extends string> = { Id: string } & { [K in A]: string | null };

/** The pictures a set keeps: linked to it and holding a picture. */
export async function keptPictures(rt: Runtime, set: { Id: string }): Promise<DocImages[]> {
  const { list } = await rt.objects.linked(DocImages, "DocImages_ImageCollector", set);
  return list.filter((picture) => picture.HasContents);
}

/** Brings `Count` to the number of kept pictures and stores the set. */
export async function recountPhotoSet(rt: Runtime, set: ImageCollector): Promise<void> {
  set.Count = (await keptPictures(rt, set)).length;
  await rt.objects.commit(set);
}

/**
 * What an owner does once its set's pictures changed: a picture was taken into the set (or the
 * request came back empty), or one left it (cancelled, closed away, removed). The event keeps its
 * completeness this way; an owner without one needs nothing.
 */
export interface PhotoSetFollower {
  taken(rt: Runtime, set: ImageCollector | null): Promise<void>;
  left(rt: Runtime, set: ImageCollector): Promise<void>;
}

// The follower of each picture an attach opened the pop-up with, as long as the picture lives.
const followers = new WeakMap<DocImages, PhotoSetFollower>();

/** The follower the attach gave the picture, if its owner has one. */
export function followerOf(picture: DocImages): PhotoSetFollower | undefined {
  return followers.get(picture);
}

export interface AttachOptions {
  /** Runs just before the pop-up opens (the event marks that a photo is being attached). */
  beforeOpen?(): void;
  /** Hears of the picture the pop-up takes or discards. */
  follower?: PhotoSetFollower;
}

/**
 * The attach flow every owner shares: the set is made and stored on the first photo, a sixth
 * picture is refused, otherwise a new picture record of the set opens the photo pop-up.
 */
export async function attachPhoto<A extends string>(rt: Runtime, owner: PhotoOwner<A>, association: A, options: AttachOptions = {}): Promise<void> {
  rt.device.dismissKeyboard();
  let set = await rt.objects.follow(owner, association, ImageCollector);
  if (set === null) {
    set = rt.objects.create(ImageCollector, { Count: 0 });
    await rt.objects.commit(set);
    (owner as Record<string, string | null>)[association] = set.Id;
    // Stored owners and the working observations are read afresh from the device each time:
    // the link has to be written for the next read to find the set.
    await rt.objects.commit(owner);
  } else if ((await keptPictures(rt, set)).length >= photoLimit) {
    await rt.ui.information(photoTexts.maximumImages);
    return;
  }
  options.beforeOpen?.();
  const picture = rt.objects.create(DocImages, { DocImages_ImageCollector: set.Id });
  if (options.follower) followers.set(picture, options.follower);
  await rt.nav.open(photoPopupScreen, picture);
}
