// The event following its photo set on the real device database: the attach marks it, a kept
// picture completes it, the pop-up's close and the removal of the last picture undo both.
import { describe, expect, it } from "vitest";
import { ImageCollector, type DocImages } from "../../../model";
import {
  Close_Image_Pop_Page,
  Delete_Image_For_Observations,
  keptPictures,
  Save_Image_Pop_Page,
  Take_Photo_From_Camera,
  Take_Photo_From_Library,
} from "../../../parts/photos";
import { Add_Image_Doc_To_Event, eventPhotoFollower } from "./event-photos";
import { now, reportedEvent, type ReportedEvent } from "./testing";

/** The picture record of the pop-up on top. */
function popupPicture(reported: ReportedEvent): DocImages {
  // The name is checked before the parameter is used, because the cast below would accept any
  // screen's parameter. With no screen open, the optional chaining makes the expectation fail
  // instead of throwing.
  const top = reported.rt.nav.top();
  expect(top?.name).toBe("NativeMobile.Observations_Action_Native_Pop");
  return top?.param as DocImages;
}

describe("an event's photos", () => {
  async function eventReported() {
    // Site and date are already valid, the date being 09:59 against a clock of 10:00. Only the
    // description is missing, so the photo alone decides whether the event is complete.
    const reported = await reportedEvent({ SiteName: "Harbour City Food Hall", EventDateTime: new Date(now.getTime() - 60_000), Description: "" });
    return { reported, event: reported.event };
  }

  it("marks the event attached on opening and complete once a picture is kept; the last removal makes the description needed again", async () => {
    const { reported, event } = await eventReported();
    await Add_Image_Doc_To_Event(reported.rt, event);
    expect(event.IsImageAttached).toBe(true);
    await Take_Photo_From_Library(reported.rt, popupPicture(reported));
    expect(event.IsMarked).toBe(true);
    await Save_Image_Pop_Page(reported.rt);

    // The set is read after the attach, since the event was created here without one.
    const set = (await reported.store.byId(ImageCollector, event.Notify_Event_Details_ImageCollector))!;
    const [picture] = await keptPictures(reported.rt, set);
    // Not awaited yet: the removal waits for its confirmation dialog, so awaiting it before
    // answering would leave the test hanging.
    const removal = Delete_Image_For_Observations(reported.rt, set, picture, eventPhotoFollower);
    await reported.answer(true);
    await removal;
    expect(event).toMatchObject({ IsImageAttached: false, IsMarked: false });
  });

  it("closing the pop-up over the only picture also re-checks the event and clears its attachment", async () => {
    const { reported, event } = await eventReported();
    await Add_Image_Doc_To_Event(reported.rt, event);
    const picture = popupPicture(reported);
    await Take_Photo_From_Camera(reported.rt, picture);
    // Taking the picture is enough to complete the event; Save_Image_Pop_Page has not run here.
    expect(event.IsMarked).toBe(true);
    // Closing asks for no confirmation here, so it can be awaited directly, unlike the removal in
    // the test above.
    await Close_Image_Pop_Page(reported.rt, picture);
    expect(event).toMatchObject({ IsImageAttached: false, IsMarked: false });
  });
});
