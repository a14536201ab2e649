// The event's photos: the photo sets' attach, which marks the event as having one attached, and
// the event's follower, which re-checks the event's completeness after each picture taken into
// its set or leaving it.
import { NativeMobile_Notify_Event_Details, type ImageCollector } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { attachPhoto, type PhotoSetFollower } from "../../../parts/photos";
import { Set_Event_Marked } from "../record";

export function Add_Image_Doc_To_Event(rt: Runtime, Notify_Event_Details: NativeMobile_Notify_Event_Details): Promise<void> {
  return attachPhoto(rt, Notify_Event_Details, "Notify_Event_Details_ImageCollector", {
    beforeOpen: () => {
      Notify_Event_Details.IsImageAttached = true;
    },
    follower: eventPhotoFollower,
  });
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

/** The event follows its photo set: the pop-up and the remove buttons of the event form tell it. */
export const eventPhotoFollower: PhotoSetFollower = { taken: Check_Page_Valiadtion, left: afterPictureLeft };
