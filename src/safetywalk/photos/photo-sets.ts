// Photo sets: the pictures an owner keeps (at most five), the attach flows that start a new
// picture in the photo pop-up, and the event re-check that follows a set's pictures.
//
// A set's `Count` is always recounted from the pictures it keeps, those linked to it that hold
// a picture, so it cannot drift from what the grid shows; a record left empty by a dismissed
// pop-up is never counted and never stored.
import { DocImages, ImageCollector, NativeMobile_Notify_Event_Details, Observations as WorkingObservation, type Observations, type ForQuestion } from "../../model";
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

export interface AttachOptions {
  /** Runs just before the pop-up opens (the event marks that a photo is being attached). */
  beforeOpen?(): void;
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
  await rt.nav.open(photoPopupScreen, picture);
}

export async function Add_Image_Doc_To_Observation(rt: Runtime, Observations: Observations): Promise<void> {
  // The row as the device holds it now, so that linking its set keeps what was written since the screen read it.
  const current = (await rt.objects.byId(WorkingObservation, Observations.Id)) ?? Observations;
  return attachPhoto(rt, current, "Observations_ImageCollector");
}

export function Add_Image_Doc_To_Questions(rt: Runtime, ForQuestion: ForQuestion): Promise<void> {
  return attachPhoto(rt, ForQuestion, "ForQuestion_ImageCollector");
}

export function Add_Image_Doc_To_Event(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  return attachPhoto(rt, Notify_Event_Details, "Notify_Event_Details_ImageCollector", {
    beforeOpen: () => {
      Notify_Event_Details.IsImageAttached = true;
    },
  });
}

/**
 * The event's completeness: a site, a moment already past, a description or a kept photo, and
 * an assignee whenever a follow-up is asked for. Commits nothing.
 */
export async function Set_Event_Marked(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  const event = Notify_Event_Details;
  const set = await rt.objects.follow(event, "Notify_Event_Details_ImageCollector", ImageCollector);
  const documented = event.Description !== "" || (set !== null && set.Count > 0);
  const happened = event.EventDateTime !== null && event.EventDateTime.getTime() < rt.clock.now().getTime();
  const assigned = !(event.FollowUp && event.AssignedUserEmail === "");
  event.IsMarked = event.SiteName !== "" && happened && documented && assigned;
}

async function eventOf(rt: Runtime, set: { Id: string }): Promise<NativeMobile_Notify_Event_Details | null> {
  const { list } = await rt.objects.linked(NativeMobile_Notify_Event_Details, "Notify_Event_Details_ImageCollector", set);
  return list[0] ?? null;
}

/** The re-check after a picture request: the completeness of the event that owns the set, if any. */
export async function Check_Page_Valiadtion(rt: Runtime, ImageCollector: ImageCollector | null): Promise<void> {
  if (ImageCollector === null) return;
  const event = await eventOf(rt, ImageCollector);
  if (event) await Set_Event_Marked(rt, event);
}

/**
 * After a picture left its set (cancelled, closed away, removed): the event is re-checked and,
 * once no picture is left, no longer counts as having one attached.
 */
export async function afterPictureLeft(rt: Runtime, set: ImageCollector): Promise<void> {
  await Check_Page_Valiadtion(rt, set);
  const event = await eventOf(rt, set);
  if (event && set.Count <= 0) event.IsImageAttached = false;
}
